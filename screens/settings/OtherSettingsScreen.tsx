/*
 * Draws a settings screen whose rows act through two contexts: one row empties the upload queue
 * and the switches write flags of the current user. The switch values are read straight from the
 * context with no local copy, so they change when the context does. Clearing hands the number of
 * pending jobs and the purge function to a helper that chooses the first question, and the purge
 * waits for a second one. Turning grayscale on is first checked against the device's system
 * version.
 */
import React, { useContext, useState } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { alert } from '../../platform/alert';
import { deviceInfo } from '../../platform/deviceInfo';
import { UserContext } from '../../session/UserContext';
import { UploadsContext } from '../../sync/UploadsContext';
import { alertBeforeAction } from '../../ui/alerts';
import { ListRow } from '../../ui/ListRow';
import { PermissionRestrictedRow } from '../../ui/PermissionRestrictedRow';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollableView } from '../../ui/ScrollableView';

/** Android from 10 has a system-wide grayscale; a version that is not a plain number counts as older. */
export function hasSystemGrayscale(systemName: string, systemVersion: string): boolean {
  if (systemName.toLowerCase() !== 'android') return false;
  const version = systemVersion.trim();
  // One optional fraction is accepted: "9" and "8.1" go on to the comparison, while "8.1.0", "12L"
  // or an empty version returns false here.
  if (!/^\d+(\.\d+)?$/.test(version)) return false;
  // Compared as numbers, since as text "9" would sort after "10". "10" gives true, "9" and "8.1"
  // give false.
  return Number(version) >= 10;
}

/** Asks twice before emptying the whole upload queue, pending jobs included. */
function clearUploads(pendingCount: number, purge: () => Promise<void>) {
  // The second question, reached from either alert below. The purge is wrapped in the action, so
  // it does not start until alertBeforeAction calls it.
  const confirmThenPurge = () =>
    alertBeforeAction({
      action: () => {
        // The action returns nothing to wait on, so a failing purge has to be caught here or it
        // would end as an unhandled rejection.
        purge().catch((error: unknown) => console.warn('OtherSettingsScreen: clearing uploads failed', String(error)));
      },
    });
  // With jobs pending, the text points to those first, but Force Clear still leads to the same
  // confirmation. A count of 0 goes to the plain question further down.
  if (pendingCount > 0) {
    alert.show(
      'Pending Uploads Exist',
      'Please delete or retry any pending uploads before clearing uploads',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Force Clear', onPress: confirmThenPurge },
      ],
      { cancelable: true },
    );
    // Without this return the second alert would be shown on top of the first.
    return;
  }
  alert.show(
    '⚠ CLEAR ALL UPLOADS ⚠',
    'Are you sure you want to clear all existing uploads? This will DELETE any uploads that have not been uploaded successfully.',
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Clear', onPress: confirmThenPurge },
    ],
    { cancelable: true },
  );
}

/** The clear-all-uploads action and three switches over flags of the current user. */
export function OtherSettingsScreen({ navigation }: ScreenProps<'OtherSettings'>) {
  const {
    partsEnabled,
    setPartsEnabled,
    colorblindMode,
    setColorblindMode,
    lifeRemainingEnabled,
    setLifeRemainingEnabled,
  } = useContext(UserContext);
  const { pendingUploads, purgeUploads } = useContext(UploadsContext);
  const [titleHidden, setTitleHidden] = useState(false);

  // Switching off skips the version check, so the mode can be turned off on any system. On Android
  // 9 both directions reach the last line; on Android 10 turning it on ends in the hint.
  const setGrayscale = (on: boolean) => {
    if (on && hasSystemGrayscale(deviceInfo.getSystemName(), deviceInfo.getSystemVersion())) {
      alert.show(
        'Android Grayscale Support',
        'On Android version 10 and up please use the grayscale feature built into Android by going to Device Settings > Accessibility > Vision > Grayscale',
        [{ text: 'Cancel', style: 'cancel' }],
        { cancelable: true },
      );
      // Writes false instead of just returning, so the flag ends up off whatever it held before.
      void setColorblindMode(false);
      return;
    }
    void setColorblindMode(on);
  };

  return (
    <SafeAreaScreen>
      <ScreenHeader
        navigation={navigation}
        title="Other Settings"
        titleHidden={titleHidden}
        hideEditBtn
        backActionLong={() => undefined}
      />
      <ScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden}>
        <ScreenTitle title="Other" />
        <ListRow
          title="Clear uploads"
          onPress={() => clearUploads(pendingUploads.length, purgeUploads)}
          bottomDivider
        />
        <PermissionRestrictedRow
          testID="settings-parts-enabled"
          title="Show Parts"
          switch={{ value: partsEnabled, onValueChange: (value) => void setPartsEnabled(value) }}
          bottomDivider
        />
        <PermissionRestrictedRow
          title="Grayscale Spectrogram Mode"
          switch={{ value: colorblindMode, onValueChange: setGrayscale }}
          bottomDivider
        />
        <PermissionRestrictedRow
          title="KN Testing-Demo Mode"
          switch={{ value: lifeRemainingEnabled, onValueChange: (value) => void setLifeRemainingEnabled(value) }}
          bottomDivider
        />
      </ScrollableView>
    </SafeAreaScreen>
  );
}
