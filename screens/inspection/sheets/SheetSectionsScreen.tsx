/*
 * Lists the sections of the selected sheet and leads on to making or opening one. The rows are
 * worked out from FavoritesContext on each render and no copy is held, so an added, renamed or
 * deleted section shows as soon as the selected sheet changes.
 */
import React, { useContext } from 'react';

import type { Section } from '../../../session/userRecords';
import type { ScreenProps } from '../../../navigation/routes';
import { FavoritesContext } from '../../../sync/FavoritesContext';
import { DetailRow } from '../../../ui/DetailRow';
import { ListScreen } from '../../../ui/templates/ListScreen';
import { sectionsInOrder } from '../sheetAuthoring/sheetOrder';

/** The sections of the selected sheet, in their order; "+" makes a new one. */
export function SheetSectionsScreen({ navigation }: ScreenProps<'SheetSections'>) {
  // showSection is given both the navigation object and the uuid, so this screen passes no section
  // through route parameters.
  const { selectedSheet, showSection } = useContext(FavoritesContext);
  return (
    <ListScreen<Section>
      navigation={navigation}
      title="Sections"
      header={{ newItem: () => navigation.push('NewSection') }}
      emptyLabel="No sections configured for this tasking sheet."
      rows={sectionsInOrder(selectedSheet)}
      keyOf={(section) => section.uuid}
      renderRow={(section) => (
        <DetailRow
          testID={`section-row-${section.uuid}`}
          title={String(section.name ?? '').toUpperCase()}
          onPress={() => showSection(navigation, section.uuid)}
        />
      )}
    />
  );
}
