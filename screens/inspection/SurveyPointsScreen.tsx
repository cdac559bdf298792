/*
 * Lists the points of one fig and opens the status screen of the one pressed. The fig's points
 * pass through the active routine's filter and then the sorter, while the unfiltered list is kept
 * to tell a fig without points from one whose points the routine leaves out. The check marks come
 * from the uploads context, and the ledger is handed to the list as extra data so that the rows
 * follow its changes.
 */
import React, { useContext } from 'react';

import type { PointRecord } from '../../model/records';
import { Routine } from '../../model/Routine';
import type { ScreenProps } from '../../navigation/routes';
import { MeasurementConstant } from '../../session/referenceData/MeasurementConstant';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { Shades } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { ListRow } from '../../ui/ListRow';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ListScreen } from '../../ui/templates/ListScreen';
import { measurementIdOf, PointSorter } from '../shared/PointSorter';
import { InspectionBanner } from './InspectionBanner';
import { useCurrentFig } from './useCurrentFig';

/** A point's type name, from the measurement reference data. */
export function pointTypeName(point: PointRecord | null | undefined): string | null {
  // The id goes through measurementIdOf first because records may hold it as a number or as text,
  // such as 1 or '3'. A missing point takes the same path, so callers need no check of their own.
  return MeasurementConstant.getNameFromId(measurementIdOf(point?.measurement_id));
}

/** The points of a fig (the active routine's), in measurement order, each marked once inspected. */
export function SurveyPointsScreen({ navigation, route }: ScreenProps<'SurveyPoints'>) {
  const fig = useCurrentFig(route.params.component);
  const { activeRoutine, selectPoint } = useContext(FavoritesContext);
  const { historyLedger, isPointInspected } = useContext(UploadsContext);
  // A missing fig, or one whose points aren't an array, gives an empty list and therefore the
  // empty label.
  const all = Array.isArray(fig?.pointInfos) ? fig.pointInfos : [];
  const points = PointSorter.filterAndSortPoints(Routine.filterPoints(activeRoutine, all));

  const open = async (point: PointRecord) => {
    // The selection must be finished before the push: the point screen reads its point from the
    // favorites context, and the route carries only the fig.
    await selectPoint(point.uuid);
    navigation.push('SurveyPoint', { component: fig });
  };

  return (
    <ListScreen
      navigation={navigation}
      renderHeader={(titleHidden) => (
        <ScreenHeader navigation={navigation} title="Points" titleHidden={titleHidden} hideEditBtn />
      )}
      banner={<InspectionBanner />}
      title="Points"
      // Only a fig without any point: one whose points the routine leaves out shows nothing.
      emptyLabel={all.length === 0 ? 'No measurements defined for this System Type.' : undefined}
      rows={points}
      keyOf={(point) => point.uuid}
      extraData={historyLedger}
      renderRow={(point) => (
        <ListRow
          testID={`survey-point-row-${point.uuid}`}
          title={pointTypeName(point) ?? undefined}
          rightElement={
            isPointInspected(point) ? (
              <Icon iconType="font-awesome" name="check" size={20} color={Shades.green} testID="point-inspected" />
            ) : undefined
          }
          chevron
          bottomDivider
          onPress={() => void open(point)}
        />
      )}
      testID="survey-points"
    />
  );
}
