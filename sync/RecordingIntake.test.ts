/*
 * Runs the recording intake against a simulated recorder, with faked timers and real files. Each
 * test builds a rig, makes the simulator send a recording, an inspection or raw bytes, and waits
 * in fake time until the intake's serial chain has drained. It then checks what came out: stored
 * jobs, the file, the ledger, vibrations, warnings and acknowledgements. The acknowledgement
 * counts matter most, since an acknowledged reading is not sent again.
 */
import { recorderSimulator } from '../platform/bluetooth/index.jest';
import { clock } from '../platform/clock';
import { files } from '../platform/files';
import { Property } from '../model/Property';
import { FavoritesStore } from '../model/FavoritesStore';
import { makePoint, makeProperty, makeRootFig } from '../model/testing/propertyFixtures';
import { ValUpload } from '../model/ValUpload';
import { encodeBase64 } from '../recorder/formats/base64';
import { SystemConstant } from '../session/referenceData/SystemConstant';
import { Utils } from '../session/Utils';
import {
  acksOn,
  connectedIntake,
  INTAKE_USER,
  intakeQueue,
  newIntake,
  readingJobs,
  recorder,
  settled,
  until,
  type IntakeRig,
} from './testing/intakeHarness';

const POINT = '0a1b2c3d-0000-4000-8000-000000000001';
const PROPERTY = '0a0a0a0a-0000-4000-8000-00000000000a';
/**
 * Filled by rig() and emptied after each test, so a test never has to stop its own rigs.
 */
const rigs: IntakeRig[] = [];

// Fake time moves in small steps with a real event-loop turn each (the files are real).
jest.setTimeout(60000);

