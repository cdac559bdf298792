// The three dates of the report request screen, worked out afresh on every draw.
import { addDays, endOfDay, startOfDay } from './reportDates';

export interface ReportDates {
  /** The start of the day before the property was created (before 2000-01-01 without a creation time). */
  earliest: Date;
  /** The start of the day ninety days before today. */
  ninetyDaysBack: Date;
  endOfToday: Date;
  /** The later of the two starts. */
  defaultStart: Date;
}

const STORED_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/** A stored "YYYY-MM-DD HH:mm:ss" read as the phone's local time; null when it reads as none. */
export function localTimeOf(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = STORED_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hour, minute, second);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function reportDates(createdAt: unknown, now: Date): ReportDates {
  const created = localTimeOf(createdAt) ?? new Date(2000, 0, 1);
  const earliest = startOfDay(addDays(created, -1));
  const ninetyDaysBack = startOfDay(addDays(now, -90));
  return {
    earliest,
    ninetyDaysBack,
    endOfToday: endOfDay(now),
    defaultStart: ninetyDaysBack.getTime() > earliest.getTime() ? ninetyDaysBack : earliest,
  };
}
