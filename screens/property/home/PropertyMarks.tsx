/*
 * Supplies the small status icons and the title colour for property rows. The components keep no
 * state and decide nothing: the row picks which one to show.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors, Shades } from '../../../ui/Colors';
import { Icon } from '../../../ui/Icon';

// The marks at the right of property rows, each named for screen readers (and tests).

/** "Downloading" while the download runs, "Opening" while the stored tree is read. */
export function BusyMark({ label }: { label: 'Downloading' | 'Opening' }) {
  return <ActivityIndicator size="small" accessibilityLabel={label} />;
}

export function FailedMark() {
  // Made a single accessible element, so a screen reader speaks the label rather than the icon
  // inside; the other icon marks with a label do the same.
  return (
    <View accessible accessibilityLabel="Download failed">
      <Icon iconType="ionicon" name="close-circle-outline" size={26} color={Shades.red} />
    </View>
  );
}

export function DownloadedMark() {
  return (
    <View accessible accessibilityLabel="Downloaded">
      <Icon iconType="ionicon" name="checkmark-circle-outline" size={26} color={Shades.green} />
    </View>
  );
}

export function NotCommittedMark() {
  return (
    <View accessible accessibilityLabel="Not on the platform yet">
      <Icon iconType="material" name="cloud-off" size={20} color={Colors.grey3} />
    </View>
  );
}

export function Chevron() {
  // Has a test id but no label, since it is decoration and tells a screen reader nothing about the
  // property's state.
  return (
    <View testID="row-chevron" style={styles.chevron}>
      <Icon iconType="material" name="chevron-right" size={22} color={Colors.grey4} />
    </View>
  );
}

/**
 * A fainter title marks a row whose download is still running.
 */
export const titleColour = (downloading: boolean) => (downloading ? Shades.textFaint : Shades.text);

const styles = StyleSheet.create({
  chevron: { marginLeft: 4 },
});
