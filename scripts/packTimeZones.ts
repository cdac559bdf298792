// Regenerates platform/timeZones/timeZoneData.json from the installed moment-timezone: every
// zone and link, with only the transitions of the years the app can meet (see
// platform/timeZones/README.md). Run `npx tsx scripts/packTimeZones.ts` after upgrading it.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { UnpackedZone } from 'moment-timezone';
import moment from 'moment-timezone/moment-timezone-utils';
import fullData from 'moment-timezone/data/packed/latest.json';

export const FIRST_YEAR = 2000;
export const LAST_YEAR = 2040;

export const TIME_ZONE_DATA_FILE = resolve(__dirname, '..', 'platform', 'timeZones', 'timeZoneData.json');

export interface TimeZoneData {
  version: string;
  firstYear: number;
  lastYear: number;
  zones: string[];
  links: string[];
  countries: string[];
}

/**
 * Points every link at a zone. Zones that became equal within the years are merged into links,
 * so an old link can now point at another link ("America/Detroit|US/Michigan" after
 * "America/New_York|America/Detroit"); moment-timezone follows only one step and would not know
 * "US/Michigan" at all.
 */
export function flattenLinks(zones: string[], links: string[]): string[] {
  const zoneNames = new Set(zones.map((zone) => zone.slice(0, zone.indexOf('|'))));
  const targetOf = new Map(links.map((link) => link.split('|')).map(([target, name]) => [name, target]));
  const flat = links.map((link) => {
    const [target, name] = link.split('|');
    let zone = target;
    for (let steps = 0; !zoneNames.has(zone); steps += 1) {
      const next = targetOf.get(zone);
      if (next === undefined || steps > links.length) throw new Error(`time zones: link ${link} leads to no zone`);
      zone = next;
    }
    return `${zone}|${name}`;
  });
  return [...new Set(flat)].sort();
}

/** Unpacks moment-timezone's full data and packs it again with only FIRST_YEAR to LAST_YEAR. */
export function packTimeZones(): TimeZoneData {
  const unpacked = {
    version: fullData.version,
    zones: fullData.zones.map((zone): UnpackedZone => moment.tz.unpack(zone)),
    links: fullData.links,
    countries: fullData.countries.map((country) => {
      const [name, zones] = country.split('|');
      return { name, zones: zones.split(' ') };
    }),
  };
  // The types leave out the countries, which the function packs too.
  const packed = moment.tz.filterLinkPack(unpacked, FIRST_YEAR, LAST_YEAR) as moment.PackedZoneBundle & {
    countries: string[];
  };
  return {
    version: packed.version,
    firstYear: FIRST_YEAR,
    lastYear: LAST_YEAR,
    zones: packed.zones,
    links: flattenLinks(packed.zones, packed.links),
    countries: packed.countries,
  };
}

async function main(): Promise<void> {
  // Loaded here only, so tests can import packTimeZones without prettier.
  const prettier = await import('prettier');
  const text = JSON.stringify(packTimeZones());
  const options = await prettier.resolveConfig(TIME_ZONE_DATA_FILE);
  writeFileSync(TIME_ZONE_DATA_FILE, await prettier.format(text, { ...options, filepath: TIME_ZONE_DATA_FILE }));
  console.log(`Wrote ${TIME_ZONE_DATA_FILE} (${FIRST_YEAR} to ${LAST_YEAR})`);
}

if (process.argv[1]?.endsWith('packTimeZones.ts')) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
