/*
 * Draws the settings list from one array of row descriptions, rebuilt on each render from the user
 * and recorder contexts. A row may open another screen, start a call or a mail, reveal the build,
 * log out or simply show a state. Most values come straight from the contexts, but the day window
 * is read asynchronously and kept in local state, refreshed on mount and when the screen gains
 * focus. That refresh goes through a ref, so the focus listener can stay registered while the
 * function behind it changes.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { alert } from '../../platform/alert';
import { crashReporter } from '../../platform/crashReporter';
import { linking } from '../../platform/linking';
import { Bt5Context } from '../../recorder/Bt5Context';
import { UlvoContext } from '../../recorder/UlvoContext';
import {
  DEFAULT_DAY_CHOICE,
  ORVANE_SUPPORT_EMAIL,
  ORVANE_SUPPORT_EMAIL_SUBJECT,
  ORVANE_SUPPORT_PHONE_NUMBER,
} from '../../session/constants';
import { UserContext } from '../../session/UserContext';
import { GIT_COMMIT_SHA, Utils } from '../../session/Utils';
import { Shades } from '../../ui/Colors';
import type { ListRowProps } from '../../ui/ListRow';
import { PermissionRestrictedRow } from '../../ui/PermissionRestrictedRow';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollableView } from '../../ui/ScrollableView';

/**
 * Message of the crash report made for a support call; it differs from the mail's below, so the
 * two kinds of contact can be told apart.
 */
export const SUPPORT_CALL_EVENT = 'Support Help Desk Call';
export const SUPPORT_EMAIL_EVENT = 'Support Help Desk Email';
/** Taps of the Version row before it shows the build's commit. */
const VERSION_TAPS_TO_REVEAL = 5;

/**
 * Takes the label first and returns the rejection handler, so the result can be passed directly to
 * catch.
 */
const warnOpen = (what: string) => (error: unknown) => console.warn('SettingsScreen:', what, String(error));

function callSupport() {
  // Reported so the support desk can match a call to the phone's breadcrumbs.
  crashReporter.captureException(new Error(SUPPORT_CALL_EVENT));
  // A rejection, for instance on a device that cannot make calls, ends as a warning; the report
  // above has been made by then.
  void linking.openPhoneCall(ORVANE_SUPPORT_PHONE_NUMBER()).catch(warnOpen('no dialler'));
}

/**
 * Keeps the same order as the call: the report comes first, so it is made even when no mail app
 * opens.
 */
function emailSupport() {
  crashReporter.captureException(new Error(SUPPORT_EMAIL_EVENT));
  void linking
    .openEmail({ address: ORVANE_SUPPORT_EMAIL(), subject: ORVANE_SUPPORT_EMAIL_SUBJECT })
    .catch(warnOpen('no mail app'));
}

/**
 * testID is required here because it also serves as the React key. A row without `shown` counts as
 * shown.
 */
type SettingsRow = ListRowProps & { testID: string; shown?: boolean };
/** The rows that open a screen taking no parameters. */
type SettingsLink =
  'Training' | 'Ulvo' | 'AllSheets' | 'ScanCamera' | 'OtherSettings' | 'AdminSettings' | 'SoftwareLicense';

/**
 * Returns the two right-hand props of a state row, to be spread into it. `styles` is declared
 * further down, which works because this runs at render time, after the module has loaded.
 */
function status(on: boolean, onText: string, offText: string) {
  return { rightTitle: on ? onText : offText, rightTitleStyle: on ? styles.on : styles.off };
}

/** A tap handler that runs `reveal` on the given tap and every one after it. */
function useTapsToReveal(taps: number, reveal: () => void) {
  // A ref keeps the count across renders without causing one; a plain variable would start at 0 on
  // each render. The count is not reset while the screen stays mounted.
  const count = useRef(0);
  return () => {
    count.current += 1;
    // With 5 taps required, counts 1 to 4 do nothing, while 5, 6 and later ones call reveal.
    if (count.current >= taps) reveal();
  };
}

