/*
 * Checks the trimmed zone data against moment-timezone's full history, which is loaded here as a
 * separate instance. Fixed wall times on both sides of clock changes come first, then the list of
 * names, then a sweep that compares offset and abbreviation zone by zone. The last tests pin down
 * where the history stops and that the committed JSON equals fresh output of the packing script.
 */
import type { MomentTimezone } from 'moment-timezone';

import moment, { TIME_ZONE_YEARS } from './index';
import committedData from './timeZoneData.json';
import type { TimeZoneData } from '../../scripts/packTimeZones';

// The full data and the packing script load moment-timezone's own copy with its whole history;
// kept in a module registry of their own so it cannot leak into the moment under test.
let full: { tz: MomentTimezone };
let packTimeZones: () => TimeZoneData;
jest.isolateModules(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- isolateModules takes synchronous loads only
  full = require('moment-timezone');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
  packTimeZones = require('../../scripts/packTimeZones').packTimeZones;
});

const PATTERN = 'YYYY-MM-DD HH:mm:ss z';
const FIRST = Date.UTC(TIME_ZONE_YEARS.first, 0, 1);
/**
 * Exclusive bound: the first instant of the year after the last kept one, so that whole last year
 * is inside.
 */
const END = Date.UTC(TIME_ZONE_YEARS.last + 1, 0, 1);

describe('time zones', () => {
  it.each([
    // zone, UTC instant, wall time shown in the zone
    ['America/Chicago', '2026-03-08T07:59:59Z', '2026-03-08 01:59:59 CST'],
    ['America/Chicago', '2026-03-08T08:00:00Z', '2026-03-08 03:00:00 CDT'],
    ['America/Chicago', '2026-11-01T06:59:59Z', '2026-11-01 01:59:59 CDT'],
    ['America/Chicago', '2026-11-01T07:00:00Z', '2026-11-01 01:00:00 CST'],
    ['US/Central', '2038-07-01T17:00:00Z', '2038-07-01 12:00:00 CDT'],
    ['Europe/Berlin', '2026-03-29T00:59:59Z', '2026-03-29 01:59:59 CET'],
    ['Europe/Berlin', '2026-03-29T01:00:00Z', '2026-03-29 03:00:00 CEST'],
    ['Europe/Berlin', '2026-10-25T01:00:00Z', '2026-10-25 02:00:00 CET'],
    ['Australia/Sydney', '2026-04-04T15:59:59Z', '2026-04-05 02:59:59 AEDT'],
    ['Australia/Sydney', '2026-04-04T16:00:00Z', '2026-04-05 02:00:00 AEST'],
    ['Australia/Sydney', '2026-10-03T16:00:00Z', '2026-10-04 03:00:00 AEDT'],
    // Brazil kept daylight saving until 2019.
    ['America/Sao_Paulo', '2018-11-04T02:59:59Z', '2018-11-03 23:59:59 -03'],
    ['America/Sao_Paulo', '2018-11-04T03:00:00Z', '2018-11-04 01:00:00 -02'],
    ['America/Sao_Paulo', '2019-02-17T01:59:59Z', '2019-02-16 23:59:59 -02'],
    ['America/Sao_Paulo', '2019-02-17T02:00:00Z', '2019-02-16 23:00:00 -03'],
    ['America/Sao_Paulo', '2026-01-15T12:00:00Z', '2026-01-15 09:00:00 -03'],
    ['UTC', '2026-07-01T12:00:00Z', '2026-07-01 12:00:00 UTC'],
  ])('%s at %s shows %s, as the full data does', (zone, instant, expected) => {
    const shown = moment.utc(instant).tz(zone);
    expect(shown.format(PATTERN)).toBe(expected);
    // A link such as US/Central must keep the name it was asked for, not turn into its target
    // zone.
    expect(shown.tz()).toBe(zone);
    expect(full.tz(instant, zone).format(PATTERN)).toBe(expected);
  });

  it('knows every zone and link of the full data', () => {
    expect(moment.tz.names()).toEqual(full.tz.names());
  });

  it('matches the full data in every zone around every transition of the kept years', () => {
    const differences: string[] = [];
    let compared = 0;
    for (const name of full.tz.names()) {
      const reference = full.tz.zone(name)!;
      const packed = moment.tz.zone(name)!;
      // Each until is the instant a period ends, so t - 1 still has the old rule and t the new
      // one: for Chicago's change at 2026-03-08T08:00:00Z that is offset 360 CST, then 300 CDT.
      // The Infinity that closes a zone's list fails the upper bound.
      const instants = reference.untils.filter((until) => until >= FIRST && until < END).flatMap((t) => [t - 1, t]);
      // January and July probes also reach zones with no change in these years, such as UTC, which
      // would otherwise add no instants.
      for (let year = TIME_ZONE_YEARS.first; year <= TIME_ZONE_YEARS.last; year += 1) {
        instants.push(Date.UTC(year, 0, 1), Date.UTC(year, 6, 1));
      }
      for (const instant of instants) {
        compared += 1;
        const want = `${reference.utcOffset(instant)} ${reference.abbr(instant)}`;
        const got = `${packed.utcOffset(instant)} ${packed.abbr(instant)}`;
        if (want !== got) differences.push(`${name} ${new Date(instant).toISOString()}: ${got}, not ${want}`);
      }
    }
    expect(differences).toEqual([]);
    // The list of differences is also empty when nothing was compared, so this floor proves the
    // sweep really ran.
    expect(compared).toBeGreaterThan(40000);
  });

  it('holds no history before the kept years', () => {
    // Chicago kept daylight saving in 1960; the packed data starts with the 2000 rules.
    expect(full.tz('1960-07-01T12:00:00Z', 'America/Chicago').format('z')).toBe('CDT');
    expect(moment.utc('1960-07-01T12:00:00Z').tz('America/Chicago').format('z')).toBe('CST');
  });

  // Fails when the package or the script changes the packed result without the JSON being
  // regenerated.
  it('is what the packing script makes from the installed moment-timezone', () => {
    expect(packTimeZones()).toEqual(committedData);
  });
});
