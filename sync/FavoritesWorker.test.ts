/*
 * Runs the favorites worker against a local test server over real HTTP and checks four things: the
 * state in memory, the stored list, the stored property trees and the picture files. The worker's
 * timers run on a virtual clock while the network takes real time. A test therefore first waits
 * with `until` for a reply to arrive, and then moves the clock to fire a retry or the time limit.
 * Server, settings, clock and the `console.warn` spy are set up again before each test, and
 * `newWorker` reads them, so it has to be called inside a test.
 */
import { existsSync } from 'node:fs';

import { settingsForPlatform } from '../dev/lumora/devSettings';
import { LARGE_PROPERTY_COUNTS, LARGE_PROPERTY_NAME, LARGE_PROPERTY_UUID } from '../dev/lumora/largeProperty';
import { standInPerFile } from '../dev/lumora/testing/standInPerFile';
import { VirtualClock, type Timers } from '../platform/clock';
import { crashReporter } from '../platform/crashReporter/index.jest';
import { jestFilesRoot } from '../platform/files/index.jest';
import { keyValueStore } from '../platform/keyValueStore';
import { getSettings, overrideSettings } from '../platform/settings/Settings';
import { FavoritesStore } from '../model/FavoritesStore';
import { Property } from '../model/Property';
import type { FigRecord, MobileProperty, PropertyRecord } from '../model/records';
import { createGraphqlClient } from '../session/graphqlClient';
import { createQueryRunners } from '../session/QueryContext';
import {
  DOWNLOAD_TIME_LIMIT_MS,
  FavoritesWorker,
  type FavoritesListStore,
  type FavoritesUser,
} from './FavoritesWorker';

/**
 * Both uuids contain letters, so `toUpperCase` gives a different string; the tests on letter case
 * depend on that.
 */
const RIVERSIDE = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
const HILLCREST = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f02';
const TECHNICIAN: FavoritesUser = { id: 1001, uuid: '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b01', company_id: 101 };
/**
 * The root figs of Riverside in the order of the server's reply. The numbers between them, ending
 * in 2 and 3, are the sub-components of the first root.
 */
const ROOTS = ['f1000000-0000-4000-8000-000000000001', 'f1000000-0000-4000-8000-000000000004'];
const EXTRA_ROOT = 'f1000000-0000-4000-8000-000000000009';
/**
 * `Date.UTC` counts months from zero, so the first 2 means March.
 */
const START = Date.UTC(2026, 2, 2, 8, 0, 0);

const standIn = standInPerFile();

/** The virtual clock with every delay it was asked for. */
function recordingClock(): Timers & { clock: VirtualClock; delays: number[] } {
  const clock = new VirtualClock(START);
  const delays: number[] = [];
  return {
    clock,
    delays,
    now: () => clock.now(),
    // The delay is noted before the call is passed on, so `delays` is in the order of asking and
    // its last entry is the newest timer.
    setTimeout: (callback, ms) => {
      delays.push(ms);
      return clock.setTimeout(callback, ms);
    },
    // The handle comes from the inner clock, so it has to be cleared there.
    clearTimeout: (handle) => clock.clearTimeout(handle),
  };
}

let timers: ReturnType<typeof recordingClock>;
let warn: jest.SpyInstance;

/**
 * Makes a started worker that has no user yet; the test sets one. Without a `store` argument the
 * worker's list goes to `FavoritesStore`, where `stored` reads it back.
 */
function newWorker(store?: FavoritesListStore): FavoritesWorker {
  const client = createGraphqlClient(getSettings());
  let n = 0;
  const worker = new FavoritesWorker({
    client,
    runQueryNetworkOnly: createQueryRunners(client).runQueryNetworkOnly,
    store,
    timers,
    // Keeps made-up uuids 36 characters long. For n = 1 the text is exactly 36 and stays whole;
    // for n = 10 it is 37, and the slice drops one leading zero, giving `00000010-aaaa-…`.
    newUuid: () => `0000000${++n}-aaaa-4bbb-8ccc-000000000000`.slice(-36),
    crashReporter,
    deviceId: async () => 'device-1',
  });
  worker.start();
  return worker;
}

