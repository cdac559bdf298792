import { runUploadHandler } from './runUploadHandler';
import { jobOfKind } from './uploadJobKinds';
import { UploadQueue } from './UploadQueue';

// The order of the shared handler steps, with a recording upload and sender.

const input = { localPath: 'p-1/photos/a', mimeType: 'image/jpeg', key: 'mobile-photos/a', bucket: 'b', region: 'r' };

beforeEach(() => UploadQueue.restart());
afterEach(() => jest.restoreAllMocks());

async function queued() {
  return UploadQueue.enqueue({ ...jobOfKind('newProperty', { uuid: 'prop-1', image_input: input }), enqueued_at: 'x' });
}

function steps(log: string[], extra: object = {}) {
  return {
    photos: (item: Record<string, any>) => [item, { image_input: null }],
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
    await expect(runUploadHandler(job, true, steps(log, { artificialError: true }))).rejects.toBe(
      'triggerArtificialError',
    );
    expect(log).toEqual(['upload']);
    await expect(runUploadHandler(job, false, steps(log, { artificialError: true }))).resolves.toEqual({
      data: null,
      error: null,
    });
    expect(log).toEqual(['upload', 'upload', 'send']);
  });

  it('a run of a job replaced meanwhile does not complete the newer job', async () => {
    const log: string[] = [];
    const old = await queued();
    await UploadQueue.enqueue({ ...old, uuid: old.uuid, enqueued_at: 'y' });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await runUploadHandler(old, false, steps(log, { setsId: true }));
    expect(await UploadQueue.findUpload(old.uuid)).toMatchObject({ complete: false, enqueued_at: 'y' });
  });
});
