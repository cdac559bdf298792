/*
 * Runs the app's info file sync against a simulated recorder on a fake clock and checks what the
 * recorder asked for, received and kept. A test stores favorites, adds a recorder, finds it by a
 * scan and connects, then reads the simulator's logs from a marked event order on, so that earlier
 * connections do not count. Expected holdings come from planning the same store from nothing,
 * which makes a repeated or repaired sync comparable with a clean one. Later groups send the
 * recorder's messages by hand to check the bytes and delays of the answers, or break one step of a
 * second sync and require the next connection to finish it.
 */
import type { FaultRule } from '../../dev/recorder/faults';
import { encodeEmptyManifestHeader, parseInfoFile, PIFC } from '../../dev/recorder/recorderCodecs';
import type { Holdings, RecorderConfig, SimulatedRecorder } from '../../dev/recorder/SimulatedRecorder';
import { alert, shownAlerts } from '../../platform/alert/index.jest';
import { createBleCentral, recorderSimulator, type BleDevice } from '../../platform/bluetooth/index.jest';
import { timers } from '../../platform/clock';
import { crashReporter } from '../../platform/crashReporter/index.jest';
import { trackingState } from '../../platform/tracking/trackingState';
import type { FigRecord, PropertyRecord } from '../../model/records';
import { FavoritesStore } from '../../model/FavoritesStore';
import { Property } from '../../model/Property';
import { uid } from '../infoFiles/testing/infoFixtures';
import { HEAD_BYTES, PROMPT_DELAY_MS, UNHANDLED_BYTE_WARNING, type InfoFileBytes } from './InfoFileSync';
import { SyncOracle } from './SyncOracle';
import { buildSyncRecord, storeSource } from './syncRecordSource';
import { makeSyncRig, RIG_USER, rootFigOf, storeFavorites, type SyncRig } from './testing/syncRig';

const ID = 'C0:FF:EE:00:00:5C';
const fig = (n: number) => uid(0xf1, n);
const site = (n: number) => uid(0x51, n);

/**
 * Filled by makeRig, so that afterEach can stop every rig even when its test failed halfway.
 */
let rigs: SyncRig[] = [];
let warn: jest.SpyInstance;

