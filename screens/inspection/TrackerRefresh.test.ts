/*
 * Drives TrackerRefresh through its focus and its two window buttons and checks three results: the
 * views it reports, the GetPropertyVals requests the server saw, and the ledger it leaves. The
 * client and the history are real, so an answer travels from the loopback server through
 * fetchPropertyVals into InspectionHistory and its store. Tests alter the shared `inputs` object
 * before a call, and the tracker reads it when that call starts. Races are staged by holding one
 * request, waiting until it has arrived, acting in between and then releasing it.
 */
import type { Client } from '@urql/core';

import { settingsForPlatform } from '../../dev/lumora/devSettings';
import { standInPerFile } from '../../dev/lumora/testing/standInPerFile';
import type { Ledger, LedgerEntry } from '../../model/HistoryLedger';
import type { PropertyRecord } from '../../model/records';
import { makeComponent, makeProperty, makeRootFig } from '../../model/testing/propertyFixtures';
import { shownAlerts } from '../../platform/alert/index.jest';
import { clock } from '../../platform/clock';
import { keyValueStore } from '../../platform/keyValueStore';
import { getSettings, overrideSettings } from '../../platform/settings/Settings';
import { createGraphqlClient } from '../../session/graphqlClient';
import { InspectionHistory } from '../../sync/InspectionHistory';
import { fetchPropertyVals } from '../../sync/selection/fetchPropertyVals';
import { TrackerRefresh, type TrackerInputs, type TrackerView } from './TrackerRefresh';

// The tracker's focus and buttons over the stand-in (loopback HTTP), the real ledger and the Jest store.

const standIn = standInPerFile();
/**
 * Looked up on each call, so nothing touches the server while the module is still loading.
 */
const controls = () => standIn.server.controls;

const RIVERSIDE = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
const HILLCREST = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f02';
/**
 * `n` must stay one digit: R(1) ends in b1 and keeps the last group at twelve characters.
 * Riverside lists R(1) in upper case, while the ledger keys expected below are lower case.
 */
const R = (n: number) => `f1000000-0000-4000-8000-0000000000b${n}`;
const H = (n: number) => `f2000000-0000-4000-8000-0000000000b${n}`;
/**
 * Written out in full because the tests read and seed the store directly; it must equal the key
 * that inspectionPausedDateKey builds for Riverside.
 */
const PAUSE_KEY = `ulvoInspectionSyncLastPausedDate_${RIVERSIDE}`;
/**
 * Must match the first argument of the tracker's console.warn exactly, trailing space included.
 */
const FETCH_FAILED = 'Error fetching property vals - ';
// The test's own clock: 10:00 UTC on the last day of the year.
const NOW = Date.UTC(2026, 11, 31, 10, 0, 0);

/** Riverside as downloaded: the intake pump with its motor and the bearing below it, and the fan. */
const riverside = (): PropertyRecord =>
  makeProperty(RIVERSIDE, [
    makeRootFig(
      'f1000000-0000-4000-8000-000000000001',
      710001,
      [R(1).toUpperCase(), R(2)],
      [
        makeComponent('f1000000-0000-4000-8000-000000000002', 710002, 710001, [R(3)]),
        makeComponent('f1000000-0000-4000-8000-000000000003', 710003, 710002, [R(4)]),
      ],
    ),
    makeRootFig('f1000000-0000-4000-8000-000000000004', 710004, [R(5)]),
  ]);
/**
 * Shares no point with Riverside, so a refresh of one property must leave the other's entries
 * alone.
 */
const hillcrest = (): PropertyRecord =>
  makeProperty(HILLCREST, [
    makeRootFig(
      'f2000000-0000-4000-8000-000000000001',
      720001,
      [H(1), H(2)],
      [makeComponent('f2000000-0000-4000-8000-000000000002', 720002, 720001, [H(3)])],
    ),
  ]);

