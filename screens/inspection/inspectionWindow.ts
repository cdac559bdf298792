// The inspection tracker's day window and its banner, as pure functions of the clock (UTC).
import { DEFAULT_DAY_CHOICE } from '../../session/constants';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * The user's day setting as the window reads it. A stored 0 is the "today" of the settings
 * calendar and stays 0; only a missing or unreadable value (not a whole number of days from 0)
 * gives the default.
 */
export function daySettingOf(stored: unknown): number {
  return typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 ? stored : DEFAULT_DAY_CHOICE;
}

/** Midnight at the start of the UTC day holding `now` (ms). */
export function utcMidnight(now: number): number {
  const day = new Date(now);
  return Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
}

/** The stored form of a pause date: the JSON text of the instant, e.g. "\"2026-12-31T00:00:00.000Z\"". */
export function pauseDateText(instant: number): string {
  return JSON.stringify(new Date(instant).toISOString());
}

/** The instant (ms) of a stored pause date; null when there is none or it can't be read. */
export function parsePauseDate(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'string') return null;
    const instant = Date.parse(parsed);
    return Number.isFinite(instant) ? instant : null;
  } catch {
    return null;
  }
}

/**
 * The window in whole days: the setting, or from the pause date on when there is one. A pause
 * less than 24 whole hours before today's UTC midnight (today, or later) gives 0; an older one the
 * days since it, rounded up, never more than the setting.
 */
export function inspectionWindow(setting: unknown, pausedAt: number | null, now: number): number {
  const days = daySettingOf(setting);
  if (pausedAt === null) return days;
  if (Math.trunc((utcMidnight(now) - pausedAt) / HOUR_MS) < 24) return 0;
  return Math.min(days, Math.ceil(Math.abs(now - pausedAt) / DAY_MS));
}

export function bannerText(window: number | null | undefined): string {
  const days = typeof window === 'number' && Number.isFinite(window) ? window : 0;
  return days < 1 ? 'Date range start set to today' : `Date range start set to ${days} days ago`;
}
