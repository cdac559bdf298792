import React, { useContext } from 'react';

import type { ScreenProps } from '../../../navigation/routes';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { PickerEditor } from '../../../ui/forms/FieldEditor';

/**
 * The system types a sheet can be for. A tap hands that type's id back; Back hands nothing, which
 * leaves the caller's id as it was. Nothing marks the current one.
 */
export function SheetSystemScreen({ navigation, route }: ScreenProps<'SheetSystem'>) {
  const { systemsSorted } = useContext(FavoritesContext);
  const options = systemsSorted().map((system) => ({ label: String(system.name ?? ''), value: system.id }));
  return (
    <PickerEditor<number | string>
      navigation={navigation}
      title="System Type"
      options={options}
      currentText=""
      hand={(id) => route.params.setSystemId(id)}
      longPressBack="nothing"
    />
  );
}
