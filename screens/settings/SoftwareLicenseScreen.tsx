import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { alert } from '../../platform/alert';
import { linking } from '../../platform/linking';
import { Shades } from '../../ui/Colors';
import { DetailRow } from '../../ui/DetailRow';
import { LazyList } from '../../ui/LazyList';
import type { ScreenNavigation } from '../../ui/returnToDashboard';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ErrorLine } from '../../ui/templates/ListScreen';
import type { SoftwareLicense, SoftwareLicenseTable } from './SoftwareLicense';
import { loadedSoftwareLicenses, loadSoftwareLicenses } from './softwareLicenseTable';

/** The browser's copy of the table did not load. */
export const LICENSES_NOT_LOADED = 'The licenses could not be loaded.';

// Several hundred rows with over a megabyte of text: draw a first screenful, then big batches.
const INITIAL_ROWS = 50;
const ROW_BATCH = 200;
const WINDOW_SCREENS = 21;

function openWebsite(url: string) {
  if (!url) {
    alert.show('No website specified', undefined, [{ text: 'OK' }]);
    return;
  }
  // Handed to the phone; what it makes of the address is not the app's business.
  void linking.openUrl(url).catch((error: unknown) => console.warn('SoftwareLicenseScreen: open', url, String(error)));
}

function showLicense(license: SoftwareLicense) {
  alert.show(
    `${license.name} License`,
    license.licenseText || undefined,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Open Website', onPress: () => openWebsite(license.url) },
    ],
    { cancelable: true },
  );
}

const NO_LICENSES: SoftwareLicenseTable = new Map();

/** The list over a table of licences, keyed as the table keys them. */
export function SoftwareLicenseList({
  navigation,
  licenses,
  loading = false,
  error = null,
  onRetry,
}: {
  navigation: ScreenNavigation;
  licenses: SoftwareLicenseTable;
  loading?: boolean;
  error?: string | null;
  onRetry?: () => void;
}) {
  // The entries point at the table's records; no text is copied.
  const rows = useMemo(() => [...licenses], [licenses]);
  return (
    <SafeAreaScreen>
      <ScreenHeader
        navigation={navigation}
        title="Software Licenses"
        titleHidden
        hideEditBtn
        backActionLong={() => undefined}
      />
      <LazyList
        testID="software-licenses"
        rows={rows}
        keyOf={([key]) => key}
        renderRow={([key, license]) => (
          <DetailRow
            keyName={key}
            testID={`software-license-${key}`}
            title={license.name}
            rightTitle={license.version}
            showTop
            hideChevron
            onPress={() => showLicense(license)}
          />
        )}
        header={
          <>
            <Text style={styles.hint}>Tap a row to see the full license</Text>
            {loading ? <ActivityIndicator size="large" accessibilityLabel="Loading" /> : null}
            {error ? <ErrorLine message={error} onRetry={onRetry} /> : null}
          </>
        }
        initialCount={INITIAL_ROWS}
        batch={ROW_BATCH}
        window={WINDOW_SCREENS}
      />
    </SafeAreaScreen>
  );
}

/** The open-source packages the app is built from, each with its licence and web site. */
export function SoftwareLicenseScreen({ navigation }: ScreenProps<'SoftwareLicense'>) {
  // The phone has the table at once; the browser fetches it on the first visit.
  const [table, setTable] = useState(loadedSoftwareLicenses);
  const [failed, setFailed] = useState(false);
  const shown = useRef(true);
  const fetchTable = useCallback(() => {
    loadSoftwareLicenses().then(
      (loaded) => {
        if (shown.current) setTable(loaded);
      },
      (error: unknown) => {
        console.warn('SoftwareLicenseScreen:', String(error));
        if (shown.current) setFailed(true);
      },
    );
  }, []);
  useEffect(() => {
    shown.current = true;
    if (loadedSoftwareLicenses() === undefined) fetchTable();
    return () => {
      shown.current = false;
    };
  }, [fetchTable]);
  return (
    <SoftwareLicenseList
      navigation={navigation}
      licenses={table ?? NO_LICENSES}
      loading={!table && !failed}
      error={failed ? LICENSES_NOT_LOADED : null}
      onRetry={() => {
        setFailed(false);
        fetchTable();
      }}
    />
  );
}

const styles = StyleSheet.create({
  hint: { textAlign: 'center', color: Shades.textMid, fontSize: 15, marginVertical: 15 },
});
