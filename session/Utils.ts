import moment from '../platform/timeZones';

import { trackingState } from '../platform/tracking/trackingState';
import { clock } from '../platform/clock';
import { deviceInfo } from '../platform/deviceInfo';
import { geocoder } from '../platform/geocoder';
import { buildCommitSha } from '../platform/settings/buildConfig';
import { newUuid } from '../platform/uuid';
import { isRecord as isAnyRecord } from '../platform/values/isRecord';

/** The zone in which every record time is written. */
export const UTC_TZ = 'UTC';

const FALLBACK_COMMIT_SHA = '000000000';

/** The build's short commit id, or the fixed fallback when the build had none or a malformed one. */
export function commitShaFrom(value: unknown): string {
  if (typeof value !== 'string') return FALLBACK_COMMIT_SHA;
  const sha = value.trim().toLowerCase();
  return /^[0-9a-f]{9}$/.test(sha) ? sha : FALLBACK_COMMIT_SHA;
}

/** Short commit id of the source this app was built from (nine lower-case hex digits). */
export const GIT_COMMIT_SHA = commitShaFrom(buildCommitSha());

const DEFAULT_DISPLAY_ZONE = 'America/Chicago';
const DEFAULT_DISPLAY_PATTERN = 'YYYY-MM-DD HH:mm:ss z';
const RECORD_TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss';

// Text forms of null and of an absent value. They start with a NUL so that no text a user, the
// server or the recorder gives can equal them, and each equals only itself.
const NULL_TEXT = '\u0000null';
const ABSENT_TEXT = '\u0000absent';

type Json = unknown;
type JsonRecord = Record<string, unknown>;

export interface SearchMatch {
  path: string;
  value: unknown;
}

export interface LatLng {
  lat: number | null;
  lng: number | null;
}

const isRecord = isAnyRecord as (value: unknown) => value is JsonRecord;

function textForm(value: Json): string {
  if (value === null) return NULL_TEXT;
  if (value === undefined) return ABSENT_TEXT;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

// A run of number characters that reads as a decimal: at least one digit, at most one point.
const DECIMAL_RUN = /^(\d+\.?\d*|\.\d+)$/;
const RUNS = /[0-9.]+|[^0-9.]+/g;
// Leading decimal of a typed value ("12.5 A"); no exponent, which nobody types in a field.
const LEADING_DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)/;
const WHOLE_DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** Reads a record time text (or ISO text with its own offset) as an instant; invalid when unreadable. */
function readUtc(time: string | Date): moment.Moment {
  if (time instanceof Date) return moment.utc(time);
  // Strict ISO reading: "YYYY-MM-DD HH:mm:ss" is ISO with a space; no guessing through Date().
  return moment.utc(time.trim(), moment.ISO_8601, true);
}

function noNegativeZero(value: number): number {
  return value === 0 ? 0 : value;
}

/** Stateless helpers used everywhere. No operation changes its arguments. */
export class Utils {
  /** Null, absent or the empty text. 0, false, spaces, [] and {} are not blank. */
  static isBlank(value: Json): value is null | undefined | '' {
    return value === null || value === undefined || value === '';
  }

  static formatUuid(value: Json): string {
    return textForm(value).toLowerCase();
  }

  /** The one way to compare uuids: the server, the recorder and the phone differ in letter case. */
  static uuidEq(a: Json, b: Json): boolean {
    return Utils.formatUuid(a) === Utils.formatUuid(b);
  }

  /** Same uuid on two records; a missing record is the same as nothing. */
  static sameUuid(a: { uuid?: Json } | null | undefined, b: { uuid?: Json } | null | undefined): boolean {
    if (a === null || a === undefined || b === null || b === undefined) return false;
    return Utils.uuidEq(a.uuid, b.uuid);
  }

  /** Text forms equal, letter case counting. */
  static strEq(a: Json, b: Json): boolean {
    return textForm(a) === textForm(b);
  }

  /** A new lower-case version-4 uuid. */
  static uuid(): string {
    return newUuid();
  }

  /** The instant a record time text names, read as UTC (an offset in the text is kept). */
  static timeDateStrToDate(time: string): Date {
    if (Utils.isBlank(time)) return new Date(NaN);
    const read = readUtc(time);
    return read.isValid() ? read.toDate() : new Date(NaN);
  }

  /** An instant as a record time text: UTC wall clock, "YYYY-MM-DD HH:mm:ss". */
  static formatUtcTime(instant: Date | number): string {
    return moment.utc(instant).format(RECORD_TIME_PATTERN);
  }

