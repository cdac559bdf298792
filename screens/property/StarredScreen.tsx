/*
 * Lists the selected property's root figs by name, with an edit mode that adds a switch to each
 * row. A press on a row only sets the selection in the favorites context; an effect watching that
 * selection then opens the equipment screen.
 */
import React, { useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { randomFraction } from '../../platform/random';
import { Utils } from '../../session/Utils';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { Colors } from '../../ui/Colors';
import { DetailRow } from '../../ui/DetailRow';
import { ListScreen } from '../../ui/templates/ListScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';

/** An early sketch of starred equipment, reached by no control: its counts are made up and nothing is stored. */
export function StarredScreen({ navigation }: ScreenProps<'Starred'>) {
  const { selectedProperty, selectedEquipment, selectEquipment } = useContext(FavoritesContext);
  // Turns the header button between Edit and Done and is given to the list as extra data, so the
  // rows redraw when it flips.
  const [editing, setEditing] = useState(false);
  // Sorting works in place, so a copy is sorted to leave the context's array alone. The memo keeps
  // the same array between redraws; a new one each time would make the subtitles below be drawn
  // afresh.
  const figs = useMemo(
    () => [...(selectedProperty?.rootFigs ?? [])].sort(Utils.alphaNumNameCompare),
    [selectedProperty],
  );
  // Drawn once per showing, so the made-up counts hold still while the list redraws.
  const subtitles = useMemo(
    () => new Map(figs.map((fig) => [fig.uuid, `${Math.floor(randomFraction() * 10)} points`])),
    [figs],
  );

  // Navigation waits for the selection to arrive from the context, so the next screen finds its
  // equipment already set.
  useEffect(() => {
    if (selectedEquipment) navigation.navigate('ShowRoutineEquipment', {});
  }, [selectedEquipment, navigation]);

  return (
    <ListScreen
      navigation={navigation}
      renderHeader={(titleHidden) => (
        <ScreenHeader
          navigation={navigation}
          title="Starred"
          titleHidden={titleHidden}
          edit={() => setEditing(!editing)}
          editTitle={editing ? 'Done' : 'Edit'}
        />
      )}
      title="Starred"
      emptyLabel="No equipment configured for this property."
      rows={figs}
      keyOf={(fig, index) => fig.uuid ?? String(index)}
      extraData={editing}
      renderRow={(fig) => (
        <DetailRow
          title={fig.name ?? ''}
          subtitle={subtitles.get(fig.uuid)}
          noPlus
          rightElement={<View style={styles.square} />}
          switchBtn={editing ? { value: false, onValueChange: () => undefined } : undefined}
          onPress={() => selectEquipment(fig.uuid)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  square: { width: 16, height: 16, backgroundColor: Colors.standardBtnBlue },
});
