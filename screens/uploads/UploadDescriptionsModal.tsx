/*
 * Draws the help page of the Uploads tab inside a DescriptionsModal: a note on connections, what
 * each tab holds, and what each status cloud means. The icon rows draw their clouds with
 * UploadStatusMark and pass no press handler, so the marks here do nothing when touched. The last
 * row ends in two links, whose handlers record an event with the crash reporter and then ask the
 * platform to open the dialler or the mail app. A failure to open ends as a console warning and
 * leaves the page as it was.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { crashReporter } from '../../platform/crashReporter';
import { linking } from '../../platform/linking';
import {
  ORVANE_SUPPORT_EMAIL,
  ORVANE_SUPPORT_EMAIL_SUBJECT,
  ORVANE_SUPPORT_PHONE_NUMBER,
} from '../../session/constants';
import { Colors, Shades } from '../../ui/Colors';
import { DescriptionsModal } from '../../ui/DescriptionsModal';
import type { ScreenNavigation } from '../../ui/returnToDashboard';
import { UploadStatusMark } from './UploadStatusMark';

/**
 * React Native turns a required image into a numeric asset id, which is why InlinePicture takes
 * its `source` as a number.
 */
const wifiCell = require('../../assets/images/wifi+cell.png');
const redCloud = require('../../assets/images/red-cloud.png');
const orangeCloud = require('../../assets/images/orange-cloud.png');

export const DESCRIPTIONS_TITLE = 'Upload Descriptions';

/**
 * Pairs of tab name and explanation, shown in this order. The name also serves as the React key of
 * its row, so two entries must not share one.
 */
export const TAB_DEFINITIONS: readonly (readonly [string, string])[] = [
  [
    'All',
    'Includes Property and Configuration edits performed within ORVANEAPP as well as files transferred from Ulvo80 to ORVANEAPP',
  ],
  ['Readings', 'Only files transferred from Ulvo80 to ORVANEAPP'],
  ['Pending', 'Contains any file that has not successfully uploaded to the Lumora Platform from ORVANEAPP.'],
];

export const SUPPORT_CALL_EVENT = 'Support Help Desk Call';
export const SUPPORT_EMAIL_EVENT = 'Support Help Desk Email';

/**
 * The first call names the failure and the function it returns goes to `catch`: warnOpen('no
 * dialler') logs "UploadsScreen: no dialler" followed by the error as text.
 */
const warnOpen = (what: string) => (error: unknown) => console.warn('UploadsScreen:', what, String(error));

/**
 * The event is recorded before the dialler is asked for, so a press counts even on a device that
 * can't make calls.
 */
function callSupport() {
  crashReporter.captureMessage(SUPPORT_CALL_EVENT);
  void linking.openPhoneCall(ORVANE_SUPPORT_PHONE_NUMBER()).catch(warnOpen('no dialler'));
}

/**
 * Keeps the same order as callSupport: record first, then open, with a rejection caught here
 * because the press handler has nobody to pass it to.
 */
function emailSupport() {
  crashReporter.captureMessage(SUPPORT_EMAIL_EVENT);
  void linking
    .openEmail({ address: ORVANE_SUPPORT_EMAIL(), subject: ORVANE_SUPPORT_EMAIL_SUBJECT })
    .catch(warnOpen('no mail app'));
}

/**
 * Meant to sit inside a Text, where the picture flows with the words like a character. It needs
 * the fixed size of `inline` to stay near the height of the line.
 */
function InlinePicture({ source, label }: { source: number; label: string }) {
  return <Image source={source} style={styles.inline} accessibilityLabel={label} />;
}

/**
 * A Text rather than a Pressable, so that the link can stand in the middle of a sentence and wrap
 * with it.
 */
function Link({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Text style={styles.link} accessibilityRole="link" onPress={onPress}>
      {title}
    </Text>
  );
}

/**
 * The children land in a single Text, so strings, pictures and links mixed together read as one
 * wrapping paragraph beside the mark.
 */
function IconRow({
  mark,
  children,
}: {
  /**
   * Taken from the props of UploadStatusMark, so a change to its set of marks reaches this row
   * without a second list to update.
   */
  mark: React.ComponentProps<typeof UploadStatusMark>['mark'];
  children: React.ReactNode;
}) {
  return (
    <View style={styles.row}>
      <UploadStatusMark mark={mark} />
      <Text style={styles.rowText}>{children}</Text>
    </View>
  );
}

/** The help page over the Uploads tab. */
export function UploadDescriptionsModal(props: { visible: boolean; close: () => void; navigation: ScreenNavigation }) {
  return (
    <DescriptionsModal title={DESCRIPTIONS_TITLE} {...props}>
      <View style={styles.row}>
        <Image source={wifiCell} style={styles.wifi} accessibilityLabel="Wi-Fi and cellular" />
        <Text style={styles.connection}>Uploads require a Cellular or Wi-Fi connection.</Text>
      </View>

      <Text style={styles.section} role="heading">
        Tab Definitions
      </Text>
      {TAB_DEFINITIONS.map(([name, text]) => (
        <View key={name} style={styles.row}>
          <Text style={styles.tabName}>{name}</Text>
          <Text style={styles.rowText}>{text}</Text>
        </View>
      ))}

      <Text style={styles.section} role="heading">
        Icon Definitions
      </Text>
      <IconRow mark="complete">File successfully uploaded to Lumora Platform.</IconRow>
      <IconRow mark="waiting">
        {
          'File resides on ORVANEAPP and is pending upload to Lumora Platform. Confirm Device is connected to Wi-Fi or cellular and then press '
        }
        <InlinePicture source={redCloud} label="red cloud" />
        {' to restart the upload process.'}
      </IconRow>
      <IconRow mark="error">
        {'An indication the file is not able to properly upload to the Lumora Platform. To resolve, press '}
        <InlinePicture source={orangeCloud} label="orange cloud" />
        {
          ' and select "Retry". If there is more than one file, select “Retry All”. If the file(s) will not upload, confirm cellular or Wi-Fi connection is still working. Repeat process. If the file(s) will not upload, the file must be deleted. Make note of the inspection location, then press '
        }
        <InlinePicture source={orangeCloud} label="orange cloud" />
        {
          ' and select “Delete”. Retake the inspection and repeat the upload process. Please contact ORVANE Service for assistance at '
        }
        <Link title={ORVANE_SUPPORT_PHONE_NUMBER()} onPress={callSupport} />
        {' or through email at '}
        <Link title={ORVANE_SUPPORT_EMAIL()} onPress={emailSupport} />
      </IconRow>
    </DescriptionsModal>
  );
}

/**
 * The texts with `flex: 1` take the width left beside the picture or tab name and wrap there;
 * without it a long explanation could run past the edge of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  wifi: { width: 48, height: 24, marginRight: 12 },
  connection: { flex: 1, color: Colors.standardBtnBlue, fontWeight: 'bold', fontSize: 16 },
  section: {
    paddingHorizontal: 15,
    paddingTop: 20,
    paddingBottom: 6,
    fontSize: 20,
    fontWeight: 'bold',
    color: Shades.text,
  },
  tabName: { width: 80, fontWeight: 'bold', fontSize: 15, color: Shades.text },
  rowText: { flex: 1, fontSize: 15, color: Shades.text, marginLeft: 10 },
  inline: { width: 20, height: 20 },
  link: { color: Colors.standardBtnBlue, textDecorationLine: 'underline' },
});