  /** The current time (from the app clock) as a record time text. */
  static nowUtcTime(): string {
    return Utils.formatUtcTime(clock.now());
  }

  /**
   * A record time shown as wall-clock time in an IANA zone. Blank gives ""; an unreadable text
   * comes back as it is; an unknown zone shows UTC, so the shown time is never silently wrong.
   */
  static utcToTargetTz(
    time: string | Date | null | undefined,
    zone: string | null = DEFAULT_DISPLAY_ZONE,
    pattern: string | null = DEFAULT_DISPLAY_PATTERN,
  ): string {
    if (time === null || time === undefined || time === '') return '';
    const read = readUtc(time);
    if (!read.isValid()) return typeof time === 'string' ? time : '';
    let target = zone ?? DEFAULT_DISPLAY_ZONE;
    if (moment.tz.zone(target) === null) {
      console.warn('Utils: unknown time zone, showing UTC:', target);
      target = UTC_TZ;
    }
    return read.tz(target).format(pattern ?? DEFAULT_DISPLAY_PATTERN);
  }

  /** Natural order: 'Pump 2' before 'Pump 10'; blank values last. */
  static alphaNumCompare(a: Json, b: Json): number {
    if (Utils.isBlank(a)) return 1;
    if (Utils.isBlank(b)) return -1;
    const runsA = textForm(a).trim().match(RUNS) ?? [];
    const runsB = textForm(b).trim().match(RUNS) ?? [];
    const common = Math.min(runsA.length, runsB.length);
    for (let i = 0; i < common; i++) {
      const x = runsA[i];
      const y = runsB[i];
      if (x === y) continue;
      if (DECIMAL_RUN.test(x) && DECIMAL_RUN.test(y)) {
        // Equal values written differently ('007', '7') end the comparison as equal.
        return noNegativeZero(Number(x) - Number(y));
      }
      return x > y ? 1 : -1;
    }
    return runsA.length - runsB.length;
  }

  static alphaNumNameCompare(a: { name?: Json } | null | undefined, b: { name?: Json } | null | undefined): number {
    return Utils.alphaNumCompare(a?.name, b?.name);
  }

  /** A typed decimal rounded to two places (half away from zero, on the binary value), or null. */
  static max2Decimals(value: Json): number | null {
    if (Utils.isBlank(value)) return null;
    let number: number;
    if (typeof value === 'number') {
      number = value;
    } else if (typeof value === 'string') {
      const leading = LEADING_DECIMAL.exec(value);
      if (leading === null) return null;
      number = Number(leading[0]);
    } else {
      return null;
    }
    if (!Number.isFinite(number)) return null;
    // toFixed rounds the exact binary value and takes the larger magnitude on a true tie,
    // which is half away from zero ("1.005" is stored below the half and stays 1).
    return noNegativeZero(Number(number.toFixed(2)));
  }

  /** A typed whole number (the whole-number part of a decimal), or null. */
  static intOrNull(value: Json): number | null {
    if (Utils.isBlank(value)) return null;
    let number: number;
    if (typeof value === 'number') {
      number = value;
    } else if (typeof value === 'string') {
      if (!WHOLE_DECIMAL.test(value)) return null;
      number = Number(value.trim());
    } else {
      return null;
    }
    if (!Number.isFinite(number)) return null;
    return noNegativeZero(Math.trunc(number));
  }

  static intStrOrNull(value: Json): string | null {
    const number = Utils.intOrNull(value);
    return number === null ? null : String(number);
  }

  /** Distinct values in order of first appearance; lists and records only equal themselves. */
  static uniq<T>(list: readonly T[] | null | undefined): T[] {
    if (!Array.isArray(list)) return [];
    return [...new Set(list)];
  }

  /**
   * The text cut to `length` characters, the last of them the suffix. Never longer than
   * `length`, also when the suffix alone is longer. Counts characters, not UTF-16 units,
   * so no emoji is cut in half.
   */
  static truncate<T extends string | null | undefined>(
    text: T,
    length: number | null = 100,
    suffix: string | null = '...',
  ): T | string {
    if (typeof text !== 'string') return text;
    const max = Math.max(0, Math.floor(length ?? 100));
    const tail = suffix ?? '...';
    const chars = Array.from(text);
    if (chars.length <= max) return text;
    const tailChars = Array.from(tail);
    if (tailChars.length >= max) return tailChars.slice(0, max).join('');
    return chars.slice(0, max - tailChars.length).join('') + tail;
  }

