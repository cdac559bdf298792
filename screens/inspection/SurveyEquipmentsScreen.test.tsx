import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Ledger } from '../../model/HistoryLedger';
import { makePoint, makeProperty, makeRootFig, makeRoutine } from '../../model/testing/propertyFixtures';
import { clock } from '../../platform/clock';
import { keyValueStore } from '../../platform/keyValueStore';
import { STORAGE_KEYS, inspectionPausedDateKey } from '../../platform/storageKeys';
import { screenHarness, until, type ShownScreen } from '../shared/testing/screenHarness';
import { SurveyEquipmentsScreen } from './SurveyEquipmentsScreen';

// The tracker as a technician meets it: the real services, the stand-in over loopback HTTP and
// its seeded readings (dated back from seeding), the ledger in the Jest store.

const harness = screenHarness();
jest.setTimeout(30000);

const RIVERSIDE = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
const INTAKE = 'f1000000-0000-4000-8000-000000000001';
const FAN = 'f1000000-0000-4000-8000-000000000004';
/**
 * Ids of the seeded points; n has to be a single digit to keep the last group at twelve
 * characters.
 */
const B = (n: number) => `f1000000-0000-4000-8000-0000000000b${n}`;
const HILLCREST_POINT = 'f2000000-0000-4000-8000-0000000000b1';
/**
 * The pause date is stored per property, so the key carries the property's id.
 */
const PAUSE_KEY = inspectionPausedDateKey(RIVERSIDE);
const OFFLINE = { isConnected: false, isInternetReachable: false };

/**
 * Finds the texts in a row that are wholly of the form '4 / 4' and joins them, so a second ratio
 * in the same row would give '4 / 4,4 / 4' and fail the comparison. It throws when the row has
 * none.
 */
const ratioOf = (fig: string) =>
  within(screen.getByTestId(`survey-equipment-row-${fig}`))
    .getAllByText(/^\d+ \/ \d+$/)
    .map((node) => node.props.children)
    .join();
const banner = () => screen.queryByText(/^Date range start set to/)?.props.children ?? null;
/**
 * The daysAgo of each GetPropertyVals request so far, oldest first; its length doubles as the
 * number of requests.
 */
const daysSent = () => harness.sent('GetPropertyVals').map((variables) => variables.daysAgo);

async function storeLedger(ledger: Ledger) {
  await keyValueStore.setItem(STORAGE_KEYS.historyLedger, JSON.stringify(ledger));
}

/**
 * Waits for the request and also for the pump's ratio to leave '0 / 4', which shows that the
 * answer has reached the ledger. With the first condition alone a test could start while the
 * readings were still on their way.
 */
async function showRiverside(): Promise<ShownScreen<'SurveyEquipments'>> {
  const shown = await harness.show('SurveyEquipments', SurveyEquipmentsScreen, { seededProperty: RIVERSIDE });
  await until(() => daysSent().length === 1 && ratioOf(INTAKE) !== '0 / 4');
  return shown;
}

