import { shortMp4 } from './checkMediaBytes';
import { tableOf } from './rows';
import { seededPictureBytes } from './routes/seededPictures';
import type { PlatformData, PlatformRow } from './types';

// The check forms' seed: the demo equipment "Intake Pump 1" has the sheet "Pump Seal Round"; it
// gains one task of every type code (its "Seal leakage" task is the "VARCHAR" one) and one of a
// code the app does not know, and the platform holds a photo check and a video check on it, each
// with its object in storage, plus a photo check whose key tries to climb out of a folder.
// The objects are made on read (routes/seededCheckMedia.ts), so the object table starts empty.

const PUMP_SHEET = 'd3a1b2c4-0000-4000-8000-0000000005a2';
const INTAKE_PUMP = 'f1000000-0000-4000-8000-000000000001';
const TECHNICIAN_ID = 1001;
const DAY_MS = 86_400_000;

export const CHECK_MEDIA_BUCKET = 'dev-check-media';
export const CHECK_MEDIA_REGION = 'us-west-2';
export const ESCAPING_KEY = '../../escape.jpg';

const taskUuid = (n: number) => `d3a1b2c4-0000-4000-8000-0000000007${n.toString(16).padStart(2, '0')}`;

// type code, task name; in sheet order after "Seal leakage".
const TASKS: [string, string][] = [
  ['AMP', 'Motor current'],
  ['TEXT', 'Notes'],
  ['DATE', 'Last lubrication'],
  ['INT', 'Starts since service'],
  ['PERC', 'Valve opening'],
  ['TEMP', 'Bearing temperature'],
  ['PRESSURE', 'Discharge pressure'],
  ['VOLT', 'Supply voltage'],
  ['VOLTSET', 'Phase voltages'],
  ['BOOL', 'Coupling guard fitted'],
  ['PHOTO', 'Seal photo'],
  ['VIDEO', 'Running video'],
  ['GAUGE', 'Gauge reading'],
  ['PHOTO', 'Nameplate photo'],
];

export const CHECK_FORM_TASKS: PlatformRow[] = TASKS.map(([type_code, name], index) => ({
  id: 710 + index,
  uuid: taskUuid(0xb1 + index),
  name,
  type_code,
  section_uuid: null,
  sort_idx: index + 1,
  required: false,
}));

const taskOf = (name: string) => CHECK_FORM_TASKS.find((task) => task.name === name)!;

export interface SeededCheckMedium {
  contentType: string;
  body: () => Buffer;
}

const photoKey = 'seed-check-media/seal-photo.jpg';
const videoKey = 'seed-check-media/running-video.mp4';

/** Objects of the seeded checks by key, in the check-media bucket. */
export const SEEDED_CHECK_MEDIA: ReadonlyMap<string, SeededCheckMedium> = new Map([
  [photoKey, { contentType: 'image/jpeg', body: () => seededPictureBytes(CHECK_MEDIA_BUCKET, photoKey) }],
  [videoKey, { contentType: 'video/mp4', body: shortMp4 }],
  [ESCAPING_KEY, { contentType: 'image/jpeg', body: () => seededPictureBytes(CHECK_MEDIA_BUCKET, ESCAPING_KEY) }],
]);

function mediaCheck(n: number, task: PlatformRow, key: string, now: number): PlatformRow {
  return {
    id: 8400 + n,
    uuid: `c7000000-0000-4000-8000-0000000000${(0xa0 + n).toString(16)}`,
    fig_uuid: INTAKE_PUMP,
    task_uuid: task.uuid,
    type_code: task.type_code,
    user_id: TECHNICIAN_ID,
    device_uuid: 'seeded-other-phone',
    app_version: '4.1.0',
    // Two days old at every start, inside every day window.
    recorded_at: new Date(now - 2 * DAY_MS - n * 60_000).toISOString().slice(0, 19).replace('T', ' '),
    v: '{}',
    complete: true,
    image: { bucket: CHECK_MEDIA_BUCKET, key, region: CHECK_MEDIA_REGION },
  };
}

export function addCheckFormsSeed(data: PlatformData, now = Date.now()): PlatformData {
  const sheet = tableOf(data, 'sheets').find((row) => row.uuid === PUMP_SHEET);
  if (sheet !== undefined && Array.isArray(sheet.tasks)) {
    sheet.tasks = [...(sheet.tasks as PlatformRow[]), ...CHECK_FORM_TASKS.map((task) => ({ ...task }))];
  }
  tableOf(data, 'checks').push(
    mediaCheck(1, taskOf('Seal photo'), photoKey, now),
    mediaCheck(2, taskOf('Running video'), videoKey, now),
    mediaCheck(3, taskOf('Nameplate photo'), ESCAPING_KEY, now),
  );
  return data;
}