beforeEach(() => {
  trackingState.trackingEnabled = false;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The functions left real let asynchronous work that relies on them finish while the clock
  // itself moves only when a test advances it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  // splice empties the list while handing its rigs to the loop. They are stopped before the real
  // timers return, because their own timers belong to the fake clock.
  for (const rig of rigs.splice(0)) rig.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async form lets promise callbacks run between timers; a plain advance would fire the timers
 * without the work that awaits them.
 */
const flush = (ms = 1) => jest.advanceTimersByTimeAsync(ms);
const simulator = () => recorderSimulator();
/**
 * Orders are compared with "greater than", so a mark taken from lastOrder leaves out that event
 * itself. The default 0 takes in the whole log.
 */
const protocolErrors = (since = 0) =>
  simulator()
    .eventLog()
    .filter((event) => event.order > since && event.kind === 'protocolError')
    .map((event) => event.message);
const lastOrder = () => simulator().eventLog().at(-1)?.order ?? 0;
const syncsDone = (since = 0) =>
  simulator()
    .eventLog()
    .filter((event) => event.order > since && event.message.startsWith('sync done')).length;
/** The files the recorder kept since an event, as "ENFO <uuid>", "PNFO <uuid>", "UNFO user 1". */
const kept = (since = 0) =>
  simulator()
    .eventLog()
    .filter((event) => event.order > since && event.message.startsWith('kept '))
    .map((event) => event.message.slice(5));
/**
 * Reads the count out of INFR's bytes: four tag bytes and a space are ten hex digits, and the next
 * two are the lowest count byte. "494e46522008000000…" gives 8. Counts above 255 would not show
 * here.
 */
const infrCounts = (since = 0) =>
  simulator()
    .writeLog()
    .filter((entry) => entry.order > since && entry.step === 'infr')
    .map((entry) => parseInt(entry.hex.slice(10, 12), 16));

/**
 * Moves the fake clock in steps of 20 ms until the condition holds. It returns false at the limit
 * instead of throwing, so a caller that needs the condition must check the result.
 */
async function runUntil(done: () => boolean, limitMs = 60000): Promise<boolean> {
  for (let spent = 0; spent < limitMs; spent += 20) {
    if (done()) return true;
    await flush(20);
  }
  return done();
}

function makeRig(options: { planner?: Parameters<typeof makeSyncRig>[0]['planner'] } = {}) {
  const rig = makeSyncRig({ createCentral: createBleCentral, timers, crashReporter, alert, ...options });
  rigs.push(rig);
  return rig;
}

/**
 * The simulated recorder must have been added before this runs. The 150 ms leave time for it to be
 * found, and a device may be reported more than once, so the first match is taken.
 */
async function scan(rig: SyncRig): Promise<BleDevice> {
  const found: BleDevice[] = [];
  await rig.link.startUlvoScan((_error, device) => device && found.push(device));
  await flush(150);
  await rig.link.stopUlvoScan();
  const device = found.find((item) => item.id === ID);
  if (!device) throw new Error('recorder not found');
  return device;
}

/** A connection and the sync it starts, run to its end; gives the event order it started after. */
async function connectAndSync(rig: SyncRig, device: BleDevice): Promise<number> {
  // Marked before connecting, so events of the connection itself count as new.
  const since = lastOrder();
  // Not awaited: connecting may need the clock to move, and only runUntil below moves it, so
  // awaiting here could hang.
  void rig.link.connectToUlvo(device);
  if (!(await runUntil(() => syncsDone(since) > 0))) throw new Error(`no sync: ${protocolErrors(since)}`);
  return since;
}

/**
 * Uses the same rig and recorder, so the recorder still holds the files of the earlier sync and
 * its manifest can name them.
 */
async function reconnectAndSync(rig: SyncRig, device: BleDevice): Promise<number> {
  await rig.link.disconnectUlvo();
  await flush(50);
  return connectAndSync(rig, device);
}

/**
 * Prepares everything up to the found device but does not connect, so a test can still change the
 * store or add faults first.
 */
async function connected(config: RecorderConfig = {}, options: Parameters<typeof makeRig>[0] = {}) {
  const recorder = simulator().addRecorder({ id: ID, ...config });
  const rig = makeRig(options);
  await flush();
  const device = await scan(rig);
  return { rig, recorder, device };
}

/** What the recorder holds after a clean sync of the store as it is now (built, then read back). */
async function cleanHoldings(): Promise<Holdings> {
  const record = await buildSyncRecord(storeSource(RIG_USER));
  const holdings: Holdings = { user: null, properties: {}, equipment: {} };
  // Passing null for the manifest plans for a recorder that holds nothing, so every file is in the
  // list. The store is read at the time of the call: take this after a change, not before.
  for (const file of SyncOracle.calcArrayOfInfoFilesToSend(record, null)) {
    const parsed = parseInfoFile(file.buffer).file!;
    if (parsed.type === 'UNFO') holdings.user = parsed;
    if (parsed.type === 'PNFO') holdings.properties[parsed.uuid] = parsed;
    if (parsed.type === 'ENFO') holdings.equipment[parsed.equipmentUuid] = parsed;
  }
  return holdings;
}

/** "Main St": three root figs, one with two components; "Hillcrest": two root figs; eight measurements. */
function sites(): PropertyRecord[] {
  // Each call builds new objects with the same uuids, so a test may alter its copy and still look
  // up the same figs through another call.
  const measurements = Array.from({ length: 8 }, (_, i) => ({ id: i + 1, name: `Measurement ${i + 1}` }));
  const main: PropertyRecord = {
    uuid: site(1),
    name: 'Main St',
    updated_at: '2026-01-01 00:00:00',
    allMeasurements: measurements,
    rootFigs: [rootFigOf(fig, 0, 2, [1, 3]), rootFigOf(fig, 1, 4), rootFigOf(fig, 2, 1)],
    routines: [
      {
        uuid: uid(0xe1, 1),
        name: 'Pumps 1 and 3',
        routineFigs: [{ fig_uuid: fig(0) }, { fig_uuid: fig(2) }],
        routinePoints: [
          { point_uuid: rootFigOf(fig, 0, 2).pointInfos![1].uuid },
          { point_uuid: rootFigOf(fig, 2, 1).pointInfos![0].uuid },
        ],
      },
    ],
  };
  const hillcrest: PropertyRecord = {
    uuid: site(2),
    name: 'Hillcrest',
    updated_at: '2026-01-01 00:00:00',
    allMeasurements: measurements.slice(0, 3),
    rootFigs: [rootFigOf(fig, 10, 3, [2]), rootFigOf(fig, 11, 2)],
  };
  return [main, hillcrest];
}

/**
 * Changes only the root figs' update times, not the property's own, so a sync afterwards has newer
 * equipment files but no newer property file. It writes to disk because the next plan is built
 * from the stored trees.
 */
async function touchRootFigs(uuid: string, at: string, which: (fig: FigRecord) => boolean = () => true) {
  const tree = (await Property.readFromDisk(uuid))!;
  for (const root of tree.rootFigs!) if (which(root)) root.updated_at = at;
  await Property.writeToDisk(tree);
}

describe('syncing with the simulated recorder', () => {
  it('sends an empty recorder every equipment file, then the property files, then the user file', async () => {
    const [main, hillcrest] = sites();
    // The third is on its first download: no tree is stored for it yet.
    const first = { ...sites()[0], uuid: site(3) };
    await storeFavorites([{ tree: main }, { tree: hillcrest }, { tree: first, downloaded: false, stored: false }]);
    const { rig, device, recorder } = await connected();

    const since = await connectAndSync(rig, device);

    // Equipment comes in the order of the favorites and, within each, of its root figs: three from
    // the first property, two from the second.
    const equipment = [0, 1, 2, 10, 11].map((n) => `ENFO ${fig(n)}`);
    expect(kept(since)).toEqual([...equipment, `PNFO ${site(1)}`, `PNFO ${site(2)}`, 'UNFO user 1']);
    // INFR announces all files at once: 5 equipment, 2 property and 1 user file make 8. The
    // property without a stored tree adds nothing.
    expect(infrCounts(since)).toEqual([8]);
    expect(protocolErrors()).toEqual([]);
    expect(recorder.holdings).toEqual(await cleanHoldings());
    expect(recorder.holdings.user).toMatchObject({ userId: 1, lastUpdatedAt: '2018-12-20 21:49:01' });
    // With an empty recorder the sync goes straight from Waiting to Planning; no state for a
    // partly received manifest appears between them.
    expect(rig.states).toEqual(['Waiting', 'Planning', 'Waiting']);
  });

  // The change runs between two connections, and the expected list is what the second one sends.
  // The user file is in every list, even when nothing changed.
  it.each([
    ['nothing changed', async () => undefined, ['UNFO user 1']],
    [
      'a root fig got a newer update time',
      () => touchRootFigs(site(2), '2026-02-01 00:00:00', (root) => root.uuid === fig(11)),
      [`ENFO ${fig(11)}`, 'UNFO user 1'],
    ],
    [
      'the recorder holds a newer update time than the app',
      () => touchRootFigs(site(1), '2025-01-01 00:00:00'),
      ['UNFO user 1'],
    ],
    [
      'the stored property uuid is in upper case',
      async () => {
        const [main] = sites();
        // Only the letter case of the uuid differs from what the recorder was sent. A comparison
        // that minded case would take the property for a new one and send its file again.
        const upper = { ...main, uuid: main.uuid.toUpperCase() };
        await storeFavorites([{ tree: upper }, { tree: sites()[1] }]);
      },
      ['UNFO user 1'],
    ],
  ])('at the next connection, when %s, sends only what is newer, and the user file', async (_case, change, files) => {
    await storeFavorites([{ tree: sites()[0] }, { tree: sites()[1] }]);
    const { rig, device } = await connected();
    await connectAndSync(rig, device);
    await change();

    const since = await reconnectAndSync(rig, device);

    // Exact equality also catches a file sent without need, not just a missing one.
    expect(kept(since)).toEqual(files);
    expect(infrCounts(since)).toEqual([files.length]);
    expect(protocolErrors()).toEqual([]);
  });

  // These changes go through the app's own edits instead of setting times by hand, so the edits
  // themselves must mark the right files as newer. A component has no file of its own: the file of
  // its root fig is sent, along with the property's.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'a point was added to a component below a root fig',
      () =>
        Property.enablePoints(
          { uuid: site(1) },
          {
            fig_uuid: rootFigOf(fig, 0, 2, [1, 3]).allSubcomponents![0].uuid,
            newPoints: [{ uuid: uid(0xb7, 1), measurement_id: 2, measurement_sort_idx: 0, measurement_non_sound: 0 }],
          },
        ),
      [`ENFO ${fig(0)}`, `PNFO ${site(1)}`, 'UNFO user 1'],
    ],
    [
      'a component was deleted',
      () => Property.deleteComponent({ uuid: site(2) }, { uuid: rootFigOf(fig, 10, 3, [2]).allSubcomponents![0].uuid }),
      [`ENFO ${fig(10)}`, `PNFO ${site(2)}`, 'UNFO user 1'],
    ],
  ])('at the next connection, when %s, sends its equipment and property again', async (_case, change, files) => {
    await storeFavorites([{ tree: sites()[0] }, { tree: sites()[1] }]);
    const { rig, device, recorder } = await connected();
    await connectAndSync(rig, device);
    await change();

    const since = await reconnectAndSync(rig, device);

    expect(kept(since)).toEqual(files);
    // Compares content, not just file names: after a partial sync the recorder must hold what a
    // full sync of the changed store would give.
    expect(recorder.holdings).toEqual(await cleanHoldings());
    expect(protocolErrors()).toEqual([]);
    // And the connection after that finds nothing new.
    const after = await reconnectAndSync(rig, device);
    expect(kept(after)).toEqual(['UNFO user 1']);
  });

  // A rename reaches both figs of the routine, so both equipment files go. The added point belongs
  // to the first fig alone, so the second fig's file stays as it is.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'the routine was renamed',
      () => Property.updateRoutine({ uuid: site(1) }, { uuid: uid(0xe1, 1), name: 'Pumps 1 and 3, north' }),
      [`ENFO ${fig(0)}`, `ENFO ${fig(2)}`, `PNFO ${site(1)}`, 'UNFO user 1'],
    ],
    [
      'a point joined the routine',
      () =>
        Property.updateRoutinePoints(
          { uuid: site(1) },
          {
            routineUuid: uid(0xe1, 1),
            routinePointsToAdd: [{ point_uuid: rootFigOf(fig, 0, 2).pointInfos![0].uuid, sort_idx: 0 }],
          },
        ),
      [`ENFO ${fig(0)}`, `PNFO ${site(1)}`, 'UNFO user 1'],
    ],
  ])('with a routine, when %s, sends what changed at the next connection', async (_case, change, files) => {
    // The favorite names the routine, so changes to that routine change what the recorder should
    // hold.
    await storeFavorites([{ tree: sites()[0], routineUuid: uid(0xe1, 1) }]);
    const { rig, device, recorder } = await connected();
    await connectAndSync(rig, device);
    await change();

    const since = await reconnectAndSync(rig, device);

    expect(kept(since)).toEqual(files);
    expect(recorder.holdings).toEqual(await cleanHoldings());
    expect(protocolErrors()).toEqual([]);
  });

  it.each([
    ['being downloaded again', { downloaded: false, errored: false }],
    ['whose new download failed', { downloaded: false, errored: true }],
  ])('keeps a property %s on the recorder with the tree of its earlier download', async (_case, state) => {
    // The first sync puts both properties on the recorder while their favorites are complete; the
    // flags change only afterwards.
    await storeFavorites([{ tree: sites()[0] }, { tree: sites()[1] }]);
    const { rig, device, recorder } = await connected();
    await connectAndSync(rig, device);
    const list = await FavoritesStore.allCurrentUserFromDisk(RIG_USER);
    // Only the flags in the favorites list change. The tree stored by the earlier download stays
    // on disk, and the plan has to go on using it.
    await FavoritesStore.writeAllCurrentUserToDisk(
      list.map((entry) => (entry.uuid === site(2) ? { ...entry, ...state } : entry)),
      RIG_USER,
    );

    const since = await reconnectAndSync(rig, device);

    expect(kept(since)).toEqual(['UNFO user 1']);
    // The user file goes out again and must still list both properties, although only the first is
    // marked as downloaded.
    expect(recorder.holdings.user!.properties.map((entry) => entry.uuid)).toEqual([site(1), site(2)]);
    expect(protocolErrors()).toEqual([]);
  });

  it("sends only the routine's part of a favorite with a routine", async () => {
    const [main] = sites();
    await storeFavorites([{ tree: main, routineUuid: uid(0xe1, 1) }]);
    const { rig, device, recorder } = await connected();

    const since = await connectAndSync(rig, device);

    // The second root fig is missing because no fig of the routine refers to it.
    expect(kept(since)).toEqual([`ENFO ${fig(0)}`, `ENFO ${fig(2)}`, `PNFO ${site(1)}`, 'UNFO user 1']);
    // Pump 1 keeps one of its points and no component; the property lists only the routine's figs.
    expect(recorder.holdings.equipment[fig(0)].root).toMatchObject({ children: [], points: [expect.anything()] });
    expect(recorder.holdings.properties[site(1)].equipment.map((entry) => entry.pointCount)).toEqual([1, 1]);
    // The total over the routine's two figs, one point each, and not over all points of the
    // property.
    expect(recorder.holdings.user!.properties[0].pointCount).toBe(2);
    expect(protocolErrors()).toEqual([]);
  });

  // The two bad properties stand on either side of the good one, so a failure must neither stop
  // the plan nor take its neighbours along.
  it('leaves out a property whose files break a layout limit, tells the technician once, and syncs the rest', async () => {
    const [main, hillcrest] = sites();
    const crowded = {
      ...hillcrest,
      name: 'Crowded Yard',
      rootFigs: [rootFigOf(fig, 20, 256)],
    };
    const badUuid = {
      ...sites()[1],
      uuid: site(3),
      name: 'Bad Uuid',
      rootFigs: [rootFigOf(fig, 30, 1, [], { uuid: 'not-a-uuid' })],
    };
    await storeFavorites([{ tree: crowded }, { tree: main }, { tree: badUuid }]);
    const { rig, device, recorder } = await connected();

    const since = await connectAndSync(rig, device);
    await reconnectAndSync(rig, device);

    // The mark predates both connections, so each adds a user file; those are filtered out. The
    // other files appear once, which shows that the second connection did not repeat them.
    expect(kept(since).filter((file) => !file.startsWith('UNFO'))).toEqual([
      ...[0, 1, 2].map((n) => `ENFO ${fig(n)}`),
      `PNFO ${site(1)}`,
    ]);
    expect(recorder.holdings.user!.properties.map((entry) => entry.name)).toEqual(['Main St']);
    // One alert names both properties, a line each and in list order, instead of one alert for
    // each property.
    expect(shownAlerts().map((shown) => [shown.title, shown.message])).toEqual([
      [
        'Not on the recorder',
        expect.stringMatching(
          /^"Crowded Yard": .*256 sound points; the recorder's files hold at most 255\.\n"Bad Uuid": .*no valid uuid/,
        ),
      ],
      // The second connection tells it again: once per connection.
      ['Not on the recorder', expect.stringContaining('"Crowded Yard"')],
    ]);
    // Sent and dropped events are taken together, so the check holds whether or not the reporter
    // lets them through.
    expect([...crashReporter.sentEvents, ...crashReporter.droppedEvents].map((event) => event.message)).toEqual(
      expect.arrayContaining([expect.stringContaining('"Crowded Yard"'), expect.stringContaining('"Bad Uuid"')]),
    );
    expect(protocolErrors()).toEqual([]);
  });

  // The last two of the 257 favorites fall outside the limit. They are named in a warning on the
  // console, and the first 255 still sync.
  it('sends the first 255 downloaded properties in list order and names the rest', async () => {
    const trees = Array.from({ length: 257 }, (_, n) => ({
      tree: {
        uuid: site(100 + n),
        name: `Site ${n + 1}`,
        updated_at: '2026-01-01 00:00:00',
        rootFigs: [],
        allMeasurements: [],
      },
    }));
    await storeFavorites(trees);
    const { rig, device, recorder } = await connected();

    await connectAndSync(rig, device);

    expect(recorder.holdings.user!.properties.map((entry) => entry.name)).toEqual(
      trees.slice(0, 255).map(({ tree }) => tree.name),
    );
    expect(warn.mock.calls.map((call) => String(call[0])).join('\n')).toMatch(/"Site 256" .*"Site 257"/s);
    expect(protocolErrors()).toEqual([]);
  });
});

