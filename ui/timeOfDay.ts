// What the time-of-day pickers share on the phone and on the web.

export interface TimeOfDayPickerProps {
  /** Read and changed at UTC: its UTC hours and minutes are the time shown. */
  value: Date;
  onChange: (picked: Date) => void;
  /** The picker has gone away by itself (the phone's dialog was answered or dismissed). */
  onClose?: () => void;
  testID?: string;
}

/** The same day at the given UTC hour and minute, seconds cleared. */
export function atTimeOfDay(day: Date, hour: number, minute: number): Date {
  const picked = new Date(day.getTime());
  picked.setUTCHours(hour, minute, 0, 0);
  return picked;
}
