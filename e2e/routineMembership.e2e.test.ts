import type { Page } from 'playwright-core';

import { BROOKFIELD, BROOKFIELD_POINTS, CASING } from '../dev/lumora/seedRoutines';
import type { PlatformRow } from '../dev/lumora/types';
import { worldForTests } from './worldForTests';
import { goOffline, openDownloadedDashboard, openTab, PROBE_WAIT_MS } from './road/roadSteps';
import type { SeededProperty } from './road/seededProperty';
import { waitUntil } from './road/waitUntil';

const PROPERTY: SeededProperty = {
  uuid: BROOKFIELD.uuid,
  name: 'Brookfield Pumping Station',
  equipmentUuids: [BROOKFIELD.pump, BROOKFIELD.secondPump],
  pointUuids: Object.values(BROOKFIELD_POINTS).map((point) => String(point.uuid)),
};
/**
 * The test switches on the pump alone, yet the routine is expected to hold all three of these
 * figs. The second pump stays out.
 */
const SUBTREE_FIGS = [BROOKFIELD.pump, BROOKFIELD.motor, BROOKFIELD.bearing];
const P = BROOKFIELD_POINTS;
/**
 * The Casing point switched on later is not listed, so the exact comparison at the end also fails
 * if that point has joined the routine.
 */
const SUBTREE_POINTS = [P.pumpDe, P.pumpBrg2, P.motorNde, P.bearingUnnamed, P.bearingBrg10].map((p) => String(p.uuid));
const SCREEN_MS = 30000;

// Screens below the top one stay in the page; the top one is drawn last.
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
const back = (page: Page) => button(page, 'Back').click();

describe('a routine made offline in the web build', () => {
  const world = worldForTests();

  // The waits on the platform can take long: up to 45 s to notice it is gone, 90 s for the routine
  // and 45 s for the point, 180 s of the 240 s allowed.
  it('creates "weekly", selects it, adds an equipment and a point offline; online, the platform holds each once', async () => {
    const page = await world.newPage();
    await openDownloadedDashboard(page, world, PROPERTY);

    await goOffline(page, world.platform!);

    await page.getByTestId('property-row-routine').click();
    await page.getByText('Night Rounds').waitFor({ timeout: SCREEN_MS });
    await button(page, 'New').click();
    await page.getByTestId('routine-row-name').click();
    await page.getByRole('textbox', { name: 'Name' }).fill('weekly');
    await back(page);
    // Typed as "weekly" but shown in capitals. The platform is searched for "WEEKLY" too, so the
    // capitals belong to the stored name and not just to its display.
    await page.getByText('WEEKLY', { exact: true }).waitFor({ timeout: SCREEN_MS });
    await button(page, 'Save').click();
    await page.getByText('You are editing the "WEEKLY" routine.').waitFor({ timeout: SCREEN_MS });

    const selectSwitch = page.getByRole('switch', { name: 'Select this routine' });
    await selectSwitch.click();
    // waitUntil accepts any answer but null, so an unchecked switch has to become null: a plain
    // false would end the wait at once.
    await waitUntil('the routine is selected', async () => ((await selectSwitch.isChecked()) ? true : null), SCREEN_MS);

    await page.getByTestId('routine-row-equipment').getByText('0 / 2').waitFor({ timeout: SCREEN_MS });
    await page.getByTestId('routine-row-equipment').click();
    await button(page, 'Edit').click();
    await page.getByRole('switch', { name: 'Booster Pump 1' }).click();
    await button(page, 'Save').click();
    await button(page, 'Edit').waitFor({ timeout: SCREEN_MS });
    await page.getByTestId(`member-row-${BROOKFIELD.pump}`).waitFor({ timeout: SCREEN_MS });

    await back(page);
    // The ratio counts equipment, not figs: one pump of two gives 1 / 2, although its motor and
    // bearing join as well.
    await page.getByTestId('routine-row-equipment').getByText('1 / 2').waitFor({ timeout: SCREEN_MS });
    await back(page);
    await back(page);
    await page.getByTestId('property-row-routine').getByText('WEEKLY', { exact: true }).waitFor({ timeout: SCREEN_MS });

    // A point of the pump's "Casing" measurement, switched on from the equipment's Points row.
    await page.getByTestId('property-row-equipment').click();
    await page.getByTestId(`equipment-row-${BROOKFIELD.pump}`).click();
    await page.getByTestId('fig-row-points').click();
    const casing = page.getByTestId(`measurement-row-${CASING}`);
    await casing.getByRole('switch').click();
    await casing.getByTestId('point-present').waitFor({ timeout: SCREEN_MS });
    await button(page, 'Save').click();
    // Screens below the top one stay in the page, so the wait is for this one to be detached.
    // Opening it again then shows that the point was kept after saving.
    await page.getByTestId('component-points').waitFor({ state: 'detached', timeout: SCREEN_MS });
    await page.getByTestId('fig-row-points').click();
    await page.getByTestId(`measurement-row-${CASING}`).getByTestId('point-present').waitFor({ timeout: SCREEN_MS });
    await back(page);
    await back(page);
    await back(page);
    await page.getByTestId('property-row-equipment').waitFor({ timeout: SCREEN_MS });
    // Looks the list up afresh on each call, so polling sees new arrivals; a missing list counts
    // as empty.
    const onPlatform = (list: 'figs' | 'routines') =>
      (world.platform!.controls.data.properties.find((row) => row.uuid === BROOKFIELD.uuid)?.[list] ??
        []) as PlatformRow[];
    const casingPoints = () =>
      ((onPlatform('figs').find((fig) => fig.uuid === BROOKFIELD.pump)?.pointInfos ?? []) as PlatformRow[]).filter(
        (point) => String(point.measurement_id) === String(CASING),
      );
    expect(casingPoints()).toEqual([]);

    const routinesOnPlatform = () => onPlatform('routines').filter((routine) => routine.name === 'WEEKLY');
    expect(routinesOnPlatform()).toEqual([]);

    world.platform!.controls.setOffline(false);
    // The routine may show up before its members, so it is accepted only once it holds at least
    // one fig.
    const routine = await waitUntil(
      'the routine and its members reach the platform',
      async () => {
        const [held] = routinesOnPlatform();
        return held && ((held.routineFigs as PlatformRow[] | undefined) ?? []).length > 0 ? held : null;
      },
      PROBE_WAIT_MS * 2,
    );
    expect(routinesOnPlatform()).toHaveLength(1);
    const figs = (routine.routineFigs as PlatformRow[]).map((entry) => entry.fig_uuid);
    const points = (routine.routinePoints as PlatformRow[]).map((entry) => entry.point_uuid);
    expect([...figs].sort()).toEqual([...SUBTREE_FIGS].sort());
    expect([...points].sort()).toEqual([...SUBTREE_POINTS].sort());
    // Comparing the whole list of statuses catches a repeated request as well as a failed one: two
    // successes would read [200, 200].
    expect(world.platform!.controls.graphqlRequests('CreateRoutine').map((request) => request.status)).toEqual([200]);
    await waitUntil(
      'the new point reaches the platform',
      async () => (casingPoints().length > 0 ? true : null),
      PROBE_WAIT_MS,
    );
    expect(casingPoints()).toHaveLength(1);
    expect(world.platform!.controls.graphqlRequests('EnablePoints').map((request) => request.status)).toEqual([200]);

    await openTab(page, 'Properties');
    await page.getByTestId('property-row-routine').getByText('WEEKLY', { exact: true }).waitFor({ timeout: SCREEN_MS });
  }, 240000);
});
