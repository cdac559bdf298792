/*
 * Drives the persistent upload queue through its public calls and compares the results with the
 * JSON kept under the key `uploads`, so both the list in memory and its stored form are checked.
 * The shared queue variable is replaced before each test, and assigning a new queue in mid-test
 * stands for a restart, after which the list has to be read back from the store. Handler tests
 * pass queued jobs to `callUploadHandler` and inspect the outcome value and then the queue. The
 * last block swaps in hand-made stores whose writes wait or fail on demand, to pin down when a
 * call may resolve and what a failed write leaves behind.
 */
import { crashReporter } from '../platform/crashReporter/index.jest';
import { jestFiles, jestFilesRoot } from '../platform/files/index.jest';
import { keyValueStore } from '../platform/keyValueStore';
import { MemoryKeyValueStore } from '../platform/keyValueStore/MemoryKeyValueStore';
import { clock } from '../platform/clock';
import { callUploadHandler, type UploadHandlerContext, type UploadModel } from './Models';
import { VirtualClock } from '../platform/clock/timers';
import { PersistentUploadQueue } from './PersistentUploadQueue';
import type { NewUploadJob, UploadJob } from './UploadJob';
import { jobOfKind } from './uploadJobKinds';
import { localFiles } from './localFiles';
import { newUploadQueue } from './newUploadQueue';

// This test's app queue: each test makes its own.
let uploadQueue = newUploadQueue();

/**
 * Months count from zero in `Date.UTC`, so 11 is December and this is 2026-12-31 08:00:00 UTC.
 * Completion stamps show it as text, and backup keys carry it in milliseconds.
 */
const NOW = Date.UTC(2026, 11, 31, 8, 0, 0);
const CONTEXT: UploadHandlerContext = {
  currentUser: { id: 7 },
  deviceId: 'device-1',
  client: null,
  requestBuilder: null,
  triggerArtificialError: false,
  // A getter, because `beforeEach` and some tests assign a new queue. A plain property would hold
  // the queue made when the module loaded, and handlers would then change a queue that the test
  // doesn't look at.
  get queue() {
    return uploadQueue;
  },
};