/**
 * Without `refreshed`, an entry counts as the phone's own and a refresh must keep it; fromServer
 * sets the mark that makes an entry replaceable.
 */
const phone = (recorded_at: string, isNod = false): LedgerEntry => ({ isNod, recorded_at });
const fromServer = (recorded_at: string, isNod = false): LedgerEntry => ({ isNod, recorded_at, refreshed: true });

let client: Client;
let history: InspectionHistory;
let views: TrackerView[];
let warn: jest.SpyInstance;
let inputs: TrackerInputs;

beforeAll(() => {
  // The override has to come before getSettings(), otherwise the client would be built without the
  // loopback address.
  overrideSettings(settingsForPlatform(standIn.server.url));
  client = createGraphqlClient(getSettings());
});
beforeEach(async () => {
  controls().reset();
  // A fixed 10:00 UTC makes today's midnight, and so every window counted from a pause date,
  // predictable.
  clock.setNow(NOW);
  history = new InspectionHistory();
  // Awaited so that the history has started before a test appends to it or the tracker writes
  // through it.
  await history.start();
  views = [];
  // Keeps expected warnings out of the output and lets the failure cases assert on them.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  inputs = {
    isInternetConnected: true,
    property: riverside(),
    userUuid: 'u-tech',
    getTaskingSheetQueryDays: async () => 28,
    fetchPropertyVals: (uuid, daysAgo) => fetchPropertyVals(client, uuid, daysAgo),
    removeRefreshedEntries: history.removeRefreshedEntries,
  };
});
afterEach(() => warn.mockRestore());

/**
 * The first callback returns the current `inputs`, so a test may swap the property or the
 * connection even after the tracker is made.
 */
const tracker = () =>
  new TrackerRefresh(
    () => inputs,
    (view) => views.push(view),
  );
/**
 * Gives the whole variables of each request, uuid included, so a test sees which property was
 * asked as well as for how many days.
 */
const sentDays = () =>
  controls()
    .graphqlRequests('GetPropertyVals')
    .map((request) => request.graphql?.variables);

/** The server's readings of the property in the last `days` days, as the ledger keeps them. */
function serverEntries(propertyUuid: string, days: number): Ledger {
  const points = new Set(
    (propertyUuid === RIVERSIDE ? [1, 2, 3, 4, 5].map(R) : [1, 2, 3].map(H)).map((uuid) => uuid.toLowerCase()),
  );
  // Produces the same shape as `recorded_at`: 2026-12-03T10:00:00.000Z becomes "2026-12-03
  // 10:00:00". With fixed-width, zero-padded parts, plain string comparison is also time order.
  const since = new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 19).replace('T', ' ');
  const ledger: Ledger = {};
  // Sorted oldest first, because the ledger comparisons check the order inside each point's array.
  const rows = [...(controls().data.vals ?? [])]
    .filter((row) => points.has(String(row.point_uuid)) && String(row.recorded_at) >= since)
    .sort((a, b) => String(a.recorded_at).localeCompare(String(b.recorded_at)));
  // A point without a reading in the window gets no key at all, so an empty window gives {} and
  // not empty arrays.
  for (const row of rows) {
    const key = String(row.point_uuid);
    ledger[key] = [...(ledger[key] ?? []), fromServer(String(row.recorded_at), row.v === 22616)];
  }
  return ledger;
}

