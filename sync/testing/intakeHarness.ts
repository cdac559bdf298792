// A recording intake over the real link, the simulated recorder, the real queue and ledger, for tests.
import type { RecorderConfig } from '../../dev/recorder/SimulatedRecorder';
import { newUploadQueue } from '../../model/newUploadQueue';
import type { PersistentUploadQueue } from '../../model/PersistentUploadQueue';
import type { UploadJob } from '../../model/UploadJob';
import { createBleCentral, recorderSimulator, type BleDevice } from '../../platform/bluetooth/index.jest';
import { clock, timers } from '../../platform/clock';
import { crashReporter } from '../../platform/crashReporter/index.jest';
import { files } from '../../platform/files';
import { getSettings } from '../../platform/settings/Settings';
import { VibrationRecorder } from '../../platform/vibration/VibrationRecorder';
import { BluetoothManagerService } from '../../recorder/link/BluetoothManagerService';
import { RecorderLink } from '../../recorder/link/RecorderLink';
import { Utils } from '../../session/Utils';
import { InspectionHistory } from '../InspectionHistory';
import { RecordingIntake, type IntakeQueue } from '../RecordingIntake';

export const RECORDER_ID = 'C0:FF:EE:00:00:A1';
export const INTAKE_USER = '5b0e8d1c-7a2f-4e3b-9c6d-00000000a001';

// Captured before any test fakes the clock: the bound on waiting for the file system is real time.
const realHrtime = process.hrtime.bigint.bind(process.hrtime);
const realNow = () => Number(realHrtime() / 1000000n);
const IDLE_LIMIT_MS = 20000;
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
/** File requests in flight, and immediates queued behind them (a continuation still to start one). */
const BUSY = new Set(['FSReqCallback', 'FSReqPromise', 'Immediate']);
const busy = () => process.getActiveResourcesInfo().filter((kind) => BUSY.has(kind));

/**
 * Turns of the real event loop until no file work is in flight. The files are real and the clock
 * fake: on a loaded machine a write can take many turns, and time moved meanwhile would let the
 * recorder's acknowledgement timeout fire while the reading is being stored. Idle twice running,
 * so that work whose continuation was queued behind this turn has started.
 */
export async function fileWorkDone(): Promise<void> {
  const since = realNow();
  for (let idle = 0; idle < 2;) {
    await turn();
    const pending = busy();
    idle = pending.length === 0 ? idle + 1 : 0;
    if (pending.length > 0 && realNow() - since > IDLE_LIMIT_MS) {
      throw new Error(`intakeHarness: file work still in flight after ${IDLE_LIMIT_MS} ms: ${pending.join(', ')}`);
    }
  }
}

/**
 * Fake time moves 1 ms at a time, and only while no file work is in flight, so what the app
 * stores takes no fake time however loaded the machine is.
 */
export async function step(ms = 10): Promise<void> {
  for (let i = 0; i < ms; i++) {
    await fileWorkDone();
    await jest.advanceTimersByTimeAsync(1);
  }
  await fileWorkDone();
}

export async function until(done: () => boolean, maxSteps = 4000, ms = 10): Promise<void> {
  for (let i = 0; i < maxSteps && !done(); i++) await step(ms);
}

/**
 * Everything handed to the intake so far handled, with fake time moving: a turn of the chain may
 * await an acknowledgement write, which the simulated recorder answers on its timeline.
 */
export async function settled(intake: RecordingIntake, maxSteps = 1000): Promise<void> {
  for (let steps = 0; ;) {
    const waited = intake.settled();
    let done = false;
    void waited.then(() => (done = true));
    for (; steps < maxSteps && !done; steps++) await step(1);
    if (!done) throw new Error(`intakeHarness: the intake has not settled after ${maxSteps} ms`);
    // A notification that came in meanwhile took a turn after the one waited for.
    if (intake.settled() === waited) return;
  }
}

/** The upload queue of the rig connected last (a fresh one per `connectedIntake`). */
let rigQueue: PersistentUploadQueue = newUploadQueue();

export const intakeUploadQueue = (): PersistentUploadQueue => rigQueue;

/** The intake's side of an upload queue, with an optional gate that holds each enqueue open. */
export function intakeQueue(uploadQueue: PersistentUploadQueue = rigQueue): IntakeQueue & { hold(): () => void } {
  let gate: Promise<void> | null = null;
  return {
    async enqueueJob(job) {
      if (gate) await gate;
      return uploadQueue.enqueue({ ...job, enqueued_at: Utils.formatUtcTime(clock.now()) });
    },
    queuedReadings: (key) => uploadQueue.queuedReadings(key),
    hold() {
      let open = () => undefined as void;
      gate = new Promise<void>((resolve) => (open = resolve));
      return () => {
        gate = null;
        open();
      };
    },
  };
}

export interface IntakeRig {
  link: RecorderLink;
  service: BluetoothManagerService;
  intake: RecordingIntake;
  queue: ReturnType<typeof intakeQueue>;
  history: InspectionHistory;
  vibration: VibrationRecorder;
  device: BleDevice;
  stop(): void;
}

export function newIntake(
  link: RecorderLink,
  queue: IntakeQueue,
  history: InspectionHistory,
  vibration: VibrationRecorder,
) {
  const intake = new RecordingIntake({
    link,
    queue,
    ledger: history,
    files,
    clock,
    vibration,
    currentUserUuid: () => INTAKE_USER,
    maxRecordingBytes: getSettings().maxRecordingBytes,
  });
  intake.register();
  return intake;
}

/** Link connected to one simulated recorder, intake registered. */
export async function connectedIntake(config: RecorderConfig = {}): Promise<IntakeRig> {
  rigQueue = newUploadQueue();
  const service = new BluetoothManagerService(createBleCentral, timers);
  const link = new RecorderLink({
    central: service.start(),
    adapter: service,
    timers,
    now: () => clock.now(),
    crashReporter,
    queries: { runQueryNetworkOnly: async () => ({ data: null }) } as never,
    currentUser: { uuid: INTAKE_USER },
    behavesAsAndroid: true,
  });
  link.start();
  recorderSimulator().addRecorder({ id: RECORDER_ID, ...config });
  const found: BleDevice[] = [];
  await link.startUlvoScan((_error, device) => device && found.push(device));
  await step(150);
  await link.stopUlvoScan();
  const device = found.find((item) => item.id === RECORDER_ID)!;
  const connecting = link.connectToUlvo(device);
  let done = false;
  void connecting.finally(() => (done = true));
  await until(() => done);
  await step(200);
  const history = new InspectionHistory();
  await history.start();
  const vibration = new VibrationRecorder();
  const queue = intakeQueue();
  const intake = newIntake(link, queue, history, vibration);
  return {
    link,
    service,
    intake,
    queue,
    history,
    vibration,
    device,
    stop() {
      link.stop();
      service.stop();
    },
  };
}

export const recorder = () => recorderSimulator().recorder(RECORDER_ID)!;

export const acksOn = (characteristic: string) =>
  recorderSimulator()
    .writeLog()
    .filter(
      (entry) => entry.characteristic === characteristic && entry.outcome === 'applied' && entry.hex === '7e3a2f240d',
    );

/** The reading jobs of a queue: by default the rig's; a fresh queue reads what the store holds. */
export async function readingJobs(queue: PersistentUploadQueue = rigQueue): Promise<UploadJob[]> {
  return (await queue.all()).filter((job) => job.type === 'WAVE' || job.type === 'NODA');
}
