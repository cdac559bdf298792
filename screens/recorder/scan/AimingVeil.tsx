import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BARCODE_MODE, QR_MODE, type ScanMode } from './scanModes';
import { Shades } from '../../../ui/Colors';

/** The clear window to aim through: wide and low for a barcode, larger and square for a QR code. */
export function aimingWindow(mode: ScanMode): { width: number; height: number } | null {
  if (mode === BARCODE_MODE) return { width: 300, height: 110 };
  if (mode === QR_MODE) return { width: 260, height: 260 };
  return null;
}

/** A dark veil over the preview, around the mode's aiming window (none while typing). */
export function AimingVeil({ mode }: { mode: ScanMode }) {
  const window = aimingWindow(mode);
  if (!window) return <View style={[StyleSheet.absoluteFill, styles.dark]} pointerEvents="none" testID="aiming-veil" />;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="aiming-veil">
      <View style={[styles.dark, styles.fill]} />
      <View style={styles.row}>
        <View style={[styles.dark, styles.fill]} />
        <View style={[styles.window, window]} testID="aiming-window" />
        <View style={[styles.dark, styles.fill]} />
      </View>
      <View style={[styles.dark, styles.fill]} />
    </View>
  );
}

const styles = StyleSheet.create({
  dark: { backgroundColor: Shades.veil },
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  window: { borderWidth: 2, borderColor: Shades.veilEdge, borderRadius: 8 },
});
