// Day rules of the month calendar, pure and in the phone's own time zone: a day is the calendar day
// the phone's clock shows (JavaScript's local time), never UTC's and never the property's.

/** The earliest day the calendar offers. */
export const FIRST_CALENDAR_DAY = '2000-01-01';

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Minutes the zone is behind UTC at the instant (the sign of `Date#getTimezoneOffset`). */
export type ZoneOffsetAt = (instant: number) => number;

/** The phone's own zone, as the JavaScript engine knows it. */
export const phoneZoneOffset: ZoneOffsetAt = (instant) => new Date(instant).getTimezoneOffset();

/** The calendar day of the instant in the zone (the phone's by default), as "YYYY-MM-DD". */
export function localDayText(instant: number | Date, offsetAt: ZoneOffsetAt = phoneZoneOffset): string {
  const ms = instant instanceof Date ? instant.getTime() : instant;
  // Shifted by the zone's offset, the UTC fields are the zone's wall clock.
  const wall = new Date(ms - offsetAt(ms) * 60_000);
  return `${pad(wall.getUTCFullYear(), 4)}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}`;
}

/** True for a "YYYY-MM-DD" text naming a real calendar day (no 2026-02-30). */
export function isDayText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = DAY_TEXT.exec(value);
  if (match === null) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1) return false;
  // Day 0 of the next month is the last day of this one; UTC keeps daylight saving out of it.
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** A day may be pressed when it is a real day from the first calendar day up to today. */
export function isDayEnabled(day: unknown, today: string, first: string = FIRST_CALENDAR_DAY): boolean {
  // Fixed-width day texts sort as the days do.
  return isDayText(day) && day >= first && day <= today;
}

/** The month the calendar opens on: always today's, whatever day is held. */
export function openingMonth(today: string): string {
  return `${today.slice(0, 7)}-01`;
}

/** Whether a press on the day changes the held day: an enabled day that is not the held one. */
export function isDayChange(day: unknown, held: string | null, today: string): day is string {
  return isDayEnabled(day, today) && day !== held;
}
