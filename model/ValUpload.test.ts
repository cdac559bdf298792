import type { OperationResult } from '@urql/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { settingsForPlatform } from '../dev/lumora/devSettings';
import { platformState } from '../dev/lumora/testing/platformState';
import { standInPerFile } from '../dev/lumora/testing/standInPerFile';
import { restartCloudLayer } from '../platform/cloud/index.jest';
import { crashReporter } from '../platform/crashReporter/index.jest';
import { jestFiles, jestFilesRoot } from '../platform/files/index.jest';
import { getSettings, overrideSettings } from '../platform/settings/Settings';
import { withInfoChunk } from '../recorder/formats/fixtures/wavFixtures';
import { NoDataBuffer } from '../recorder/formats/messages/NoDataBuffer';
import { OrvaneWavBuffer } from '../recorder/formats/OrvaneWavBuffer';
import { createGraphqlClient, createRequest } from '../session/graphqlClient';
import { callUploadHandler, Models } from './Models';
import { MediaPathError } from './mediaPaths';
import { Mp3Upload } from './Mp3Upload';
import { signInToStandIn } from './testing/signInToStandIn';
import { jobOfKind } from './uploadJobKinds';
import { localFiles } from './localFiles';
import { newUploadQueue } from './newUploadQueue';
import { ValUpload, type ValUploadRecord } from './ValUpload';

// This test's app queue: each test makes its own.
let uploadQueue = newUploadQueue();

const POINT = '9b2f6a40-1c3d-4e5f-8a9b-0c1d2e3f4a5b';
/**
 * Records hold the unit number less this prefix: a recorder that reports `PREFIX + 123` gives
 * `unit_dec` 123.
 */
const PREFIX = 3811000000;
const fixture = (name: string) =>
  new Uint8Array(readFileSync(join(__dirname, '../recorder/formats/fixtures/wav', name)));

/**
 * Puts the given texts into the info chunk of a sound fixture. The defaults end in a NUL, except
 * the unit number, so the tests show that the record is free of them. The bytes are returned too,
 * for comparison with the stored and uploaded file.
 */
function recording(fields: Partial<{ ikey: string; inam: string; isbj: string; isft: string }> = {}) {
  const bytes = withInfoChunk(fixture('s16-mono.wav'), {
    ikey: `${POINT}\0`,
    inam: '2026-03-04 05:06:07\0',
    isbj: '1234\0',
    isft: String(PREFIX + 123),
    ...fields,
  });
  const wav = new OrvaneWavBuffer(bytes);
  // Checked here so that a broken fixture fails at its source and not later in a test about
  // uploads.
  expect(wav.isBufferComplete()).toBe(true);
  return { wav, bytes };
}

