// The phone's time-of-day picker: the community date-time picker in time mode, as a wheel, at a
// fixed offset of 0, so that it shows and changes the UTC hours and minutes of the instant it is
// given. Android shows it as a dialog that reports once and closes itself, so the screen must
// unmount it then, or it opens again; iOS draws it inline and reports every turn.
import DateTimePicker from '@react-native-community/datetimepicker';
import React from 'react';

import type { TimeOfDayPickerProps } from './timeOfDay';

export function NativeTimeOfDayPicker({
  value,
  onChange,
  onClose,
  closesOnAnswer,
  testID = 'time-of-day-picker',
}: TimeOfDayPickerProps & { closesOnAnswer: boolean }) {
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
