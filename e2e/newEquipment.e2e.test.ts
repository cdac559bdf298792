/*
 * Creates a fan through the equipment screens while offline, gives it a make and a tasking sheet,
 * then reconnects and compares what the platform holds. The property has to be downloaded before
 * the connection is cut, because the screens then work without the platform. The closing checks
 * look for duplicates in three places: the figs, the sheet links and the successful create
 * requests.
 */
import type { Page } from 'playwright-core';

import { NEW_FIG_SEED } from '../dev/lumora/seedNewFigs';
import type { PlatformRow } from '../dev/lumora/types';
import { worldForTests } from './worldForTests';
import { goOffline, openDownloadedDashboard, PROBE_WAIT_MS } from './road/roadSteps';
import { EQUIPMENT_PROPERTY } from './road/seededProperty';
import { waitUntil } from './road/waitUntil';

const PROPERTY = EQUIPMENT_PROPERTY;
const NAME = 'ZZ BELT FAN';
const SYSTEM = 'HVAC MOTOR DRIVEN FAN ASSEMBLY';
const SCREEN_MS = 30000;
const UPLOAD_MS = 60000;

describe('new equipment in the web build', () => {
  const world = worldForTests();

  // Reads the platform's data afresh on each call. Names are compared in upper case, so a second
  // copy that differs only in case still counts as a duplicate.
  const platformFigs = (): PlatformRow[] => {
    const property = world.platform!.controls.data.properties.find((row) => row.uuid === PROPERTY.uuid)!;
    return (property.figs as PlatformRow[]).filter((row) => String(row.name).toUpperCase() === NAME);
  };
  // Takes a visible Back button as the sign that the save is through.
  const saved = (page: Page) => page.getByRole('button', { name: 'Back' }).first().waitFor({ timeout: SCREEN_MS });

  it('created offline with a new make and a tasking sheet, the platform holds each once', async () => {
    const page = await world.newPage();
    await openDownloadedDashboard(page, world, PROPERTY);

    await goOffline(page, world.platform!);

    // The equipment list's plus: a name, a system type and a criticality.
    await page.getByTestId('property-row-equipment').click();
    await page.getByRole('button', { name: 'New' }).click();
    await page.getByTestId('fig-row-name').click();
    // Typed as "zz belt fan" and expected back as "ZZ BELT FAN", so the row also proves the change
    // to upper case.
    await page.getByRole('textbox', { name: 'Name' }).fill(NAME.toLowerCase());
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('fig-row-name').getByText(NAME, { exact: true }).waitFor({ timeout: SCREEN_MS });
    await page.getByTestId('fig-row-system').click();
    await page.getByTestId(`picker-option-${SYSTEM}`).click();
    await page.getByTestId('fig-row-criticality').click();
    await page.getByTestId('picker-option-3').click();
    await page.getByTestId('fig-row-criticality').getByText('3', { exact: true }).waitFor({ timeout: SCREEN_MS });
    await page.getByRole('button', { name: 'Save' }).click();

    // The new equipment's own screen: a make typed through the create row.
    await page.getByTestId('equipment-screen').waitFor({ timeout: SCREEN_MS });
    await page.getByTestId('fig-row-make').click();
    await page.getByPlaceholder('Search').fill('zz');
    await page.getByTestId('make-create').click();
    await page.getByPlaceholder('Name').waitFor({ timeout: SCREEN_MS });
    // The text of the search is carried into the name field, so nothing is typed here; Back alone
    // keeps it as the make.
    expect(await page.getByPlaceholder('Name').inputValue()).toBe('zz');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('fig-row-make').getByText('ZZ', { exact: true }).waitFor({ timeout: SCREEN_MS });
    await page.getByRole('button', { name: 'Save' }).click();
    await saved(page);

    // A tasking sheet of the technician for the fan's system.
    await page.getByTestId('fig-row-sheet').click();
    await page.getByTestId(`sheet-row-${NEW_FIG_SEED.beltSheet}`).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page
      .getByTestId('fig-row-sheet')
      .getByText('FAN BELT ROUND', { exact: true })
      .waitFor({ timeout: SCREEN_MS });
    // Still offline, so a fig found on the platform at this point would mean the connection was
    // not really cut.
    expect(platformFigs()).toEqual([]);

    world.platform!.controls.setOffline(false);
    await waitUntil(
      'the new fig, its make and its sheet reach the platform',
      async () => {
        const [fig] = platformFigs();
        // A fig that is there without its make or its sheet link is not enough; the wait goes on
        // until all three have arrived.
        if (!fig || fig.make !== 'ZZ') return null;
        const links = (world.platform!.controls.data.figSheets ?? []).filter((link) => link.fig_uuid === fig.uuid);
        return links.length > 0 ? true : null;
      },
      PROBE_WAIT_MS + UPLOAD_MS,
    );
    // The wait looked at the first match only, so the figs are read again in full to catch a
    // second copy.
    const figs = platformFigs();
    expect(figs).toHaveLength(1);
    expect(figs[0]).toMatchObject({ make: 'ZZ', criticality: 3, system_id: 1 });
    // The key may be held as a number or as text; either way it must be one to nine digits.
    expect(String(figs[0].key)).toMatch(/^\d{1,9}$/);
    const links = (world.platform!.controls.data.figSheets ?? []).filter((link) => link.fig_uuid === figs[0].uuid);
    expect(links).toHaveLength(1);
    expect(links[0]).toMatchObject({ sheet_uuid: NEW_FIG_SEED.beltSheet, user_id: 1001 });
    const creates = world.platform!.controls.graphqlRequests('CreateEquipment');
    // Only answers with status 200 are counted, so a failed attempt followed by a retry passes,
    // while two successful creates do not.
    expect(creates.filter((request) => request.status === 200)).toHaveLength(1);
  }, 300000);
});
