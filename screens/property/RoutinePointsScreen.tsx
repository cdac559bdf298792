/*
 * Shows a component's points in a list with a viewing, an editing and a sorting mode. The header
 * buttons switch the mode, which in turn decides the button labels, the banner text and the
 * control on each row. Moves change only the local list of points.
 */
import React, { useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PointRecord } from '../../model/records';
import type { ScreenProps } from '../../navigation/routes';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { Colors, Shades } from '../../ui/Colors';
import { DetailRow } from '../../ui/DetailRow';
import { HeaderButton } from '../../ui/HeaderButton';
import { Icon } from '../../ui/Icon';
import { ListScreen } from '../../ui/templates/ListScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { sameMeasurement } from '../shared/PointSorter';

/**
 * One mode holds at a time: pressing Edit while sorting goes straight to editing, and pressing
 * Done goes back to viewing.
 */
type Mode = 'viewing' | 'editing' | 'sorting';

/** An early sketch of a routine's point order, reached by no control: nothing here is stored. */
export function RoutinePointsScreen({ navigation, route }: ScreenProps<'RoutinePoints'>) {
  const { selectedProperty } = useContext(FavoritesContext);
  const [mode, setMode] = useState<Mode>('viewing');
  // The function form runs on the first draw only, so later draws keep the order made by moves.
  // Since slice returns a new array, the list in the route params is not touched.
  const [points, setPoints] = useState<PointRecord[]>(() => (route.params.component?.pointInfos ?? []).slice(1));
  // Finds the name through the property's measurements, matching ids with sameMeasurement. A point
  // without a match gets an empty title.
  const nameOf = (point: PointRecord) =>
    (selectedProperty?.allMeasurements ?? []).find((m) => sameMeasurement(m?.id, point.measurement_id))?.name ?? '';
  // Swaps a point with the one above it by building a new list, as state must not be changed in
  // place. For [A, B, C] and index 2, the first slice gives A, then come C and B, and the last
  // slice is empty: [A, C, B]. Index 0 has nothing above it and returns the same list.
  const moveUp = (index: number) =>
    setPoints((list) =>
      index <= 0 ? list : [...list.slice(0, index - 1), list[index], list[index - 1], ...list.slice(index + 1)],
    );

  // The mode is handed to the list as extraData because the rows differ by mode while the points
  // array stays the same.
  return (
    <ListScreen
      navigation={navigation}
      renderHeader={(titleHidden) => (
        <ScreenHeader
          navigation={navigation}
          title="Points"
          titleHidden={titleHidden}
          showRefreshButton
          refreshLabel={mode === 'sorting' ? 'Done' : 'Sort'}
          refreshAction={() => setMode(mode === 'sorting' ? 'viewing' : 'sorting')}
          edit={() => setMode(mode === 'editing' ? 'viewing' : 'editing')}
          editTitle={mode === 'editing' ? 'Done' : 'Edit'}
        />
      )}
      banner={
        <View style={styles.banner}>
          <Text style={styles.bannerText}>{`You are ${mode} the "Winter" routine.`}</Text>
        </View>
      }
      title="Points"
      emptyLabel="No Points available for this type of equipment."
      rows={points}
      keyOf={(point, index) => point.uuid ?? String(index)}
      extraData={mode}
      renderRow={(point, index) => (
        <DetailRow
          title={nameOf(point)}
          hideChevron
          noPlus
          switchBtn={mode === 'editing' ? { value: true, onValueChange: () => undefined } : undefined}
          rightElement={
            mode === 'sorting' ? (
              <HeaderButton label={`Move ${nameOf(point)} up`} onPress={() => moveUp(index)}>
                <Icon iconType="material" name="drag-handle" size={22} color={Colors.standardBtnBlue} />
              </HeaderButton>
            ) : undefined
          }
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: Shades.purple, padding: 10, marginBottom: 10, alignItems: 'center' },
  bannerText: { color: Shades.white },
});