describe('answering the recorder, on the fake clock', () => {
  /** Bytes counting up from `from`: a file the recorder is handed piece by piece. */
  const file = (length: number, from = 0): InfoFileBytes => ({
    buffer: Uint8Array.from({ length }, (_, i) => (from + i) & 0xff),
  });
  const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
  // The tag, a space, the number 100 as four little-endian bytes and a carriage return.
  const DNIH = Uint8Array.from([0x44, 0x4e, 0x49, 0x48, 0x20, 100, 0, 0, 0, 0x0d]);
  // The same layout with d0 07 00 00, which is 0x07d0 = 2000: the most bytes the recorder takes in
  // one answer.
  const DNIC = Uint8Array.from([0x44, 0x4e, 0x49, 0x43, 0x20, 0xd0, 0x07, 0, 0, 0x0d]);
  const UNKNOWN = Uint8Array.from([0x58, 0x59, 0x5a, 0x57, 0x20, 1, 0, 0, 0, 0x0d]);
  const big = file(250);
  // Kept under a name because the piece check at the end of the test recognises this case by the
  // identity of the array.
  const answersOf250 = [big];
  // The files start at 0, 10, 20, 30 and 40, so the bytes of an answer show which file was sent.
  const small = Array.from({ length: 5 }, (_, i) => file(60, 10 * i));

  // One inner list for each message, holding what the app must write: milliseconds since the
  // notification, kind and bytes. In the first case 100 of 250 bytes go as the head and the next
  // DNIC takes the other 150. The second DNIC finds nothing left and gets only the prompt.
  it.each<[string, InfoFileBytes[], Uint8Array[], [number, string, string][][]]>([
    [
      'a 250-byte file: 100 bytes, then 125 + 25, then nothing',
      answersOf250,
      [DNIH, DNIC, DNIC],
      [
        [
          [0, 'pieces', hex(big.buffer.subarray(0, HEAD_BYTES))],
          [PROMPT_DELAY_MS, 'prompt', ''],
        ],
        [
          [0, 'pieces', hex(big.buffer.subarray(100))],
          [PROMPT_DELAY_MS, 'prompt', ''],
        ],
        [[PROMPT_DELAY_MS, 'prompt', '']],
      ],
    ],
    ['DNIH with an empty queue: the prompt alone', [], [DNIH], [[[PROMPT_DELAY_MS, 'prompt', '']]]],
    [
      'PIFC after two of five files: 3 as four bytes, then the prompt at once',
      small,
      [DNIH, DNIH, PIFC],
      [
        [
          [0, 'pieces', hex(small[0].buffer)],
          [PROMPT_DELAY_MS, 'prompt', ''],
        ],
        [
          [0, 'pieces', hex(small[1].buffer)],
          [PROMPT_DELAY_MS, 'prompt', ''],
        ],
        [
          [0, 'pieces', '03000000'],
          [0, 'prompt', ''],
        ],
      ],
    ],
    ['an unknown 10-byte tag: the warning alone', [big], [UNKNOWN], [[]]],
  ])('%s', async (_case, files, messages, answers) => {
    const { rig, recorder } = await connected(
      { syncDialogue: 'scripted' },
      {
        planner: { calcArrayOfInfoFilesToSend: () => files },
      },
    );
    void rig.link.connectToUlvo(await scan(rig));
    await runUntil(() => rig.sync.getState() === 'Waiting');
    // Until SYNC notifications are on.
    await flush(500);
    recorder.sendRaw('SYNC', encodeEmptyManifestHeader());
    await flush(1000);
    // The manifest: the prompt at once, INFR with the queue's length after 100 ms.
    const manifestAt = rig.events.find((event) => event.kind === 'notified')!.at;
    // Times count from the arrival of the manifest. The count is little-endian, so five files read
    // 05000000; an empty queue is announced as well, with 00000000.
    expect(rig.events.map((event) => [event.at - manifestAt, event.kind, event.hex])).toEqual([
      [0, 'notified', hex(encodeEmptyManifestHeader())],
      [0, 'prompt', ''],
      [100, 'value', `494e465220${hex(Uint8Array.of(files.length, 0, 0, 0))}0d`],
    ]);

    for (const [index, message] of messages.entries()) {
      const before = rig.events.length;
      // Cleared before each message, so the warnings checked below belong to this message alone.
      warn.mockClear();
      recorder.sendRaw('SYNC', message);
      await flush(1000);
      // The first new event is the notification itself, and its time is the zero for the answers
      // after it.
      const [notified, ...written] = rig.events.slice(before);
      expect(written.map((event) => [event.at - notified.at, event.kind, event.hex])).toEqual(answers[index]);
      if (message === UNKNOWN) expect(warn.mock.calls).toEqual([[UNHANDLED_BYTE_WARNING]]);
    }
    // What the recorder received: each answer in pieces of at most 125 bytes.
    const pieces = simulator()
      .writeLog()
      .filter((entry) => entry.characteristic === 'SYNC' && entry.length !== 5)
      .map((entry) => entry.length);
    // Only this case is long enough to be cut: the head of 100 fits one write, and the remaining
    // 150 bytes need two, 125 and 25.
    if (files === answersOf250) expect(pieces).toEqual([100, 125, 25]);
  });
});

