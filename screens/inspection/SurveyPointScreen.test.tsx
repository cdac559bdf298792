/*
 * Runs the point status screen on a single pump whose one point each test adjusts, with the ledger
 * written to the store before the screen is drawn. The first tests read the rows as text, for
 * points with and without entries, and compare the times with the zone fixed in the hook before
 * each test. The last one toggles the visual switch offline and follows the result into the ledger
 * and the upload queue.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Switch } from 'react-native';

import type { Ledger } from '../../model/HistoryLedger';
import type { PointRecord } from '../../model/records';
import { makePoint, makeProperty, makeRootFig } from '../../model/testing/propertyFixtures';
import { keyValueStore } from '../../platform/keyValueStore';
import { STORAGE_KEYS } from '../../platform/storageKeys';
import { screenHarness, until } from '../shared/testing/screenHarness';
import { SurveyPointScreen } from './SurveyPointScreen';

// The point status over the real services and a stored fixture tree; the phone's zone is
// America/Chicago through the runtime's own zone report.

const harness = screenHarness();
jest.setTimeout(30000);

const SITE = '5e7e0000-0000-4000-8000-000000000002';
const POINT = 'a0000000-0000-4000-8000-0000000000c1';

let zone: jest.SpyInstance;
beforeEach(() => {
  // The genuine method is taken before the spy replaces it; looked up inside the mock, it would
  // call the mock again without end. Only the zone is overridden, so locale and calendar stay the
  // runtime's own.
  const real = Intl.DateTimeFormat.prototype.resolvedOptions;
  zone = jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (
    this: Intl.DateTimeFormat,
  ) {
    return { ...real.call(this), timeZone: 'America/Chicago' };
  });
});
afterEach(() => zone.mockRestore());

/**
 * The given fields are spread after the number, so a test can override it. An empty ledger is
 * stored too, which clears the entries an earlier test left.
 */
async function showPoint(point: Partial<PointRecord>, ledger: Ledger = {}, online = true) {
  await keyValueStore.setItem(STORAGE_KEYS.historyLedger, JSON.stringify(ledger));
  const fig = makeRootFig('f0000000-0000-4000-8000-000000000001', 1, [], [], {
    name: 'Pump',
    pointInfos: [makePoint(POINT, { num: 'ab12', ...point })],
  });
  return harness.show('SurveyPoint', SurveyPointScreen, {
    property: makeProperty(SITE, [fig]),
    select: { equipment: fig.uuid, point: POINT },
    params: { component: fig },
    online,
  });
}

/**
 * Throws when the row is absent, so a row that may be missing has to be queried first.
 */
const texts = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByText(/[A-Za-z0-9]/)
    .map((node) => node.props.children);

describe('the point status', () => {
  it.each<[string, number, string[] | null]>([
    ['a non-sound point without sound entries has no sound row', 1, null],
    ['a sound point without sound entries is "Not Inspected"', 0, ['Orvane Inspection Complete', 'Not Inspected']],
  ])('%s', async (_case, nonSound, soundRow) => {
    await showPoint({ measurement_non_sound: nonSound });
    expect(screen.queryByTestId('survey-point-sound') ? texts('survey-point-sound') : null).toEqual(soundRow);
    expect(texts('survey-point-number')).toEqual(['Number', 'AB12']);
    expect(texts('survey-point-type')).toEqual(['Type', 'BEARING - REAR MOTOR']);
  });

  it("shows each entry's time in the phone's zone, newest first, a reading refreshed again twice", async () => {
    await showPoint(
      { measurement_non_sound: 1 },
      {
        [POINT]: [
          { isNod: false, recorded_at: '2026-01-15 18:30:00' },
          { isNod: true, recorded_at: '2026-02-01 06:00:00' },
          { isNod: false, recorded_at: '2026-07-04 03:05:00' },
          { isNod: false, recorded_at: '2026-01-15 18:30:00', refreshed: true },
        ],
      },
    );
    // July is five hours behind UTC and January six: 03:05 on July 4 becomes 10:05 PM on July 3,
    // and 18:30 becomes 12:30 PM. The point is a non-sound one, yet its sound entries still bring
    // up the row.
    expect(texts('survey-point-sound')).toEqual([
      'Orvane Inspection Complete',
      '07/03/26 10:05 PM\n01/15/26 12:30 PM\n01/15/26 12:30 PM',
    ]);
    expect(texts('survey-point-visual')).toEqual(['Visual Inspection Complete', '02/01/26 12:00 AM']);
    expect(screen.getByTestId('sound-inspected')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Switch)).toEqual([]);
  });

  it('the switch records one visual inspection, offline too; a second toggle meanwhile records nothing', async () => {
    const shown = await showPoint({}, {}, false);
    const visual = within(screen.getByTestId('survey-point-visual'));
    const toggle = visual.UNSAFE_getByType(Switch);
    // Both toggles go out before the test waits for anything, so the second comes while the first
    // is still being handled.
    act(() => {
      fireEvent(toggle, 'valueChange', true);
      fireEvent(toggle, 'valueChange', true);
    });
    await until(() => screen.queryByTestId('visual-inspected') !== null);
    expect(shown.uploads().historyLedger[POINT]).toEqual([expect.objectContaining({ isNod: true })]);
    expect(shown.uploads().pendingUploads.filter((job) => job.item?.point_uuid === POINT)).toHaveLength(1);
    // The entry carries the moment of the test run, so only the format can be checked.
    expect(texts('survey-point-visual')[1]).toMatch(/^\d\d\/\d\d\/\d\d \d\d:\d\d [AP]M$/);
    expect(shown.uploads().isInternetConnected).toBe(false);
  });
});
