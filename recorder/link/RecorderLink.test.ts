/*
 * Drives a RecorderLink against a simulated recorder and a local platform server, and checks its
 * state, its Bluetooth calls, the bytes the recorder received and the action logs the server
 * stored. Most tests build a link with `makeLink`, add a recorder, scan for it and connect, then
 * plant a fault and move fake time on. Bluetooth runs on that fake time while HTTP runs on the
 * real event loop, so link work is awaited with `flush` or `settled` and logs with `actionLogs`.
 * The server and query runners are shared by the whole run; the user and the link are new per
 * test. A recorder must be added before the scan, and faults are usually set after it.
 */
import { overrideSettings } from '../../platform/settings/Settings';
import { settingsForPlatform } from '../../dev/lumora/devSettings';
import { installLoopbackFetch } from '../../dev/lumora/loopbackFetch';
import { startPlatformServer, type RunningPlatformServer } from '../../dev/lumora/server';
import type { FaultRule } from '../../dev/recorder/faults';
import { settleWith } from '../../dev/recorder/testing/centralDriver';
import type { RecorderConfig } from '../../dev/recorder/SimulatedRecorder';
import {
  createBleCentral,
  recorderSimulator,
  type BleCentral,
  type BleCharacteristicValue,
  type BleDevice,
} from '../../platform/bluetooth/index.jest';
import { clock, timers } from '../../platform/clock';
import { crashReporter } from '../../platform/crashReporter/index.jest';
import { trackingState } from '../../platform/tracking/trackingState';
import {
  ULVO_BT_GENERAL_RX_CHAR_UUID,
  ULVO_BT_GENERAL_TX_CHAR_UUID,
  ULVO_BT_SYNC_CHAR_UUID,
} from '../../session/constants';
import { createGraphqlClient } from '../../session/graphqlClient';
import { createQueryRunners, type QueryContextValue } from '../../session/QueryContext';
import { Utils } from '../../session/Utils';
import { decodeBase64, encodeBase64 } from '../formats/base64';
import { roundToUnixSeconds } from '../formats/messages';
import { BluetoothManagerService } from './BluetoothManagerService';
import { RECONNECT_STABLE_MS } from './linkConstants';
import { RecorderLink, syncPieceSize } from './RecorderLink';

let testNumber = 0;
/** A user per test: a log still on its way from an earlier test cannot count in this one. */
let user = '';
const ID = 'C0:FF:EE:00:00:AA';
const OTHER = 'C0:FF:EE:00:00:BB';
/**
 * The calls that `noting` counts as in flight. Each must return a promise, because the counter
 * hooks onto the result with `then`; monitors and writes are noted but not counted.
 */
const SET_UP_CALLS = [
  'connectToDevice',
  'requestConnectionPriority',
  'requestMtu',
  'discoverAllServicesAndCharacteristics',
];

let server: RunningPlatformServer;
let restoreFetch: () => void;
let runners: QueryContextValue;
/**
 * `makeLink` registers each pair here so that `afterEach` can stop it even when the test failed
 * halfway.
 */
const started: { link: RecorderLink; service: BluetoothManagerService }[] = [];

// Order matters: port 0 lets the system pick a free port, so the server's address is known only
// once it is running, and the settings are pointed at it before the GraphQL client is created.
beforeAll(async () => {
  restoreFetch = installLoopbackFetch();
  server = await startPlatformServer({ port: 0 });
  overrideSettings(settingsForPlatform(server.url));
  runners = createQueryRunners(createGraphqlClient());
});
afterAll(async () => {
  await server.close();
  restoreFetch();
});

