import React from 'react';

import { NativeTimeOfDayPicker } from './NativeTimeOfDayPicker';
import type { TimeOfDayPickerProps } from './timeOfDay';

// iOS: the wheel is drawn inline and stays while the screen shows it.
export function TimeOfDayPicker(props: TimeOfDayPickerProps) {
  return <NativeTimeOfDayPicker {...props} closesOnAnswer={false} />;
}
