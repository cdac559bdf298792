/*
 * Draws a row of icon buttons from a fixed table and reports the pressed entry's mode through
 * onChange. The selected mode is held by the parent, so a button turns red only once the parent
 * passes the new mode back in.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { BARCODE_MODE, KEYBOARD_MODE, QR_MODE, type ScanMode } from './scanModes';
import { Shades } from '../../../ui/Colors';

/**
 * Array order is the order on screen, left to right. Each mode value must stay unique here, since
 * it serves as the React key and as the end of the icon's testID.
 */
const MODES: { mode: ScanMode; label: string; icon: string }[] = [
  { mode: KEYBOARD_MODE, label: 'Keyboard entry', icon: 'keyboard' },
  { mode: BARCODE_MODE, label: 'Scan barcode', icon: 'barcode-scan' },
  { mode: QR_MODE, label: 'Scan QR code', icon: 'qrcode-scan' },
];

export const CURRENT_MODE_COLOR = Shades.red;
export const OTHER_MODE_COLOR = Shades.white;

/** One button per mode; the current one red. A press changes the mode and nothing else. */
export function ModeButtons({ mode, onChange }: { mode: ScanMode; onChange: (mode: ScanMode) => void }) {
  return (
    <View style={styles.row}>
      {MODES.map((entry) => {
        // This one comparison drives both the colour and the selected state given to screen
        // readers, so the two cannot disagree. Pressing the current mode still calls onChange.
        const current = entry.mode === mode;
        return (
          <Pressable
            key={entry.mode}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            accessibilityState={{ selected: current }}
            onPress={() => onChange(entry.mode)}
            style={styles.button}
            hitSlop={6}
          >
            <Icon
              iconType="material-community"
              name={entry.icon}
              size={36}
              color={current ? CURRENT_MODE_COLOR : OTHER_MODE_COLOR}
              testID={`mode-icon-${entry.mode}`}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12 },
  button: { padding: 8 },
});
