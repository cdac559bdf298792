import { LARGE_PROPERTY_NAME, LARGE_PROPERTY_UUID } from '../dev/lumora/largeProperty';
import { standInPerFile } from '../dev/lumora/testing/standInPerFile';
import { alert, shownAlerts } from '../platform/alert/index.jest';
import { createBleCentral, recorderSimulator, type BleDevice } from '../platform/bluetooth/index.jest';
import { timers } from '../platform/clock';
import { crashReporter } from '../platform/crashReporter/index.jest';
import { trackingState } from '../platform/tracking/trackingState';
import { Property } from '../model/Property';
import { makeSyncRig, type SyncRig } from '../recorder/infoFileSync/testing/syncRig';
import { downloadLargeProperty, LARGE_PROPERTY_USER, NORTH_WING_ROUTINE } from './testing/downloadLargeProperty';

const NORTH_WING = NORTH_WING_ROUTINE;
const ID = 'C0:FF:EE:00:00:7A';

const standIn = standInPerFile();
let rig: SyncRig | null = null;
afterEach(() => {
  rig?.stop();
  rig = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const downloaded = (routineUuid: string | null) => downloadLargeProperty(standIn.server.url, routineUuid);

async function syncOnce(): Promise<ReturnType<typeof recorderSimulator>> {
  trackingState.trackingEnabled = false;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // These four stay real so that promise and I/O callbacks can still run between two steps of fake
  // time. The rest of the timers move only when the test advances them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  const simulator = recorderSimulator();
  simulator.addRecorder({ id: ID });
  rig = makeSyncRig({
    createCentral: createBleCentral,
    timers,
    crashReporter,
    alert,
    userUuid: LARGE_PROPERTY_USER.uuid,
  });
  const found: BleDevice[] = [];
  await jest.advanceTimersByTimeAsync(1);
  await rig.link.startUlvoScan((_error, device) => device && found.push(device));
  await jest.advanceTimersByTimeAsync(150);
  await rig.link.stopUlvoScan();
  // Not awaited: the sync needs fake time to pass, and that happens only in the loop below.
  void rig.link.connectToUlvo(found.find((device) => device.id === ID)!);
  const done = () => simulator.eventLog().some((event) => event.message.startsWith('sync done'));
  // Gives the sync at most 3000 steps of 50 ms, which is 150 s of fake time. Running out does not
  // throw here; the checks on the holdings show it.
  for (let i = 0; i < 3000 && !done(); i++) await jest.advanceTimersByTimeAsync(50);
  return simulator;
}

it('syncs the large seeded property whole with its North Wing routine', async () => {
  await downloaded(NORTH_WING);
  const tree = (await Property.readFromDisk(LARGE_PROPERTY_UUID))!;
  const wing = tree.routines!.find((routine) => routine.uuid === NORTH_WING)!;

  const simulator = await syncOnce();

  const holdings = simulator.recorder(ID)!.holdings;
  expect(simulator.protocolErrors()).toEqual([]);
  expect(Object.keys(holdings.equipment).sort()).toEqual(wing.routineFigs!.map((entry) => entry.fig_uuid).sort());
  expect(holdings.properties[LARGE_PROPERTY_UUID].equipment).toHaveLength(100);
  expect(holdings.user!.properties).toEqual([
    { uuid: LARGE_PROPERTY_UUID, name: LARGE_PROPERTY_NAME, pointCount: 500 },
  ]);
}, 120_000);

it('leaves the large seeded property out without a routine: its 300 root figs do not fit the property file', async () => {
  await downloaded(null);

  const simulator = await syncOnce();

  const holdings = simulator.recorder(ID)!.holdings;
  expect(simulator.protocolErrors()).toEqual([]);
  expect(holdings.equipment).toEqual({});
  expect(holdings.user!.properties).toEqual([]);
  // 300 root figs exceed the 255 limit, so the property is skipped with an alert, not cut down to
  // fit.
  expect(shownAlerts().map((shown) => shown.message)).toEqual([
    `"${LARGE_PROPERTY_NAME}": property "${LARGE_PROPERTY_NAME}" (${LARGE_PROPERTY_UUID}) has 300 root figs; the recorder's files hold at most 255.`,
  ]);
}, 120_000);