  /** A record without fields or a list without elements. */
  static isEmptyObject(value: Json): boolean {
    if (Array.isArray(value)) return value.length === 0;
    if (isRecord(value)) return Object.keys(value).length === 0;
    return false;
  }

  /** The record has the field itself and its value is not null, false, 0 or "". */
  static existsAndTruthy(record: Json, field: string): boolean {
    if (typeof record !== 'object' || record === null) return false;
    if (!Object.prototype.hasOwnProperty.call(record, field)) return false;
    return Boolean((record as JsonRecord)[field]);
  }

  static capitalize<T extends string | null | undefined>(text: T): T | string {
    if (typeof text !== 'string' || text === '') return text;
    const first = String.fromCodePoint(text.codePointAt(0) as number);
    return first.toUpperCase() + text.slice(first.length);
  }

  /** "1.4.2-57 #1a2b3c4d5": version, build number and commit. */
  static appVersionLongFormat(): string {
    return `${deviceInfo.getAppVersion()}-${deviceInfo.getBuildNumber()} #${GIT_COMMIT_SHA}`;
  }

  static appVersionShortFormat(): string {
    return deviceInfo.getAppVersion();
  }

  /** Filter for stored jobs, favorites and pending lists: every version is kept. */
  static appVersionFilter(_item: unknown): boolean {
    return true;
  }

  /** The device id, "TRACKING_DISABLED" while tracking is off, "" when the device cannot tell. */
  static async uniqueId(): Promise<string> {
    if (!trackingState.trackingEnabled) return 'TRACKING_DISABLED';
    try {
      const id = await deviceInfo.getUniqueId();
      return typeof id === 'string' ? id : '';
    } catch (error) {
      console.warn('Utils: device id unavailable', error);
      return '';
    }
  }

  /**
   * Depth-first search: every value (lists and records before their contents) for which the
   * predicate holds, with its path ('.a.[0]'). Fields starting with "$" are skipped; a list or
   * record met again (a cycle or a shared branch) is not entered twice.
   */
  static searchObject(root: Json, predicate: (value: unknown) => boolean): SearchMatch[] {
    const results: SearchMatch[] = [];
    const visited = new Set<object>();
    // An explicit stack rather than recursion: a deep stored tree cannot overflow the call stack.
    const stack: SearchMatch[] = [{ path: '', value: root }];
    while (stack.length > 0) {
      const { path, value } = stack.pop() as SearchMatch;
      const isContainer = typeof value === 'object' && value !== null;
      if (isContainer) {
        if (visited.has(value)) continue;
        visited.add(value);
      }
      if (predicate(value)) results.push({ path, value });
      if (!isContainer) continue;
      const children: SearchMatch[] = [];
      if (Array.isArray(value)) {
        value.forEach((child, index) => children.push({ path: `${path}.[${index}]`, value: child }));
      } else {
        for (const key of Object.keys(value)) {
          if (key.startsWith('$')) continue;
          children.push({ path: `${path}.${key}`, value: (value as JsonRecord)[key] });
        }
      }
      for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
    }
    return results;
  }

  /**
   * Walks a path from `searchObject` (split at every point), calling the visitor with the node
   * after each step. Only a record's own fields are followed; the walk ends where a step
   * cannot be taken from a value that is neither a list nor a record.
   */
  static navigateJsonPath(root: Json, parts: readonly string[], visitor: (node: unknown) => void): void {
    let node: unknown = root;
    for (const part of parts) {
      if (part === '') continue;
      if (typeof node !== 'object' || node === null) return;
      if (part.startsWith('[')) {
        const index = /^\[(\d+)\]$/.exec(part);
        node = index !== null && Array.isArray(node) ? node[Number(index[1])] : undefined;
      } else {
        node = Object.prototype.hasOwnProperty.call(node, part) ? (node as JsonRecord)[part] : undefined;
      }
      visitor(node);
    }
  }

  /** Coordinates of an address; {lat: null, lng: null} on any failure, never a rejection. */
  static async geocodeProperty(address: string): Promise<LatLng> {
    const result: LatLng = { lat: null, lng: null };
    try {
      const [first] = await geocoder.fromAddress(address);
      result.lat = first.lat;
      result.lng = first.lng;
    } catch (error) {
      console.warn('Failed to geocode property ', error);
    }
    return result;
  }
}
