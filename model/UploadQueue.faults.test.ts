import { clock } from '../platform/clock';
import { crashReporter } from '../platform/crashReporter/index.jest';
import { jestFiles, jestFilesRoot } from '../platform/files/index.jest';
import { MemoryKeyValueStore } from '../platform/keyValueStore/MemoryKeyValueStore';
import { PersistentUploadQueue } from './PersistentUploadQueue';
import type { NewUploadJob, UploadJob } from './UploadJob';

// A fixed script of changes, run over a store that fails at its 1st, 2nd, ... call. Whatever fails,
// a fresh queue over the store must hold exactly what the steps that resolved make, once each, as
// text that parses: a step that rejected left nothing behind.

const NOW = Date.UTC(2026, 11, 31, 8, 0, 0);

function job(uuid: string, fields: Partial<NewUploadJob> = {}): NewUploadJob {
  return {
    uuid,
    title: 'Edit Equipment',
    fn: 'Equipment.submitUpdateToCloud',
    item: { uuid, name: `Fig ${uuid}` },
    type: 'CONFIG_TYPE',
    isIndependent: false,
    enqueued_at: '2026-12-31 07:00:00',
    ...fields,
  };
}

type Step = { slot: string; run: (queue: PersistentUploadQueue) => Promise<unknown> };

const SCRIPT: Step[] = [
  { slot: 'a', run: (q) => q.enqueue(job('a')) },
  { slot: 'b', run: (q) => q.enqueue(job('b')) },
  { slot: 'a', run: (q) => q.updateUpload('a', { errorCount: 1, errorContext: { message: 'Property save failed' } }) },
  { slot: 'c', run: (q) => q.enqueue(job('c')) },
  { slot: 'b', run: (q) => q.markCompleteAndUpdateItem('b', { id: 42 }) },
  { slot: 'c', run: (q) => q.updateUploadItem('c', { name: 'Renamed' }) },
  { slot: 'a', run: (q) => q.enqueue(job('A', { item: { uuid: 'A', name: 'Newer' } })) },
  { slot: 'c', run: (q) => q.delete({ uuid: 'c', type: 'CONFIG_TYPE', item: {} }) },
  { slot: 'd', run: (q) => q.enqueue(job('d')) },
  { slot: 'd', run: (q) => q.updateUpload('d', { errorCount: 1 }) },
  { slot: 'a', run: (q) => q.markCompleteAndUpdateItem('a', { id: 7 }) },
];
const SLOTS = ['a', 'b', 'c', 'd'];

/** Fails the `failAt`-th call (getItem and setItem counted together) by rejecting or by throwing. */
class FaultyStore {
  readonly inner = new MemoryKeyValueStore();
  calls = 0;
  constructor(
    private readonly failAt: number,
    private readonly how: 'reject' | 'throw',
  ) {}
  private fault(): Promise<never> | null {
    this.calls++;
    if (this.calls !== this.failAt) return null;
    if (this.how === 'throw') throw new Error('store fault (thrown)');
    return Promise.reject(new Error('store fault'));
  }
  getItem(key: string): Promise<string | null> {
    return this.fault() ?? this.inner.getItem(key);
  }
  setItem(key: string, value: string): Promise<void> {
    return this.fault() ?? this.inner.setItem(key, value);
  }
}

function queueOver(store: Pick<MemoryKeyValueStore, 'getItem' | 'setItem'>): PersistentUploadQueue {
  let next = 0;
  return new PersistentUploadQueue({
    store,
    files: jestFiles,
    clock,
    storageDirectory: jestFilesRoot,
    reporter: crashReporter,
    newUuid: () => `generated-${next++}`,
  });
}

const withoutToken = ({ enqueueToken: _token, ...rest }: UploadJob) => rest;

/** Each slot's job (or undefined) after a run without faults of the chosen steps. */
async function referenceState(chosen: boolean[]): Promise<Map<string, unknown>> {
  const queue = queueOver(new MemoryKeyValueStore());
  for (const [index, step] of SCRIPT.entries()) if (chosen[index]) await step.run(queue);
  const jobs = await queue.all();
  return new Map(SLOTS.map((slot) => [slot, jobs.map(withoutToken).find((j) => j.uuid.toLowerCase() === slot)]));
}

async function runScript(queue: PersistentUploadQueue, mode: 'one by one' | 'all at once'): Promise<boolean[]> {
  if (mode === 'one by one') {
    const resolved: boolean[] = [];
    for (const step of SCRIPT)
      resolved.push(
        await step.run(queue).then(
          () => true,
          () => false,
        ),
      );
    return resolved;
  }
  const settled = await Promise.allSettled(SCRIPT.map((step) => step.run(queue)));
  return settled.map((outcome) => outcome.status === 'fulfilled');
}

let warn: jest.SpyInstance;
beforeAll(() => clock.setNow(NOW));
beforeEach(() => {
  clock.setNow(NOW);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('the upload queue over a failing store', () => {
  const cases = (['one by one', 'all at once'] as const).flatMap((mode) =>
    (['reject', 'throw'] as const).flatMap((how) => Array.from({ length: 16 }, (_, i) => [mode, how, i + 1] as const)),
  );

  it.each(cases)('%s, the store failing (%s) at call %i', async (mode, how, failAt) => {
    const store = new FaultyStore(failAt, how);
    const resolved = await runScript(queueOver(store), mode);

    const text = await store.inner.getItem('uploads');
    const parsed: unknown = text === null ? [] : JSON.parse(text);
    expect(Array.isArray(parsed)).toBe(true);
    const jobs = (await queueOver(store.inner).all()).map(withoutToken);
    const uuids = jobs.map((j) => j.uuid.toLowerCase());
    expect(new Set(uuids).size).toBe(uuids.length);

    const expected = await referenceState(resolved);
    for (const slot of SLOTS) {
      expect([slot, jobs.find((j) => j.uuid.toLowerCase() === slot)]).toEqual([slot, expected.get(slot)]);
    }
    // Every fault is seen by some caller, or it hit a completion, whose write was made again
    // (the server has that job): a run with a fault cannot resolve every step without a rewrite.
    if (failAt <= store.calls && resolved.every(Boolean)) {
      const clean = new FaultyStore(0, how);
      await runScript(queueOver(clean), mode);
      expect(store.calls).toBeGreaterThan(clean.calls);
    }
  });
});