describe('the tracker of the demo property', () => {
  it("lists the equipment by name and counts the window's server readings; a row opens its status", async () => {
    const shown = await showRiverside();
    expect(screen.getAllByTestId(/^survey-equipment-row-/).map((row) => row.props.testID)).toEqual([
      `survey-equipment-row-${FAN}`,
      `survey-equipment-row-${INTAKE}`,
    ]);
    expect(screen.getByText('All Equipment')).toBeTruthy();
    // Nothing stored for the user: 28 days, in which every point of the pump has a reading.
    expect(harness.sent('GetPropertyVals')).toEqual([{ uuid: RIVERSIDE, daysAgo: 28 }]);
    expect(banner()).toBe('Date range start set to 28 days ago');
    expect([ratioOf(FAN), ratioOf(INTAKE)]).toEqual(['1 / 1', '4 / 4']);

    fireEvent.press(screen.getByTestId(`survey-equipment-row-${INTAKE}`));
    expect(shown.calls).toEqual(['push SurveyEquipment']);
    expect(shown.favorites().selectedEquipment?.uuid).toBe(INTAKE);
    // The fig-sheet link of the seed selects the technician's sheet.
    expect(shown.favorites().selectedSheet?.name).toBe('Pump Seal Round');
  });

  it('offline, both buttons refuse with the alert only and leave the pause date alone', async () => {
    await keyValueStore.setItem(PAUSE_KEY, '"2026-12-01T00:00:00.000Z"');
    const shown = await showRiverside();
    shown.network.set(OFFLINE);
    // A press works with the connection state the uploads service last reported, so the loss must
    // have arrived there before the first button is pressed.
    await until(() => shown.uploads().isInternetConnected === false);
    for (const button of ['Start date range today', 'Full date range']) {
      fireEvent.press(screen.getByRole('button', { name: button }));
      await until(() => shown.alerts.open().length === 1);
      expect(shown.alerts.all.at(-1)).toEqual({
        title: 'No Internet Connection',
        message: 'Internet connection is not available.',
        buttons: ['OK'],
      });
      expect(shown.alerts.open()[0].cancelable).toBe(false);
      shown.alerts.press('OK');
    }
    expect(await keyValueStore.getItem(PAUSE_KEY)).toBe('"2026-12-01T00:00:00.000Z"');
    // The one request is from the first show; neither press added another.
    expect(daysSent()).toHaveLength(1);
  });

  it("from today stores today's UTC midnight and asks 1 day; back the same day asks 0; the full window removes it", async () => {
    const shown = await showRiverside();
    fireEvent.press(screen.getByRole('button', { name: 'Start date range today' }));
    await until(() => daysSent().length === 2);
    // Taken from the same clock module as the platform code rather than written out, so the
    // expected date holds on whichever day the test runs.
    const midnight = new Date(clock.now());
    midnight.setUTCHours(0, 0, 0, 0);
    // The stored value is JSON, so the quotes around the date are part of it.
    expect(await keyValueStore.getItem(PAUSE_KEY)).toBe(JSON.stringify(midnight.toISOString()));
    expect(await keyValueStore.getItem(PAUSE_KEY)).toMatch(/^"\d{4}-\d\d-\d\dT00:00:00\.000Z"$/);
    expect(banner()).toBe('Date range start set to 1 days ago');
    // Of the pump only the motor was heard within a day.
    await until(() => ratioOf(INTAKE) === '1 / 4');

    await shown.leaveAndReturn();
    await until(() => daysSent().length === 3);
    expect(banner()).toBe('Date range start set to today');

    fireEvent.press(screen.getByRole('button', { name: 'Full date range' }));
    await until(() => daysSent().length === 4);
    expect(await keyValueStore.getItem(PAUSE_KEY)).toBeNull();
    // In order: the first show, the press of 'Start date range today', the return on the same day,
    // which is zero days after the stored midnight, and the press of 'Full date range'.
    expect(daysSent()).toEqual([28, 1, 0, 28]);
    expect(banner()).toBe('Date range start set to 28 days ago');
    expect(shown.alerts.all).toEqual([]);
  });

  it("keeps the phone's own entries and another property's server entries", async () => {
    // Entries with refreshed set came from the server and may be replaced by a refresh; the phone
    // entry lacks the mark and must survive. Point B(2) starts as [phone, stale] and ends as the
    // phone entry followed by one new server entry.
    const phone = { isNod: false, recorded_at: '2025-06-01 08:00:00' };
    const hillcrest = { isNod: true, recorded_at: '2026-01-01 00:00:00', refreshed: true };
    const stale = { isNod: false, recorded_at: '2025-01-01 00:00:00', refreshed: true };
    await storeLedger({ [B(2)]: [phone, stale], [HILLCREST_POINT]: [hillcrest] });
    const shown = await showRiverside();
    const ledger = shown.uploads().historyLedger;
    expect(ledger[B(2)][0]).toEqual(phone);
    expect(ledger[B(2)]).not.toContainEqual(stale);
    expect(ledger[B(2)].slice(1)).toEqual([expect.objectContaining({ isNod: false, refreshed: true })]);
    // This entry is marked refreshed too, but its point belongs to another property, so a refresh
    // of Riverside must not remove it.
    expect(ledger[HILLCREST_POINT]).toEqual([hillcrest]);
    // The no-data reading of the fan, once.
    expect(ledger[B(5)]).toEqual([expect.objectContaining({ isNod: true, refreshed: true })]);
  });

  it.each<[string, (controls: typeof harness.standIn.server.controls) => void]>([
    ['an error answer', (controls) => controls.graphqlErrorNext(1, { message: 'boom' })],
    ['a dropped connection', (controls) => controls.holdNext(1).drop()],
  ])('%s on a return leaves the ledger as it was, logged, with no alert', async (_case, arrange) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first show succeeds and fills the ledger; the failure is arranged only afterwards, so it
    // hits the request made on the return.
    const shown = await showRiverside();
    const entries = shown.uploads().historyLedger;
    arrange(harness.standIn.server.controls);
    await shown.leaveAndReturn();
    // The warning is the sign that the failed request has been dealt with; the ledger is compared
    // only after it.
    await until(() => warn.mock.calls.some(([text]) => text === 'Error fetching property vals - '));
    expect(daysSent()).toEqual([28, 28]);
    // Compares identity, not content: the ledger object was not even replaced, so the old server
    // entries are not cleared ahead of a good answer.
    expect(shown.uploads().historyLedger).toBe(entries);
    expect(shown.alerts.all).toEqual([]);
    warn.mockRestore();
  });
});

