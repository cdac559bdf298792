// The time-of-day picker, working at UTC: it shows and changes the UTC hours and minutes of the
// instant it is given, keeping its day. On the phone: an hour wheel and a minute wheel.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { atTimeOfDay, type TimeOfDayPickerProps } from './timeOfDay';
import { WheelPicker } from './WheelPicker';
import type { WheelEntry } from './wheelPickerEntries';

const HOURS: readonly WheelEntry[] = Array.from({ length: 24 }, (_, hour) => ({
  value: hour,
  label: `${hour % 12 === 0 ? 12 : hour % 12} ${hour < 12 ? 'AM' : 'PM'}`,
}));
const MINUTES: readonly WheelEntry[] = Array.from({ length: 60 }, (_, minute) => ({
  value: minute,
  label: String(minute).padStart(2, '0'),
}));

export function TimeOfDayPicker({ value, onChange, testID = 'time-of-day-picker' }: TimeOfDayPickerProps) {
  const hour = value.getUTCHours();
  const minute = value.getUTCMinutes();
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.wheel}>
        <WheelPicker
          entries={HOURS}
          selectedValue={hour}
          onValueChange={(next) => onChange(atTimeOfDay(value, next, minute))}
          testID={`${testID}-hour`}
          accessibilityLabel="Hour"
        />
      </View>
      <View style={styles.wheel}>
        <WheelPicker
          entries={MINUTES}
          selectedValue={minute}
          onValueChange={(next) => onChange(atTimeOfDay(value, hour, next))}
          testID={`${testID}-minute`}
          accessibilityLabel="Minute"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  wheel: { flex: 1 },
});
