/*
 * Checks the shared upload handler by running queued jobs through it and looking at three
 * outcomes: the order of the steps, the settled result and the job's row in the queue. The first
 * two tests pass recording steps straight to the runner, while the last goes through the model
 * dispatch with a sender-built handler. A job has to be enqueued before it is run, because
 * completion is written back to that queue's row.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { MemoryKeyValueStore } from '../platform/keyValueStore/MemoryKeyValueStore';
import { callUploadHandler } from './Models';
import { runUploadHandler, senderHandler } from './runUploadHandler';
import { jobOfKind } from './uploadJobKinds';
import { newUploadQueue } from './newUploadQueue';

// This test's app queue: each test makes its own.
let uploadQueue = newUploadQueue();

// The order of the shared handler steps, with a recording upload and sender.

const input = { localPath: 'p-1/photos/a', mimeType: 'image/jpeg', key: 'mobile-photos/a', bucket: 'b', region: 'r' };

beforeEach(() => (uploadQueue = newUploadQueue()));
afterEach(() => jest.restoreAllMocks());

async function queued() {
  return uploadQueue.enqueue({ ...jobOfKind('newProperty', { uuid: 'prop-1', image_input: input }), enqueued_at: 'x' });
}

function steps(log: string[], extra: object = {}) {
  return {
    // Two carriers but one upload per run: the item has an `image_input` record, while the second
    // carrier's null is skipped.
    photos: (item: Record<string, any>) => [item, { image_input: null }],
    // Resolves to undefined, which is not 'missing', so the job is never marked as having lost its
    // file.
    upload: async () => void log.push('upload'),
    send: async () => {
      log.push('send');
      return { data: { id: 7 }, error: null };
    },
    ...extra,
  };
}

describe('runUploadHandler', () => {
  it('with the flag set, throws the artificial error after the files and before the sender', async () => {
    const log: string[] = [];
    const job = await queued();
    await expect(runUploadHandler(job, true, steps(log, { artificialError: true }), uploadQueue)).rejects.toBe(
      'triggerArtificialError',
    );
    expect(log).toEqual(['upload']);
    // `data` is null although the sender replied with id 7, because these steps do not set
    // `givesReply`.
    await expect(runUploadHandler(job, false, steps(log, { artificialError: true }), uploadQueue)).resolves.toEqual({
      data: null,
      error: null,
    });
    // The log spans both runs: one upload from the run that threw, then an upload and a send from
    // this one.
    expect(log).toEqual(['upload', 'upload', 'send']);
  });

  it('a run of a job replaced meanwhile does not complete the newer job', async () => {
    const log: string[] = [];
    const old = await queued();
    // Same uuid with a new `enqueued_at`, so the row now belongs to a newer job while `old` still
    // describes the earlier one.
    await uploadQueue.enqueue({ ...old, uuid: old.uuid, enqueued_at: 'y' });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await runUploadHandler(old, false, steps(log, { setsId: true }), uploadQueue);
    expect(await uploadQueue.findUpload(old.uuid)).toMatchObject({ complete: false, enqueued_at: 'y' });
  });

  it("a handler completes its job in the queue of its context, over that queue's own store", async () => {
    const ownStore = new MemoryKeyValueStore();
    const own = newUploadQueue({ store: ownStore });
    const job = await own.enqueue({ ...jobOfKind('newProperty', { uuid: 'prop-2' }), enqueued_at: 'x' });
    const Property = { submitToCloud: senderHandler(async () => ({ data: { id: 9 }, error: null }), { setsId: true }) };
    const context = {
      currentUser: null,
      deviceId: 'd',
      client: null,
      requestBuilder: null,
      triggerArtificialError: false,
    };
    expect(await callUploadHandler(job, { ...context, queue: own }, { Property })).toMatchObject({ ok: true });
    expect(await own.findUpload(job.uuid)).toMatchObject({ complete: true, item: { uuid: 'prop-2', id: 9 } });
    // Reads the raw stored text, so completion must have reached the store and not just the
    // queue's own answer.
    expect(JSON.parse((await ownStore.getItem('uploads'))!)).toEqual([expect.objectContaining({ complete: true })]);
    // Nothing reached the app's store or another queue over it.
    expect(await keyValueStore.getItem('uploads')).toBeNull();
    expect(await uploadQueue.findUpload(job.uuid)).toBeNull();
  });
});