describe('the ratios', () => {
  // Offline: the counts are the ledger's alone.
  const pump = makeRootFig('eq-1', 1, [], [], {
    name: 'Pump 10',
    pointInfos: ['p-1', 'p-2', 'p-3'].map((uuid) => makePoint(uuid)),
  });
  const guard = makeRootFig('eq-2', 2, [], [], { name: 'Guard' });
  // Of the pump's three points, p-1 has one entry, with isNod true, p-2 has five and p-3 has none.
  // Points are counted, not entries, which gives 2 / 3.
  const ledger: Ledger = {
    'p-1': [{ isNod: true, recorded_at: '2026-03-01 00:00:00' }],
    'p-2': ['01', '02', '03', '04', '05'].map((day) => ({ isNod: false, recorded_at: `2026-03-${day} 00:00:00` })),
  };

  it.each<[string, string | undefined, string[][]]>([
    [
      'visual-only counts, five entries once, no points 0 / 0',
      undefined,
      [
        ['eq-2', '0 / 0'],
        ['eq-1', '2 / 3'],
      ],
    ],
    ['a routine lists its figs and counts its points', 'r-1', [['eq-1', '1 / 2']]],
  ])('%s', async (_case, routine, rows) => {
    await storeLedger(ledger);
    // The routine exists in both cases but is selected only in the second. It covers p-2 and p-3,
    // of which only p-2 has entries, hence 1 / 2, and it leaves the guard out of the list.
    const property = makeProperty('site-ratios', [pump, guard], {
      routines: [makeRoutine('r-1', ['eq-1'], ['p-2', 'p-3'])],
    });
    await harness.show('SurveyEquipments', SurveyEquipmentsScreen, {
      property,
      online: false,
      user: {},
      select: routine ? { activeRoutine: routine } : undefined,
    });
    expect(screen.getAllByTestId(/^survey-equipment-row-/)).toHaveLength(rows.length);
    // Looks each row up by its fig, so together with the length check above it proves which rows
    // are there, not their order.
    expect(rows.map(([fig]) => [fig, ratioOf(fig)])).toEqual(rows);
    expect(daysSent()).toEqual([]);
  });
});
