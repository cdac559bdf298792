// Times shown in the selected property's zone: its `tz`, else UTC. Given times are UTC texts
// ("YYYY-MM-DD HH:mm:ss" or ISO) or instants.
import { clock } from '../../platform/clock';
import moment from '../../platform/timeZones';
import type { PropertyRecord } from '../../model/records';
import { UTC_TZ, Utils } from '../../session/Utils';

export type TimeInput = string | Date | null | undefined;

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss';

function zoneOf(property: PropertyRecord | null | undefined): string {
  const tz = property?.tz;
  return typeof tz === 'string' && tz !== '' ? tz : UTC_TZ;
}

const warnedZones = new Set<string>();

// A zone the loaded zone data lacks shows UTC, with a warning (once per name), rather than failing.
function knownZone(zone: string): string {
  if (moment.tz.zone(zone) !== null) return zone;
  if (!warnedZones.has(zone)) console.warn('FavoritesContext: unknown time zone, showing UTC:', zone);
  warnedZones.add(zone);
  return UTC_TZ;
}

/** The instant a time names, or null for a blank or unreadable one. */
function instantOf(time: TimeInput): moment.Moment | null {
  if (Utils.isBlank(time)) return null;
  const date = time instanceof Date ? time : Utils.timeDateStrToDate(String(time));
  return Number.isNaN(date.getTime()) ? null : moment.utc(date);
}

export function propertyTime(
  property: PropertyRecord | null | undefined,
  zoneCodeToTitle: (code: string) => string | null,
) {
  const code = zoneOf(property);
  const zone = knownZone(code);
  const titled = zoneCodeToTitle(code);
  // A zone without a title of its own is named by its abbreviation then ("CST", "-03"): a time
  // shown in it is never labelled "UTC".
  const titleAt = (shown: moment.Moment) => titled ?? (zone === UTC_TZ ? UTC_TZ : shown.format('z'));
  const inZone = (time: TimeInput): moment.Moment | null => instantOf(time)?.tz(zone) ?? null;
  const label = (time: TimeInput, format: string): string | null => {
    const shown = inZone(time);
    return shown === null ? null : Utils.utcToTargetTz(shown.toDate(), zone, format);
  };

  return {
    selectedPropertyZoneCode: code,
    selectedPropertyZoneTitle: titleAt(moment.utc(clock.now()).tz(zone)),
    dateTimeLabelForSelectedPropertyTz: (time: TimeInput, format = DATE_TIME) => label(time, format),
    /** The zone's wall-clock time read back as UTC; null for a blank time. */
    dateForSelectedPropertyTz: (time: TimeInput): Date | null => {
      const text = label(time, DATE_TIME);
      return text === null ? null : Utils.timeDateStrToDate(text);
    },
    dateTimeZoneLabelForSelectedPropertyTz: (time: TimeInput, format = DATE_TIME) => {
      const shown = inZone(time);
      return shown === null ? null : `${Utils.utcToTargetTz(shown.toDate(), zone, format)} ${titleAt(shown)}`;
    },
    timeLabelForSelectedPropertyTz: (time: TimeInput, format = 'HH:mm:ss') => label(time, format),
    dateLabelForSelectedPropertyTz: (time: TimeInput) => label(time, 'YYYY-MM-DD'),
    momentForSelectedPropertyTz: (time: TimeInput) => inZone(time),
  };
}

export type PropertyTimeMembers = ReturnType<typeof propertyTime>;
