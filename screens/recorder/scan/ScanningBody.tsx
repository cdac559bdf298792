/*
 * Draws a busy line with a spinner and, under it, the label of the last code together with an
 * optional help button. It holds no state: label and help text come from the parent, and the
 * spinner runs for as long as the body is mounted, whether or not a label is shown.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { alert } from '../../../platform/alert';
import { Icon } from '../../../ui/Icon';
import { Shades } from '../../../ui/Colors';

/** Barcode and QR mode: the scanning line, then what the last code read names. */
export function ScanningBody({ label, helpText }: { label: string; helpText: string }) {
  // An empty label still mounts its Text, whereas an empty helpText removes the help button
  // altogether. Pressing help shows the text in an alert, so it takes no room on the scan screen.
  return (
    <View style={styles.body}>
      <View style={styles.scanning}>
        <Text style={styles.scanningText}>Scanning</Text>
        <ActivityIndicator size="small" color={Shades.white} accessibilityLabel="Scanning for a code" />
      </View>
      <View style={styles.labelLine}>
        <Text style={styles.label} testID="scanned-label">
          {label}
        </Text>
        {helpText !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Help"
            onPress={() => alert.show(helpText)}
            hitSlop={8}
          >
            <Icon iconType="font-awesome" name="question-circle" size={26} color={Shades.white} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 10 },
  scanning: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  scanningText: { color: Shades.white, fontSize: 16 },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16 },
  label: { color: Shades.red, fontSize: 28, fontWeight: 'bold' },
});