beforeEach(() => {
  server.controls.reset();
  // Drops and refusals warn by design; tests that check a warning spy on it themselves.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The counter is padded to the 12 digits of a uuid's last group, so test 7 gets a user ending in
  // 000000000007.
  user = `5b0e8d1c-7a2f-4e3b-9c6d-${String(++testNumber).padStart(12, '0')}`;
  // HTTP to the stand-in needs the real event loop; the simulator's timers are fake.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
});
// `splice(0)` empties the list while handing over its entries, so the next test starts with none.
// Links and services are stopped while the fake timers are still installed, and only then does
// real time return.
afterEach(() => {
  for (const { link, service } of started.splice(0)) {
    link.stop();
    service.stop();
  }
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async form also lets promise callbacks run between timers, which a chain of awaited link
 * steps needs; a plain synchronous advance would leave the chain at its first await.
 */
const flush = (ms = 1) => jest.advanceTimersByTimeAsync(ms);

/** Moves the fake time on until the promise settles (the simulator's link takes time). */
const settled = <T>(promise: Promise<T>) => settleWith(promise, flush);

interface PortCall {
  name: string;
  args: unknown[];
}

/** The real port, with every call noted; set-up calls in flight are counted (one attempt at a time). */
function noting(central: BleCentral) {
  const calls: PortCall[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const proxy = new Proxy(central, {
    // Looks the member up on the real central at every access, so a method that a test spies on
    // later is still the one called.
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      // The method runs with the real central as `this`, not the proxy. Calls the central makes on
      // itself are therefore not noted, only those of the link.
      return (...args: unknown[]) => {
        // Noted before the call is made, so a call that throws or rejects is in the list too.
        calls.push({ name: String(key), args });
        const result = value.apply(target, args);
        if (SET_UP_CALLS.includes(String(key))) {
          inFlight++;
          // Keeps the highest overlap seen: two set-up calls running at once would leave 2 here
          // even after both have ended.
          maxInFlight = Math.max(maxInFlight, inFlight);
          // Counts down on failure as well as success; without the second callback a failed step
          // would stay in flight and the next attempt would look like an overlap. The caller still
          // gets the original promise and handles its rejection itself.
          (result as Promise<unknown>).then(
            () => inFlight--,
            () => inFlight--,
          );
        }
        return result;
      };
    },
  });
  // The maximum is handed out as a function because it changes after this return; a plain value
  // would stay at 0.
  return { proxy, calls, maxInFlight: () => maxInFlight };
}

async function makeLink(options: { android?: boolean } = {}) {
  const service = new BluetoothManagerService(createBleCentral, timers);
  // Only the link gets the noting proxy. The service keeps the real central, so its own adapter
  // subscription does not show up in `calls`.
  const port = noting(service.start());
  const link = new RecorderLink({
    central: port.proxy,
    adapter: service,
    timers,
    // Reads the shared clock at each call, so a test can fix the time with `clock.setNow` before
    // or after making the link.
    now: () => clock.now(),
    crashReporter,
    queries: runners,
    currentUser: { uuid: user },
    behavesAsAndroid: options.android ?? true,
  });
  link.start();
  started.push({ link, service });
  // The service answers `isPoweredOn` with false until its first adapter report, and the link
  // refuses to connect while the adapter is off. This gives that report time to arrive.
  await flush();
  // Builds a new array on each call, so a result or length taken earlier is a snapshot that can be
  // compared with a later one.
  const names = () => port.calls.map((call) => call.name);
  return { link, service, port, names };
}

function addRecorder(config: RecorderConfig = {}) {
  // `config` is spread last, so an `id` in it replaces the default one.
  return recorderSimulator().addRecorder({ id: ID, ...config });
}

/**
 * Scans for 150 ms of fake time and gives the first report with the wanted id. Scan errors are
 * ignored here; a recorder that was not reported ends in the throw below.
 */
async function scanned(link: RecorderLink, id = ID): Promise<BleDevice> {
  const found: BleDevice[] = [];
  await link.startUlvoScan((_error, device) => device && found.push(device));
  await flush(150);
  await link.stopUlvoScan();
  const device = found.find((item) => item.id === id);
  if (!device) throw new Error(`${id} not found`);
  return device;
}

/** Waits (real event loop) until the stand-in holds n action logs, then a little longer for strays. */
async function actionLogs(count: number): Promise<Record<string, unknown>[]> {
  const logs = () =>
    (server.controls.data.actionLogs as Record<string, unknown>[]).filter((log) => log.user_uuid === user);
  // `setImmediate` is left out of the fake timers, so each turn lets real HTTP traffic proceed
  // without moving the link's time. After 2000 turns it gives up without an error, and the
  // caller's expectation then fails on the short list.
  for (let i = 0; i < 2000 && logs().length < count; i++) await new Promise((resolve) => setImmediate(resolve));
  // The extra 50 turns let a surplus log arrive, so that expecting exactly n logs also catches n +
  // 1. For a count of 0 this is the entire wait.
  for (let i = 0; i < 50; i++) await new Promise((resolve) => setImmediate(resolve));
  return logs();
}

const codes = (logs: Record<string, unknown>[]) => logs.map((log) => log.action_type_id);
const writesTo = (characteristic: string) =>
  recorderSimulator()
    .writeLog()
    .filter((entry) => entry.characteristic === characteristic);

async function connected(config: RecorderConfig = {}, options: { android?: boolean } = {}) {
  const made = await makeLink(options);
  const recorder = addRecorder(config);
  const device = await scanned(made.link);
  await settled(made.link.connectToUlvo(device));
  // Monitors and the time write come late in the set-up, so the extra 200 ms let them finish
  // before a test looks at the writes.
  await flush(200);
  return { ...made, recorder, device };
}

/** A drop the recorder causes: the next remote-navigation command loses the link. */
async function dropNow(link: RecorderLink) {
  recorderSimulator().faults.add({ step: 'rnav', fault: 'drop' });
  // Both texts must be uuids. The link sends nothing otherwise, and the planted drop would then
  // not be triggered.
  await link.sendRemoteNavigationCommandToUlvo(
    '0a0a0a0a-0000-4000-8000-00000000000a',
    '0e0e0e0e-0000-4000-8000-00000000000e',
  );
}

describe('connecting', () => {
  it.each(['connecting', 'connected', 'adapter off'])('refuses while %s, without a port call', async (why) => {
    const { link, port } = await makeLink();
    addRecorder();
    recorderSimulator().addRecorder({ id: OTHER });
    const first = await scanned(link);
    const second = await scanned(link, OTHER);
    // Deliberately not awaited: the first attempt must still be running when the second recorder
    // is tried below.
    if (why === 'connecting') void link.connectToUlvo(first);
    if (why === 'connected') await settled(link.connectToUlvo(first).then(() => flush(200)));
    if (why === 'adapter off') {
      recorderSimulator().setAdapter(false);
      await flush();
    }
    const before = port.calls.length;
    await settled(link.connectToUlvo(why === 'adapter off' ? first : second));
    const after = port.calls.slice(before);
    // In the "connecting" case the first recorder's own set-up goes on meanwhile and adds calls,
    // so only calls naming the other recorder count. With the adapter off, any call at all is a
    // failure.
    expect(after.filter((call) => call.args.includes(OTHER) || why === 'adapter off')).toEqual([]);
    // The first attempt may still be connecting or may have finished by now; either way it must be
    // the first recorder that holds the link.
    expect(link.getState().connectingUlvo?.id ?? link.getState().connectedUlvo?.id ?? null).toBe(
      why === 'adapter off' ? null : ID,
    );
  });

  it('sets the link up in order, writes the rounded time and logs the connection at the platform', async () => {
    // The 678 ms make the time differ from a whole second, so an unrounded value written to the
    // recorder would not match.
    const now = Date.UTC(2026, 4, 6, 7, 8, 9, 678);
    clock.setNow(now);
    const { link, names, recorder } = await connected({
      serial: 0x04030201,
      firmware: { major: 2, minor: 2, patch: 6 },
      name: 'ULVO 5985',
    });
    // The serial follows a two-byte prefix, lowest byte first: 0x04030201 is stored as 1, 2, 3, 4
    // and reads as 67305985 in the tag and the log below.
    expect(recorder.manufacturerData()!.subarray(2, 6)).toEqual(Uint8Array.of(1, 2, 3, 4));
    // The scan calls come from the `scanned` helper, not from connecting, so they are taken out
    // before the order is compared.
    const setUp = names().filter((name) => !['startDeviceScan', 'stopDeviceScan'].includes(name));
    // The drop listener is registered directly after the connection, ahead of priority, MTU and
    // discovery, so a drop in those steps is noticed. The time write comes after all three
    // monitors.
    expect(setUp).toEqual([
      'isDeviceConnected',
      'cancelTransaction',
      'cancelTransaction',
      'cancelTransaction',
      'connectToDevice',
      'onDeviceDisconnected',
      'requestConnectionPriority',
      'requestMtu',
      'discoverAllServicesAndCharacteristics',
      'monitorCharacteristic',
      'monitorCharacteristic',
      'monitorCharacteristic',
      'writeWithResponse',
    ]);
    expect(link.getState()).toEqual({
      connectingUlvo: null,
      connectedUlvo: expect.objectContaining({ id: ID, mtu: 246 }),
    });
    expect(recorder.lastTime).toBe(roundToUnixSeconds(now));
    expect(writesTo('TX').map((write) => write.outcome)).toEqual(['applied']);
    expect(crashReporter.tags).toMatchObject({
      connectedUlvoSerial: 67305985,
      connectedUlvoVersion: '2.2.6',
      connectedUlvo: 'ULVO 5985, 246, 4',
    });
    expect(await actionLogs(1)).toEqual([
      expect.objectContaining({
        action_type_id: 1,
        app_version: Utils.appVersionLongFormat(),
        device_uuid: await Utils.uniqueId(),
        user_uuid: user,
        ulvo_serial: '67305985',
        ulvo_version: '2.2.6',
      }),
    ]);
  });

  // In the first row the serial is made of the name's digits in order: UL8V0O12 gives 8, 0, 1, 2.
  // In the second, 3811008012 is above 2147483647, so reading the four bytes as a signed number
  // would give a negative serial.
  it.each([
    {
      case: 'no manufacturer data: the name digits, no version',
      config: { name: 'UL8V0O12' },
      strip: true,
      serial: '8012',
      version: null,
    },
    {
      case: 'a major version of 0: no version',
      config: { serial: 3811008012, firmware: { major: 0, minor: 2, patch: 6 } },
      strip: false,
      serial: '3811008012',
      version: null,
    },
  ])('LogAction 1 with $case', async (row) => {
    const warn = jest.mocked(console.warn);
    const { link } = await makeLink();
    addRecorder(row.config);
    const device = await scanned(link);
    // Only the scanned object loses its manufacturer data; the simulated recorder is unchanged.
    // This shows that the link takes the serial from the device it is handed.
    await settled(link.connectToUlvo(row.strip ? { ...device, manufacturerData: null } : device));
    await flush(200);
    expect(link.getState().connectedUlvo).not.toBeNull();
    expect(await actionLogs(1)).toEqual([
      expect.objectContaining({ action_type_id: 1, ulvo_serial: row.serial, ulvo_version: row.version }),
    ]);
    if (row.strip) {
      expect(warn).toHaveBeenCalledWith('no manufacturer data set');
      expect(crashReporter.tags.connectedUlvoSerial).toBeUndefined();
    }
  });

  it('logs nothing while tracking is off', async () => {
    trackingState.trackingEnabled = false;
    const { link } = await connected();
    expect(link.getState().connectedUlvo).not.toBeNull();
    await dropNow(link);
    await flush(200);
    // Asks for one log that must not come, so it waits through the full 2000 turns before it can
    // report an empty list.
    expect(await actionLogs(1)).toEqual([]);
    // Looks at the requests as well as the stored logs, since a request the server turned down
    // would leave no log behind.
    const mine = server.controls
      .graphqlRequests('LogAction')
      .filter((request) => JSON.stringify(request.graphql?.variables ?? {}).includes(user));
    expect(mine).toEqual([]);
  });

  it('away from Android: asks no MTU and refuses a device not known to be connectable', async () => {
    const { link, names } = await connected({}, { android: false });
    expect(names()).not.toContain('requestMtu');
    // 23 is the Bluetooth LE default MTU, which stays in force when no larger one is asked for.
    expect(link.getState().connectedUlvo?.mtu).toBe(23);
    // Disconnects first, so that the refusal below can only come from the unknown flag and not
    // from a recorder already being connected.
    await link.disconnectUlvo();
    const unknown = { ...link.getState(), device: { ...(await scanned(link)), isConnectable: null } };
    const before = names().length;
    await settled(link.connectToUlvo(unknown.device));
    expect(names().slice(before)).toEqual([]);
  });
});

/**
 * Where an attempt ends. "connected" and "already" both end with a working link, but "already"
 * marks its crash tag so. "idle" has given up with both state fields null. "stuck" keeps the
 * device as connecting, and blocks further attempts, until `stopConnectingToUlvo` is called.
 */
type Outcome = 'connected' | 'already' | 'idle' | 'stuck';

describe('errors and drops during set-up', () => {
  // Four steps times five error kinds give 20 rows. A "disconnected" or "notConnected" error is
  // retried with a second connect only at the connect step; at later steps the set-up carries on
  // over the same connection. A timeout logs 8 only where a connection already existed to be
  // ended.
  const errorRows = (['connect', 'priority', 'mtu', 'discovery'] as const).flatMap((step) =>
    (
      [
        ['disconnected', 'connected', [1], step === 'connect' ? 2 : 1],
        ['notConnected', 'connected', [1], step === 'connect' ? 2 : 1],
        ['alreadyConnected', 'already', [1], 1],
        ['timedOut', 'idle', step === 'connect' ? [] : [8], 1],
        ['other', 'stuck', [], 1],
      ] as const
    ).map(([errorKind, outcome, logs, connects]) => ({
      what: `${errorKind} error at ${step}`,
      rule: { step, fault: 'error', errorKind } as FaultRule,
      outcome: outcome as Outcome,
      logs: [...logs] as number[],
      connects,
    })),
  );
  // Unlike an error, a drop really ends the connection, so each row needs a second connect. A drop
  // before the connection was logged gives 8 and then the new connection's 1.
  const dropRows = (['connect', 'priority', 'mtu', 'discovery', 'notifyOn', 'time'] as const).map((step) => ({
    what: `drop at ${step}`,
    rule: { step, fault: 'drop' } as FaultRule,
    outcome: 'connected' as Outcome,
    // Monitors and the time write come after the connection is logged.
    logs: ['notifyOn', 'time'].includes(step) ? [1, 8, 1] : [8, 1],
    connects: 2,
  }));

  it.each([...errorRows, ...dropRows])('$what', async (row) => {
    const { link, names, port } = await makeLink();
    const recorder = addRecorder();
    const device = await scanned(link);
    // Set after the scan, right before connecting, so the rule meets the first attempt.
    recorderSimulator().faults.set([row.rule]);
    await settled(link.connectToUlvo(device));
    await flush(500);

    const state = link.getState();
    const monitors = names().filter((name) => name === 'monitorCharacteristic').length;
    expect(port.maxInFlight()).toBe(1);
    expect(names().filter((name) => name === 'connectToDevice')).toHaveLength(row.connects);
    switch (row.outcome) {
      case 'connected':
        expect(state).toEqual({ connectingUlvo: null, connectedUlvo: expect.objectContaining({ id: ID, mtu: 246 }) });
        expect(recorder.isConnected()).toBe(true);
        expect(recorder.lastTime).not.toBeNull();
        expect(crashReporter.tags.connectedUlvo).toBe('ULVO 8012, 246, 4');
        break;
      case 'already':
        // The existing connection is set up like any other: monitors on, time written, logged.
        expect(state).toEqual({ connectingUlvo: null, connectedUlvo: expect.objectContaining({ id: ID, mtu: 246 }) });
        expect(crashReporter.tags.connectedUlvo).toBe('ULVO 8012, 246, 4 - already connected');
        expect(monitors).toBe(3);
        expect(recorder.lastTime).not.toBeNull();
        break;
      case 'idle':
        expect(state).toEqual({ connectingUlvo: null, connectedUlvo: null });
        expect(recorder.isConnected()).toBe(false);
        expect(crashReporter.tags.connectedUlvo).toBeUndefined();
        break;
      case 'stuck':
        expect(state).toEqual({ connectingUlvo: device, connectedUlvo: null });
        expect(monitors).toBe(0);
        // A further attempt must be refused while the device is still held as connecting: the
        // count of connects stays at 1.
        await settled(link.connectToUlvo(device));
        expect(names().filter((name) => name === 'connectToDevice')).toHaveLength(1);
        await link.stopConnectingToUlvo(device);
        await flush(100);
        expect(link.getState()).toEqual({ connectingUlvo: null, connectedUlvo: null });
        expect(recorder.isConnected()).toBe(false);
        // The row lists the logs before the cancel. Cancelling ends a real connection for the
        // later steps, which adds an 8; at the connect step there was none to end.
        row.logs = row.rule.step === 'connect' ? [] : [8];
        break;
    }
    expect(codes(await actionLogs(row.logs.length))).toEqual(row.logs);
  });
});

describe('firmware-update mode', () => {
  it('"ULVO-DFU": no priority, MTU, discovery, monitors or time; no reconnection after its drop', async () => {
    const { link, names } = await makeLink();
    addRecorder({ dfu: true, name: 'ULVO-DFU' });
    const found: BleDevice[] = [];
    await link.startUlvoScan((_error, device) => device && found.push(device));
    await flush(150);
    // The drop comes right after the connect. For an ordinary recorder the same fault leads to a
    // second connect; here the count below must stay at 1.
    recorderSimulator().faults.set([{ step: 'connect', fault: 'drop' }]);
    await settled(link.connectToUlvo(found[0]));
    await flush(500);
    expect(crashReporter.tags.connectedUlvo).toBe('ULVO-DFU, 23, 4');
    for (const name of ['requestConnectionPriority', 'requestMtu', 'discoverAllServicesAndCharacteristics']) {
      expect(names()).not.toContain(name);
    }
    expect(names()).not.toContain('monitorCharacteristic');
    expect(names()).not.toContain('writeWithResponse');
    expect(names().filter((name) => name === 'connectToDevice')).toHaveLength(1);
    expect(link.getState()).toEqual({ connectingUlvo: null, connectedUlvo: null });
    expect(await actionLogs(2)).toEqual([
      expect.objectContaining({ action_type_id: 1, ulvo_serial: '', ulvo_version: null }),
      expect.objectContaining({ action_type_id: 8, ulvo_serial: '' }),
    ]);
  });
});

describe('drops', () => {
  it('after disconnectUlvo: one LogAction 8, no reconnection; the next connect clears the flag', async () => {
    const { link, names, recorder, device } = await connected();
    const postDisconnect = jest.fn();
    link.setPostDisconnect(postDisconnect);
    await link.disconnectUlvo();
    // Two seconds are longer than the first reconnection pause of 1 s, so a delayed attempt would
    // show as well as an immediate one.
    await flush(2000);
    expect(recorder.isConnected()).toBe(false);
    expect(link.getState()).toEqual({ connectingUlvo: null, connectedUlvo: null });
    expect(postDisconnect).toHaveBeenCalledTimes(1);
    expect(names().filter((name) => name === 'connectToDevice')).toHaveLength(1);
    expect(codes(await actionLogs(2))).toEqual([1, 8]);
    // A disconnection log leaves the version out altogether, whereas a connection log without a
    // version carries null.
    expect((await actionLogs(2))[1]).not.toHaveProperty('ulvo_version');

    await settled(link.connectToUlvo(device));
    await flush(200);
    await dropNow(link);
    await flush(500);
    expect(link.getState().connectedUlvo).not.toBeNull();
    // Three in all: the first connection, the one asked for after the disconnect, and the
    // automatic one after the drop. The third shows that the earlier disconnect no longer
    // suppresses reconnection.
    expect(names().filter((name) => name === 'connectToDevice')).toHaveLength(3);
    expect(postDisconnect).toHaveBeenCalledTimes(2);
  });

  it('a drop with the connectable flag unknown cancels instead of reconnecting', async () => {
    // On Android an unknown flag does not prevent the first connection; it matters only once the
    // link drops.
    const { link, names } = await connected({ isConnectable: null });
    expect(link.getState().connectedUlvo).not.toBeNull();
    const before = names().length;
    await dropNow(link);
    await flush(2000);
    expect(names().slice(before)).toContain('cancelDeviceConnection');
    expect(names().slice(before)).not.toContain('connectToDevice');
    expect(link.getState()).toEqual({ connectingUlvo: null, connectedUlvo: null });
  });

  it('with the adapter off the drop is cleaned up and nothing reconnects', async () => {
    const { link, names, service } = await connected();
    recorderSimulator().setAdapter(false);
    await flush(100);
    expect(service.getState().isBt5Enabled).toBe(false);
    expect(link.getState()).toEqual({ connectingUlvo: null, connectedUlvo: null });
    recorderSimulator().setAdapter(true);
    // Longer than the longest reconnection pause of 30 s, so a reconnection merely waiting for the
    // adapter would have run by now.
    await flush(60000);
    expect(names().filter((name) => name === 'connectToDevice')).toHaveLength(1);
    expect(codes(await actionLogs(2))).toEqual([1, 8]);
  });

  it('failing reconnections pause 1, 2, 4 ... 30 s, stay Connecting, and end at Cancel', async () => {
    const { link, device } = await connected();
    const sim = recorderSimulator();
    await dropNow(link);
    // Added before any fake time has passed since the drop, so the very first reconnection already
    // fails.
    sim.faults.add({ step: 'connect', fault: 'error', errorKind: 'disconnected', repeat: true });
    const failures = () =>
      sim
        .eventLog()
        .filter((event) => event.kind === 'fault' && event.message.startsWith('error at connect'))
        .map((event) => event.at);
    await flush(1000);
    expect(failures()).toHaveLength(1); // the first at once
    // Checks the state every second, in pauses as well as attempts, so a moment of showing neither
    // connecting nor connected would be caught.
    for (let second = 0; second < 100; second++) {
      await flush(1000);
      expect(link.getState()).toEqual({
        connectingUlvo: expect.objectContaining({ id: device.id }),
        connectedUlvo: null,
      });
    }
    // Pairs each failure with the one before it. The pause doubles up to 16 s and is then held at
    // 30 s instead of 32. Six gaps add up to 61.27 s and seven to 91.315 s, so the 100 s loop
    // reaches the cap.
    const gaps = failures()
      .slice(1)
      .map((at, index) => at - failures()[index]);
    // Each attempt takes the simulator's 45 ms connect time on top of its pause.
    expect(gaps).toEqual([1045, 2045, 4045, 8045, 16045, 30045, 30045].slice(0, gaps.length));
    expect(gaps.length).toBeGreaterThanOrEqual(6);

    await link.stopConnectingToUlvo(link.getState().connectingUlvo);
    const count = failures().length;
    // Four times the longest pause, so a timer that survived the cancel would have fired.
    await flush(120000);
    expect(failures()).toHaveLength(count);
    expect(link.getState()).toEqual({ connectingUlvo: null, connectedUlvo: null });
  });

  it('a connection that stayed up 30 s reconnects at once again after its next drop', async () => {
    const { link, names } = await connected();
    const sim = recorderSimulator();
    const navigate = () =>
      link.sendRemoteNavigationCommandToUlvo(
        '0a0a0a0a-0000-4000-8000-00000000000a',
        '0e0e0e0e-0000-4000-8000-00000000000e',
      );
    // Set once the link is up, so the connect error hits the first reconnection and not the
    // initial connection. The two numbered rules make each of the two navigation commands below
    // drop the link.
    sim.faults.set([
      { step: 'connect', fault: 'error', errorKind: 'disconnected' },
      { step: 'rnav', fault: 'drop', occurrence: 1 },
      { step: 'rnav', fault: 'drop', occurrence: 2 },
    ]);
    await navigate();
    await flush(500); // at once, fails; the next after 1 s
    expect(link.getState().connectedUlvo).toBeNull();
    // Covers the 1 s pause and the second attempt, which succeeds because the error rule was for
    // one attempt only.
    await flush(1500);
    expect(link.getState().connectedUlvo).not.toBeNull();
    await flush(RECONNECT_STABLE_MS);
    const before = names().filter((name) => name === 'connectToDevice').length;
    // Without the reset this would wait 2 s: two attempts were made since the last healthy connection.
    await navigate();
    // 300 ms is shorter than even the shortest pause, so only an attempt made at once can have
    // connected by now.
    await flush(300);
    expect(link.getState().connectedUlvo).not.toBeNull();
    expect(names().filter((name) => name === 'connectToDevice')).toHaveLength(before + 1);
  });
});

describe('writes', () => {
  // The piece size is the MTU held between 23 and 125: a large 517 is cut to 125, 100 stays as it
  // is, and 0 or an unknown MTU falls back to 23.
  it.each([
    [246, 125],
    [517, 125],
    [100, 100],
    [23, 23],
    [0, 23],
    [undefined, 23],
  ])('MTU %p gives pieces of %p bytes', (mtu, size) => {
    expect(syncPieceSize(mtu)).toBe(size);
  });

  // Multiplying by 7 gives 256 different values before the pattern repeats, so pieces differ from
  // each other: the one at offset 0 starts with 0, the one at 125 with 107. A swapped or repeated
  // piece would show.
  const bytes = (count: number) => Uint8Array.from({ length: count }, (_, index) => (index * 7) & 0xff);

  it('at MTU 23 the recorder accepts 23-byte pieces', async () => {
    const { link } = await connected({ mtu: 23 });
    expect(link.getState().connectedUlvo?.mtu).toBe(23);
    await expect(settled(link.writeInPieces(bytes(60)))).resolves.toEqual({
      bytesWritten: 60,
      error: null,
      failedAtOffset: null,
    });
    expect(writesTo('SYNC').map((write) => [write.length, write.outcome])).toEqual([
      [23, 'applied'],
      [23, 'applied'],
      [14, 'applied'],
    ]);
  });

  it('260 bytes go as 125, 125 and 10 in order, the prompt after them, while acknowledgements come swapped', async () => {
    const { link } = await connected({ outOfOrderAcks: true });
    const data = bytes(260);
    const written = link.writeInPieces(data);
    // Called while the pieces are still being written. The prompt must queue behind them by
    // itself, because the caller does not wait.
    const prompt = link.txCompletePromptOnChar(ULVO_BT_SYNC_CHAR_UUID);
    await flush(1000);
    await expect(written).resolves.toEqual({ bytesWritten: 260, error: null, failedAtOffset: null });
    await expect(prompt).resolves.toBeUndefined();
    const sync = writesTo('SYNC');
    // The last entry, 5 bytes long, is the prompt; its place at the end shows that it did not
    // overtake a piece.
    expect(sync.map((write) => write.length)).toEqual([125, 125, 10, 5]);
    expect(
      Buffer.from(
        sync
          .slice(0, 3)
          .map((write) => write.hex)
          .join(''),
        'hex',
      ),
    ).toEqual(Buffer.from(data));
  });

  it('a refused piece stops the rest and the sender is told where', async () => {
    const { link } = await connected();
    recorderSimulator().faults.set([{ step: 'answerPiece', fault: 'refuseWrite', occurrence: 2 }]);
    const result = link.writeInPieces(bytes(400));
    await flush(1000);
    // 400 bytes would take four pieces. The second is refused, so the first 125 bytes count as
    // written, the failure is at offset 125, and the last two pieces are not sent.
    await expect(result).resolves.toEqual({ bytesWritten: 125, error: expect.any(Error), failedAtOffset: 125 });
    expect(writesTo('SYNC').map((write) => write.outcome)).toEqual(['applied', 'refused']);
  });

  it('pieces pending at a drop fail and never reach the next connection', async () => {
    const { link } = await connected();
    recorderSimulator().faults.set([{ step: 'answerPiece', fault: 'drop', occurrence: 2 }]);
    const result = link.writeInPieces(bytes(1000));
    await flush(2000);
    expect(link.getState().connectedUlvo).not.toBeNull(); // reconnected
    await expect(result).resolves.toEqual({ bytesWritten: 125, error: expect.any(Error), failedAtOffset: 125 });
    // 1000 bytes make eight pieces. The link is up again by now, yet the log holds only the first
    // two, so the remaining six were discarded with the old connection.
    expect(writesTo('SYNC').map((write) => write.outcome)).toEqual(['applied', 'dropped']);
  });

  it('remote navigation writes the filled template, nothing with a text that is not a uuid or no recorder', async () => {
    const warn = jest.mocked(console.warn);
    const { link, recorder } = await connected();
    await link.sendRemoteNavigationCommandToUlvo('not-a-uuid', '0e0e0e0e-0000-4000-8000-00000000000e');
    await flush(200);
    expect(writesTo('TX')).toHaveLength(1); // the time only
    expect(warn).toHaveBeenCalledWith('RecorderLink:', 'remote navigation not sent:', expect.any(String));
    // Upper-case digits are accepted and come back from the recorder in lower case.
    await link.sendRemoteNavigationCommandToUlvo(
      '0A0A0A0A-0000-4000-8000-00000000000A',
      '0e0e0e0e-0000-4000-8000-00000000000e',
    );
    await flush(200);
    expect(recorder.lastNavigation).toMatchObject({
      screenId: 0,
      propertyUuid: '0a0a0a0a-0000-4000-8000-00000000000a',
      equipmentUuid: '0e0e0e0e-0000-4000-8000-00000000000e',
    });
    await link.disconnectUlvo();
    const before = recorderSimulator().writeLog().length;
    await link.sendRemoteNavigationCommandToUlvo(
      '0a0a0a0a-0000-4000-8000-00000000000a',
      '0e0e0e0e-0000-4000-8000-00000000000e',
    );
    await flush(200);
    // Without a recorder the navigation command resolves quietly and writes nothing, while the
    // prompt on the next line rejects. Callers of the two must expect different behaviour.
    expect(recorderSimulator().writeLog()).toHaveLength(before);
    await expect(link.txCompletePromptOnChar(ULVO_BT_GENERAL_RX_CHAR_UUID)).rejects.toThrow(/no recorder/);
  });
});

describe('notifications', () => {
  it('one sent before its monitor is live reaches no handler; the later ones arrive in order', async () => {
    const { link } = await makeLink();
    const recorder = addRecorder();
    const device = await scanned(link);
    // The recorder sends its battery on RX at the switch-on, before the monitor is live.
    recorderSimulator().faults.set([{ step: 'notifyOn', fault: 'notifyBeforeLive', detail: 'RX' }]);
    const seen: string[] = [];
    // Set before connecting, so the handler is already there when the early battery value is sent;
    // its absence from `seen` is then due to the monitor. Each entry joins the first four bytes as
    // text with the 16 bytes of the point's uuid at offset 12.
    link.setRxHandler(async (error, characteristic) => {
      if (error || !characteristic?.value) return;
      const bytes = decodeBase64(characteristic.value);
      seen.push(
        Buffer.from(bytes.subarray(0, 4)).toString('latin1') +
          ' ' +
          Buffer.from(bytes.subarray(12, 28)).toString('hex'),
      );
      await link.txCompletePromptOnChar(ULVO_BT_GENERAL_RX_CHAR_UUID);
    });
    await settled(link.connectToUlvo(device));
    await flush(200);
    const points = ['01', '02', '03'].map((n) => `aaaaaaaa-0000-4000-8000-0000000000${n}`);
    for (const pointUuid of points) recorder.record({ kind: 'NODA', pointUuid });
    await flush(1000);
    // The points differ only in their last byte, so this exact list shows the order, and that
    // nothing was lost, doubled or added by the battery value.
    expect(seen).toEqual(points.map((point) => `NODA ${point.replace(/-/g, '')}`));
    expect(recorder.pendingReadings()).toBe(0);
    expect(recorderSimulator().protocolErrors()).toEqual([]);
  });

  // A monitor left out after this answer would not show in the link's state, so the test sends a
  // real reading and waits for it at the handler.
  it.each(['connect', 'priority', 'mtu', 'discovery'] as const)(
    'readings arrive after an "already connected" answer at %s',
    async (step) => {
      const { link } = await makeLink();
      const recorder = addRecorder();
      const device = await scanned(link);
      recorderSimulator().faults.set([{ step, fault: 'error', errorKind: 'alreadyConnected' }]);
      const seen: string[] = [];
      link.setRxHandler(async (error, characteristic) => {
        if (error || !characteristic?.value) return;
        seen.push(Buffer.from(decodeBase64(characteristic.value).subarray(0, 4)).toString('latin1'));
        await link.txCompletePromptOnChar(ULVO_BT_GENERAL_RX_CHAR_UUID);
      });
      await settled(link.connectToUlvo(device));
      await flush(200);
      recorder.record({ kind: 'NODA', pointUuid: 'aaaaaaaa-0000-4000-8000-000000000001' });
      await flush(1000);
      expect(seen).toEqual(['NODA']);
      expect(recorder.deliveredReadings()).toBe(1);
      expect(recorderSimulator().protocolErrors()).toEqual([]);
    },
  );

  it('on TX: version and battery reach no handler; another value reaches the TX handler only when one is set', async () => {
    const { link, recorder } = await connected();
    const txHandler = jest.fn();
    const other = Uint8Array.of(0x58, 0x59, 0x5a, 0x57, 1, 0, 0, 0, 9);
    // Sent while no TX handler is set. The single call expected below shows that this value is
    // dropped and not kept for a handler set later.
    recorder.sendRaw('TX', other);
    await flush(100);
    link.setTxHandler(txHandler);
    recorder.sendStatus('BATT', 50);
    recorder.sendStatus('VRSN');
    recorder.sendRaw('TX', other);
    await flush(100);
    expect(txHandler).toHaveBeenCalledTimes(1);
    const [error, characteristic] = txHandler.mock.calls[0] as [unknown, BleCharacteristicValue];
    expect(error).toBeNull();
    expect(characteristic).toMatchObject({
      characteristicUuid: ULVO_BT_GENERAL_TX_CHAR_UUID,
      value: encodeBase64(other),
    });
  });
});

describe('restored peripherals', () => {
  it('a restored recorder with an unknown flag is cancelled; one with a known flag is left alone', async () => {
    const sim = recorderSimulator();
    addRecorder();
    sim.addRecorder({ id: OTHER });
    // Must be set before `makeLink`, because the service creates the central there and receives
    // the restored peripherals from it.
    sim.restoredPeripherals = [ID, OTHER];
    const { link, service } = await makeLink();
    const restored = service.getState().existingConnections;
    expect(restored.map((device) => [device.id, device.isConnectable])).toEqual([
      [ID, null],
      [OTHER, null],
    ]);
    // The order is reversed on purpose: the entry with a known flag comes first, so the unknown
    // one behind it must be left connected.
    link.handleRestoredConnections([{ ...restored[1], isConnectable: true }, restored[0]]);
    await flush(100);
    expect(sim.recorder(OTHER)!.isConnected()).toBe(true);
    expect(sim.recorder(ID)!.isConnected()).toBe(true); // only the first entry is looked at
    expect(link.getState()).toEqual({ connectingUlvo: null, connectedUlvo: null });

    link.handleRestoredConnections(restored);
    await flush(100);
    expect(sim.recorder(ID)!.isConnected()).toBe(false);
    expect(link.getState()).toEqual({ connectingUlvo: null, connectedUlvo: null });
  });
});

describe('restartBluetooth', () => {
  it('turns the adapter off and on; fails when the adapter never follows', async () => {
    const { link, service } = await makeLink();
    const reports: boolean[] = [];
    service.onAdapterChange((on) => reports.push(on));
    const restart = link.restartBluetooth();
    await flush(100);
    await expect(restart).resolves.toBeUndefined();
    // The adapter was on at the start, so one report of each kind, off and then on, is a complete
    // restart.
    expect(reports).toEqual([false, true]);

    const central = service.getState().manager!;
    // The spy sits on the real central, yet the link meets it too, because the proxy looks methods
    // up there at each call. `disable` then resolves without the adapter changing.
    jest.spyOn(central, 'disable').mockResolvedValue(undefined); // a phone that does not let the app switch it
    const stuck = link.restartBluetooth();
    // The expectation is attached before time moves on, so the rejection has a handler when it
    // comes and is not reported as unhandled. The message names PoweredOff, which shows that the
    // wait for the switch-off failed and not the one for the switch-on.
    const failed = expect(stuck).rejects.toThrow(/did not become PoweredOff/);
    await flush(10001);
    await failed;
  });
});