describe('a manifest the recorder repeats', () => {
  it('is answered again: the prompt at once and INFR after 100 ms, each time', async () => {
    await storeFavorites([{ tree: sites()[1] }]);
    const { rig, recorder } = await connected({ syncDialogue: 'scripted' });
    void rig.link.connectToUlvo(await scan(rig));
    await runUntil(() => rig.sync.getState() === 'Waiting');
    await flush(500);
    // Leaves out the recorder's own messages, so the list shows just what the app wrote, in order.
    const answers = () => rig.events.filter((event) => event.kind !== 'notified').map((event) => event.kind);
    recorder.sendRaw('SYNC', encodeEmptyManifestHeader());
    await flush(1000);
    expect(answers()).toEqual(['prompt', 'value']);

    // Sent with no new connection in between, so the app must plan and answer again from its
    // waiting state.
    recorder.sendRaw('SYNC', encodeEmptyManifestHeader());
    await flush(1000);

    expect(answers()).toEqual(['prompt', 'value', 'prompt', 'value']);
    // Both INFRs ("INFR", a space, the count 4 as four bytes, CR) announce the whole plan: two
    // equipment files, the property file, the user file.
    const infr = '494e465220040000000d';
    // The second INFR has the same count as the first, so a repeated manifest must replace the
    // queue and not add to it: appending would announce 8.
    expect(rig.events.filter((event) => event.kind === 'value').map((event) => event.hex)).toEqual([infr, infr]);
  });
});