const standIn = standInPerFile();
let warn: jest.SpyInstance;
beforeEach(async () => {
  standIn.server.controls.reset();
  overrideSettings(settingsForPlatform(standIn.server.url));
  restartCloudLayer(getSettings());
  uploadQueue = newUploadQueue();
  await signInToStandIn(standIn.server);
  // Signing in sends requests of its own. Dropping them lets a test count from zero.
  standIn.server.controls.clearRequests();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * Read on each call, so it gives the user the server holds now and not one from before a reset.
 */
const user = () => standIn.server.controls.data.users[0];
/**
 * Built anew for each run, so the client uses the current settings and the queue is the one
 * assigned last.
 */
const context = (triggerArtificialError = false) => ({
  currentUser: user(),
  deviceId: 'device-1',
  client: createGraphqlClient(getSettings()),
  requestBuilder: createRequest,
  triggerArtificialError,
  queue: uploadQueue,
});
const registrations = () => standIn.server.controls.graphqlRequests('createWavWithTags');
const puts = () => standIn.server.controls.requests().filter((r) => r.method === 'PUT');
const storedWav = (uuid: string) =>
  standIn.server.controls.data.storedObjects?.find((row) => row.key === `mobile-wavs/${uuid}.wav`);

/**
 * The kind of job follows the record type: WAVE becomes a recording, anything else a visual
 * inspection.
 */
async function queued(record: ValUploadRecord) {
  return uploadQueue.enqueue({
    ...jobOfKind(record.type === 'WAVE' ? 'recording' : 'visualInspection', record),
    enqueued_at: '2026-03-04 05:06:08',
  });
}

describe('reading records', () => {
  it('a recording from the recorder: NUL-free texts, unit less the prefix, file bytes as received', async () => {
    const { wav, bytes } = recording();
    const record = await ValUpload.createWav(wav);
    expect(record).toMatchObject({
      id: null,
      type: 'WAVE',
      point_uuid: POINT,
      recorded_at: '2026-03-04 05:06:07',
      unit_dec: 123,
      val_dec: 1234,
      file_input: {
        key: `mobile-wavs/${record.uuid}.wav`,
        bucket: getSettings().tempUploadBucket,
        region: getSettings().cloudRegion,
        mimeType: 'audio/wav',
      },
    });
    expect(record.recorded_at).toHaveLength(19);
    // A recording carries no `point_num`; the no-data reading below does.
    expect(record).not.toHaveProperty('point_num');
    expect(record.app_version).toMatch(/^1\.0\.0-\S+ #/);
    expect(ValUpload.calcLocalWavUri(record)).toBe(`${jestFilesRoot()}/${record.uuid}.wav`);
    // The local file equals the received bytes in full, info chunk included.
    expect(await jestFiles.readBytes(ValUpload.calcLocalWavUri(record))).toEqual(bytes);
  });

  // Each row spoils one field and keeps the other readable, so a bad value must not take its
  // neighbour with it: `kn?` gives null beside unit 5, and `none` gives null beside value 77.
  it.each<[string, string, string, number | null, number | null]>([
    ['unreadable Kinetra value', 'kn?\0', String(PREFIX + 5), null, 5],
    ['unreadable unit number', '77\0', 'none', 77, null],
  ])('a recording with an %s gives null, not a number made from none', async (_case, isbj, isft, val, unit) => {
    const record = await ValUpload.createWav(recording({ isbj, isft }).wav);
    expect([record.val_dec, record.unit_dec]).toEqual([val, unit]);
  });

  // The template's own number is 4294967295, and less the prefix of 3811000000 that leaves
  // 483967295. It goes through the same subtraction as a real unit and gets no special case.
  it.each<[string, number, number]>([
    ['a recorder unit', PREFIX + 123, 123],
    ['the phone template FF FF FF FF', 0xffffffff, 2 ** 32 - 1 - PREFIX],
  ])('a no-data reading of %s', (_case, unitNumber, unitDec) => {
    const payload = NoDataBuffer.fromTemplate();
    payload.setPointUuid(POINT);
    payload.setRecordedAt('2026-03-04 05:06:07');
    // Skipped for the template row, so the number already in the template is what gets read.
    if (unitNumber !== 0xffffffff) payload.setSerialNumber(unitNumber);
    const record = ValUpload.createNoData(payload);
    expect(record).toMatchObject({
      id: null,
      type: 'NODA',
      point_uuid: POINT,
      point_num: POINT.slice(0, 8),
      recorded_at: '2026-03-04 05:06:07',
      unit_dec: unitDec,
      val_dec: 22616,
    });
    expect(record).not.toHaveProperty('file_input');
  });

  // Either mark is enough: the type NODA, or a `v` of 22616, which is also the `val_dec` of a
  // no-data record. A WAVE type doesn't rule it out, and null is accepted as input.
  it.each<[string, unknown, boolean]>([
    ['the app\u2019s no-data reading', { type: 'NODA' }, true],
    ['a platform reading with v 22616', { type: 'WAVE', v: 22616 }, true],
    ['a sound reading', { type: 'WAVE', v: 1234 }, false],
    ['no record', null, false],
  ])('isNod of %s', (_case, record, expected) => {
    expect(ValUpload.isNod(record)).toBe(expected);
  });

  it('names the file alike for a job and its item, and only from a uuid-shaped uuid', async () => {
    const record = await ValUpload.createWav(recording().wav);
    const job = await queued(record);
    expect(ValUpload.calcLocalWavUri(job)).toBe(ValUpload.calcLocalWavUri(record));
    expect(ValUpload.wavFileName(record)).toBe(`${record.uuid}.wav`);
    // Covers a path that climbs out of its directory, an empty text, a plain word, and a proper
    // uuid with a NUL after it. `calcLocalWavUri` throws at once, while `deleteWavFile` rejects
    // its promise.
    for (const uuid of ['../p-1/x', '', 'not-a-uuid', `${record.uuid}\0`]) {
      expect(() => ValUpload.calcLocalWavUri({ uuid })).toThrow(MediaPathError);
      await expect(ValUpload.deleteWavFile({ item: { uuid } })).rejects.toThrow(MediaPathError);
    }
    await ValUpload.deleteWavFile(job);
    expect(await jestFiles.exists(ValUpload.calcLocalWavUri(record))).toBe(false);
  });
});

describe('the upload handler', () => {
  it('a WAVE job: the object holds the recording, the stand-in the reading, the item its id', async () => {
    const { wav, bytes } = recording();
    const record = await ValUpload.createWav(wav);
    // The version is fixed so that the registration can be compared exactly below.
    const job = await queued({ ...record, app_version: '1.0.0' });
    const outcome = await callUploadHandler(job, context());
    expect(outcome).toEqual({ ok: true, result: { data: null, error: null } });
    const object = storedWav(record.uuid);
    expect(object).toMatchObject({
      bucket: getSettings().tempUploadBucket,
      contentType: 'audio/wav',
      acl: 'public-read',
    });
    // The stored body is a `Buffer`; wrapping it gives both sides the same type, which `toEqual`
    // requires.
    expect(new Uint8Array(object?.body as Buffer)).toEqual(bytes);
    const [registration] = registrations();
    // An exact match, so the record's own `id` and `type` must not be sent. The user and the
    // device come from the context, the rest from the record.
    expect(registration.graphql?.variables.input).toEqual({
      uuid: record.uuid,
      user_id: user().id,
      device_uuid: 'device-1',
      point_uuid: POINT,
      recorded_at: '2026-03-04 05:06:07',
      unit_dec: 123,
      val_dec: 1234,
      app_version: '1.0.0',
      file_input: record.file_input,
    });
    const kept = standIn.server.controls.data.wavs.find((row) => row.uuid === record.uuid);
    // The id given by the server has been merged into the queued item, which is how the app learns
    // it.
    const done = await uploadQueue.findUpload(job.uuid);
    expect(done).toMatchObject({ complete: true, item: { id: kept?.id } });
    // A second run (the watchdog's) uploads again but registers nothing.
    await callUploadHandler(job, context());
    expect(registrations()).toHaveLength(1);
  });

  // The rows make their records inside functions, since those need the files and settings that
  // `beforeEach` prepares.
  it.each<[string, () => Promise<ValUploadRecord>]>([
    ['a WAVE job', async () => ValUpload.createWav(recording().wav)],
    ['a NODA job', async () => ValUpload.createNoData(NoDataBuffer.fromTemplate())],
  ])('%s sent again after its reply was lost changes the stand-in once', async (_case, record) => {
    const job = await queued(await record());
    expect((await callUploadHandler(job, context())).ok).toBe(true);
    const once = platformState(standIn.server.controls.data);
    // The reply never reached the phone: after a restart the job is pending and runs again.
    uploadQueue = newUploadQueue();
    // Queued again under the same uuid, the job replaces the finished one and is pending once
    // more. The repeated registration carries the same reading uuid, and the server's state must
    // come out equal to `once`.
    const again = await uploadQueue.enqueue({ ...job, enqueued_at: '2026-03-04 05:06:08' });
    expect((await callUploadHandler(again, context())).ok).toBe(true);
    expect((await uploadQueue.findUpload(job.uuid))?.complete).toBe(true);
    expect(platformState(standIn.server.controls.data)).toBe(once);
  });

  it('a NODA job sends only the registration', async () => {
    const payload = NoDataBuffer.fromTemplate();
    payload.setPointUuid(POINT);
    payload.setRecordedAt('2026-03-04 05:06:07');
    const job = await queued(ValUpload.createNoData(payload));
    expect((await callUploadHandler(job, context())).ok).toBe(true);
    expect(puts()).toEqual([]);
    // Without a recording there is nothing to point to, so the field is absent and not null.
    expect(registrations()[0].graphql?.variables.input).not.toHaveProperty('file_input');
    expect((await uploadQueue.findUpload(job.uuid))?.complete).toBe(true);
  });

  it('with the artificial-error flag it uploads and then throws', async () => {
    const record = await ValUpload.createWav(recording().wav);
    const job = await queued(record);
    // The flag takes effect between the two steps: the file has been put, the reading has not been
    // registered. The thrown value is a plain string and reaches the outcome unchanged.
    expect(await callUploadHandler(job, context(true))).toEqual({ ok: false, error: 'triggerArtificialError' });
    expect(storedWav(record.uuid)).toBeDefined();
    expect(registrations()).toEqual([]);
  });

  it('a recording gone since its job was queued: the reading is registered without it, the job says so', async () => {
    const record = await ValUpload.createWav(recording().wav);
    // Removed after the record was made, so the record still has its `file_input` while the file
    // is gone.
    await jestFiles.delete(ValUpload.calcLocalWavUri(record));
    const job = await queued(record);
    expect((await callUploadHandler(job, context())).ok).toBe(true);
    expect(puts()).toEqual([]);
    expect(registrations()[0].graphql?.variables.input).not.toHaveProperty('file_input');
    expect(crashReporter.sentEvents[0].extra).toMatchObject({ message: 'S3 Wav Upload Error' });
    // The job counts as complete because no later try could bring the file back; `fileMissing`
    // keeps the loss visible on the job.
    expect(await uploadQueue.findUpload(job.uuid)).toMatchObject({ complete: true, fileMissing: true });
  });

  // The counterpart of a missing file: a read error may pass, so the reading is not registered
  // without its sound and the job stays pending.
  it('a recording that is there but cannot be read fails the job, nothing registered', async () => {
    const record = await ValUpload.createWav(recording().wav);
    const job = await queued(record);
    const read = jest.spyOn(localFiles, 'read').mockRejectedValueOnce(new Error('I/O error'));
    expect((await callUploadHandler(job, context())).ok).toBe(false);
    // Restored by hand, since `afterEach` restores nothing but the `warn` spy.
    read.mockRestore();
    expect([puts(), registrations()]).toEqual([[], []]);
    expect((await uploadQueue.findUpload(job.uuid))?.complete).toBe(false);
  });

  // The cause is kept as `parent` under one common message. The second row shows that an error
  // fails the job even when the reply also holds data.
  it.each<[string, () => void, string]>([
    ['a 504', () => standIn.server.controls.failNext(1, 504), 'CloudFront request timeout'],
    [
      'an error beside data',
      () => standIn.server.controls.graphqlErrorNext(1, { message: 'tags', keepData: true }),
      'Combined Error',
    ],
  ])('%s fails the job under "ValUpload.submitToCloud failed"', async (_case, arrange, parentMessage) => {
    const record = await ValUpload.createWav(recording().wav);
    const job = await queued(record);
    // Arranged just before the run, so that the failure meets the handler's requests and not the
    // setup's.
    arrange();
    const outcome = await callUploadHandler(job, context());
    expect(outcome).toMatchObject({
      ok: false,
      error: { message: 'ValUpload.submitToCloud failed', parent: { message: parentMessage } },
    });
    expect((await uploadQueue.findUpload(job.uuid))?.complete).toBe(false);
  });

  // An id has to be a whole number other than zero, given as a number: even the text `12` is
  // refused. Otherwise a damaged reply would complete the job with an id that is no use.
  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['an empty text', ''],
    ['false', false],
    ['zero', 0],
    ['a fraction', 1.5],
    ['a numeric text', '12'],
  ])('a reply whose id is %s leaves the job pending', async (_case, id) => {
    const job = await queued(ValUpload.createNoData(NoDataBuffer.fromTemplate()));
    // The stand-in's schema cannot give such an id: a client standing for a damaged reply does.
    const client = {
      // Copies as much of the client as the handler uses: a result with `subscribe`, which here
      // calls back at once. A NODA job is used because it puts no file first.
      executeMutation: () => ({
        subscribe(onResult: (result: OperationResult) => void) {
          onResult({ data: { createWavWithTags: { id, uuid: job.item.uuid } } } as OperationResult);
          return { unsubscribe: () => undefined };
        },
      }),
    };
    const outcome = await callUploadHandler(job, { ...context(), client });
    expect(outcome).toMatchObject({ ok: false, error: { message: 'ValUpload.submitToCloud failed' } });
    expect(await uploadQueue.findUpload(job.uuid)).toMatchObject({ complete: false, item: { id: null } });
  });

  it('is registered in Models, and noOpToCloud completes a job as it is', async () => {
    expect(Models.ValUpload).toBe(ValUpload);
    const job = await queued(ValUpload.createNoData(NoDataBuffer.fromTemplate()));
    // Client and request builder are null, so completing this way cannot depend on the network.
    await expect(ValUpload.noOpToCloud(job, null, 'device-1', null, null, false, uploadQueue)).resolves.toEqual({
      data: null,
      error: null,
    });
    expect(await uploadQueue.findUpload(job.uuid)).toMatchObject({ complete: true, item: job.item });
  });
});

describe('mp3Url', () => {
  // Functions, because the settings they read are set in `beforeEach`, after this table has been
  // built.
  const mp3 = () => getSettings().legacyMp3Address;
  const media = () => getSettings().legacyMediaAddress;
  // The rows give the order of choice. Version 2018-02-05 uses `uuid` even when an `mp3_uuid` is
  // present; otherwise `mp3_uuid` decides, and a blank one falls through to the MP3 upload. Both
  // parts of that path are encoded, so the `/` in `a/b` becomes `%2F` and adds no path segment.
  it.each<[string, unknown, () => string | null]>([
    ['the 2018-02-05 version by its uuid', { ver: '2018-02-05', uuid: 'u1', mp3_uuid: 'm1' }, () => `${mp3()}/u1.mp3`],
    ['by mp3_uuid', { ver: '2020', uuid: 'u1', mp3_uuid: 'm1' }, () => `${mp3()}/m1.mp3`],
    [
      'by the MP3 upload',
      { mp3_uuid: '', mp3Upload: { rand_key: 'r k', filename: 'a/b' } },
      () => `${media()}/mp3uploads/r%20k/a%2Fb.mp3`,
    ],
    ['a blank mp3_uuid and no MP3 upload', { uuid: 'u1', mp3_uuid: '' }, () => null],
    ['an MP3 upload without its filename', { mp3Upload: { rand_key: 'r' } }, () => null],
    ['no reference', null, () => null],
  ])('%s', (_case, reference, expected) => {
    expect(ValUpload.mp3Url(reference as never)).toBe(expected());
  });

  // The address given here already ends in a slash, so joining by plain text would give
  // `base//mp3uploads`. The override lasts until the next `beforeEach` sets the settings again.
  it('joins the address and the path with one "/"', () => {
    overrideSettings({
      ...settingsForPlatform(standIn.server.url),
      legacyMediaAddress: 'https://media.example.com/base/',
    });
    expect(Mp3Upload.url({ rand_key: 'r', filename: 'f' })).toBe('https://media.example.com/base/mp3uploads/r/f.mp3');
  });
});
