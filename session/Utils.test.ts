import { trackingState } from '../platform/tracking/trackingState';
import { clock } from '../platform/clock';
import { failUniqueId, resetDeviceInfo, setDeviceInfo, uniqueIdReadCount } from '../platform/deviceInfo/index.jest';
import { geocoderRequests, resetGeocoder, setGeocoderAnswer } from '../platform/geocoder/index.jest';
import { commitShaFrom, GIT_COMMIT_SHA, UTC_TZ, Utils } from './Utils';

// Later tests expect an exact count of id reads and an exact list of geocoder requests, so calls
// or answers left over from an earlier test would break them.
beforeEach(() => {
  resetDeviceInfo();
  resetGeocoder();
});

describe('isBlank', () => {
  // isBlank compares strictly with three values. Replacing it by a truthiness test would turn the
  // 0, false and NaN rows around, and a typed 0 would then count as no input.
  it.each<[string, unknown, boolean]>([
    ['null', null, true],
    ['absent', undefined, true],
    ['the empty text', '', true],
    ['0', 0, false],
    ['false', false, false],
    ['one space', ' ', false],
    ['an empty list', [], false],
    ['an empty record', {}, false],
    ['NaN', NaN, false],
  ])('%s -> %s', (_name, value, blank) => {
    expect(Utils.isBlank(value)).toBe(blank);
  });

  it('treats a missing field as blank', () => {
    const record: { note?: string } = {};
    expect(Utils.isBlank(record.note)).toBe(true);
  });
});

