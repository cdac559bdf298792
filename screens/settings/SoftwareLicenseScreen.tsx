import React, { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { alert } from '../../platform/alert';
import { linking } from '../../platform/linking';
import { Shades } from '../../ui/Colors';
import { DetailRow } from '../../ui/DetailRow';
import { LazyList } from '../../ui/LazyList';
import type { ScreenNavigation } from '../../ui/returnToDashboard';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import type { SoftwareLicense } from './SoftwareLicense';
import { SOFTWARE_LICENSES } from './softwareLicenses.generated';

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

/** The list over a table of licences, keyed as the table keys them. */
export function SoftwareLicenseList({
  navigation,
  licenses,
}: {
  navigation: ScreenNavigation;
  licenses: ReadonlyMap<string, SoftwareLicense>;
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
        header={<Text style={styles.hint}>Tap a row to see the full license</Text>}
        initialCount={INITIAL_ROWS}
        batch={ROW_BATCH}
        window={WINDOW_SCREENS}
      />
    </SafeAreaScreen>
  );
}

/** The open-source packages the app is built from, each with its licence and web site. */
export function SoftwareLicenseScreen({ navigation }: ScreenProps<'SoftwareLicense'>) {
  return <SoftwareLicenseList navigation={navigation} licenses={SOFTWARE_LICENSES} />;
}

const styles = StyleSheet.create({
  hint: { textAlign: 'center', color: Shades.textMid, fontSize: 15, marginVertical: 15 },
});
