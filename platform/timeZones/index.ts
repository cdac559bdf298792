// The app's one moment: moment-timezone's core, without the full history it bundles, loaded
// with the zones packed by scripts/packTimeZones.ts. Import moment from here, never from
// 'moment-timezone' (lint enforces it): that would pull the full data back into the bundle.
import moment from 'moment-timezone/moment-timezone';

import timeZoneData from './timeZoneData.json';

moment.tz.load(timeZoneData);

/** The years whose time-zone rules the loaded data holds exactly (see README.md). */
export const TIME_ZONE_YEARS = { first: timeZoneData.firstYear, last: timeZoneData.lastYear } as const;

export default moment;
