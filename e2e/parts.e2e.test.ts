/*
 * Follows one pump's parts list through the web app: a catalogue belt is attached online, a new
 * part is added offline, and the platform's tables are read once it is reachable again. The online
 * half ends by checking the counts on the way back up the screens, which shows the first part is
 * in place before the cut. The offline half then reopens the same rows, and the final checks join
 * the new part's stored uuid to the pump's links.
 */
import { EQUIPMENT_SEED } from '../dev/lumora/seedEquipment';
import { PARTS_SEED } from '../dev/lumora/seedParts';
import { worldForTests } from './worldForTests';
import { goOffline, openDownloadedDashboard, PROBE_WAIT_MS } from './road/roadSteps';
import { EQUIPMENT_PROPERTY } from './road/seededProperty';
import { waitUntil } from './road/waitUntil';

// Parts on a seeded equipment in the web build: a catalogue part attached online, a new part
// added offline, and the platform holding the fig's list and the new part exactly once.

const PUMP_STATION = EQUIPMENT_PROPERTY;
const PUMP = EQUIPMENT_SEED.unsortedPump;
/**
 * The test types "Fan belt 4L" and expects this upper-case form, both in the app's list and in the
 * platform's row.
 */
const NEW_PART = 'FAN BELT 4L';
const SCREEN_MS = 30000;
const UPLOAD_MS = 90000;

describe('parts in the web build', () => {
  const world = worldForTests();

  it('attaches a catalogue belt, adds a new one offline, and the platform holds each once', async () => {
    const platform = world.platform!.controls;
    const page = await world.newPage();
    await openDownloadedDashboard(page, world, PUMP_STATION);
    await page.getByTestId('property-row-equipment').click();
    await page.getByTestId(`equipment-row-${PUMP}`).click();

    const partsRow = page.getByTestId('fig-row-parts');
    await partsRow.click();
    const beltRow = page.getByTestId('part-type-row-belt');
    await beltRow.getByText('Belt', { exact: true }).waitFor({ timeout: SCREEN_MS });
    // Waiting for `detached` passes at once when nothing is loading. `first()` is needed because
    // Playwright refuses a wait on a locator that matches several elements.
    await page.getByLabel('Loading').first().waitFor({ state: 'detached', timeout: SCREEN_MS });
    await beltRow.click();
    await page.getByPlaceholder('Search for parts').fill('V-belt');
    const vBelt = page.getByTestId(`part-row-${PARTS_SEED.vBelt}`);
    await vBelt.getByText('V-belt A38', { exact: true }).click({ timeout: SCREEN_MS });
    await page.getByTestId('part-quantity').click();
    await page.getByRole('textbox', { name: 'Quantity' }).fill('2');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await vBelt.getByText('2', { exact: true }).waitFor({ timeout: SCREEN_MS });

    await page.getByRole('button', { name: 'Back' }).click();
    // This counts parts, not pieces: the belt was saved with quantity 2, yet the type row and then
    // the pump's parts row show 1.
    await beltRow.getByText('1', { exact: true }).waitFor({ timeout: SCREEN_MS });
    await page.getByRole('button', { name: 'Back' }).click();
    await partsRow.getByText('1', { exact: true }).waitFor({ timeout: SCREEN_MS });

    await goOffline(page, world.platform!);
    // The locators made earlier still work here, as Playwright looks the element up again on each
    // use.
    await partsRow.click();
    await beltRow.click();
    await page.getByRole('button', { name: 'New' }).click();
    await page.getByTestId('part-name').click();
    await page.getByRole('textbox', { name: 'Name' }).fill('Fan belt 4L');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('part-quantity').click();
    await page.getByRole('textbox', { name: 'Quantity' }).fill('1');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText(NEW_PART, { exact: true }).waitFor({ timeout: SCREEN_MS });
    // Shows the new part was so far kept in the app: no create request is on record before the
    // platform returns.
    expect(platform.graphqlRequests('CreatePart')).toEqual([]);

    platform.setOffline(false);
    const created = () => (platform.data.parts ?? []).filter((row) => row.name === NEW_PART);
    // Reduces the pump's links to pairs of part and quantity, leaving out links of other
    // equipment.
    const figParts = () =>
      (platform.data.figParts ?? [])
        .filter((link) => link.fig_uuid === PUMP)
        .map((link) => [link.part_uuid, link.quantity]);
    // Waits for both the part and the second link, since one may be stored before the other. Two
    // links means the belt from the online half plus the new part.
    await waitUntil(
      'the new part and the fig list reach the platform',
      async () => (created().length > 0 && figParts().length === 2 ? true : null),
      PROBE_WAIT_MS + UPLOAD_MS,
    );
    const [part] = created();
    expect(created()).toHaveLength(1);
    expect(part).toMatchObject({
      pending: true,
      company_id: 101,
      part_type_uuid: 'e4d389f6-5269-4625-8594-48418ae4f4cc',
    });
    // Order counts in this comparison: the belt attached first, then the new part. Its uuid comes
    // from the stored part row, so a link to some other id would fail.
    expect(figParts()).toEqual([
      [PARTS_SEED.vBelt, 2],
      [part.uuid, 1],
    ]);
    // Counts successful creates only. A failed try while the connection returns is tolerated,
    // whereas a second success would mean the part was sent twice.
    expect(platform.graphqlRequests('CreatePart').filter((request) => request.status === 200)).toHaveLength(1);
  }, 300000);
});
