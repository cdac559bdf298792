// Evaluation windows are UTC texts; the technician edits them as wall-clock times in the selected
// property's zone. Every conversion follows the zone's IANA rules, daylight saving included.
import moment from '../../platform/timeZones';
import { UTC_TZ } from '../../session/Utils';

export const UTC_TEXT = 'YYYY-MM-DD HH:mm:ss';

/** A zone the loaded rules know, else UTC (a misspelt `tz` must not break the editor). */
export function editableZone(code: string | null | undefined): string {
  return code && moment.tz.zone(code) !== null ? code : UTC_TZ;
}

function utcMoment(utcText: string | null | undefined): moment.Moment | null {
  if (!utcText || utcText.trim() === '') return null;
  const read = moment.utc(utcText.trim(), [UTC_TEXT, moment.ISO_8601], true);
  return read.isValid() ? read : null;
}

/** The UTC text of an instant. */
export function utcTextOf(instant: Date | number): string {
  return moment.utc(instant).format(UTC_TEXT);
}

/** The instant's wall-clock reading in the zone, in the given format; null for a blank or unreadable time. */
export function wallClock(utcText: string | null | undefined, zone: string, format: string): string | null {
  return utcMoment(utcText)?.tz(editableZone(zone)).format(format) ?? null;
}

/**
 * A wall-clock text "YYYY-MM-DD HH:mm:ss" of the zone as a UTC text. A time the spring change skips
 * moves forward by the gap (2:30 that never happens is 3:30 daylight time); a time the autumn change
 * repeats is its first occurrence (daylight time).
 */
export function wallClockToUtc(wallText: string, zone: string): string | null {
  const read = moment.tz(wallText, UTC_TEXT, true, editableZone(zone));
  return read.isValid() ? read.utc().format(UTC_TEXT) : null;
}

/** A new day, keeping the time of day the zone shows. */
export function withDay(utcText: string, day: string, zone: string): string | null {
  const time = wallClock(utcText, zone, 'HH:mm:ss');
  return time === null ? null : wallClockToUtc(`${day} ${time}`, zone);
}

/** What the time picker (working at UTC) is given: the instant whose UTC reading is the zone's wall clock. */
export function pickerInstant(utcText: string, zone: string): Date | null {
  const wall = wallClock(utcText, zone, UTC_TEXT);
  return wall === null ? null : moment.utc(wall, UTC_TEXT).toDate();
}

/** The picker's instant, its UTC reading taken as the zone's wall clock, as a UTC text. */
export function fromPickerInstant(picked: Date, zone: string): string | null {
  return wallClockToUtc(moment.utc(picked).format(UTC_TEXT), zone);
}
