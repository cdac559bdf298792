// One reading's road as the browser tests that follow it share it: the seeded property, a point
// of it the seed has no reading at (so the platform's history there is the road's alone), a fresh
// world per test with its one simulated recorder, and the steps up to the reading on the platform.
import type { Page } from 'playwright-core';

import { seededReadings } from '../../dev/lumora/seedReadings';
import type { PlatformRow } from '../../dev/lumora/types';
import type { E2eWorld } from '../harness';
import { worldForTests } from '../worldForTests';
import { heldPointUuids, RecorderControl, type RecorderHoldings, type RecorderSummary } from './recorderControl';
import { connectRecorder, downloadProperty, openAndLogIn, openDashboard, openTab } from './roadSteps';
import { seededProperty } from './seededProperty';
import { waitUntil } from './waitUntil';

export const ROAD_PROPERTY = seededProperty('Hillcrest Distribution Center');
export const ROAD_POINT_UUID = ROAD_PROPERTY.pointUuids.find(
  (uuid) => !seededReadings().some((reading) => reading.point_uuid === uuid),
)!;
/** The equipment holding that point. */
export const ROAD_EQUIPMENT_UUID = 'f2000000-0000-4000-8000-000000000001';
/** The level the recorder takes there. */
export const KINETRA = 377;
const PLATFORM_MS = 60000;
const SCREEN_MS = 30000;

export interface Road {
  world: E2eWorld;
  recorderControl: RecorderControl;
  recorder: RecorderSummary;
}

/** A fresh world with one recorder for each test of the file; read it inside tests. */
export function roadPerTest(): Road {
  const road = { world: worldForTests({ perTest: true }) } as Road;
  // After the world's own start, which was declared first.
  beforeEach(async () => {
    road.recorderControl = new RecorderControl(road.world.recorder.controlUrl);
    road.recorder = await road.recorderControl.onlyRecorder();
  });
  return road;
}

/** Logs in, downloads the road's property and opens its dashboard. */
export async function openRoadDashboard(page: Page, road: Road): Promise<void> {
  await openAndLogIn(page, road.world.web.url);
  await downloadProperty(page, road.world.platform!, ROAD_PROPERTY);
  await openDashboard(page, ROAD_PROPERTY);
}

/** Connects the recorder and waits for the property's files; the sync must give it the road's point. */
export async function syncToRecorder(page: Page, road: Road): Promise<RecorderHoldings> {
  await connectRecorder(page, road.recorder.name);
  const held = await road.recorderControl.waitForPropertyFiles(
    road.recorder.id,
    ROAD_PROPERTY.uuid,
    ROAD_PROPERTY.equipmentUuids,
  );
  // The recorder can record at the point only if the sync gave it.
  expect(heldPointUuids(held, ROAD_PROPERTY.uuid)).toContain(ROAD_POINT_UUID.toLowerCase());
  return held;
}

/** The platform's reading at the road's point, if it holds one. */
export function platformReading(road: Road): PlatformRow | null {
  return (road.world.platform!.controls.data.wavs ?? []).find((wav) => wav.point_uuid === ROAD_POINT_UUID) ?? null;
}

/** The recorder records at the point; resolves once the platform holds the reading. */
export async function recordAndUpload(road: Road): Promise<PlatformRow> {
  await road.recorderControl.recordWav(road.recorder.id, ROAD_POINT_UUID, KINETRA);
  await road.recorderControl.waitForDelivered(road.recorder.id, ROAD_POINT_UUID);
  return waitUntil('the platform holds the reading', async () => platformReading(road), PLATFORM_MS);
}

/** From the dashboard on top of the Properties tab, drills down through the analysis to the road's point. */
export async function openRoadPointAnalysis(page: Page): Promise<void> {
  await openTab(page, 'Properties');
  await page.getByTestId('property-row-analysis').click();
  await page.getByText('All Equipment').waitFor({ timeout: SCREEN_MS });
  await page.getByTestId(`analysis-equipment-${ROAD_EQUIPMENT_UUID}`).click();
  await page.getByTestId('fig-points').click();
  await page.getByTestId(`analysis-point-${ROAD_POINT_UUID}`).click();
}