describe('faults along a sync', () => {
  /** A clean sync first, then every root fig and property newer, so the faulty sync has files to send. */
  async function preparedTwice() {
    await storeFavorites([{ tree: sites()[0] }, { tree: sites()[1] }]);
    const made = await connected();
    await connectAndSync(made.rig, made.device);
    for (const uuid of [site(1), site(2)]) {
      await touchRootFigs(uuid, '2026-03-01 00:00:00');
      // Read again after touchRootFigs. Writing an older copy of the tree here would put the root
      // figs' old times back.
      const tree = (await Property.readFromDisk(uuid))!;
      await Property.writeToDisk({ ...tree, updated_at: '2026-03-01 00:00:00' });
    }
    return made;
  }

  /** SYNC prompts of the second sync: manifest, PIFC, then one per DNIH and DNIC. */
  async function promptsOfSecondSync(): Promise<number> {
    const record = await buildSyncRecord(storeSource(RIG_USER));
    // Planning from null fits the second sync, because preparedTwice made every equipment and
    // property file newer than the recorder's copy.
    const files = SyncOracle.calcArrayOfInfoFilesToSend(record, null);
    // Each file costs one prompt for its DNIH, which covers the first 100 bytes, and one for each
    // further 2000 bytes or part of them. A 90-byte file gives 1, a 250-byte file 2 and a
    // 2101-byte file 3. The leading 2 are the manifest and PIFC.
    return 2 + files.reduce((sum, f) => sum + 1 + Math.max(0, Math.ceil((f.buffer.length - 100) / 2000)), 0);
  }

  // For moments that are a state of the app and not a step of the dialogue, so no fault rule can
  // name them.
  type Trigger = (recorder: SimulatedRecorder, rig: SyncRig) => void;
  const whenPlanning: Trigger = (recorder, rig) => {
    const stop = rig.sync.subscribe(() => {
      if (rig.sync.getState() !== 'Planning') return;
      // Unsubscribed before the reboot, so state changes caused by the reboot cannot start another
      // one.
      stop();
      recorder.reboot();
    });
  };

  // Each row breaks one point of the second sync, roughly in the order of the dialogue, and
  // occurrence picks which repetition of that step is hit. The last prompt cannot be a fixed rule,
  // as its number depends on the files in the store.
  it.each<[string, FaultRule | 'last prompt' | Trigger]>([
    ['manifest piece 1', { step: 'manifestPiece', fault: 'drop', occurrence: 1 }],
    ['manifest piece 2', { step: 'manifestPiece', fault: 'drop', occurrence: 2 }],
    ['planning', whenPlanning],
    ['INFR pending', { step: 'prompt', detail: 'SYNC', fault: 'drop', occurrence: 1 }],
    ['INFR', { step: 'infr', fault: 'drop' }],
    ['PIFC', { step: 'pifc', fault: 'drop' }],
    ['the file count', { step: 'count', fault: 'drop' }],
    ['the first DNIH answer', { step: 'answerPiece', fault: 'drop', occurrence: 1 }],
    ['the first DNIC', { step: 'dnic', fault: 'drop', occurrence: 1 }],
    ['a DNIC answer', { step: 'answerPiece', fault: 'drop', occurrence: 3 }],
    ['between files', { step: 'dnih', fault: 'drop', occurrence: 2 }],
    ['the fourth DNIH', { step: 'dnih', fault: 'drop', occurrence: 4 }],
    ['the last prompt', 'last prompt'],
    ['a corrupted manifest piece', { step: 'manifestPiece', fault: 'corrupt', occurrence: 1, byteIndex: 60 }],
    ['a duplicated manifest piece', { step: 'manifestPiece', fault: 'duplicate', occurrence: 1 }],
    ['a duplicated last manifest piece', { step: 'manifestPiece', fault: 'duplicate', occurrence: 2 }],
    ['a bogus manifest size', { step: 'manifestPiece', fault: 'corrupt', occurrence: 1, byteIndex: 5 }],
    ['a refused piece', { step: 'answerPiece', fault: 'refuseWrite', occurrence: 3 }],
    ['a refused head', { step: 'answerPiece', fault: 'refuseWrite', occurrence: 1 }],
    ['a stalled manifest', { step: 'manifestPiece', fault: 'stall', occurrence: 2 }],
    ['a stall at DNIC', { step: 'dnic', fault: 'stall', occurrence: 1 }],
    ['a reboot mid-file', { step: 'answerPiece', fault: 'reboot', occurrence: 3 }],
  ])('%s: nothing is left stuck and the next connection completes the sync', async (_case, fault) => {
    const { rig, device, recorder } = await preparedTwice();
    // Worked out from the store after the changes, so it describes the state the recovery has to
    // reach, not what the first sync left.
    const expected = await cleanHoldings();
    if (typeof fault === 'function') fault(recorder, rig);
    else if (fault === 'last prompt') {
      // Faults are added only now, after the clean first sync, so that sync cannot trigger them.
      simulator().faults.add({
        step: 'prompt',
        detail: 'SYNC',
        fault: 'drop',
        occurrence: await promptsOfSecondSync(),
      });
    } else simulator().faults.add(fault);

    // The faulty connection: until its sync ends, the link drops, or the recorder gives up waiting.
    const since = lastOrder();
    await rig.link.disconnectUlvo();
    await flush(50);
    void rig.link.connectToUlvo(device);
    let dropped = false;
    // Latched to true: the link may reconnect by itself soon after a drop, and a later look at its
    // state would miss that it was ever down.
    const stop = rig.link.subscribe(() => (dropped ||= rig.link.getState().connectedUlvo === null));
    // The result is ignored on purpose. After a stall neither condition may come true, and the 40
    // seconds then serve as the end of the faulty connection.
    await runUntil(() => syncsDone(since) > 0 || dropped, 40000);
    stop();
    // Makes sure the fault really struck. A rule that never matched would otherwise let the case
    // pass as an ordinary sync.
    expect(
      simulator()
        .eventLog()
        .filter((event) => event.order > since && event.kind === 'fault'),
    ).not.toEqual([]);
    if (_case === 'a refused piece') {
      // The piece after the refused one is not sent; the next DNIC starts at the refused byte.
      expect(dropped).toBe(false);
      // The refused write is recovered within the same connection, with no protocol error and no
      // second sync.
      expect(syncsDone(since)).toBe(1);
      expect(protocolErrors(since)).toEqual([]);
    }
    // Either state would mean the app still waits for the rest of a dialogue that is over.
    expect(rig.sync.getState()).not.toBe('Receiving manifest');
    expect(rig.sync.getState()).not.toBe('Planning');

    // The next connection: the link reconnects by itself after a drop; otherwise the recorder restarts.
    if (!dropped) recorder.reboot();
    // No event order exceeds Infinity, so no finished sync counts until the link reports a
    // connection. From then on the mark is that connection's latest event order.
    let mark = Infinity;
    const follow = rig.link.subscribe(() => {
      if (rig.link.getState().connectedUlvo) mark = lastOrder();
    });
    expect(await runUntil(() => syncsDone(mark) > 0, 30000)).toBe(true);
    follow();

    // Equal holdings show that nothing cut off or corrupted by the fault was kept, and that no
    // file is missing.
    expect(recorder.holdings).toEqual(expected);
    // Only errors after the mark count, since the faulty connection may well have logged some.
    expect(protocolErrors(mark)).toEqual([]);
  });

  it('drops a partial manifest that gets no piece for 10 s, and answers the recorder again', async () => {
    const { rig, device, recorder } = await preparedTwice();
    // The second piece never comes, so the app is left holding the first one, the 243 bytes named
    // in the report below.
    simulator().faults.add({ step: 'manifestPiece', fault: 'stall', occurrence: 2 });
    await rig.link.disconnectUlvo();
    await flush(50);
    void rig.link.connectToUlvo(device);
    await runUntil(() => rig.sync.getState() === 'Receiving manifest');
    // Forgets earlier reports, so the list checked below holds just the one about the dropped
    // manifest.
    crashReporter.reset();

    // Checks both sides of the limit: 9900 ms is still short of 10 s, even with the 20 ms steps of
    // runUntil before it, and 200 ms more passes it.
    await flush(9900);
    expect(rig.sync.getState()).toBe('Receiving manifest');
    await flush(200);

    expect(rig.sync.getState()).toBe('Waiting');
    expect([...crashReporter.sentEvents, ...crashReporter.droppedEvents].map((event) => event.message)).toEqual([
      expect.stringMatching(/manifest from .* dropped: no piece for 10000 ms after 243 bytes/),
    ]);
    // The recorder is stuck itself; after its restart the dialogue runs again.
    recorder.reboot();
    // Marked after the reboot, so only a sync finished by the restarted recorder can satisfy the
    // wait.
    const before = lastOrder();
    expect(await runUntil(() => syncsDone(before) > 0, 30000)).toBe(true);
  });
});
