import React from 'react';

import { NativeTimeOfDayPicker } from './NativeTimeOfDayPicker';
import type { TimeOfDayPickerProps } from './timeOfDay';

// Android: the picker is a dialog that closes once answered.
export function TimeOfDayPicker(props: TimeOfDayPickerProps) {
  return <NativeTimeOfDayPicker {...props} closesOnAnswer />;
}