describe('uuid comparison', () => {
  const upper = '3F2504E0-4F89-41D3-9A0C-0305E82C3301';
  const lower = upper.toLowerCase();

  // Both sides are turned into text and lower-cased before comparing. Null and undefined get
  // private marker texts instead of "null" and "undefined", which is why each equals itself but
  // neither the other nor the word spelled out.
  it.each<[string, unknown, unknown, boolean]>([
    ['upper and lower case of one uuid', upper, lower, true],
    ['the number 12 and the text 12', 12, '12', true],
    ['two nulls', null, null, true],
    ['two absent values', undefined, undefined, true],
    ['null and absent', null, undefined, false],
    ['null and a uuid', null, lower, false],
    ['a uuid and absent', lower, undefined, false],
    ['null and the text "null"', null, 'null', false],
    ['absent and the text "undefined"', undefined, 'undefined', false],
    ['true and "TRUE"', true, 'TRUE', true],
    ['two different uuids', lower, '3f2504e0-4f89-41d3-9a0c-0305e82c3302', false],
  ])('uuidEq: %s -> %s', (_name, a, b, equal) => {
    // Checked in both orders, since equality must not depend on which side holds the null or the
    // number.
    expect(Utils.uuidEq(a, b)).toBe(equal);
    expect(Utils.uuidEq(b, a)).toBe(equal);
  });

  // strEq and formatUuid start from the same text form, so 1.5 becomes '1.5' in both. Only
  // formatUuid lower-cases it, which is the whole difference between strEq and uuidEq.
  it('strEq counts letter case; formatUuid lower-cases the text form', () => {
    expect(Utils.strEq(upper, lower)).toBe(false);
    expect(Utils.strEq(1.5, '1.5')).toBe(true);
    expect(Utils.strEq(null, null)).toBe(true);
    expect(Utils.strEq(null, undefined)).toBe(false);
    expect(Utils.formatUuid(upper)).toBe(lower);
    expect(Utils.formatUuid(12)).toBe('12');
  });

  // The missing-record check comes before the uuids are compared. Two nulls are therefore not the
  // same record here, although uuidEq(null, null) is true.
  it('sameUuid compares the uuid fields, and is false when a record is missing', () => {
    expect(Utils.sameUuid({ uuid: upper }, { uuid: lower })).toBe(true);
    expect(Utils.sameUuid({ uuid: upper }, { uuid: 'other' })).toBe(false);
    expect(Utils.sameUuid(null, null)).toBe(false);
    expect(Utils.sameUuid({ uuid: upper }, undefined)).toBe(false);
  });

  // A repeated id would make the set smaller than 50. In the pattern the fixed 4 is the version
  // digit, and [89ab] is the digit that carries the uuid variant.
  it('makes lower-case version-4 uuids, each new', () => {
    const made = new Set(Array.from({ length: 50 }, () => Utils.uuid()));
    expect(made.size).toBe(50);
    for (const id of made) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});

describe('alphaNumCompare', () => {
  // The comparator may return any size of number, such as -8, and sort callers depend only on its
  // sign.
  const sign = (n: number) => Math.sign(n);

  // Names are split into runs of digits and points and runs of other characters, and the first
  // differing pair decides. 'Fan 1.10' against 'Fan 1.5' is 1.1 - 1.5, so negative. For 'AHU-007B'
  // and 'AHU-7C' the pair 007 and 7 differs as text but gives 0, so B and C are not reached. Two
  // blanks give 1 in either order because the first argument is tested first.
  it.each<[unknown, unknown, number]>([
    ['Pump 2', 'Pump 10', -1],
    ['Pump 10', 'Pump 2', 1],
    ['Fan 1.10', 'Fan 1.5', -1],
    ['AHU-007B', 'AHU-7C', 0],
    ['1.50x', '1.5y', 0],
    ['ABC', 'abc', -1],
    ['', 'A', 1],
    ['A', '', -1],
    [null, undefined, 1],
    [undefined, null, 1],
    [null, 'A', 1],
    ['A', null, -1],
    ['A1', 'A1B', -1],
    [' A1', 'A1', 0],
    ['A1 ', ' A1', 0],
    ['v1.2.3', 'v1.2.10', 1], // '1.2.3' is not one number, so it compares as text
    ['Motor', 'Motor.', -1],
    ['.5 in', '0.4 in', 1],
    [2, 10, -1],
    ['Zeta', 'alpha', -1],
  ])('%j vs %j -> sign %d', (a, b, expected) => {
    expect(sign(Utils.alphaNumCompare(a, b))).toBe(expected);
  });

  it('gives the difference of the first differing numbers', () => {
    expect(Utils.alphaNumCompare('Pump 2', 'Pump 10')).toBe(-8);
  });

  // Text runs compare by UTF-16 code, so capital 'Pump' comes before small 'pump' whatever number
  // follows: 'Pump 10' precedes 'pump 1'.
  it('sorts names naturally, blank names last', () => {
    const names = ['Pump 10', null, 'Pump 2', 'pump 1', 'Fan 1.5', 'Fan 1.10', '', 'Pump 1'];
    const sorted = names.map((name) => ({ name })).sort(Utils.alphaNumNameCompare);
    const shown = sorted.map((r) => r.name);
    expect(shown.slice(0, 6)).toEqual(['Fan 1.10', 'Fan 1.5', 'Pump 1', 'Pump 2', 'Pump 10', 'pump 1']);
    // Only the place of the two blanks is checked, not their order among themselves, since
    // comparing one blank with another gives 1 both ways.
    expect(shown.slice(6).every((name) => Utils.isBlank(name))).toBe(true);
  });
});

describe('record times', () => {
  // The zone letters in the result matter: 06:30 and 07:30 UTC on the autumn day both show 01:30
  // and differ only in CDT and CST. An offset in the text fixes the instant but not the display,
  // so 10:30 at -05:00 is 15:30 UTC and shows as 09:30 CST.
  it.each<[string, string, string]>([
    ['a January afternoon: six hours earlier, CST', '2024-01-15 15:30:00', '2024-01-15 09:30:00 CST'],
    ['a July afternoon: five hours earlier, CDT', '2024-07-15 15:30:00', '2024-07-15 10:30:00 CDT'],
    ['just before the spring change', '2024-03-10 07:59:59', '2024-03-10 01:59:59 CST'],
    ['at the spring change (02:00 is skipped)', '2024-03-10 08:00:00', '2024-03-10 03:00:00 CDT'],
    ['the first 01:30 of the autumn change', '2024-11-03 06:30:00', '2024-11-03 01:30:00 CDT'],
    ['the second 01:30 of the autumn change', '2024-11-03 07:30:00', '2024-11-03 01:30:00 CST'],
    ['across midnight into the day before', '2024-01-01 03:00:00', '2023-12-31 21:00:00 CST'],
    ['a text with its own offset keeps it', '2024-01-15T10:30:00-05:00', '2024-01-15 09:30:00 CST'],
    ['ISO with T and Z', '2024-07-15T15:30:00.250Z', '2024-07-15 10:30:00 CDT'],
  ])('utcToTargetTz, default zone: %s', (_name, time, shown) => {
    expect(Utils.utcToTargetTz(time)).toBe(shown);
  });

  // Default parameters apply only to undefined, so the row with two nulls covers the separate ??
  // fallbacks for zone and pattern. Phoenix stays on MST in July, seven hours behind UTC.
  it('takes other zones by IANA name, including old links', () => {
    expect(Utils.utcToTargetTz('2024-01-15 15:30:00', 'US/Central')).toBe('2024-01-15 09:30:00 CST');
    expect(Utils.utcToTargetTz('2024-07-15 15:30:00', 'America/New_York')).toBe('2024-07-15 11:30:00 EDT');
    expect(Utils.utcToTargetTz('2024-07-15 15:30:00', 'America/Phoenix')).toBe('2024-07-15 08:30:00 MST');
    expect(Utils.utcToTargetTz('2024-07-15 15:30:00', UTC_TZ)).toBe('2024-07-15 15:30:00 UTC');
    expect(Utils.utcToTargetTz('2024-07-15 15:30:00', null, null)).toBe('2024-07-15 10:30:00 CDT');
    expect(Utils.utcToTargetTz('2024-07-15 15:30:00', 'America/Chicago', 'HH:mm')).toBe('10:30');
  });

  // The zone is looked up before converting. When the lookup gives null the target becomes UTC, so
  // both the hour and the printed label change together.
  it('shows UTC for an unknown zone rather than a wrong local time', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(Utils.utcToTargetTz('2024-07-15 15:30:00', 'Mars/Olympus')).toBe('2024-07-15 15:30:00 UTC');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // Reading is strict ISO, so month 13 is invalid rather than rolled over into the next year, and
  // the caller gets its own text back to display.
  it('gives "" for a blank time and the text itself for an unreadable one', () => {
    expect(Utils.utcToTargetTz(null)).toBe('');
    expect(Utils.utcToTargetTz('')).toBe('');
    expect(Utils.utcToTargetTz('yesterday')).toBe('yesterday');
    expect(Utils.utcToTargetTz('2024-13-01 00:00:00')).toBe('2024-13-01 00:00:00');
  });

  // 10:30 at +01:00 is 09:30 UTC. Unreadable and empty texts give an invalid Date instead of
  // throwing, so a caller must test getTime() for NaN; toISOString() on such a date would throw.
  it('reads a record time as UTC whatever the zone of the machine', () => {
    expect(Utils.timeDateStrToDate('2024-01-15 15:30:00').toISOString()).toBe('2024-01-15T15:30:00.000Z');
    expect(Utils.timeDateStrToDate('2024-01-15T10:30:00+01:00').toISOString()).toBe('2024-01-15T09:30:00.000Z');
    expect(Number.isNaN(Utils.timeDateStrToDate('not a time').getTime())).toBe(true);
    expect(Number.isNaN(Utils.timeDateStrToDate('').getTime())).toBe(true);
  });

  it('stamps the clock time as a UTC record time text', () => {
    // Months count from 0 in Date.UTC, so 6 is July. The stamp comes from this clock and not from
    // Date, which makes the expected text exact.
    clock.setNow(Date.UTC(2024, 6, 4, 3, 5, 9));
    expect(Utils.nowUtcTime()).toBe('2024-07-04 03:05:09');
    expect(Utils.formatUtcTime(new Date(Date.UTC(1999, 11, 31, 23, 59, 59)))).toBe('1999-12-31 23:59:59');
  });
});

describe('reading typed numbers', () => {
  // Only the leading decimal is read, so '12.5 A' gives 12.5 and '1e3' stops at the e and gives 1.
  // Rounding -0.001 yields -0, which the helper turns into 0; toBe tells the two apart, so the row
  // would fail without that step.
  it.each<[unknown, number | null]>([
    ['3.14159', 3.14],
    ['12.5 A', 12.5],
    [' 7.126V', 7.13],
    ['-2.345', -2.35], // -2.345 is stored just above the half in magnitude
    [1.005, 1], // stored as 1.00499999999999989..., below the half
    [1.125, 1.13], // exactly representable half: away from zero
    [-1.125, -1.13],
    [0.125, 0.13],
    [2.675, 2.67], // stored as 2.67499999999999982...
    [8.345, 8.35], // stored as 8.34500000000000063...
    [1.255, 1.25], // stored as 1.25499999999999989...
    [-0.001, 0],
    [42, 42],
    ['.5', 0.5],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [NaN, null],
    [Infinity, null],
    ['1e3', 1],
    [true, null],
    [[1], null],
  ])('max2Decimals(%j) -> %j', (value, expected) => {
    expect(Utils.max2Decimals(value)).toBe(expected);
  });

  // Unlike max2Decimals, the whole text must be a decimal, so '12abc' is null. The pattern also
  // blocks what Number() alone would accept: '0x1A' as 26 and spaces as 0. Fractions are cut
  // toward zero, so '-3.9' gives -3.
  it.each<[unknown, number | null]>([
    ['12.7', 12],
    ['-3', -3],
    ['-3.9', -3],
    ['-0.5', 0],
    [' 42 ', 42],
    ['   ', null],
    ['', null],
    [null, null],
    ['12abc', null],
    ['abc', null],
    ['0x1A', null],
    [7.9, 7],
    [NaN, null],
    [false, null],
  ])('intOrNull(%j) -> %j', (value, expected) => {
    expect(Utils.intOrNull(value)).toBe(expected);
  });

  // A null result must stay null; turning it straight into text would give the word "null".
  it('intStrOrNull gives the same number as text', () => {
    expect(Utils.intStrOrNull('-3')).toBe('-3');
    expect(Utils.intStrOrNull('12.7')).toBe('12');
    expect(Utils.intStrOrNull('   ')).toBeNull();
  });
});

describe('truncate', () => {
  const thirty = 'abcdefghijklmnopqrstuvwxyz0123';

  // The suffix counts toward the length: 26 less 3 points keeps 23 letters, a to w. Lengths are in
  // code points, so 'ab😀cd' is 5 and fits, although its string length is 6. If the suffix alone
  // fills the limit, only its beginning is returned.
  it.each<[string, string | null | undefined, number | null | undefined, string | null | undefined, unknown]>([
    ['30 characters to 26', thirty, 26, undefined, 'abcdefghijklmnopqrstuvw...'],
    ['exactly 26 characters', thirty.slice(0, 26), 26, undefined, thirty.slice(0, 26)],
    ['missing text', null, 26, undefined, null],
    ['absent text', undefined, 26, undefined, undefined],
    ['null length and suffix take the defaults', 'x'.repeat(101), null, null, 'x'.repeat(97) + '...'],
    ['own suffix', thirty, 10, '~', 'abcdefghi~'],
    ['empty suffix', thirty, 5, '', 'abcde'],
    ['length shorter than the suffix', thirty, 2, '...', '..'],
    ['no emoji cut in half', 'ab😀😀😀😀', 5, '...', 'ab...'],
    ['emoji counted as one character', 'ab😀cd', 5, '...', 'ab😀cd'],
  ])('%s', (_name, text, length, suffix, expected) => {
    expect(Utils.truncate(text, length, suffix)).toBe(expected);
  });

  // A text of exactly the limit is returned whole; the suffix appears only once something is cut,
  // here 97 characters plus 3.
  it('uses 100 and "..." by default', () => {
    expect(Utils.truncate('y'.repeat(100))).toBe('y'.repeat(100));
    expect(Utils.truncate('y'.repeat(150))).toBe('y'.repeat(97) + '...');
  });
});

describe('small tests', () => {
  // Only the first code point is changed and the rest is kept as it is. Null and the empty text
  // come back unchanged.
  it('capitalize', () => {
    expect(Utils.capitalize('belt')).toBe('Belt');
    expect(Utils.capitalize('b')).toBe('B');
    expect(Utils.capitalize('')).toBe('');
    expect(Utils.capitalize(null)).toBeNull();
    expect(Utils.capitalize('éclair')).toBe('Éclair');
  });

  // Keys and elements are counted, not their values, so a field holding undefined or a list
  // holding null makes the container non-empty.
  it.each<[unknown, boolean]>([
    [{}, true],
    [[], true],
    [null, false],
    [undefined, false],
    ['', false],
    [0, false],
    [{ a: undefined }, false],
    [[null], false],
  ])('isEmptyObject(%j) -> %s', (value, expected) => {
    expect(Utils.isEmptyObject(value)).toBe(expected);
  });

  // The field must belong to the record itself, so the one inherited through Object.create does
  // not count. An empty list is truthy in JavaScript and passes, which a caller looking for
  // contents must allow for.
  it.each<[unknown, string, boolean]>([
    [{ a: 1 }, 'a', true],
    [{ a: 'x' }, 'a', true],
    [{ a: [] }, 'a', true],
    [{ a: 0 }, 'a', false],
    [{ a: false }, 'a', false],
    [{ a: '' }, 'a', false],
    [{ a: null }, 'a', false],
    [{}, 'a', false],
    [Object.create({ a: 1 }), 'a', false],
    [null, 'a', false],
  ])('existsAndTruthy(%j, %s) -> %s', (record, field, expected) => {
    expect(Utils.existsAndTruthy(record, field)).toBe(expected);
  });

  // A Set does the comparing: NaN matches NaN, 1 and '1' stay apart, and two records with the same
  // fields are both kept unless they are one object.
  it('uniq keeps the first of equal texts and numbers, and lists and records by identity', () => {
    const shared = { a: 1 };
    expect(Utils.uniq(['b', 'a', 'b', 1, '1', 1, NaN, NaN])).toEqual(['b', 'a', 1, '1', NaN]);
    expect(Utils.uniq([shared, shared, { a: 1 }])).toEqual([shared, { a: 1 }]);
    expect(Utils.uniq(null)).toEqual([]);
  });

  it('changes none of its arguments', () => {
    const list = ['b', 'a', 'b'];
    Utils.uniq(list);
    expect(list).toEqual(['b', 'a', 'b']);
  });
});

describe('version texts and the commit id', () => {
  // The commit id is worked out once when the module loads and differs from build to build, so the
  // expected text is put together from the constant.
  it('joins version, build and commit', () => {
    setDeviceInfo({ appVersion: '1.4.2', buildNumber: '57' });
    expect(Utils.appVersionLongFormat()).toBe(`1.4.2-57 #${GIT_COMMIT_SHA}`);
    expect(Utils.appVersionShortFormat()).toBe('1.4.2');
    expect(Utils.appVersionFilter({ app_version: 'anything' })).toBe(true);
  });

  // Case and surrounding white space are repaired, but a wrong length is not: 8 or 10 digits give
  // the fallback instead of being padded or cut. The number 123456789 has nine digits yet fails,
  // because non-strings are refused first.
  it.each<[unknown, string]>([
    ['1a2b3c4d5', '1a2b3c4d5'],
    ['1A2B3C4D5', '1a2b3c4d5'],
    [' 1a2b3c4d5\n', '1a2b3c4d5'],
    ['1a2b3c4d', '000000000'],
    ['1a2b3c4d5e', '000000000'],
    ['zzzzzzzzz', '000000000'],
    [undefined, '000000000'],
    [123456789, '000000000'],
  ])('commit id from %j -> %s', (value, expected) => {
    expect(commitShaFrom(value)).toBe(expected);
  });

  // Holds with or without a commit id from the build, since the nine zeros of the fallback also
  // fit the pattern.
  it('is nine lower-case hex digits in every build', () => {
    expect(GIT_COMMIT_SHA).toMatch(/^[0-9a-f]{9}$/);
  });
});

describe('uniqueId', () => {
  it("gives the device's id while tracking is on", async () => {
    setDeviceInfo({ uniqueId: 'a1b2c3d4e5f60718' });
    await expect(Utils.uniqueId()).resolves.toBe('a1b2c3d4e5f60718');
  });

  // The switch is tested before the device call. The count of 0 proves the id was not read at all,
  // rather than read and then hidden.
  it('gives "TRACKING_DISABLED" without asking the device once tracking is off', async () => {
    trackingState.trackingEnabled = false;
    await expect(Utils.uniqueId()).resolves.toBe('TRACKING_DISABLED');
    expect(uniqueIdReadCount()).toBe(0);
  });

  // Guards against keeping the first id: both calls run in one test, and the second must follow
  // the changed switch.
  it('reads the switch at each call', async () => {
    await expect(Utils.uniqueId()).resolves.toBe('jest-device-0001');
    trackingState.trackingEnabled = false;
    await expect(Utils.uniqueId()).resolves.toBe('TRACKING_DISABLED');
  });

  // The failure is caught inside uniqueId, so callers get a resolved promise and need no error
  // handling of their own.
  it('gives the empty text when the device cannot tell', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    failUniqueId();
    await expect(Utils.uniqueId()).resolves.toBe('');
    warn.mockRestore();
  });
});

describe('searchObject and navigateJsonPath', () => {
  // The type checks must come first, because the search also hands over texts, numbers and null,
  // on which the in operator throws.
  const hasN = (value: unknown) => typeof value === 'object' && value !== null && 'n' in value;

  it('finds a record inside a list with its path', () => {
    const root = { a: [{ n: 1 }] };
    expect(Utils.searchObject(root, hasN)).toEqual([{ path: '.a.[0]', value: { n: 1 } }]);
  });

  // Children are pushed on the stack in reverse so that they are popped in stored order. The root
  // has the empty path, and nothing below $meta is visited, although the predicate accepts
  // everything.
  it('visits every value in pre-order and stored order, skipping "$" fields', () => {
    const root = { b: [1, { c: null }], $meta: { hidden: true }, a: 'x' };
    const paths = Utils.searchObject(root, () => true).map((m) => m.path);
    expect(paths).toEqual(['', '.b', '.b.[0]', '.b.[1]', '.b.[1].c', '.a']);
  });

  // The point can be reached through the figure and again through the field again, and both
  // objects lie on cycles. A container already visited is dropped before the predicate sees it, so
  // there is one match, under the path met first.
  it('ends on a cycle and enters a shared branch once', () => {
    const point: Record<string, unknown> = { n: 7, uuid: 'p1' };
    const fig: Record<string, unknown> = { uuid: 'f1', pointInfos: [point] };
    fig.self = fig;
    point.owner = fig;
    const root = { rootFigs: [fig], again: point };
    const matches = Utils.searchObject(root, hasN);
    expect(matches).toHaveLength(1);
    expect(matches[0].path).toBe('.rootFigs.[0].pointInfos.[0]');
  });

  // Each of the 20000 levels adds one '.child' to the path, and splitting at 20000 separators
  // gives 20001 pieces.
  it('copes with a tree deeper than the call stack', () => {
    let deep: Record<string, unknown> = { n: 1 };
    for (let i = 0; i < 20000; i++) deep = { child: deep };
    const matches = Utils.searchObject(deep, hasN);
    expect(matches).toHaveLength(1);
    expect(matches[0].path.split('.child')).toHaveLength(20001);
  });

  it('walks a found path back to the equipment that holds the point', () => {
    const property = {
      rootFigs: [
        { uuid: 'fig-a', pointInfos: [] },
        { uuid: 'fig-b', allSubcomponents: [{ uuid: 'comp-1', pointInfos: [{ uuid: 'pt-9', n: 1 }] }] },
      ],
    };
    const [found] = Utils.searchObject(property, (v) => Utils.existsAndTruthy(v, 'n'));
    expect(found.path).toBe('.rootFigs.[1].allSubcomponents.[0].pointInfos.[0]');
    const nodes: unknown[] = [];
    Utils.navigateJsonPath(property, found.path.split('.'), (node) => nodes.push(node));
    // The path starts with a point, so its split begins with an empty part, which the walker
    // skips. The six remaining steps give six nodes; the root itself is not passed to the visitor.
    expect(nodes).toHaveLength(6);
    expect(nodes[5]).toBe(found.value);
    // The nodes run from the outside in. fig-b has no pointInfos field of its own, so the first
    // node that passes is comp-1, the direct holder of the point.
    const holder = nodes.find((node) => Utils.existsAndTruthy(node, 'pointInfos')) as { uuid: string };
    expect(holder.uuid).toBe('comp-1');
  });

  // The step to x is reported as undefined, and the walk ends at y because there is nothing left
  // to step from, so z adds no further entry. Inherited names such as __proto__ and a malformed
  // index like '[x]' also count as missing.
  it('stops where a path leaves the data instead of failing', () => {
    const nodes: unknown[] = [];
    Utils.navigateJsonPath({ a: { b: 1 } }, ['', 'a', 'x', 'y', 'z'], (node) => nodes.push(node));
    expect(nodes).toEqual([{ b: 1 }, undefined]);
    const viaProto: unknown[] = [];
    Utils.navigateJsonPath({}, ['__proto__', 'constructor'], (node) => viaProto.push(node));
    expect(viaProto).toEqual([undefined]);
    const badIndex: unknown[] = [];
    Utils.navigateJsonPath({ a: [1] }, ['a', '[x]'], (node) => badIndex.push(node));
    expect(badIndex).toEqual([[1], undefined]);
  });
});

describe('geocodeProperty', () => {
  it('gives the first match of the address', async () => {
    setGeocoderAnswer(() => [
      { lat: 41.8781, lng: -87.6298 },
      { lat: 1, lng: 2 },
    ]);
    await expect(Utils.geocodeProperty('233 S Wacker Dr  Chicago IL 60606')).resolves.toEqual({
      lat: 41.8781,
      lng: -87.6298,
    });
    // The address must reach the geocoder exactly as given, double space included.
    expect(geocoderRequests()).toEqual(['233 S Wacker Dr  Chicago IL 60606']);
  });

  // An empty answer fails differently from the other two: the call succeeds, but reading lat of
  // the absent first match throws. That happens inside the same try block, so it ends in the same
  // null pair and warning.
  it.each<[string, () => never | []]>([
    [
      'no match',
      () => {
        throw new Error('geocoder: ZERO_RESULTS');
      },
    ],
    [
      'no network',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
    ['an empty answer', () => []],
  ])('gives null coordinates and a warning on %s', async (_name, answer) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    setGeocoderAnswer(answer);
    await expect(Utils.geocodeProperty('Nowhere')).resolves.toEqual({ lat: null, lng: null });
    expect(warn).toHaveBeenCalledWith('Failed to geocode property ', expect.any(Error));
    warn.mockRestore();
  });
});
