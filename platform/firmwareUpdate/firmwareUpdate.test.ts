/*
 * Runs whole updates through the Jest updater against the simulated recorder and checks the
 * events, the final error code and the state the recorder is left in. Time is fake but file reads
 * are real, so a start has to be awaited through `settle`, which drives both; a bare await would
 * hang as soon as the simulator waits on a timer. Listeners are attached before the start whose
 * events they should hear.
 */
import { firmwarePackageBytes } from '../../dev/lumora/routes/firmware';
import { REBOOT_MS } from '../../dev/recorder/SimulatedRecorder';
import { COMPLETED_UPDATE_STATES } from '../../dev/recorder/testing/firmwareStates';
import { createBleCentral, recorderSimulator } from '../bluetooth/index.jest';
import { files, jestFilesRoot } from '../files/index.jest';
import { FirmwareUpdateError, firmwareUpdater } from './index.jest';

const ID = 'C0:FF:EE:00:00:D1';

// The simulator runs on fake time; the package is read from real files, which take real turns.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
// Gives later code the real clock back, even when a test has failed.
afterEach(() => jest.useRealTimers());

/**
 * setImmediate is left real above, so this lets the event loop finish pending file work.
 */
const realTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Moves fake time 10 ms a step, with a real turn in between, until the promise settles. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  // Both outcomes count as settled. Handling the rejection here also keeps it from being reported
  // as unhandled while time is still being moved; the caller gets it from the returned promise.
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  // At most 5000 steps of 10 ms, which is 50 seconds of fake time. After that the unsettled
  // promise is returned and Jest's own timeout ends the test.
  for (let step = 0; step < 5000 && !done; step++) {
    await realTurn();
    await jest.advanceTimersByTimeAsync(10);
  }
  return promise;
}

/**
 * The random name lets one test write several packages side by side.
 */
async function packageFile(bytes: Uint8Array = firmwarePackageBytes()): Promise<string> {
  const path = `${jestFilesRoot()}/package-${Math.random().toString(36).slice(2)}.zip`;
  await files.writeBytes(path, bytes);
  return path;
}

/**
 * The arrays fill while updates run and carry on over several of them until `stop` is called.
 */
function heard() {
  const states: (string | undefined)[] = [];
  const percents: number[] = [];
  const subscriptions = [
    firmwareUpdater.onStateChange((event) => states.push(event.state)),
    firmwareUpdater.onProgress((event) => percents.push(event.percent)),
  ];
  return { states, percents, stop: () => subscriptions.forEach((subscription) => subscription.remove()) };
}

/**
 * Starts at 2.2.4 and the package brings 2.2.6, so patch 4 or 6 in a test tells whether the update
 * took effect.
 */
const addDfuRecorder = () =>
  recorderSimulator().addRecorder({ id: ID, name: 'Ulvo DFU', firmware: { major: 2, minor: 2, patch: 4 } });

/**
 * Strictly rising: 0, 40, 100 passes and 0, 40, 40 does not. An empty list passes too, so the
 * first and last values are checked separately.
 */
const rising = (percents: number[]) => percents.every((percent, index) => index === 0 || percent > percents[index - 1]);

