// Every fault of the simulated recorder at every message of a small recording, plain and LZ4: once
// the recorder reports the recording delivered, exactly one reading, byte-identical.
import type { FaultRule } from '../dev/recorder/faults';
import { recorderSimulator } from '../platform/bluetooth/index.jest';
import { files } from '../platform/files';
import { keyValueStore } from '../platform/keyValueStore';
import { newUploadQueue } from '../model/newUploadQueue';
import { ValUpload } from '../model/ValUpload';
import { connectedIntake, readingJobs, recorder, settled, until, type IntakeRig } from './testing/intakeHarness';

const POINT = '0a1b2c3d-0000-4000-8000-000000000001';
/**
 * 1400 bytes at a wavChunkBytes of 500 take three messages, so occurrences run from 1 to 3.
 * Changing either size in the cases means changing this count too.
 */
const MESSAGES = 3;
/**
 * Kept outside the cases so that afterEach can stop a rig even when its case failed halfway.
 */
const rigs: IntakeRig[] = [];
/**
 * Filled across the whole file and not reset between cases, so a late rejection from one case can
 * show up in the check of a later one.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));
// Fake time moves in small steps with a real event-loop turn each (the files are real).
jest.setTimeout(60000);

beforeEach(() => {
  // Timeouts run on the fake clock, while these four stay real so that promises and actual file
  // access can progress between steps.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // splice(0) empties the list as it hands the rigs over, so none is stopped twice. They stop
  // before real timers return, while the clock they ran on is still in place.
  for (const rig of rigs.splice(0)) rig.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Case = [string, Omit<FaultRule, 'occurrence'>, boolean];
// [what, rule, plain too]: a flipped payload byte of a plain piece cannot be seen (no checksum).
const FAULTS: Case[] = [
  ['a drop before the message', { step: 'uwvc', fault: 'drop' }, true],
  ['a drop at its acknowledgement', { step: 'prompt', fault: 'drop', detail: 'WAV' }, true],
  ['a corrupt tag', { step: 'uwvc', fault: 'corrupt', byteIndex: 0 }, true],
  ['a corrupt header byte', { step: 'uwvc', fault: 'corrupt', byteIndex: 4 }, true],
  ['a corrupt length', { step: 'uwvc', fault: 'corrupt', byteIndex: 8 }, true],
  ['a corrupt LZ4 byte', { step: 'uwvc', fault: 'corrupt' }, false],
  ['a duplicated notification', { step: 'uwvc', fault: 'duplicate' }, true],
  ['a stall past the timeout', { step: 'uwvc', fault: 'stall' }, true],
  ['a lost acknowledgement', { step: 'prompt', fault: 'lose', detail: 'WAV' }, true],
];

/**
 * Plain skips the LZ4 byte fault: 8 faults at 3 messages give 24 cases, and lz4 adds 9 at 3, or
 * 27, for 51 in all.
 */
const cases = (['plain', 'lz4'] as const).flatMap((compression) =>
  FAULTS.filter(([, , plainToo]) => compression === 'lz4' || plainToo).flatMap(([what, rule]) =>
    Array.from({ length: MESSAGES }, (_, i) => [compression, what, i + 1, rule] as const),
  ),
);

it.each(cases)('%s, %s at message %i: one reading, byte-identical', async (compression, _what, occurrence, rule) => {
  const rig = await connectedIntake({ ackTimeoutMs: 2000, wavChunkBytes: 500 });
  rigs.push(rig);
  // The rule has to be in place before record() starts the transfer, or the first message could
  // pass without its fault.
  recorderSimulator().faults.add({ ...rule, occurrence } as FaultRule);
  recorder().record({ kind: 'WAV', pointUuid: POINT, kinetra: 3, compression, totalBytes: 1400 });
  await until(() => recorder().deliveredReadings() === 1, 3000);
  await settled(rig.intake);
  expect(recorder().deliveredReadings()).toBe(1);
  // Proves the fault really fired, and once. Without this, a rule that matched no message would
  // pass as an undisturbed transfer.
  expect(
    recorderSimulator()
      .eventLog()
      .filter((event) => event.kind === 'fault'),
  ).toHaveLength(1);
  const jobs = await readingJobs();
  expect(jobs).toHaveLength(1);
  const stored = await files.readBytes(ValUpload.calcLocalWavUri(jobs[0].item));
  // Compares the stored file with the recorder's own copy, so a piece lost, repeated or damaged
  // during recovery shows even when the job count is right.
  expect(Buffer.from(stored).equals(Buffer.from(recorder().takenFiles()[0]))).toBe(true);
  expect(unhandled).toEqual([]);
});

it('a recording sent twice whole is stored once', async () => {
  const rig = await connectedIntake({ ackTimeoutMs: 2000, wavChunkBytes: 500 });
  rigs.push(rig);
  recorderSimulator().faults.add({ step: 'reading', fault: 'duplicate' });
  recorder().record({ kind: 'WAV', pointUuid: POINT, kinetra: 3, totalBytes: 1400 });
  await until(() => recorder().pendingReadings() === 0 && recorder().deliveredReadings() === 1, 3000);
  // The condition can't become true, so this runs to its limit and gives the second copy time to
  // cause a second job before the count is taken.
  await until(() => false, 100);
  await settled(rig.intake);
  expect(await readingJobs()).toHaveLength(1);
  // One buzz as well as one job: the repeated copy must not signal a new reading to the user.
  expect(rig.vibration.calls).toEqual([500]);
});

it.each(['plain', 'lz4'] as const)(
  '%s, the job write failing once: not acknowledged until the job is on disk, and stored once',
  async (compression) => {
    const rig = await connectedIntake({ ackTimeoutMs: 2000, wavChunkBytes: 500 });
    rigs.push(rig);
    // Bound before the spy is installed, so the mock can pass writes through without calling
    // itself.
    const write = keyValueStore.setItem.bind(keyValueStore);
    let failed = 0;
    jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      // Just the first write of 'uploads' fails; other keys and later attempts reach the real
      // store.
      if (key === 'uploads' && failed === 0) {
        failed++;
        throw new Error('disk full');
      }
      return write(key, value);
    });
    recorder().record({ kind: 'WAV', pointUuid: POINT, kinetra: 3, compression, totalBytes: 1400 });
    await until(() => recorder().deliveredReadings() === 1, 3000);
    await settled(rig.intake);
    // Confirms the failure was met, so the delivery above came after a repeated attempt at storing
    // the job.
    expect(failed).toBe(1);
    // What the store holds, as after a restart: the reading acknowledged is there, once.
    const jobs = await readingJobs(newUploadQueue());
    expect(jobs).toHaveLength(1);
    const stored = await files.readBytes(ValUpload.calcLocalWavUri(jobs[0].item));
    expect(Buffer.from(stored).equals(Buffer.from(recorder().takenFiles()[0]))).toBe(true);
  },
);
