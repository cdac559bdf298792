// A point's ledger entries as the point status shows them: sound and visual apart, newest first,
// each time in the phone's own zone.
import type { LedgerEntry } from '../../model/HistoryLedger';
import moment from '../../platform/timeZones';
import { Utils } from '../../session/Utils';

export const POINT_TIME_PATTERN = 'MM/DD/YY hh:mm A';

/** The phone's zone by name; null where the runtime can't tell, and the local clock is used. */
export function phoneTimeZone(): string | null {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone !== '' && moment.tz.zone(zone) !== null ? zone : null;
  } catch {
    return null;
  }
}

/** A UTC record time written in the zone (the phone's clock when none); unreadable text as it is. */
export function entryTime(recordedAt: unknown, zone: string | null): string {
  if (typeof recordedAt !== 'string' || recordedAt === '') return '';
  const instant = Utils.timeDateStrToDate(recordedAt);
  if (Number.isNaN(instant.getTime())) return recordedAt;
  return (zone ? moment(instant).tz(zone) : moment(instant)).format(POINT_TIME_PATTERN);
}

const instantOf = (entry: LedgerEntry): number => {
  const recordedAt = (entry as { recorded_at?: unknown }).recorded_at;
  const time = typeof recordedAt === 'string' ? Utils.timeDateStrToDate(recordedAt).getTime() : NaN;
  return Number.isNaN(time) ? -Infinity : time;
};

export interface PointEntryTimes {
  sound: string[];
  visual: string[];
}

/**
 * Newest first; visual entries are those marked `isNod`, every other one is sound. A reading the
 * phone took and a refresh brought again shows twice: the ledger keeps both.
 */
export function pointEntryTimes(
  entries: readonly LedgerEntry[] | null | undefined,
  zone: string | null,
): PointEntryTimes {
  const readings = (Array.isArray(entries) ? entries : []).filter(
    (entry): entry is LedgerEntry => entry !== null && typeof entry === 'object',
  );
  const newestFirst = [...readings].sort((a, b) => instantOf(b) - instantOf(a));
  const timeOf = (entry: LedgerEntry) => entryTime((entry as { recorded_at?: unknown }).recorded_at, zone);
  return {
    sound: newestFirst.filter((entry) => (entry as { isNod?: unknown }).isNod !== true).map(timeOf),
    visual: newestFirst.filter((entry) => (entry as { isNod?: unknown }).isNod === true).map(timeOf),
  };
}