/** The Settings tab's first screen: support, versions, recorder state and the way to every setting. */
export function SettingsScreen({ navigation }: ScreenProps<'Settings'>) {
  const { currentUser, isUserLoggedIn, isSuperAdmin, taskingSheetsEnabled, getTaskingSheetQueryDays, logout } =
    useContext(UserContext);
  const { isBt5Enabled } = useContext(Bt5Context);
  const { ulvoConnectionActive, ulvoDfuConnectionActive } = useContext(UlvoContext);
  const [titleHidden, setTitleHidden] = useState(false);
  // The default stands until the first read answers, and stays if that read fails.
  const [dayWindow, setDayWindow] = useState(DEFAULT_DAY_CHOICE);

  // The focus listener is registered once and reads the window through the latest service.
  const readWindow = useRef(getTaskingSheetQueryDays);
  // Placed before the effect that reads the ref, since React runs a component's effects in the
  // order they are declared.
  useEffect(() => {
    readWindow.current = getTaskingSheetQueryDays;
  }, [getTaskingSheetQueryDays]);
  useEffect(() => {
    const refreshWindow = () => {
      // A failed read changes no state, so the row keeps the window it showed before.
      readWindow.current().then(setDayWindow, (error: unknown) => {
        console.warn('SettingsScreen: day window unreadable', String(error));
      });
    };
    // Reads at mount without waiting for a focus event. The listener covers coming back, for
    // example after the window was changed from 28 to 14 days on its own screen.
    refreshWindow();
    // addListener returns the function that removes the listener, and the effect hands it on as
    // its cleanup.
    return navigation.addListener('focus', refreshWindow);
  }, [navigation]);

  const version = Utils.appVersionShortFormat();
  const tapVersion = useTapsToReveal(VERSION_TAPS_TO_REVEAL, () =>
    alert.show('Orvane App Version', `${version} (${GIT_COMMIT_SHA})`, [{ text: 'OK' }]),
  );

  // Meant to be spread into a row, where keys written after the spread win over these.
  // SettingsLink keeps out routes that need parameters, such as InspectionTrackerSettings, so
  // those rows write their own handler.
  const goTo = (route: SettingsLink) => ({ chevron: true, onPress: () => navigation.navigate(route) });
  // In the order shown; `shown: false` leaves a row out for this user.
  const rows: SettingsRow[] = [
    {
      testID: 'settings-support',
      title: 'Orvane Service & Support',
      rightTitle: ORVANE_SUPPORT_PHONE_NUMBER(),
      onPress: callSupport,
    },
    {
      testID: 'settings-support-email',
      title: 'Orvane Service & Support Email',
      rightTitle: ORVANE_SUPPORT_EMAIL(),
      onPress: emailSupport,
    },
    { testID: 'settings-training-manuals', title: 'Product Training', ...goTo('Training') },
    {
      testID: 'settings-version',
      title: 'Version',
      rightTitle: version,
      rightTitleStyle: styles.bold,
      onPress: tapVersion,
    },
    {
      testID: 'settings-commit',
      title: 'Commit',
      rightTitle: GIT_COMMIT_SHA,
      rightTitleStyle: styles.bold,
      shown: isSuperAdmin,
    },
    { testID: 'settings-bt5', title: 'BT Connection', ...status(isBt5Enabled, 'ENABLED', 'DISABLED') },
    {
      testID: 'settings-ulvo-connection',
      title: 'Ulvo Connection',
      ...status(ulvoConnectionActive, 'CONNECTED', 'NOT CONNECTED'),
      ...goTo('Ulvo'),
    },
    {
      testID: 'settings-ulvo-dfu',
      title: 'Ulvo Firmware',
      ...status(ulvoDfuConnectionActive, 'READY', 'UP TO DATE'),
      chevron: ulvoDfuConnectionActive,
      onPress: ulvoDfuConnectionActive ? () => navigation.navigate('Dfu') : undefined,
    },
    {
      testID: 'settings-inspection-tracker',
      title: 'Inspection Tracker',
      rightTitle: taskingSheetsEnabled ? `${dayWindow} days` : '',
      chevron: true,
      // The window is passed even when tasking sheets are off and the row shows no days. The
      // handler is rebuilt on each render, so it sends the window currently held in state.
      onPress: () => navigation.navigate('InspectionTrackerSettings', { daysToQuery: dayWindow }),
    },
    { testID: 'settings-tasking-sheets', title: 'Tasking Sheets', ...goTo('AllSheets') },
    { testID: 'settings-scan-code', title: 'Scan Barcode to Ulvo', ...goTo('ScanCamera') },
    { testID: 'settings-other', title: 'Other', ...goTo('OtherSettings') },
    { testID: 'settings-admin', title: 'Super Admin', ...goTo('AdminSettings'), shown: isSuperAdmin },
    { testID: 'settings-software-licenses', title: 'Software Licenses', ...goTo('SoftwareLicense') },
    {
      testID: 'settings-logout',
      title: 'Logout',
      subtitle: isUserLoggedIn ? currentUser.email : 'NOT LOGGED IN',
      subtitleStyle: isUserLoggedIn ? styles.user : styles.off,
      onPress: () => void logout(),
    },
  ];

  // `shown` is taken out before the other props are spread, so it does not reach the row
  // component. For a user who is not a super admin, Commit and Super Admin become null and leave
  // no gap in the order.
  return (
    <SafeAreaScreen>
      <ScreenHeader
        navigation={navigation}
        title="Settings"
        titleHidden={titleHidden}
        editing
        hideCancelBtn
        hideSaveBtn
      />
      <ScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden}>
        <ScreenTitle title="Settings" />
        {rows.map(({ shown = true, ...row }) =>
          shown ? <PermissionRestrictedRow key={row.testID} {...row} bottomDivider /> : null,
        )}
      </ScrollableView>
    </SafeAreaScreen>
  );
}

/**
 * `on` and `off` colour the state texts on the right; `off` also colours the NOT LOGGED IN
 * subtitle.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  on: { color: Shades.green },
  off: { color: Shades.grey },
  user: { color: Shades.text },
});
