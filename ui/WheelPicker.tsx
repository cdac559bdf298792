import { Picker } from '@react-native-picker/picker';
import React from 'react';

import { entryIndexOf, type WheelEntry } from './wheelPickerEntries';

export interface WheelPickerProps {
  entries: readonly WheelEntry[];
  /** The selected number; a number not offered shows `fallback` (or the first entry). */
  selectedValue: number | null;
  fallback?: number;
  onValueChange: (value: number) => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** A picker of whole numbers: the system's picker on the phone, a select element on the web. */
export function WheelPicker({
  entries,
  selectedValue,
  fallback,
  onValueChange,
  testID = 'wheel-picker',
  accessibilityLabel,
}: WheelPickerProps) {
  const selected = entries[entryIndexOf(entries, selectedValue, fallback)];
  return (
    <Picker
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      selectedValue={selected?.value}
      // The web's select hands back the value as text: the index names the entry everywhere.
      onValueChange={(_value, index) => {
        const entry = entries[index];
        if (entry !== undefined && entry.value !== selected?.value) onValueChange(entry.value);
      }}
    >
      {entries.map((entry) => (
        <Picker.Item key={entry.value} label={entry.label} value={entry.value} />
      ))}
    </Picker>
  );
}

export default WheelPicker;
