// The time-of-day picker of the web build: the browser's time input, read and written at UTC.
import React from 'react';

import { atTimeOfDay, type TimeOfDayPickerProps } from './timeOfDay';

const two = (n: number) => String(n).padStart(2, '0');

export function TimeOfDayPicker({ value, onChange, testID = 'time-of-day-picker' }: TimeOfDayPickerProps) {
  return React.createElement('input', {
    type: 'time',
    'data-testid': testID,
    'aria-label': 'Time',
    value: `${two(value.getUTCHours())}:${two(value.getUTCMinutes())}`,
    style: { fontSize: 18, margin: 12, padding: 6 },
    onChange: (event: { target: { value: string } }) => {
      const match = /^(\d{2}):(\d{2})/.exec(event.target.value);
      if (match) onChange(atTimeOfDay(value, Number(match[1]), Number(match[2])));
    },
  });
}
