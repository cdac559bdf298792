/*
 * Draws the menu of tasking-sheet lists from the user context and lets the user switch the feature
 * on or off. The switch stands above the rows, so it stays within reach when the feature is off
 * and the rows are gone. With the feature on, the menu rows carry counts taken from the current
 * user and push their route, while a last row fetches the user again. Local state follows that
 * fetch to show its spinner.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator } from 'react-native';

import type { ScreenProps } from '../../../navigation/routes';
import { UserContext } from '../../../session/UserContext';
import { DetailRow } from '../../../ui/DetailRow';
import { EmptyListLabel } from '../../../ui/Labels';
import { PermissionRestrictedRow } from '../../../ui/PermissionRestrictedRow';
import { ListScreen } from '../../../ui/templates/ListScreen';
import { hasSheets, menuCounts, menuRows, type MenuRow } from '../sheetAuthoring/sheetListRows';

const NO_SHEETS = 'No tasking sheets configured for this property.';

/**
 * A null route marks the refresh row; renderRow tests it to choose between fetching and
 * navigating, so a menu row must have a route.
 */
type Row = MenuRow | { title: 'Refresh tasking sheets'; route: null };

/** The tasking-sheet menu: the feature switch, the three lists with their counts, and the refresh. */
export function AllSheetsScreen({ navigation }: ScreenProps<'AllSheets'>) {
  const { currentUser, taskingSheetsEnabled, setTaskingSheetsEnabled, refetchCurrentUser } = useContext(UserContext);
  const [refreshing, setRefreshing] = useState(false);
  // Turned false by the effect's cleanup on unmount, so a fetch that ends after the user has left
  // the screen sets no state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const refresh = async () => {
    if (refreshing) return;
    setRefreshing(true);
    try {
      await refetchCurrentUser();
    } catch (error) {
      // The refresh reports nothing; the lists keep what they showed.
      console.warn('AllSheetsScreen: refresh failed', String(error));
    } finally {
      // Reached after success and failure alike, so a failed fetch also ends the spinner and the
      // row accepts taps again.
      if (mounted.current) setRefreshing(false);
    }
  };

  // The titles double as list keys below, so a row added here needs a title unlike the others.
  const rows: Row[] = taskingSheetsEnabled
    ? [...menuRows(menuCounts(currentUser)), { title: 'Refresh tasking sheets', route: null }]
    : [];

  return (
    <ListScreen<Row>
      navigation={navigation}
      title="Tasking Sheets"
      header={{ newItem: () => navigation.push('NewSheet') }}
      aboveRows={
        <>
          <EmptyListLabel test={!hasSheets(currentUser)} title={NO_SHEETS} />
          <PermissionRestrictedRow
            testID="settings-tasking-sheet-enabled"
            title="Tasking Sheets"
            bottomDivider
            switch={{ value: taskingSheetsEnabled === true, onValueChange: (on) => void setTaskingSheetsEnabled(on) }}
          />
        </>
      }
      rows={rows}
      extraData={refreshing}
      keyOf={(row) => row.title}
      renderRow={(row) =>
        row.route === null ? (
          <DetailRow
            testID="sheets-refresh"
            title={row.title}
            hideChevron
            onPress={() => void refresh()}
            rightElement={refreshing ? <ActivityIndicator size="small" accessibilityLabel="Refreshing" /> : undefined}
          />
        ) : (
          <DetailRow
            title={row.title}
            count={row.count}
            noPlus
            hideChevron={row.hideChevron}
            onPress={() => navigation.push(row.route)}
          />
        )
      }
    />
  );
}
