/*
 * Shows an upload's state as a coloured cloud, or as a spinner while it is being sent. The same
 * drawing goes into a button or a plain labelled view, depending on whether a press handler is
 * given.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import type { UploadMark } from './shownUploads';
import { Shades } from '../../ui/Colors';

/**
 * Has no `outgoing` entry, nor does GLYPHS: the spinner branch handles that mark before either
 * table is read.
 */
export const MARK_COLOURS = {
  complete: Shades.markComplete,
  error: Shades.markError,
  waiting: Shades.markWaiting,
} as const;

/** What a screen reader says of each mark. */
export const MARK_LABELS: Record<UploadMark, string> = {
  complete: 'Uploaded',
  error: 'Upload failed',
  outgoing: 'Uploading',
  waiting: 'Waiting to upload',
};

const GLYPHS = { complete: 'cloud-check', error: 'cloud-alert', waiting: 'cloud-upload' } as const;

/** A cloud in the mark's colour (a spinner while running); pressable when `onPress` is given. */
export function UploadStatusMark({
  mark,
  onPress,
  size = 30,
}: {
  mark: UploadMark;
  onPress?: () => void;
  size?: number;
}) {
  const drawn =
    mark === 'outgoing' ? (
      <ActivityIndicator size="large" />
    ) : (
      <Icon iconType="material-community" name={GLYPHS[mark]} size={size} color={MARK_COLOURS[mark]} />
    );
  // Without a handler the mark is still one accessible element, so its label is read but no button
  // is announced.
  if (!onPress) {
    return (
      <View accessible accessibilityLabel={MARK_LABELS[mark]} style={styles.mark}>
        {drawn}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={MARK_LABELS[mark]}
      onPress={onPress}
      style={styles.mark}
      hitSlop={6}
    >
      {drawn}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mark: { alignItems: 'center', justifyContent: 'center', minWidth: 36, minHeight: 36 },
});
