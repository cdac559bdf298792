// The time-of-day picker of the phone: the community date-time picker in time mode, as a wheel,
// at a fixed offset of 0, so that it shows and changes the UTC hours and minutes of the instant
// it is given. iOS draws it inline and reports every turn; Android shows it as a dialog that
// reports once and closes itself, so the screen must unmount it then, or it opens again.
import DateTimePicker from '@react-native-community/datetimepicker';
import React from 'react';
import { Platform } from 'react-native';

import type { TimeOfDayPickerProps } from './timeOfDay';

const closesOnAnswer = Platform.OS === 'android';

export function TimeOfDayPicker({ value, onChange, onClose, testID = 'time-of-day-picker' }: TimeOfDayPickerProps) {
  return (
    <DateTimePicker
      testID={testID}
      mode="time"
      display="spinner"
      timeZoneOffsetInMinutes={0}
      value={value}
      onValueChange={(_event, picked) => {
        if (closesOnAnswer) onClose?.();
        onChange(picked);
      }}
      onDismiss={onClose}
    />
  );
}
