// The upload queue with 10000 pending jobs: one enqueue (with its whole-queue write) and one pick of
// the worker's next job, each against one raw write of the same queue (JSON.stringify of the list and
// one store write), on the same store in the same run. Model code loads Expo modules, so this runs
// under Jest (see jestBench.ts).
import { keyValueStore } from '../platform/keyValueStore';
import { STORAGE_KEYS } from '../platform/storageKeys';
import { pickNextUpload } from '../model/pickNextUpload';
import type { NewUploadJob, UploadJob } from '../model/UploadJob';
import { newUploadQueue } from '../model/newUploadQueue';
import { atMostTarget, median, nowMs } from './measure';
import type { Benchmark, BenchResult } from './types';

// This test's app queue: each test makes its own.
let uploadQueue = newUploadQueue();

export const needsJest = true;

const PENDING = 10000;
const ROUNDS = 41;
const TARGET_RATIO = 2;

/** A recorded reading's job, as the intake queues it. */
function readingJob(index: number, enqueuedAt: string): NewUploadJob {
  const uuid = `0f8e2d6c-4b1a-4c3e-9d7f-${index.toString(16).padStart(12, '0')}`;
  return {
    uuid,
    title: `#${1000 + (index % 900)}kn`,
    subtitle: `Motor DE Bearing - 2026-12-31 08:${String(index % 60).padStart(2, '0')}:00`,
    fn: 'ValUpload.submitToCloud',
    type: 'WAVE',
    isIndependent: true,
    enqueued_at: enqueuedAt,
    item: {
      id: null,
      uuid,
      type: 'WAVE',
      point_uuid: `a1b2c3d4-0000-4000-8000-${index.toString(16).padStart(12, '0')}`,
      recorded_at: '2026-12-31 08:00:00',
      unit_dec: 123,
      val_dec: 1000 + (index % 900),
      app_version: '1.0.0',
      file_input: {
        key: `mobile-wavs/${uuid}.wav`,
        bucket: 'temp-uploads',
        region: 'us-west-2',
        mimeType: 'audio/wav',
      },
    },
  };
}

const timeOf = (index: number) =>
  `2026-12-${String(1 + (Math.floor(index / 1440) % 28)).padStart(2, '0')} ${String(Math.floor(index / 60) % 24).padStart(2, '0')}:${String(index % 60).padStart(2, '0')}:00`;

const benchmark: Benchmark = {
  name: `Upload queue with ${PENDING} pending jobs against one raw write`,
  async run(): Promise<BenchResult[]> {
    // The oldest job sits in the middle, so the pick cannot stop early.
    const OLDEST = PENDING / 2;
    const jobs = Array.from({ length: PENDING }, (_, i) =>
      readingJob(i, i === OLDEST ? '2026-11-30 23:59:59' : timeOf(i + 1)),
    );
    const queue = (uploadQueue = newUploadQueue());
    for (const job of jobs) await queue.enqueue(job);
    const list = await uploadQueue.all();

    // Check once against a reference before timing anything.
    if (uploadQueue.getPendingUploads().length !== PENDING) throw new Error('bench: the queue did not hold every job');
    if (
      pickNextUpload(uploadQueue.getPendingUploads())?.uuid !==
      list.find((j) => j.enqueued_at.startsWith('2026-11'))?.uuid
    ) {
      throw new Error('bench: pickNextUpload picked another job');
    }
    const probe = await uploadQueue.enqueue(readingJob(PENDING, timeOf(PENDING)));
    const storedText = (await keyValueStore.getItem(STORAGE_KEYS.uploads)) ?? '';
    const stored = JSON.parse(storedText) as UploadJob[];
    if (stored.length !== PENDING + 1 || stored[PENDING].uuid !== probe.uuid)
      throw new Error('bench: enqueue did not store the job');
    await uploadQueue.delete(probe);

    const raw: number[] = [];
    const enqueue: number[] = [];
    const pick: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const current = await uploadQueue.all();
      let start = nowMs();
      await keyValueStore.setItem(STORAGE_KEYS.uploads, JSON.stringify(current));
      raw.push(nowMs() - start);

      const job = readingJob(PENDING + 1 + round, timeOf(PENDING + 1 + round));
      start = nowMs();
      const queued = await uploadQueue.enqueue(job);
      enqueue.push(nowMs() - start);
      // Back to PENDING jobs for the next round, outside the timing.
      await uploadQueue.delete(queued);

      start = nowMs();
      pickNextUpload(uploadQueue.getPendingUploads());
      pick.push(nowMs() - start);
    }
    const rawMs = median(raw);
    const enqueueMs = median(enqueue);
    const pickMs = median(pick);
    const verdict = (ratio: number) => atMostTarget(ratio, TARGET_RATIO);
    return [
      {
        label: 'raw write (JSON.stringify + one store write)',
        value: rawMs,
        unit: 'ms',
        digits: 2,
        note: `${(storedText.length / 1e6).toFixed(1)} MB of JSON, median of ${ROUNDS}`,
      },
      { label: 'uploadQueue.enqueue (one more job, written)', value: enqueueMs, unit: 'ms', digits: 2 },
      { label: 'pickNextUpload(getPendingUploads())', value: pickMs, unit: 'ms', digits: 3 },
      {
        label: 'enqueue / raw write',
        value: enqueueMs / rawMs,
        unit: '×',
        digits: 2,
        note: verdict(enqueueMs / rawMs),
      },
      { label: 'pick-next / raw write', value: pickMs / rawMs, unit: '×', digits: 2, note: verdict(pickMs / rawMs) },
    ];
  },
};

export default benchmark;