describe('the window buttons', () => {
  it('offline, both refuse with the alert and change nothing, the pause date included', async () => {
    // The stored text is JSON, so the quotes belong to the value. This date lies 30 days before
    // the test's clock, beyond the setting of 28, which is why the later focus still shows 28.
    await keyValueStore.setItem(PAUSE_KEY, '"2026-12-01T00:00:00.000Z"');
    inputs.isInternetConnected = false;
    const refresh = tracker();
    await refresh.pressFromToday();
    await refresh.pressFullWindow();
    expect(
      shownAlerts().map(({ title, message, buttons, cancelable }) => [title, message, buttons, cancelable]),
    ).toEqual(
      Array(2).fill(['No Internet Connection', 'Internet connection is not available.', [{ text: 'OK' }], false]),
    );
    expect(await keyValueStore.getItem(PAUSE_KEY)).toBe('"2026-12-01T00:00:00.000Z"');
    // Both presses stop at the connection check, before they take a turn or report a window.
    expect(views).toEqual([]);
    // A focus offline still shows its window, and asks nothing.
    await refresh.focus();
    expect(views).toEqual([{ window: 28, banner: 'Date range start set to 28 days ago' }]);
    expect(sentDays()).toEqual([]);
  });

  it('from today stores midnight UTC and asks 1 day; the next focus asks 0; the full window removes the date', async () => {
    const refresh = tracker();
    await refresh.pressFromToday();
    expect(await keyValueStore.getItem(PAUSE_KEY)).toBe('"2026-12-31T00:00:00.000Z"');
    await refresh.focus();
    // The date is removed before the window is computed; in the other order the press would read
    // today's date again and show 0 instead of 28.
    await refresh.pressFullWindow();
    expect(await keyValueStore.getItem(PAUSE_KEY)).toBeNull();
    expect(views.map((view) => view.banner)).toEqual([
      'Date range start set to 1 days ago',
      'Date range start set to today',
      'Date range start set to 28 days ago',
    ]);
    // The press sends a fixed 1. The focus after it counts from midnight to 10:00, which is no
    // full day, so it sends 0.
    expect(sentDays()).toEqual([1, 0, 28].map((daysAgo) => ({ uuid: RIVERSIDE, daysAgo })));
    expect(shownAlerts()).toEqual([]);
  });

  it('a stored setting of 0 asks 0 days and says today', async () => {
    // Zero is a valid setting and must not be treated as a missing one.
    inputs.getTaskingSheetQueryDays = async () => 0;
    await tracker().focus();
    expect(views).toEqual([{ window: 0, banner: 'Date range start set to today' }]);
    expect(sentDays()).toEqual([{ uuid: RIVERSIDE, daysAgo: 0 }]);
  });
});