beforeEach(() => {
  standIn.server.controls.reset();
  // Must run before `newWorker`, which builds its client from the current settings.
  overrideSettings(settingsForPlatform(standIn.server.url));
  timers = recordingClock();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Without this the next `spyOn` would return the same spy with the old calls still in it, and the
// counts made by `warnings` would be wrong.
afterEach(() => warn.mockRestore());

/** Waits in real time (the network is real) until the test holds. */
async function until(test: () => boolean | Promise<boolean>, what = 'condition'): Promise<void> {
  // Up to 2000 rounds with a pause of at least 5 ms, so it gives up after ten seconds or more. The
  // pause uses the global `setTimeout`: the virtual clock moves only when a test advances it, so a
  // wait on it would not end.
  for (let i = 0; i < 2000; i++) {
    if (await test()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * With a uuid, only requests whose `uuid` variable matches are returned, which for GetRootFig
 * gives the tries for one fig.
 */
const requests = (operation: string, uuid?: string) =>
  standIn.server.controls
    .graphqlRequests(operation)
    .filter((request) => uuid === undefined || request.graphql?.variables.uuid === uuid);
const stored = (user = TECHNICIAN.uuid!) => FavoritesStore.allCurrentUserFromDisk(user);
const recordOf = (worker: FavoritesWorker, uuid: string) =>
  worker.getState().favorites.find((record) => record.uuid === uuid);
/**
 * Compares the first argument of `console.warn` exactly, trailing space included; the error itself
 * is in the second argument.
 */
const warnings = (text: string) => warn.mock.calls.filter((call) => call[0] === text);
const fileOf = (localPath: string | null | undefined) => `${jestFilesRoot()}/${localPath}`;

function addRootFig(propertyIndex: number, uuid: string, key: number) {
  const row = standIn.server.controls.data.properties[propertyIndex];
  // A null `parent_key` makes the fig a root. Inserted at index 1 with nothing removed, it comes
  // between the two existing roots in the reply, so a test can tell reply order from order of
  // arrival.
  (row.figs as FigRecord[]).splice(1, 0, { uuid, key, parent_key: null, name: 'Booster Pump', pointInfos: [] });
}

describe('downloading a property', () => {
  it('stores the tree with its figs in reply order and its pictures, and the record with the favorite id', async () => {
    // Put there beforehand so that the null expected further down shows the download removed it,
    // and not that it never existed.
    await keyValueStore.setItem(`taskingSheetSyncLastPausedDate_${RIVERSIDE}`, '"2026-03-01 10:00:00"');
    const worker = newWorker();
    await worker.setUser(TECHNICIAN);
    const seen: (string | null)[] = [];
    worker.subscribeProgress(() => {
      const progress = worker.progressOf(RIVERSIDE);
      // Pushes null once there is no progress any more, which is how the end of the download gets
      // into the list.
      seen.push(progress && `${progress.done}/${progress.asked}`);
    });

    await worker.addFavorite(2001, RIVERSIDE, 'Riverside Water Plant');

    const tree = (await Property.readFromDisk(RIVERSIDE))!;
    expect(tree.rootFigs!.map((fig) => fig.uuid)).toEqual(ROOTS);
    expect(tree.rootFigs![0].allSubcomponents!.map((fig) => fig.uuid)).toEqual([
      'f1000000-0000-4000-8000-000000000002',
      'f1000000-0000-4000-8000-000000000003',
    ]);
    expect(tree).not.toHaveProperty('id');
    const [pump, fan] = tree.rootFigs!;
    const motor = pump.allSubcomponents![0];
    // One picture from each level that can carry one: the property, a root fig, a sub-component
    // and a point.
    for (const picture of [tree.image, pump.image, motor.faceplate_image, motor.pointInfos![0].image]) {
      expect(picture?.localPath).toMatch(new RegExp(`^p-${RIVERSIDE}/photos/`));
      expect(existsSync(fileOf(picture!.localPath))).toBe(true);
    }
    // The missing object leaves the picture without a file, and the download goes on.
    expect(fan.image).toEqual({
      bucket: 'dev-photos',
      key: 'seed-pictures/cooling-tower-fan-missing.jpg',
      localPath: null,
    });
    expect(tree.sheets!.map((sheet) => sheet.uuid)).toEqual(
      expect.arrayContaining(['d3a1b2c4-0000-4000-8000-0000000005a1', 'd3a1b2c4-0000-4000-8000-0000000005a2']),
    );

    // The uuid is wrapped in an array so that it is taken as one key and not parsed as a path.
    expect(JSON.parse((await keyValueStore.getItem(`lastCheckPerFig-${RIVERSIDE}`))!)).toHaveProperty([ROOTS[0]]);
    expect(await keyValueStore.getItem(`taskingSheetSyncLastPausedDate_${RIVERSIDE}`)).toBeNull();

    const favorite = standIn.server.controls.data.favorites[0];
    const [sent] = requests('AddFavorite');
    expect(sent.graphql!.variables).toEqual({
      input: {
        uuid: favorite.uuid,
        user_id: 1001,
        user_uuid: TECHNICIAN.uuid,
        property_uuid: RIVERSIDE,
        device_uuid: 'device-1',
      },
      user_id: 1001,
    });
    const record = recordOf(worker, RIVERSIDE)!;
    // Two ids meet here: `id` is the favorite's, given by the server, and `property.id` is the
    // 2001 passed in by the caller. The start time equals START because the virtual clock was
    // never advanced.
    expect(record).toEqual({
      __typename: 'MobileProperty',
      id: favorite.id,
      uuid: RIVERSIDE,
      key: RIVERSIDE,
      app_version: expect.any(String),
      property: { id: 2001, uuid: RIVERSIDE, name: 'Riverside Water Plant', user_id: TECHNICIAN.uuid },
      downloaded: true,
      errored: false,
      startTimestamp: new Date(START).toISOString(),
    });
    // The end of a download and the end of the list's write are separate, so the disk is compared
    // only after this wait.
    await worker.whenStored();
    expect(await stored()).toEqual(worker.getState().favorites);
    // Two root figs give 0, 1 and 2 of 2, then null when the download is over.
    expect(seen).toEqual(['0/2', '1/2', '2/2', null]);
  });

  it('downloads the large property whole, progress rising to all of its figs', async () => {
    const worker = newWorker();
    await worker.setUser(TECHNICIAN);
    const seen: number[] = [];
    worker.subscribeProgress(() => {
      const progress = worker.progressOf(LARGE_PROPERTY_UUID);
      // The last notification comes without progress, so it is left out here.
      if (progress) seen.push(progress.done);
      if (progress) expect(progress.asked).toBe(LARGE_PROPERTY_COUNTS.rootFigs);
    });

    await worker.addFavorite(2003, LARGE_PROPERTY_UUID, LARGE_PROPERTY_NAME);

    expect(recordOf(worker, LARGE_PROPERTY_UUID)).toMatchObject({ downloaded: true, errored: false });
    const tree = (await Property.readFromDisk(LARGE_PROPERTY_UUID))!;
    const figs = tree.rootFigs!;
    const components = figs.flatMap((fig) => fig.allSubcomponents!);
    const points = [...figs, ...components].flatMap((fig) => fig.pointInfos!);
    expect([figs.length, components.length, points.length]).toEqual([
      LARGE_PROPERTY_COUNTS.rootFigs,
      LARGE_PROPERTY_COUNTS.components,
      LARGE_PROPERTY_COUNTS.points,
    ]);
    // Counts the baselines of the root figs alone, not those of their components.
    expect(figs.flatMap((fig) => fig.pointBaselines!)).toHaveLength(1500);
    expect(tree.routines).toHaveLength(3);
    // Expects 0 up to the number of root figs, each exactly once and in order, so a skipped or
    // doubled notification fails the test as well.
    expect(seen).toEqual(Array.from({ length: LARGE_PROPERTY_COUNTS.rootFigs + 1 }, (_, i) => i));
    // Three hundred root figs over HTTP: more than the default five seconds when the suite runs in parallel.
  }, 60_000);
});

describe('failures and retries', () => {
  it('asks a failing root fig again after 1 s and 2 s and keeps the reply order', async () => {
    const second = EXTRA_ROOT;
    addRootFig(0, second, 710009);
    // Two errors for this one fig: the first and second tries fail, the third succeeds, and the
    // other roots are not affected.
    standIn.server.controls.graphqlErrorNext(2, { operationName: 'GetRootFig', variables: { uuid: second } });
    const worker = newWorker();
    await worker.setUser(TECHNICIAN);

    const done = worker.addFavorite(2001, RIVERSIDE, 'Riverside Water Plant');
    // The retry timer exists only after the failure has come back. Advancing the clock earlier
    // would pass the time without firing anything.
    await until(() => warnings('Error downloading rootFig - ').length === 1, 'first failure');
    expect(timers.delays.slice(-1)).toEqual([1000]);
    // 999 ms must send nothing and the one millisecond after it must fire the retry, which pins
    // the delay to exactly 1000.
    timers.clock.advanceBy(999);
    expect(requests('GetRootFig', second)).toHaveLength(1);
    timers.clock.advanceBy(1);
    await until(() => warnings('Error downloading rootFig - ').length === 2, 'second failure');
    expect(timers.delays.slice(-1)).toEqual([2000]);
    timers.clock.advanceBy(2000);
    await done;

    expect(requests('GetRootFig', second)).toHaveLength(3);
    expect((await Property.readFromDisk(RIVERSIDE))!.rootFigs!.map((fig) => fig.uuid)).toEqual([
      ROOTS[0],
      second,
      ROOTS[1],
    ]);
    expect(recordOf(worker, RIVERSIDE)).toMatchObject({ downloaded: true });
  });

  it('fails at the time limit when a root fig never answers, leaving the earlier tree and asking nothing more', async () => {
    const earlier: PropertyRecord = { uuid: RIVERSIDE, name: 'Riverside (last week)', rootFigs: [] };
    await Property.writeToDisk(earlier);
    // An hour of real time, so within the test this fig never answers and only the virtual time
    // limit can end the download.
    standIn.server.controls.delayNext(1, 3_600_000, { operationName: 'GetRootFig', variables: { uuid: ROOTS[1] } });
    const worker = newWorker();
    await worker.setUser(TECHNICIAN);

    const done = worker.addFavorite(2001, RIVERSIDE, 'Riverside Water Plant');
    await until(() => requests('GetRootFig').length === 2, 'both root figs asked');
    // One millisecond short of the limit the record still counts as downloading, neither
    // downloaded nor errored; the next millisecond fails it.
    timers.clock.advanceBy(DOWNLOAD_TIME_LIMIT_MS - 1);
    expect(recordOf(worker, RIVERSIDE)).toMatchObject({ downloaded: false, errored: false });
    timers.clock.advanceBy(1);
    await done;

    expect(recordOf(worker, RIVERSIDE)).toMatchObject({ downloaded: false, errored: true, id: null });
    // A failed download must not replace the tree of an earlier one, so the property can still be
    // opened as it was.
    expect(await Property.readFromDisk(RIVERSIDE)).toEqual(earlier);
    expect(warnings('Property Download Failed: ')).toHaveLength(1);
    expect(warnings('Failed to Download Property')).toHaveLength(1);
    // The report holds the record as it was before the failure was marked on it, hence `errored:
    // false` here although the state already says true.
    expect(crashReporter.sentEvents.at(-1)!.contexts.mobileProperty).toMatchObject({ uuid: RIVERSIDE, errored: false });
    // Counts the requests, lets ten virtual minutes pass for any leftover retry timer and then 50
    // real milliseconds for a request to reach the server. An equal count shows that the failed
    // download has really stopped.
    const count = standIn.server.controls.graphqlRequests().length;
    timers.clock.advanceBy(600_000);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(standIn.server.controls.graphqlRequests()).toHaveLength(count);
    expect(worker.progressOf(RIVERSIDE)).toBeNull();
  });

  it.each([
    [
      'an AddFavorite error',
      () => standIn.server.controls.graphqlErrorNext(1, { operationName: 'AddFavorite', message: 'no such user' }),
    ],
    [
      'a property uuid that is not a uuid',
      () => {
        standIn.server.controls.data.properties[0].uuid = '../../escape';
      },
    ],
  ])('fails at once on %s, asking no root fig', async (_case, arrange) => {
    arrange();
    const worker = newWorker();
    await worker.setUser(TECHNICIAN);
    // Read after `arrange`, because the second case changes the uuid on the server and the
    // download has to ask for the changed one.
    const uuid = standIn.server.controls.data.properties[0].uuid as string;

    await worker.addFavorite(2001, uuid, 'Riverside Water Plant');

    expect(recordOf(worker, uuid)).toMatchObject({ errored: true, downloaded: false });
    expect(requests('GetRootFig')).toHaveLength(0);
    // Together with the next line this shows that nothing was written for the property, neither a
    // tree nor a picture folder.
    expect(await keyValueStore.getAllKeys()).not.toContainEqual(expect.stringMatching(/^property-/));
    expect(existsSync(`${jestFilesRoot()}/p-${uuid}`)).toBe(false);
    expect(warnings('Property Download Failed: ')).toHaveLength(1);
  });

  it('names the AddFavorite error in the failure', async () => {
    standIn.server.controls.graphqlErrorNext(1, { operationName: 'AddFavorite', message: 'no such user' });
    const worker = newWorker();
    await worker.setUser(TECHNICIAN);
    await worker.addFavorite(2001, RIVERSIDE, 'Riverside Water Plant');
    // The second argument of the warning is the error; its text has to carry the server's message
    // after the worker's own words.
    expect(String(warnings('Property Download Failed: ')[0][1])).toContain(
      'FavoritesContext addFavorite - failed to commit favorite mutation - [GraphQL] no such user',
    );
  });
});

describe('the records', () => {
  it('sends 1 for a user without a numeric id, in the input and in $user_id', async () => {
    const worker = newWorker();
    await worker.setUser({ uuid: TECHNICIAN.uuid, company_id: 101 });
    await worker.addFavorite(2002, HILLCREST, 'Hillcrest Distribution Center');
    const { variables } = requests('AddFavorite')[0].graphql!;
    // The user id is sent in two places, and both must fall back to the same number.
    expect([(variables.input as Record<string, unknown>).user_id, variables.user_id]).toEqual([1, 1]);
  });

  it('drops the routine of a record when the property is downloaded again', async () => {
    const worker = newWorker();
    await worker.setUser(TECHNICIAN);
    await worker.addFavorite(2001, RIVERSIDE, 'Riverside Water Plant');
    // In upper case on purpose: the record is still found, and the selected favorite checked below
    // keeps the uuid as the record has it.
    await worker.updateRoutineForFavorite(RIVERSIDE.toUpperCase(), 'e1000000-0000-4000-8000-000000000001');
    expect(recordOf(worker, RIVERSIDE)!.routineUuid).toBe('e1000000-0000-4000-8000-000000000001');
    expect(worker.getState().selectedFavorite).toMatchObject({ uuid: RIVERSIDE, routineUuid: expect.any(String) });
    expect(crashReporter.tags.selectedFavorite).toBe(RIVERSIDE);

    // A new download builds the record afresh instead of merging it with the old one, so the
    // routine chosen before is gone.
    await worker.addFavorite(2001, RIVERSIDE, 'Riverside Water Plant');
    expect(recordOf(worker, RIVERSIDE)).not.toHaveProperty('routineUuid');
  });

  it('keeps every change of two downloads and edits running together, with writes that finish in reverse order', async () => {
    // Writes that were asked for but not yet carried out, each with the function that lets the
    // worker's promise resolve.
    let held: { write: () => Promise<void>; release: () => void }[] = [];
    // Each write is held until a later one is issued or the test lets it go, newest first.
    const store: FavoritesListStore = {
      ...FavoritesStore,
      // Called on `FavoritesStore` itself, so that `this` is right however its methods are
      // defined.
      allCurrentUserFromDisk: (user) => FavoritesStore.allCurrentUserFromDisk(user),
      findByProperty: (property, user) => FavoritesStore.findByProperty(property, user),
      writeAllCurrentUserToDisk: (list, user) =>
        new Promise<void>((resolve) => {
          // Turned into text at the moment of the call, so the held write keeps the list as it was
          // then, even if the worker changes it later.
          const text = JSON.stringify(list);
          held.push({
            write: () => FavoritesStore.writeAllCurrentUserToDisk(JSON.parse(text) as MobileProperty[], user),
            release: resolve,
          });
        }),
    };
    const releaseAll = async () => {
      // Carries out the held writes newest first. With lists 1, 2 and 3 held, the disk gets 3,
      // then 2, then 1 and would end with the oldest. The final comparison with memory therefore
      // fails if overlapping writes are left to finish in any order.
      while (held.length > 0) {
        const batch = held.reverse();
        // Emptied before the first await, so that writes issued while this batch runs are
        // collected for the next round.
        held = [];
        for (const entry of batch) {
          await entry.write();
          entry.release();
        }
        // Gives the worker a turn to issue the writes it had waiting behind the ones just
        // released.
        await new Promise((resolve) => setTimeout(resolve, 1));
      }
    };
    const worker = newWorker(store);
    const loaded = worker.setUser(TECHNICIAN);
    await until(() => held.length === 0).then(() => loaded);
    const offline = { uuid: '3f2b8c1e-5d4a-4b6c-8e9f-0a1b2c3d4e5f', name: 'New Site' };
    void worker.addOfflineFavorite(offline);

    const riverside = worker.addFavorite(2001, RIVERSIDE, 'Riverside Water Plant');
    const hillcrest = worker.addFavorite(2002, HILLCREST, 'Hillcrest Distribution Center');
    // Finds the record without awaiting the download, because `addFavorite` puts it into the state
    // before its first wait.
    const removal = worker.removeFavorite(recordOf(worker, RIVERSIDE)!);
    // Nothing releases a held write until the interval below starts, so this edit has to resolve
    // without waiting for the disk.
    await worker.updateRoutineForFavorite(offline.uuid, 'routine-1');
    // From here on writes are released every 2 ms while the downloads and the removal go on.
    const pumping = setInterval(() => void releaseAll(), 2);
    await Promise.all([riverside, hillcrest, removal]);
    await until(async () => {
      await releaseAll();
      return held.length === 0;
    });
    await worker.settled();
    clearInterval(pumping);
    await releaseAll();

    const memory = worker.getState().favorites;
    expect(await stored()).toEqual(memory);
    expect(
      memory.map((record) => [record.uuid, record.downloaded, record.errored ?? false, record.routineUuid]),
    ).toEqual(
      expect.arrayContaining([
        [offline.uuid, true, false, 'routine-1'],
        // Removed while it downloaded: the download's last write brings it back.
        [RIVERSIDE, true, false, undefined],
        [HILLCREST, true, false, undefined],
      ]),
    );
    // `arrayContaining` ignores order and allows extra entries, so the length is what excludes a
    // duplicate record.
    expect(memory).toHaveLength(3);
  });

  it('marks a record left downloading by an earlier run as errored when the list is loaded', async () => {
    const left: MobileProperty = {
      __typename: 'MobileProperty',
      id: null,
      uuid: RIVERSIDE,
      property: { id: 2001, uuid: RIVERSIDE, name: 'Riverside Water Plant', user_id: TECHNICIAN.uuid },
      downloaded: false,
      errored: false,
    };
    // Neither downloaded nor errored is the state of a running download. In a new run nothing is
    // downloading it any more, so without the correction the record would look busy for good.
    await FavoritesStore.writeAllCurrentUserToDisk([left], TECHNICIAN.uuid!);
    const worker = newWorker();
    await worker.setUser(TECHNICIAN);
    await worker.whenStored();
    expect(worker.getState().favorites).toEqual([{ ...left, errored: true }]);
    // The correction is written to disk too, not just made in memory.
    expect(await stored()).toEqual([{ ...left, errored: true }]);
  });
});

describe('opening and editing', () => {
  // Leaves the list as Riverside, then Hillcrest, already on disk; the tests below build on that
  // order.
  async function withTwoProperties() {
    const worker = newWorker();
    await worker.setUser(TECHNICIAN);
    await worker.addFavorite(2001, RIVERSIDE, 'Riverside Water Plant');
    await worker.addFavorite(2002, HILLCREST, 'Hillcrest Distribution Center');
    await worker.whenStored();
    return worker;
  }

  it('opens nothing while the property downloads, and opens it afterwards', async () => {
    const worker = await withTwoProperties();
    await worker.selectProperty(HILLCREST);
    // Holds the reply back for 200 real milliseconds, so the property is surely still downloading
    // when the test tries to open it.
    standIn.server.controls.delayNext(1, 200, { operationName: 'AddFavorite' });
    const done = worker.addFavorite(2001, RIVERSIDE, 'Riverside Water Plant');
    const before = worker.getState();
    // The upper-case uuid must be recognised as the one downloading, too.
    expect(await worker.selectProperty(RIVERSIDE.toUpperCase())).toBeUndefined();
    // Compared by identity: Hillcrest stays selected as the very same object, and by the next line
    // no reading was begun either.
    expect(worker.getState().selectedProperty).toBe(before.selectedProperty);
    expect(worker.getState().readingPropertyUuid).toBeNull();
    await done;
    const tree = await worker.selectProperty(RIVERSIDE);
    expect(tree?.uuid).toBe(RIVERSIDE);
    expect(worker.getState().selectedProperty).toEqual(tree);
    expect(crashReporter.tags.selectedProperty).toBe(RIVERSIDE);
  });

  it('selects a favorite by its exact property uuid only', async () => {
    const worker = await withTwoProperties();
    await worker.selectFavorite(RIVERSIDE);
    const selected = worker.getState().selectedFavorite;
    expect(selected).toEqual({ uuid: RIVERSIDE, propertyUuid: RIVERSIDE, routineUuid: null });
    // Only the letter case differs, yet there is no match, and the earlier selection stays as the
    // same object.
    await worker.selectFavorite(HILLCREST.toUpperCase());
    expect(worker.getState().selectedFavorite).toBe(selected);
  });

  it('removes the stored tree, then the record; clearing the list keeps the trees', async () => {
    const worker = await withTwoProperties();
    await worker.removeFavorite(recordOf(worker, RIVERSIDE)!);
    expect(await keyValueStore.getItem(`property-${RIVERSIDE}`)).toBeNull();
    expect(recordOf(worker, RIVERSIDE)).toBeUndefined();
    expect(await stored()).toEqual(worker.getState().favorites);

    await worker.clearFavorites();
    expect(worker.getState().favorites).toEqual([]);
    expect(await stored()).toEqual([]);
    // Clearing empties the list alone; the tree of a property that was in it can still be read.
    expect(await keyValueStore.getItem(`property-${HILLCREST}`)).not.toBeNull();
  });

  it('changes nothing when updating a property without a record, and replaces the summary otherwise', async () => {
    const worker = await withTwoProperties();
    const before = worker.getState().favorites;
    await worker.updateFavorite({ uuid: '3f2b8c1e-5d4a-4b6c-8e9f-0a1b2c3d4e5f', name: 'Elsewhere' });
    // The same array, not just an equal one, so subscribers that compare by identity see no
    // change.
    expect(worker.getState().favorites).toBe(before);

    await worker.updateFavorite({ uuid: RIVERSIDE, name: 'Riverside Plant', tz: 'US/Central' });
    // The updated record moves to the end: the order goes from Riverside, Hillcrest to Hillcrest,
    // Riverside.
    expect(worker.getState().favorites.at(-1)).toMatchObject({
      uuid: RIVERSIDE,
      property: { uuid: RIVERSIDE, name: 'Riverside Plant', tz: 'US/Central' },
    });
    // The summary is replaced and not merged: the earlier id 2001 is gone because the property
    // given here has none.
    expect(worker.getState().favorites.at(-1)!.property).not.toHaveProperty('id');
    expect(await stored()).toEqual(worker.getState().favorites);
  });
});
