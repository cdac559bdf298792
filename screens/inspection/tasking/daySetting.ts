// The day setting's picker and calendar, as pure functions of the phone's calendar days.
import { DAY_CHOICES, DEFAULT_DAY_CHOICE } from '../../../session/constants';
import type { WheelEntry } from '../../../ui/wheelPickerEntries';

/** The picker's value for "Custom": never stored. */
export const CUSTOM_CHOICE = -1;
export const CALENDAR_SPAN_DAYS = 365;

export const DAY_CHOICE_ENTRIES: readonly WheelEntry[] = Object.freeze(
  DAY_CHOICES.map((choice) => ({
    label: choice.label,
    value: choice.value === 'custom' ? CUSTOM_CHOICE : choice.value,
  })),
);

/** The value shown on opening: a whole number of days from 0 as given, else the default. */
export function shownDaysOf(given: unknown): number {
  return typeof given === 'number' && Number.isInteger(given) && given >= 0 ? given : DEFAULT_DAY_CHOICE;
}

/** The picker's selection: the shown value when it is one of the choices, else "Custom". */
export function pickerValueOf(days: number): number {
  return DAY_CHOICE_ENTRIES.some((entry) => entry.value === days && days !== CUSTOM_CHOICE) ? days : CUSTOM_CHOICE;
}

function dayNumber(day: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (match === null) return null;
  const at = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isFinite(at) ? Math.round(at / 86_400_000) : null;
}

/**
 * Calendar days from `day` to `today` (both "YYYY-MM-DD"): today 0, yesterday 1. Counted on the
 * dates themselves, so a daylight-saving change in between shifts nothing. Null for a bad text.
 */
export function calendarDaysBetween(day: string, today: string): number | null {
  const from = dayNumber(day);
  const to = dayNumber(today);
  return from === null || to === null ? null : to - from;
}

/** The day `days` calendar days before `today`. */
export function dayBefore(today: string, days: number): string {
  const at = dayNumber(today);
  if (at === null) return today;
  return new Date((at - days) * 86_400_000).toISOString().slice(0, 10);
}