beforeEach(() => {
  // These four stay real so that promise and file work can progress between the steps of fake
  // time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  // Silenced but still recorded: warned() reads the calls of this mock.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Id 30 is the measurement_id of the point that storeNamedPoint() writes; the two must agree for
  // "Motor Inboard" to appear in a subtitle.
  SystemConstant.cache = { measurements: { '30': { name: 'Motor Inboard', sort_idx: 1 } } } as never;
});
afterEach(() => {
  // splice(0) empties the shared array while handing over its rigs, so the next test starts with
  // none.
  for (const rig of rigs.splice(0)) rig.stop();
  SystemConstant.cache = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function rig(config = {}) {
  const made = await connectedIntake(config);
  rigs.push(made);
  return made;
}

/**
 * Puts on disk both halves of the name lookup: a favorite of INTAKE_USER that gives the property
 * uuid, and the property that holds the point. With either one absent the intake finds no name and
 * the subtitle is the time alone.
 */
async function storeNamedPoint() {
  await Property.writeToDisk(
    makeProperty(PROPERTY, [
      makeRootFig('0e0e0e0e-0000-4000-8000-00000000000e', 1, [], [], {
        pointInfos: [makePoint(POINT, { measurement_id: 30 })],
      }),
    ]),
  );
  await FavoritesStore.writeAllCurrentUserToDisk(
    [{ uuid: 'fav-1', id: 1, property: { uuid: PROPERTY }, downloaded: true } as never],
    INTAKE_USER,
  );
}

/**
 * The arguments of a call are joined with spaces first, so the text may come from any of them or
 * span two.
 */
const warned = (text: string) =>
  (console.warn as jest.Mock).mock.calls.some((call) => call.map(String).join(' ').includes(text));

/**
 * Delivery is the recorder's view. Tests still await settled() afterwards, because the intake has
 * work left on its chain after writing the acknowledgement.
 */
async function delivered(count = 1) {
  await until(() => recorder().deliveredReadings() >= count);
}

describe('a recording through the link', () => {
  it.each(['plain', 'lz4'] as const)(
    '%s: one reading, byte-identical file, one entry, one job, one buzz',
    async (compression) => {
      const { intake, history, vibration } = await rig();
      await storeNamedPoint();
      const progress: number[] = [];
      // Listeners run only when the value changes, so this collects distinct successive
      // percentages.
      intake.subscribe(() => progress.push(intake.wavDownloadProgress));
      recorder().record({ kind: 'WAV', pointUuid: POINT, kinetra: 412, compression });
      await delivered();
      await settled(intake);

      const jobs = await readingJobs();
      expect(jobs).toHaveLength(1);
      expect(jobs[0]).toMatchObject({
        title: '#412kn',
        type: 'WAVE',
        fn: 'ValUpload.submitToCloud',
        isIndependent: true,
      });
      expect(jobs[0].subtitle).toMatch(/^Motor Inboard - \d{4}-\d\d-\d\d \d\d:\d\d:\d\d C[SD]T$/);
      // The intake appends decoded pieces, so in the lz4 case too the file must hold the plain WAV
      // bytes.
      const stored = await files.readBytes(ValUpload.calcLocalWavUri(jobs[0].item));
      expect(Buffer.from(stored).equals(Buffer.from(recorder().takenFiles()[0]))).toBe(true);
      expect(history.getPointInspection({ uuid: POINT } as never)).toEqual([
        { isNod: false, recorded_at: jobs[0].item.recorded_at },
      ]);
      expect(vibration.calls).toEqual([500]);
      // 112000 bytes in 4000-byte messages: one acknowledgement for each of the 28.
      expect(acksOn('WAV')).toHaveLength(28);
      // After 14 of the 28 messages, 56000 of 112000 bytes are in, which is exactly 50 %.
      expect(progress).toContain(50);
      // The last piece leaves no partial recording, so progress falls back to 0 and never shows
      // 100.
      expect(intake.wavDownloadProgress).toBe(0);
    },
  );

  it('a disconnect mid-recording drops it; the next one starts clean', async () => {
    const { intake, link, device } = await rig();
    recorder().record({ kind: 'WAV', pointUuid: POINT, kinetra: 7 });
    // Progress is rounded up: 11 messages are 44000 bytes, 39.3 %, shown as 40. The link is
    // therefore cut with a partial recording in memory.
    await until(() => intake.wavDownloadProgress >= 40);
    recorderSimulator().faults.add({ step: 'uwvc', fault: 'drop' });
    await until(() => !link.getState().connectedUlvo);
    // The reset after a disconnect waits its turn on the chain, hence a bounded wait. Running out
    // of it does not throw, so the value is asserted again below.
    await until(() => intake.wavDownloadProgress === 0, 50);
    expect(intake.wavDownloadProgress).toBe(0);
    // The link reconnects by itself; the recorder sends the recording again, whole.
    await delivered();
    await settled(intake);
    expect(await readingJobs()).toHaveLength(1);
    expect(device.id).toBe(recorder().id);
  });
});

describe('visual inspections', () => {
  it('a NODA on RX: "Visual Inspection" with the name and Chicago time, and an RX acknowledgement', async () => {
    const { intake, vibration } = await rig();
    await storeNamedPoint();
    recorder().record({ kind: 'NODA', pointUuid: POINT });
    await delivered();
    await settled(intake);
    const [job] = await readingJobs();
    expect(job).toMatchObject({ title: 'Visual Inspection', type: 'NODA', userUuid: INTAKE_USER });
    expect(job.subtitle).toBe(`Motor Inboard - ${Utils.utcToTargetTz(job.item.recorded_at as string)}`);
    expect(job.subtitle).toMatch(/ C[SD]T$/);
    expect(job.item).toMatchObject({ type: 'NODA', val_dec: 22616, point_uuid: POINT });
    expect(acksOn('RX')).toHaveLength(1);
    expect(vibration.calls).toEqual([500]);
  });

  it('createNoDataReading for a point of no property: the time alone, nothing to the recorder', async () => {
    const { intake } = await rig();
    // Months count from 0, so 6 is July: 12:00 UTC is 07:00 in Chicago under daylight time.
    clock.setNow(Date.UTC(2026, 6, 1, 12, 0, 0));
    // Remembers the log's length so that only writes made after this point are examined.
    const writes = recorderSimulator().writeLog().length;
    intake.createNoDataReading('ffffffff-0000-4000-8000-00000000000f');
    // A condition that is never true makes a fixed wait, giving an unwanted write time to show up.
    await until(() => false, 5);
    await settled(intake);
    const [job] = await readingJobs();
    expect(job.subtitle).toBe('2026-07-01 07:00:00 CDT');
    expect(job.item).toMatchObject({ unit_dec: 4294967295 - 3811000000, recorded_at: '2026-07-01 12:00:00' });
    expect(
      recorderSimulator()
        .writeLog()
        .slice(writes)
        .filter((w) => w.characteristic !== 'TX'),
    ).toEqual([]);
  });
});

describe('what is not acknowledged', () => {
  // A UWVC header is ten bytes: the tag and a space, a four-byte little-endian length, then 0x0d.
  // The second case declares 4 bytes and carries 4, so it fails only at decoding; the third
  // declares 4294967295 and is refused on its header.
  it.each([
    ['stray bytes', Uint8Array.from([1, 2, 3, 4, 5, 6]), 'UNEXPECTED/UNHANDLED BYTE'],
    // A UWVC message whose payload does not begin with RIFF: taken as LZ4, and not a frame.
    [
      'a bad LZ4 frame',
      Uint8Array.from([0x55, 0x57, 0x56, 0x43, 0x20, 4, 0, 0, 0, 0x0d, 9, 9, 9, 9]),
      'recording refused',
    ],
    ['a header above the cap', Uint8Array.from([0x55, 0x57, 0x56, 0x43, 0x20, 0xff, 0xff, 0xff, 0xff, 0x0d]), 'above'],
  ])('%s: a warning, no reading, no acknowledgement', async (_what, bytes, warning) => {
    const { intake } = await rig();
    recorder().sendRaw('WAV', bytes);
    await until(() => false, 20);
    await settled(intake);
    expect(warned(warning)).toBe(true);
    expect(await readingJobs()).toEqual([]);
    expect(acksOn('WAV')).toEqual([]);
  });

  it('a compressed recording arriving while a plain one is partial starts anew; the partial is dropped', async () => {
    const { intake, vibration } = await rig({ ackTimeoutMs: 2000, wavChunkBytes: 500 });
    // The first piece of a plain recording of 1400 bytes, whose rest never comes.
    const piece = new Uint8Array(64);
    // Begins with RIFF, so it is taken as plain. The size field 0x0570 is 1392, and with the 8
    // bytes before the content that makes 1400.
    piece.set([0x52, 0x49, 0x46, 0x46, 0x70, 0x05, 0, 0, 0x57, 0x41, 0x56, 0x45]);
    // The length fits in the low byte only because the piece is shorter than 256 bytes.
    const header = Uint8Array.from([0x55, 0x57, 0x56, 0x43, 0x20, piece.length, 0, 0, 0, 0x0d]);
    recorder().sendRaw('WAV', Uint8Array.from([...header, ...piece]));
    await until(() => false, 20);
    recorder().record({ kind: 'WAV', pointUuid: POINT, kinetra: 7, compression: 'lz4', totalBytes: 1400 });
    await delivered();
    await settled(intake);
    const jobs = await readingJobs();
    expect(jobs).toHaveLength(1);
    const stored = await files.readBytes(ValUpload.calcLocalWavUri(jobs[0].item));
    expect(Buffer.from(stored).equals(Buffer.from(recorder().takenFiles()[0]))).toBe(true);
    expect(warned('partial')).toBe(true);
    expect(vibration.calls).toEqual([500]);
  });

  it('a short NODA is refused', async () => {
    const { intake } = await rig();
    // Eight bytes beginning with NODA, where the intake requires at least 51.
    recorder().sendRaw('RX', Uint8Array.from([0x4e, 0x4f, 0x44, 0x41, 39, 0, 0, 0]));
    await until(() => false, 20);
    await settled(intake);
    expect(await readingJobs()).toEqual([]);
    expect(acksOn('RX')).toEqual([]);
  });

  it('bytes past a UWVC length in the same value drop the piece, unacknowledged', async () => {
    const { intake } = await rig();
    // Declares 2 payload bytes but carries 4, leaving 2 extra.
    const message = Uint8Array.from([0x55, 0x57, 0x56, 0x43, 0x20, 2, 0, 0, 0, 0x0d, 0x52, 0x49, 0x46, 0x46]);
    // Called directly, so the awaited promise covers the handling and no fake time has to pass.
    await intake.handleWavNotification(null, { value: encodeBase64(message) } as never);
    expect(warned('past the UWVC length')).toBe(true);
    expect(acksOn('WAV')).toEqual([]);
  });
});

describe('order', () => {
  it('no acknowledgement while the job write is held; a stop before it completes loses nothing', async () => {
    const made = await rig({ ackTimeoutMs: 3000 });
    made.queue.hold();
    recorder().record({ kind: 'WAV', pointUuid: POINT, kinetra: 9, totalBytes: 8000 });
    // 8000 bytes make two messages; the first only adds a piece and is acknowledged without any
    // job write.
    await until(() => acksOn('WAV').length === 1);
    await until(() => false, 100);
    // The last message is in: its reading's job write is held, so it is not acknowledged.
    expect(acksOn('WAV')).toHaveLength(1);
    expect(recorder().deliveredReadings()).toBe(0);
    // The app stops: a fresh intake (and queue) takes over; the held write never completes.
    made.intake.unregister();
    // The held job never reached storage, so the new intake finds no duplicate and stores the
    // reading when it is sent again. The ledger is shared and already has the entry, which is not
    // appended twice.
    const queue = intakeQueue();
    const next = newIntake(made.link, queue, made.history, made.vibration);
    await delivered();
    await settled(next);
    expect(await readingJobs()).toHaveLength(1);
    // The buzz follows the job write, so the stopped intake never reached its own.
    expect(made.vibration.calls).toEqual([500]);
  });
});

describe('a reading sent again', () => {
  it('after a lost acknowledgement is acknowledged again and stored once', async () => {
    const { intake, vibration } = await rig({ ackTimeoutMs: 2000 });
    // The second acknowledgement is the one for the completed recording: the reading is already
    // stored when the recorder misses it.
    recorderSimulator().faults.add({ step: 'prompt', fault: 'lose', detail: 'WAV', occurrence: 2 });
    recorder().record({ kind: 'WAV', pointUuid: POINT, kinetra: 5, totalBytes: 8000 });
    await delivered();
    await settled(intake);
    expect(await readingJobs()).toHaveLength(1);
    expect(vibration.calls).toEqual([500]);
    // The repeated messages are acknowledged as well, although the duplicate is recognised by its
    // key and file bytes and makes no second job. Without that the recorder would keep sending it.
    expect(acksOn('WAV').length).toBeGreaterThan(2);
  });
});
