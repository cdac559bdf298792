// The report screens' dates: local calendar days, as the phone's clock shows them.
import { isDayText, localDayText } from '../../ui/monthCalendarDays';

/** Local midnight of a "YYYY-MM-DD" day. */
export function localMidnight(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date, 0, 0, 0, 0);
}

/** A date-time as given in route parameters: a Date, a "YYYY-MM-DD" day (local midnight) or a time text. */
export function asDate(value: Date | string | null | undefined): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  if (isDayText(value)) return localMidnight(value);
  const parsed = new Date(value);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/** The local calendar day of a date-time as "YYYY-MM-DD". */
export function dayOf(date: Date): string {
  return localDayText(date);
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0);
}

export function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
}

/** The same wall-clock time `days` calendar days away (daylight saving does not shift it). */
export function addDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}
