import React, { useContext } from 'react';

import type { ScreenProps } from '../../../navigation/routes';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { PickerEditor } from '../../../ui/forms/FieldEditor';
import { sectionsInOrder } from '../sheetAuthoring/sheetOrder';

/** The sections of the selected sheet; a tap hands its uuid back. There is no row for none. */
export function SheetTaskSectionScreen({ navigation, route }: ScreenProps<'SheetTaskSection'>) {
  const { selectedSheet } = useContext(FavoritesContext);
  const options = sectionsInOrder(selectedSheet).map((section) => ({
    label: String(section.name ?? '').toUpperCase(),
    value: section.uuid,
  }));
  return (
    <PickerEditor<string>
      navigation={navigation}
      title="Sheet Section"
      options={options}
      currentText=""
      hand={(uuid) => route.params.setSectionUuid(uuid)}
      longPressBack="nothing"
    />
  );
}