describe('the refresh in the ledger', () => {
  it("replaces this property's server entries only; the phone's, B's and one written while the request is held stay", async () => {
    await history.appendHistoryEntry(R(1), phone('2026-01-02 03:04:05'));
    await history.appendHistoryEntry(R(2), fromServer('2026-01-01 00:00:00'));
    // H(1) is not in Riverside's tree, so this entry must survive although it carries the server
    // mark.
    await history.appendHistoryEntry(H(1), fromServer('2026-01-01 00:00:00'));
    const held = controls().holdNext(1, { operationName: 'GetPropertyVals' });
    const focus = tracker().focus();
    // Makes sure the request is really under way; otherwise the next append could land before it
    // was sent and the test would prove nothing.
    await held.arrived();
    await history.appendHistoryEntry(R(5), phone('2026-12-31 09:59:00', true));
    held.release();
    await focus;

    const server = serverEntries(RIVERSIDE, 28);
    // Confirms that the sample data has a reading with isNod true, so the comparison below covers
    // that flag as well.
    expect(server[R(5)]).toEqual([expect.objectContaining({ isNod: true, refreshed: true })]);
    // Kept phone entries come first and the new server readings follow. The server entry seeded
    // for R(2) is gone, replaced by the answer.
    expect(history.getLedger()).toEqual({
      [R(1)]: [phone('2026-01-02 03:04:05'), ...server[R(1)]],
      [R(2)]: server[R(2)],
      [R(3)]: server[R(3)],
      [R(4)]: server[R(4)],
      [R(5)]: [phone('2026-12-31 09:59:00', true), ...server[R(5)]],
      [H(1)]: [fromServer('2026-01-01 00:00:00')],
    });
    // The refresh must reach the store too, not just the ledger in memory.
    expect(JSON.parse((await keyValueStore.getItem('history-ledger'))!)).toEqual(history.getLedger());
  });

  // Each case gives a step to run before the focus and the inputs to change. The unknown property
  // keeps Riverside's figs, so its points would be cleared if the failure were taken for an empty
  // answer.
  it.each<[string, () => void, Partial<TrackerInputs>]>([
    ['an error answer', () => controls().graphqlErrorNext(1, { message: 'boom' }), {}],
    [
      'a property the platform does not know',
      () => undefined,
      { property: makeProperty('00000000-0000-4000-8000-000000000000', riverside().rootFigs) },
    ],
    ['a dropped connection', () => controls().holdNext(1).drop(), {}],
    ['a rejected request', () => undefined, { fetchPropertyVals: () => Promise.reject(new Error('socket hang up')) }],
  ])('%s leaves the ledger as it was, logged, with no alert', async (_case, arrange, changed) => {
    await history.appendHistoryEntry(R(2), fromServer('2026-01-01 00:00:00'));
    const before = history.getLedger();
    arrange();
    Object.assign(inputs, changed);
    // The screen calls focus without waiting, so a failure has to end in a log line and not in a
    // rejected promise.
    await expect(tracker().focus()).resolves.toBeUndefined();
    // Compares identity, not content: a failed fetch must not even rebuild the ledger.
    expect(history.getLedger()).toBe(before);
    expect(warn).toHaveBeenCalledWith(FETCH_FAILED, expect.any(String));
    expect(shownAlerts()).toEqual([]);
  });

  it("refreshing B leaves A's server entries; an older answer coming last is dropped", async () => {
    await tracker().focus();
    const riversideEntries = history.getLedger();
    // Guards the last comparison of this test, which two empty ledgers would also pass.
    expect(Object.keys(riversideEntries).length).toBeGreaterThan(0);

    inputs.property = hillcrest();
    const held = controls().holdNext(1, { operationName: 'GetPropertyVals' });
    const refresh = tracker();
    const fullWindow = refresh.focus();
    await held.arrived();
    // Only one request is held, so this one is answered at once. It takes the newer token, and the
    // held answer is dropped when it finally comes.
    await refresh.pressFromToday();
    held.release();
    await fullWindow;

    expect(sentDays()).toEqual([
      { uuid: RIVERSIDE, daysAgo: 28 },
      { uuid: HILLCREST, daysAgo: 28 },
      { uuid: HILLCREST, daysAgo: 1 },
    ]);
    // Hillcrest's last day holds no reading; its 28 days do, but that answer came too late.
    expect(serverEntries(HILLCREST, 1)).toEqual({});
    // Shows that the late answer did carry readings, so an unchanged ledger means it was really
    // discarded.
    expect(Object.keys(serverEntries(HILLCREST, 28)).length).toBeGreaterThan(0);
    expect(history.getLedger()).toEqual(riversideEntries);
  });

  it("two refreshes answered out of order leave the later window's readings, once", async () => {
    const held = controls().holdNext(1, { operationName: 'GetPropertyVals' });
    const refresh = tracker();
    const first = refresh.focus();
    await held.arrived();
    await refresh.pressFromToday();
    held.release();
    await first;
    expect(sentDays().map((variables) => variables?.daysAgo)).toEqual([28, 1]);
    const lastDay = serverEntries(RIVERSIDE, 1);
    // Only these two points have a reading in the last day. The other three must end with no
    // entry, since the late 28-day answer would have filled them.
    expect(Object.keys(lastDay).sort()).toEqual([R(3), R(5)]);
    expect(history.getLedger()).toEqual(lastDay);

    // Asked again, the same readings replace themselves.
    await refresh.pressFromToday();
    // Each refresh removes the old server entries of all the property's points before it appends,
    // so repeating it adds no duplicates.
    expect(history.getLedger()).toEqual(lastDay);
  });
});
