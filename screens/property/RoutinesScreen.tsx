/*
 * Lists the routines of the property selected in the favorites context and is the way into
 * creating or opening one. The rows come from the property, while the marker comes from the
 * favorite, which holds the active choice. Pressing a row hands its uuid to the context, which
 * selects the routine and opens its screen.
 */
import React, { useContext } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { Colors } from '../../ui/Colors';
import { DetailRow } from '../../ui/DetailRow';
import { Icon } from '../../ui/Icon';
import { ListScreen } from '../../ui/templates/ListScreen';
import { isActiveRoutine, routinesInOrder } from './routines/routineRules';

/** The selected property's routines in natural order; the active one carries the marker. */
export function RoutinesScreen({ navigation }: ScreenProps<'Routines'>) {
  // The favorite is also passed to the list as extra data: activating a routine need not change
  // the rows, and without it the marker could stay on the old row.
  const { selectedProperty, selectedFavorite, showRoutine } = useContext(FavoritesContext);
  const routines = routinesInOrder(selectedProperty);
  return (
    <ListScreen
      navigation={navigation}
      header={{ title: 'Routines', newItem: () => navigation.navigate('NewRoutine', {}) }}
      title="Routines"
      emptyLabel="No routines configured for this property."
      rows={routines}
      keyOf={(routine, index) => `${routine.uuid ?? index}`}
      extraData={selectedFavorite}
      renderRow={(routine) => (
        <DetailRow
          testID={`routine-row-${routine.uuid}`}
          title={routine.name ?? ''}
          rightElement={
            isActiveRoutine(routine, selectedFavorite) ? (
              <Icon
                iconType="material"
                name="check-circle"
                size={22}
                color={Colors.standardBtnBlue}
                testID="active-routine-marker"
              />
            ) : undefined
          }
          noPlus
          onPress={() => showRoutine(navigation, routine.uuid)}
        />
      )}
      testID="routine-list"
    />
  );
}