let warn: jest.SpyInstance;
// The spy both silences the queue's warnings and records them for the tests that assert on their
// text. It is restored after each test, so the next one wraps the real `console.warn` again.
beforeEach(() => {
  clock.setNow(NOW);
  uploadQueue = newUploadQueue();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * Has no `uuid` by default, so a test that needs to find its job again passes one. `fields` is
 * spread last and shallowly: an `item` given there replaces the default item whole, name included.
 */
function job(fields: Partial<NewUploadJob> = {}): NewUploadJob {
  return {
    title: 'New Equipment',
    fn: 'Equipment.submitToCloud',
    item: { uuid: 'fig-1', name: 'Blower 1' },
    type: 'CONFIG_TYPE',
    isIndependent: false,
    enqueued_at: '2026-12-31 07:00:00',
    ...fields,
  };
}

/**
 * Reads the store directly instead of asking the queue, so it shows what a restart would find.
 * With the key missing it gives null, despite the declared array type.
 */
async function stored(): Promise<UploadJob[]> {
  return JSON.parse((await keyValueStore.getItem('uploads')) ?? 'null');
}

/**
 * Joins title and uuid, as in `New Equipment:j2`, so that one comparison checks which jobs are
 * there and in what order.
 */
const titles = (jobs: UploadJob[]) => jobs.map((j) => `${j.title}:${j.uuid}`);

describe('UploadQueue', () => {
  // Each row is a test name and the function that runs it. The bodies are not separate `it` calls,
  // but `beforeEach` still gives each row its own queue.
  it.each<[string, () => Promise<void>]>([
    [
      'a job without a uuid gets a new one; two New Equipment jobs both stay',
      async () => {
        const a = await uploadQueue.enqueue(job());
        const b = await uploadQueue.enqueue(job({ item: { uuid: 'fig-2' } }));
        // Checks the shape alone: 36 characters, all lower-case hex digits or hyphens.
        expect(a.uuid).toMatch(/^[0-9a-f-]{36}$/);
        expect(a.uuid).not.toBe(b.uuid);
        // `enqueue` resolves to the job as stored, defaults included, so its results can be
        // compared with the parsed JSON.
        expect(await stored()).toEqual([a, b]);
        expect(a).toMatchObject({ id: null, complete: false, errorCount: 0, errorContext: null });
      },
    ],
    [
      'a second Edit Routine on the same routine replaces the first, at the end',
      async () => {
        // The job takes its uuid from the routine, as the expected `Edit Routine:routine-1` shows.
        // Two edits of one routine therefore share a uuid, and the later one takes over.
        const routine = (name: string) => jobOfKind('editRoutine', { uuid: 'routine-1', name });
        await uploadQueue.enqueue({ ...routine('First'), enqueued_at: '2026-12-31 07:00:00' });
        // This job sits between the two edits to reveal the position of the replacement. Replacing
        // in place would give routine, other; removing the old job and appending the new one gives
        // other, routine.
        await uploadQueue.enqueue(job({ uuid: 'other' }));
        await uploadQueue.enqueue({ ...routine('Second'), enqueued_at: '2026-12-31 07:05:00' });
        const list = await stored();
        expect(titles(list)).toEqual(['New Equipment:other', 'Edit Routine:routine-1']);
        expect(list[1]).toMatchObject({ item: { name: 'Second' }, enqueued_at: '2026-12-31 07:05:00' });
      },
    ],
    [
      'a uuid that differs only in letter case replaces the stored job, complete or not',
      async () => {
        await uploadQueue.enqueue(job({ uuid: 'ABC-def' }));
        // Completing the job first shows that a finished job gives way as well. The job put in its
        // place is pending again, hence the one pending upload below.
        await uploadQueue.markCompleteAndUpdateItem('ABC-def', {});
        await uploadQueue.enqueue(job({ uuid: 'abc-DEF', title: 'Again' }));
        // The list keeps the spelling of the newer uuid, although the match ignored case.
        expect(titles(await stored())).toEqual(['Again:abc-DEF']);
        expect(uploadQueue.getPendingUploads()).toHaveLength(1);
      },
    ],
    [
      'completion with {id 42} keeps the other item fields, stamps the time and moves the job last',
      async () => {
        const first = await uploadQueue.enqueue(job({ uuid: 'j1', item: { uuid: 'fig-1', name: 'Blower', id: null } }));
        await uploadQueue.enqueue(job({ uuid: 'j2' }));
        // The fields are merged into the stored item: `id` goes from null to 42 while `uuid` and
        // `name` stay. The job is also moved, so the order j1, j2 becomes j2, j1.
        await uploadQueue.markCompleteAndUpdateItem(first, { id: 42 });
        const list = await stored();
        expect(titles(list)).toEqual(['New Equipment:j2', 'New Equipment:j1']);
        expect(list[1]).toMatchObject({
          item: { uuid: 'fig-1', name: 'Blower', id: 42 },
          complete: true,
          completedAt: '2026-12-31 08:00:00',
        });
        // Lookups ignore letter case too: the job was stored as `j1`.
        expect(await uploadQueue.isUploadComplete('J1')).toBe(true);
      },
    ],
    [
      'delete of a WAVE job removes its recording file; delete of a NODA job removes none',
      async () => {
        const dir = jestFilesRoot();
        // Recording files are named only by uuid-shaped item uuids.
        const r1 = '00000000-0000-4000-8000-0000000000a1';
        const n1 = '00000000-0000-4000-8000-0000000000b1';
        await jestFiles.writeText(`${dir}/${r1}.wav`, 'RIFF');
        await jestFiles.writeText(`${dir}/${n1}.wav`, 'RIFF');
        const wave = await uploadQueue.enqueue(job({ uuid: 'w', type: 'WAVE', item: { uuid: r1 } }));
        const noda = await uploadQueue.enqueue(job({ uuid: 'n', type: 'NODA', item: { uuid: n1 } }));
        await uploadQueue.delete(wave);
        await uploadQueue.delete(noda);
        // Gives a file removal that is still running time to finish. It matters for the NODA job
        // as well, since a wrong removal that came late would otherwise go unnoticed.
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(await stored()).toEqual([]);
        expect([await jestFiles.exists(`${dir}/${r1}.wav`), await jestFiles.exists(`${dir}/${n1}.wav`)]).toEqual([
          false,
          true,
        ]);
      },
    ],
    [
      'a WAVE job whose item uuid is no plain name removes no file',
      async () => {
        const dir = jestFilesRoot();
        await jestFiles.makeDirectory(`${dir}/p-1`);
        await jestFiles.writeText(`${dir}/p-1/x.wav`, 'photo');
        // No job `w` was queued, and the item uuid cannot name a recording. The call must resolve
        // all the same, because a rejection here would fail the test.
        await uploadQueue.delete({ uuid: 'w', type: 'WAVE', item: { uuid: '../p-1/x' } });
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(await jestFiles.exists(`${dir}/p-1/x.wav`)).toBe(true);
      },
    ],
    [
      'a purge stores "[]" and leaves an empty loaded list; a later enqueue stores one job',
      async () => {
        await uploadQueue.enqueue(job({ uuid: 'a' }));
        // A queue that has loaded nothing yet, so the purge is shown to work without an earlier
        // read.
        uploadQueue = newUploadQueue();
        await uploadQueue.clearListCache();
        expect(await keyValueStore.getItem('uploads')).toBe('[]');
        // `getPendingUploads` is synchronous and cannot wait for a load, so the purge itself has
        // to leave a usable empty list.
        expect(uploadQueue.getPendingUploads()).toEqual([]);
        await uploadQueue.enqueue(job({ uuid: 'b' }));
        expect(titles(await stored())).toEqual(['New Equipment:b']);
      },
    ],
    [
      'a stored "[]" and a missing key both load as an empty queue',
      async () => {
        expect(await uploadQueue.all()).toEqual([]);
        await keyValueStore.setItem('uploads', '[]');
        // The previous queue already holds its loaded list, so a new one is needed to make the
        // stored text be read.
        uploadQueue = newUploadQueue();
        expect(await uploadQueue.all()).toEqual([]);
        expect(uploadQueue.getPendingUploads()).toEqual([]);
      },
    ],
    [
      'updates of a uuid that is not there change nothing and add nothing',
      async () => {
        await uploadQueue.enqueue(job({ uuid: 'a' }));
        // The raw text is compared, not the parsed list, so a changed order or an added field
        // would show as well.
        const before = await keyValueStore.getItem('uploads');
        await uploadQueue.updateUpload('gone', { errorCount: 1 });
        await uploadQueue.updateUploadItem('gone', { id: 1 });
        await uploadQueue.markCompleteAndUpdateItem('gone', { id: 1 });
        // `updateItem` takes a whole job. This one is a copy of the stored job in all but its
        // uuid, which leaves the uuid as the one reason to ignore it.
        await uploadQueue.updateItem({ ...(await uploadQueue.all())[0], uuid: 'gone' });
        expect(await keyValueStore.getItem('uploads')).toBe(before);
      },
    ],
    [
      'a handler that gives {data, error null} without completing leaves its job pending',
      async () => {
        const queued = await uploadQueue.enqueue(job({ uuid: 'a', fn: 'Equipment.submitToCloud' }));
        // The third argument of `callUploadHandler` is the table of models: `fn` names an entry
        // and a method on it, here this mock.
        const Equipment = { submitToCloud: jest.fn(async () => ({ data: { id: 1 }, error: null })) };
        expect(await callUploadHandler(queued, CONTEXT, { Equipment })).toMatchObject({ ok: true });
        // Pins the positional order in which a handler receives the job and the parts of the
        // context. Swapping two of them, such as the adjacent nulls for client and request
        // builder, would go unseen here, so change that order with care.
        expect(Equipment.submitToCloud).toHaveBeenCalledWith(
          queued,
          { id: 7 },
          'device-1',
          null,
          null,
          false,
          uploadQueue,
        );
        // An `ok` outcome doesn't complete a job. The handler has to call
        // `markCompleteAndUpdateItem` on the queue it is given.
        expect(uploadQueue.getPendingUploads().map((j) => j.uuid)).toEqual(['a']);
      },
    ],
    [
      'an error stored as errorContext keeps its message, and Retry clears it to ""',
      async () => {
        const queued = await uploadQueue.enqueue(job({ uuid: 'a' }));
        // `JSON.stringify` turns a plain `Error` into `{}`, because its message is not enumerable.
        // The queue must therefore store the message in a form that survives.
        await uploadQueue.updateUpload(queued, { errorCount: 1, errorContext: new Error('Property save failed') });
        expect((await stored())[0].errorContext).toMatchObject({ message: 'Property save failed' });
        // A uuid string works as a reference just as the job object does.
        await uploadQueue.updateUpload('a', { complete: false, errorCount: 0, errorContext: '' });
        expect((await stored())[0]).toMatchObject({ errorCount: 0, errorContext: '' });
      },
    ],
  ])('%s', async (_case, run) => {
    await run();
  });

  it('reads and writes local files whole', async () => {
    const path = `${jestFilesRoot()}/r.wav`;
    await localFiles.write(path, new Uint8Array([82, 73, 70, 70]));
    expect(await localFiles.read(path)).toEqual(new Uint8Array([82, 73, 70, 70]));
  });
});

// Handler names come out of stored data, so they are matched against what a model may run and not
// simply looked up as properties. The mocks are made once for the block and nothing here resets
// them, so the cases that expect no call stand before the test that makes some.
describe('stored handler names', () => {
  class Property {
    static submitToCloud = jest.fn(async () => ({ data: null, error: null }));
    /**
     * A real function on a model that is still not allowed as a handler: being callable is not
     * enough.
     */
    static deleteFromDisk = jest.fn();
  }
  const ValUpload = { submitToCloud: jest.fn(async () => ({ data: null, error: null })) };
  const models: Record<string, UploadModel> = { Property, ValUpload };

  // The names fall into groups: members inherited from prototypes, a model absent from this table,
  // and near misses with an extra part, a trailing space or another letter case. The last entry is
  // an object that would turn into an allowed name if it were coerced to text.
  it.each([
    'Property.deleteFromDisk',
    'constructor',
    '__proto__',
    'Property.constructor',
    'Property.__proto__',
    'Property.prototype',
    'Property.toString',
    'Object.prototype',
    'ValUpload.hasOwnProperty',
    'Equipment.submitToCloud',
    'Property.submitToCloud.call',
    'Property.submitToCloud ',
    'property.submitToCloud',
    '',
    null,
    42,
    { toString: () => 'Property.submitToCloud' },
  ])('refuses %p, calling nothing', async (fn) => {
    // The cast lets values that are not text through. Queueing them succeeds, and the refusal
    // comes when the handler is looked up.
    const queued = await uploadQueue.enqueue(job({ uuid: 'a', fn: fn as string }));
    const outcome = await callUploadHandler(queued, CONTEXT, models);
    // A refusal is returned as a value. If `callUploadHandler` threw instead, this test would fail
    // at the line above.
    expect(outcome).toMatchObject({ ok: false, error: expect.any(Error) });
    expect(Property.submitToCloud).not.toHaveBeenCalled();
    expect(Property.deleteFromDisk).not.toHaveBeenCalled();
    expect(ValUpload.submitToCloud).not.toHaveBeenCalled();
  });

  it('runs an allowed name, and counts a throw, a missing result and a set error as failures', async () => {
    const queued = await uploadQueue.enqueue(job({ uuid: 'a', fn: 'Property.submitToCloud' }));
    expect(await callUploadHandler(queued, CONTEXT, models)).toEqual({ ok: true, result: { data: null, error: null } });
    // Each pair is what the handler returns and the error expected in the outcome. A rejection's
    // reason is passed on as it is, even a plain string; a result of undefined gets an `Error`
    // made for it; an error set in the result is passed on.
    for (const [given, error] of [
      [Promise.reject('triggerArtificialError'), 'triggerArtificialError'],
      [Promise.resolve(undefined), expect.any(Error)],
      [
        Promise.resolve({ data: null, error: { message: 'Property save failed' } }),
        { message: 'Property save failed' },
      ],
    ] as const) {
      // Applies to the next call alone, after which the mock goes back to its successful default.
      Property.submitToCloud.mockReturnValueOnce(given as never);
      expect(await callUploadHandler(queued, CONTEXT, models)).toMatchObject({ ok: false, error });
    }
  });
});

describe('a job replaced while its handler runs', () => {
  // Both jobs share a uuid apart from letter case, so a uuid alone cannot tell them apart. Since
  // the handler passes the job object it was given, the queue can see that this job has been
  // replaced and ignore the late success.
  it("leaves the newer job pending with its own item when the older one's run completes", async () => {
    // The promise executor runs at once and assigns `finish`, which the compiler cannot see; hence
    // the `!`.
    let finish!: () => void;
    const running = new Promise<void>((resolve) => (finish = resolve));
    const Routine = {
      submitUpdateToCloud: async (given: UploadJob) => {
        await running;
        await uploadQueue.markCompleteAndUpdateItem(given, { id: 42 });
        await uploadQueue.updateUpload(given, { errorCount: 0 });
        return { data: null, error: null };
      },
    };
    const older = await uploadQueue.enqueue({
      ...jobOfKind('editRoutine', { uuid: 'r-1', name: 'Old' }),
      enqueued_at: '2026-12-31 07:00:00',
    });
    // Not awaited: the older handler is now held at `running`, and the replacement below happens
    // in the middle of its run.
    const run = callUploadHandler(older, CONTEXT, { Routine });
    const newer = await uploadQueue.enqueue({
      ...jobOfKind('editRoutine', { uuid: 'R-1', name: 'New' }),
      enqueued_at: '2026-12-31 07:01:00',
    });
    finish();
    expect(await run).toMatchObject({ ok: true });
    // Neither the id 42 nor the completion has reached the newer job, and the older one has not
    // come back as a second entry.
    expect(await stored()).toEqual([newer]);
    expect(newer).toMatchObject({ complete: false, item: { uuid: 'R-1', name: 'New' } });
    expect(warn).toHaveBeenCalledWith('UploadQueue:', expect.stringContaining('replaced job ignored'), 'R-1');

    // The newer job's own run completes it.
    await uploadQueue.markCompleteAndUpdateItem(newer, { id: 43 });
    expect((await stored())[0]).toMatchObject({ complete: true, item: { name: 'New', id: 43 } });
  });
});

describe('a stored queue that cannot be read', () => {
  it('keeps text that is no JSON array under a backup key, reports it and starts empty', async () => {
    // Three ways to be unusable: valid JSON that is an object, text cut off in the middle, and
    // valid JSON that is null. The last is stored text and differs from a missing key, which loads
    // as empty.
    for (const bad of ['{"uuid":"a"}', '[{"uuid":"a"', 'null']) {
      // The clock stands still, so all three rounds use the same backup key. Without clearing, a
      // backup left by the round before could be mistaken for a new one.
      await keyValueStore.clear();
      crashReporter.reset();
      await keyValueStore.setItem('uploads', bad);
      uploadQueue = newUploadQueue();
      expect(await uploadQueue.all()).toEqual([]);
      expect(await keyValueStore.getItem(`uploads-unreadable-${NOW}`)).toBe(bad);
      // The bad text is replaced as well as copied, so the next start reads a valid empty list.
      expect(await keyValueStore.getItem('uploads')).toBe('[]');
      expect(crashReporter.sentEvents.map((e) => e.message)).toEqual([
        'UploadQueue: the stored queue is not a JSON array',
      ]);
    }
  });

  it('sets aside entries that are not jobs and keeps every readable one', async () => {
    const good = { uuid: 'a', title: 'Check', fn: 'Check.submitToCloud', item: {}, complete: false };
    // Five entries, one of them usable. An object without a uuid is no job, and neither is an
    // array, although `typeof` calls it an object.
    await keyValueStore.setItem('uploads', JSON.stringify([7, good, null, { title: 'no uuid' }, ['x']]));
    // Loading adds an `enqueueToken` to a stored job that has none; its other fields stay as they
    // were.
    expect(await uploadQueue.all()).toEqual([{ ...good, enqueueToken: expect.any(String) }]);
    // The backup holds just the refused entries, in their stored order, and not the whole text.
    expect(JSON.parse((await keyValueStore.getItem(`uploads-unreadable-${NOW}`))!)).toEqual([
      7,
      null,
      { title: 'no uuid' },
      ['x'],
    ]);
    expect(warn).toHaveBeenCalledWith('UploadQueue:', expect.stringContaining('4 stored entries are not jobs'));
  });

  it('writes nothing until a read succeeds, then keeps the stored jobs', async () => {
    const store = new MemoryKeyValueStore();
    await store.setItem('uploads', JSON.stringify([{ ...job(), uuid: 'kept' }]));
    // The first two reads fail, and later ones reach the real store.
    const getItem = jest
      .spyOn(store, 'getItem')
      .mockRejectedValueOnce(new Error('disk busy'))
      .mockRejectedValueOnce(new Error('disk busy'));
    const setItem = jest.spyOn(store, 'setItem');
    const queue = (uploadQueue = newUploadQueue({ store }));
    // Taking a failed read for an empty queue would write a list holding `new` alone and lose
    // `kept`. The call rejects before writing anything.
    await expect(queue.enqueue(job({ uuid: 'new' }))).rejects.toThrow('disk busy');
    await expect(queue.updateUpload('kept', { errorCount: 1 })).rejects.toThrow('disk busy');
    expect(queue.getPendingUploads()).toEqual([]);
    expect(setItem).not.toHaveBeenCalled();
    await queue.enqueue(job({ uuid: 'new' }));
    // One read for each of the three calls: a failed load is not remembered, so the next call
    // tries again. The count has to be taken before the next line, which reads through the same
    // spy.
    expect(getItem).toHaveBeenCalledTimes(3);
    expect(titles(JSON.parse((await store.getItem('uploads'))!))).toEqual(['New Equipment:kept', 'New Equipment:new']);
  });
});

describe('writes', () => {
  // A store whose writes stop until the test opens them. Each `setItem` puts its resolver into
  // `gates`, and calling `gates.shift()` lets the oldest go on. `most` gives the highest number of
  // writes that were under way together.
  function gatedStore() {
    const inner = new MemoryKeyValueStore();
    const gates: (() => void)[] = [];
    let inFlight = 0;
    let most = 0;
    const store = {
      getItem: (key: string) => inner.getItem(key),
      setItem: async (key: string, value: string) => {
        inFlight++;
        most = Math.max(most, inFlight);
        await new Promise<void>((resolve) => gates.push(resolve));
        await inner.setItem(key, value);
        inFlight--;
      },
    };
    return { inner, store, gates, most: () => most };
  }
  // A zero timer runs after the promise callbacks already due, so work that needs no gate has been
  // done by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** A store whose next `failures` writes fail. */
  function failingStore() {
    // Tests read this store as the disk itself, past the failures.
    const inner = new MemoryKeyValueStore();
    // An object, so that a test can set the number of failures after the queue has been built over
    // the store.
    const control = { failures: 0 };
    const store = {
      getItem: (key: string) => inner.getItem(key),
      setItem: async (key: string, value: string) => {
        if (control.failures > 0) {
          control.failures--;
          throw new Error('disk full');
        }
        await inner.setItem(key, value);
      },
    };
    return { inner, store, control };
  }

  it('a failed enqueue rejects and leaves nothing behind, in memory or on disk', async () => {
    const { inner, store, control } = failingStore();
    // Bracket access reaches the shared queue's `deps` past TypeScript's private check. The queue
    // gets the same parts with another store.
    const queue = new PersistentUploadQueue({ ...uploadQueue['deps'], store });
    await queue.enqueue(job({ uuid: 'a' }));
    control.failures = 1;
    await expect(queue.enqueue(job({ uuid: 'b' }))).rejects.toThrow('disk full');
    expect(titles(await queue.all())).toEqual(['New Equipment:a']);
    expect(await queue.findUpload('b')).toBeNull();
    // Each write holds the whole list, so this successful one would carry `b` to disk had the
    // failed enqueue left it in memory.
    await queue.updateUpload('a', { errorCount: 1 });
    expect(titles(JSON.parse((await inner.getItem('uploads'))!))).toEqual(['New Equipment:a']);
  });

  it.each([1, 3, 5])(
    'a completion whose write fails %i times shows complete at once and is written again until it lands',
    async (failures) => {
      const { inner, store, control } = failingStore();
      const timers = new VirtualClock(NOW);
      const queue = new PersistentUploadQueue({ ...uploadQueue['deps'], store, timers });
      const queued = await queue.enqueue(job({ uuid: 'a' }));
      control.failures = failures;
      // Unlike `enqueue`, a completion resolves although its write failed. The upload has already
      // happened, so the job must stop counting as pending at once and the write is tried again
      // later.
      await expect(queue.markCompleteAndUpdateItem(queued, { id: 42 })).resolves.toBeUndefined();
      expect(await queue.findUpload('a')).toMatchObject({ complete: true, item: { id: 42 } });
      expect(queue.getPendingUploads()).toEqual([]);
      // The retries wait on the virtual clock, so they run without real delay. No timer may be
      // left once the write has landed.
      await timers.runUntilIdle(10);
      expect(timers.pending()).toBe(0);
      // After a restart the job is complete on disk: it is not sent again.
      const again = new PersistentUploadQueue({ ...uploadQueue['deps'], store: inner });
      expect(await again.findUpload('a')).toMatchObject({ complete: true, item: { id: 42 } });
    },
  );

  it('keep enqueue pending until its write lands, one write at a time, the last holding every change', async () => {
    const { inner, store, gates, most } = gatedStore();
    const queue = new PersistentUploadQueue({ ...uploadQueue['deps'], store });
    let landed = false;
    // Left unawaited so that `landed` can show whether `enqueue` resolves before its write does.
    const first = queue.enqueue(job({ uuid: 'a' })).then(() => (landed = true));
    await settle();
    expect(landed).toBe(false);
    expect(await inner.getItem('uploads')).toBeNull();
    // These three changes are made while the first write is still held at its gate.
    const later = [
      queue.enqueue(job({ uuid: 'b' })),
      queue.updateUpload('a', { errorCount: 1 }),
      queue.delete({ uuid: 'b', type: 'CONFIG_TYPE', item: {} }),
    ];
    gates.shift()!();
    await first;
    // The first write holds the list as it was when that write began, without `b`.
    expect(titles(JSON.parse((await inner.getItem('uploads'))!))).toEqual(['New Equipment:a']);
    await settle();
    // Opening one gate is enough for all three later calls, so they share a single write. A second
    // write would wait at its own gate and leave `Promise.all` hanging.
    gates.shift()!();
    await Promise.all(later);
    expect(most()).toBe(1);
    // `b` was added and deleted between the two writes and so never reaches the store, while the
    // update of `a` does.
    expect(JSON.parse((await inner.getItem('uploads'))!)).toEqual([
      expect.objectContaining({ uuid: 'a', errorCount: 1 }),
    ]);
  });
});