describe('firmware update over the simulated recorder', () => {
  it('reports the states in order and a rising percent, resolves, and the recorder restarts in normal mode', async () => {
    const recorder = addDfuRecorder();
    const events = heard();
    await settle(firmwareUpdater.start(ID, await packageFile()));
    expect(events.states).toEqual(COMPLETED_UPDATE_STATES);
    expect(events.percents[0]).toBe(0);
    expect(events.percents.at(-1)).toBe(100);
    expect(rising(events.percents)).toBe(true);
    // The version is the one the package's manifest names.
    expect(recorder.config).toMatchObject({
      dfu: false,
      name: 'ULVO 8012',
      firmware: { major: 2, minor: 2, patch: 6 },
    });
    // The recorder stays silent while it restarts and is back once REBOOT_MS has passed.
    expect(recorder.isAdvertising()).toBe(false);
    await jest.advanceTimersByTimeAsync(REBOOT_MS);
    expect(recorder.isAdvertising()).toBe(true);

    // Removed listeners hear nothing of a later update.
    events.stop();
    // How this start ends does not matter, so a refusal is swallowed; the count must stay at the
    // seven states of the first update.
    await settle(firmwareUpdater.start(ID, await packageFile()).catch(() => undefined));
    expect(events.states).toHaveLength(7);
  });

  // Fault kind, expected error code, and whether the Bluetooth connection outlives the fault.
  it.each<['fail' | 'drop', string, boolean]>([
    ['fail', '2', true],
    ['drop', '4096', false],
  ])(
    'a %s at 40%% rejects with code %s; the recorder stays in firmware-update mode and a second update completes',
    async (kind, code, stillConnected) => {
      const recorder = addDfuRecorder();
      const central = createBleCentral();
      // Connected beforehand, so that the test can see whether the fault also cuts a central's
      // connection.
      await settle(central.connectToDevice(ID, { autoConnect: false }));
      const drops: unknown[] = [];
      central.onDeviceDisconnected(ID, (error) => drops.push(error));
      recorder.failNextFirmwareUpdate({ kind, atPercent: 40 });
      const events = heard();

      // The catch turns the rejection into a value. Had the start resolved, `error` would be
      // undefined and the next check would fail.
      const error = await settle(firmwareUpdater.start(ID, await packageFile())).catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(FirmwareUpdateError);
      expect(error).toMatchObject({ code });
      // Goes through `toJSON`; exactly the code and the message must survive.
      expect(JSON.parse(JSON.stringify(error))).toEqual({ code, message: (error as Error).message });
      expect(events.percents.at(-1)).toBe(40);
      expect(events.states.at(-1)).toBe('DFU_ABORTED');
      expect(recorder.config).toMatchObject({ dfu: true, name: 'Ulvo DFU', firmware: { patch: 4 } });
      expect(recorder.isConnected()).toBe(stillConnected);
      expect(drops).toHaveLength(stillConnected ? 0 : 1);

      // The fault was armed for one update, so this one runs through. The arrays now hold both
      // runs, which is why just their last entries are compared.
      await settle(firmwareUpdater.start(ID, await packageFile()));
      expect(events.states.at(-1)).toBe('DFU_COMPLETED');
      expect(events.percents.at(-1)).toBe(100);
      expect(recorder.config).toMatchObject({ dfu: false, name: 'ULVO 8012', firmware: { patch: 6 } });
      expect(recorder.firmwareUpdatesCompleted).toBe(1);
      events.stop();
    },
  );

  // The paths are functions because the table is built before the tests run, and the files
  // directory is emptied before each test; a package written here directly would be gone.
  it.each<[string, () => Promise<string>, string]>([
    ['a package that is not a zip', () => packageFile(new TextEncoder().encode('<html>maintenance</html>')), '4099'],
    ['a missing package file', async () => `${jestFilesRoot()}/none.zip`, '4097'],
  ])('refuses %s and leaves the recorder as it was, its armed fault too', async (_case, path, code) => {
    const recorder = addDfuRecorder();
    // Armed to show that a refused package does not use up the fault: it must still be there to
    // take at the end.
    recorder.failNextFirmwareUpdate({ kind: 'fail', atPercent: 40 });
    const events = heard();
    await expect(settle(firmwareUpdater.start(ID, await path()))).rejects.toMatchObject({ code });
    expect(events.percents).toEqual([]);
    // The two states are allowed, not required: a missing file fails before anything is sent, so
    // that row may hear none.
    expect(events.states.filter((state) => state !== 'DFU_PROCESS_STARTING' && state !== 'DFU_ABORTED')).toEqual([]);
    expect(recorder.config).toMatchObject({ dfu: true, firmware: { patch: 4 } });
    expect(recorder.firmwareUpdating).toBe(false);
    expect(recorder.takeFirmwareFault()).toEqual({ kind: 'fail', atPercent: 40 });
    events.stop();
  });

  it('refuses a second update while one runs; the first completes', async () => {
    const recorder = addDfuRecorder();
    const path = await packageFile();
    const first = firmwareUpdater.start(ID, path);
    // The promise executor runs at once and replaces this placeholder before the listener is
    // attached.
    let heardFirst = () => undefined as void;
    const started = new Promise<void>((resolve) => (heardFirst = resolve));
    const subscription = firmwareUpdater.onStateChange(() => heardFirst());
    // The first state shows that the simulator has begun the first update; starting the second
    // earlier would leave their order open.
    await settle(started);
    subscription.remove();
    const second = firmwareUpdater.start(ID, path);
    // Fake time moves just until the refusal arrives, then the first update is driven on to its
    // end.
    await expect(settle(second)).rejects.toMatchObject({ code: '4106' });
    await settle(first);
    expect(recorder.firmwareUpdatesCompleted).toBe(1);
  });

  // Without the options of `addDfuRecorder` the simulated recorder is in normal mode, and the
  // start must fail without counting as a completed update.
  it('refuses a recorder in normal mode', async () => {
    const recorder = recorderSimulator().addRecorder({ id: ID });
    await expect(settle(firmwareUpdater.start(ID, await packageFile()))).rejects.toMatchObject({ code: '4102' });
    expect(recorder.firmwareUpdatesCompleted).toBe(0);
  });
});
