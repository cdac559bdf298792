/**
 * A reading as the phone takes it in and queues it: a sound reading ("WAVE") whose recording file
 * sits in the storage directory as "<uuid>.wav", or a no-data reading ("NODA", a visual inspection)
 * with no file. Its job's handler "ValUpload.submitToCloud" puts the file into the upload bucket
 * under "mobile-wavs/" and registers the reading with "createWavWithTags".
 */

import { cloud } from '../platform/cloud';
import { crashReporter } from '../platform/crashReporter';
import { files } from '../platform/files';
import { getSettings } from '../platform/settings/Settings';
import { errorText } from '../platform/values/errorText';
import { isRecord } from '../platform/values/isRecord';
import type { NoDataBuffer } from '../recorder/formats/messages/NoDataBuffer';
import type { OrvaneWavBuffer } from '../recorder/formats/OrvaneWavBuffer';
import { LEGACY_NODATA_KN, NOD_TYPE, WAVE_TYPE } from '../session/constants';
import { Utils } from '../session/Utils';
import { readingKeyOf, unitDec } from './readingKey';
import { localFiles } from './localFiles';
import { MediaPathError } from './mediaPaths';
import { addressPart, Mp3Upload } from './Mp3Upload';
import type { FileInput } from './records';
import { recordingFileName, recordingFilePath, removeRecordingFile } from './recordingFile';
import { uploadHandler } from './runUploadHandler';
import { sendMutation } from './sendMutation';
import type { UploadJob } from './UploadJob';
import type { HandlerClient, HandlerQueue, HandlerRequestBuilder, HandlerUser } from './uploadHandlerTypes';
import { CREATE_WAV_WITH_TAGS } from './ValUploadDocuments';

/** The reading record, held as its job's item. */
export interface ValUploadRecord {
  id: number | string | null;
  uuid: string;
  type: typeof WAVE_TYPE | typeof NOD_TYPE;
  point_uuid: string;
  point_num?: string | null;
  recorded_at: string;
  /** Null when the recorder's unit number could not be read. */
  unit_dec: number | null;
  /** Null when the recording's Kinetra value could not be read. */
  val_dec: number | null;
  app_version: string;
  file_input?: FileInput;
  [field: string]: unknown;
}

/** A failure as the uploads screen shows it: a message and its cause. */
export interface ValUploadError {
  message: string;
  parent?: unknown;
}

export interface SubmitResult {
  data: unknown;
  error: ValUploadError | null;
}

/** The platform's legacy audio reference of a reading. */
export interface LegacyAudioRef {
  uuid?: unknown;
  ver?: unknown;
  mp3_uuid?: unknown;
  mp3Upload?: unknown;
}

const WAV_PREFIX = 'mobile-wavs/';
const WAV_MIME_TYPE = 'audio/wav';
const LEGACY_MP3_VERSION = '2018-02-05';
const SUBMIT_FAILED = 'ValUpload.submitToCloud failed';

/** The platform's ids are positive whole numbers; anything else is no id at all. */
function isServerId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}

export class ValUpload {
  /** Writes the recording's bytes, exactly as received, and gives the new sound reading. */
  static async createWav(wav: OrvaneWavBuffer): Promise<ValUploadRecord> {
    // A view of the assembled bytes: the file store writes them as they are, so no copy is made.
    const bytes = wav.buffer;
    const uuid = Utils.uuid();
    const settings = getSettings();
    const record: ValUploadRecord = {
      id: null,
      uuid,
      ...readingKeyOf(wav),
      type: WAVE_TYPE,
      val_dec: wav.getKinetra(),
      app_version: Utils.appVersionLongFormat(),
      file_input: {
        key: `${WAV_PREFIX}${uuid}.wav`,
        bucket: settings.tempUploadBucket,
        region: settings.cloudRegion,
        mimeType: WAV_MIME_TYPE,
      } as FileInput,
    };
    await localFiles.write(ValUpload.calcLocalWavUri(record), bytes);
    return record;
  }

  /** The no-data reading of a NODA payload; writes nothing. */
  static createNoData(payload: NoDataBuffer): ValUploadRecord {
    const pointUuid = payload.getPointUuidStr();
    return {
      id: null,
      uuid: Utils.uuid(),
      type: NOD_TYPE,
      point_uuid: pointUuid,
      point_num: Utils.isBlank(pointUuid) ? null : payload.getPointNumStr(),
      recorded_at: payload.getRecordedAtStr(),
      unit_dec: unitDec(payload.getSerialNumber()),
      val_dec: LEGACY_NODATA_KN,
      app_version: Utils.appVersionLongFormat(),
    };
  }

  /** A no-data reading, the app's ("NODA") or the platform's (`v` 22616); false for none. */
  static isNod(record: unknown): boolean {
    return isRecord(record) && (record.type === NOD_TYPE || record.v === LEGACY_NODATA_KN);
  }

  /** The recording's file name; a reading without a uuid-shaped uuid has none and fails. */
  static wavFileName(record: unknown): string {
    const name = isRecord(record) ? recordingFileName({ uuid: record.uuid }) : null;
    if (name === null) throw new MediaPathError('ValUpload: the reading has no uuid-shaped uuid');
    return name;
  }

  /** The storage directory, "/" and the file name, for a job (its item) or a reading. */
  static calcLocalWavUri(jobOrRecord: unknown): string {
    const path = recordingFilePath(jobOrRecord);
    if (path === null) throw new MediaPathError('ValUpload: the reading has no uuid-shaped uuid');
    return path;
  }

  /** Removes the recording file; fails when it cannot be removed (the queue's delete uses the same rule). */
  static deleteWavFile(jobOrRecord: unknown): Promise<void> {
    return removeRecordingFile(jobOrRecord, files);
  }

  /** The address of a platform reading's MP3, or null. */
  static mp3Url(wav: LegacyAudioRef | null | undefined): string | null {
    if (!isRecord(wav)) return null;
    const mp3Store = getSettings().legacyMp3Address;
    if (wav.ver === LEGACY_MP3_VERSION) {
      const uuid = addressPart(wav.uuid);
      return uuid === null ? null : `${mp3Store}/${uuid}.mp3`;
    }
    if (!Utils.isBlank(wav.mp3_uuid as string)) {
      const mp3Uuid = addressPart(wav.mp3_uuid);
      return mp3Uuid === null ? null : `${mp3Store}/${mp3Uuid}.mp3`;
    }
    if (!Utils.isBlank(wav.mp3Upload as string)) return Mp3Upload.url(wav.mp3Upload);
    return null;
  }

  /** Marks the job complete with its item unchanged; no job names it. */
  static async noOpToCloud(
    job: UploadJob,
    _currentUser: HandlerUser,
    _deviceId: string,
    _client: HandlerClient,
    _requestBuilder: HandlerRequestBuilder,
    _triggerArtificialError: boolean,
    queue: HandlerQueue,
  ): Promise<SubmitResult> {
    await queue.markCompleteAndUpdateItem(job);
    return { data: null, error: null };
  }

  /**
   * Puts the recording into the upload bucket as "mobile-wavs/" + uuid + ".wav" (every access
   * level), public, typed as its `file_input` says. A file that cannot be read is reported as
   * "S3 Wav Upload Error" and fails the upload, so the reading is never registered without it.
   */
  static async uploadToS3(item: ValUploadRecord): Promise<'stored' | 'missing'> {
    const path = ValUpload.calcLocalWavUri(item);
    if (!(await localFiles.exists(path))) {
      const error = new Error(`ValUpload: recording file ${item.uuid}.wav missing`);
      console.warn('S3 Wav Upload Error', item.uuid, errorText(error));
      crashReporter.captureException(error, { extra: { message: 'S3 Wav Upload Error', uuid: item.uuid } });
      return 'missing';
    }
    let body: Uint8Array;
    try {
      body = await localFiles.read(path);
    } catch (error) {
      console.warn('S3 Wav Upload Error', item.uuid, errorText(error));
      crashReporter.captureException(error, { extra: { message: 'S3 Wav Upload Error', uuid: item.uuid } });
      throw error;
    }
    const settings = getSettings();
    await cloud.upload({
      key: ValUpload.wavFileName(item),
      body,
      contentType: String(item.file_input?.mimeType ?? WAV_MIME_TYPE),
      level: 'public',
      prefix: { public: WAV_PREFIX, protected: WAV_PREFIX, private: WAV_PREFIX },
      bucket: settings.tempUploadBucket,
      ...(settings.uploadAcl ? { acl: settings.uploadAcl } : {}),
    });
    return 'stored';
  }

  /** Sends "createWavWithTags" with the reading; the reply judged by the readings' reply rule. */
  static async submitValUpload(
    item: ValUploadRecord,
    user: HandlerUser,
    deviceId: string,
    client: HandlerClient,
    requestBuilder: HandlerRequestBuilder,
  ): Promise<SubmitResult> {
    const input: Record<string, unknown> = {
      uuid: item.uuid,
      user_id: isRecord(user) ? user.id : undefined,
      device_uuid: deviceId,
      point_uuid: item.point_uuid,
      recorded_at: item.recorded_at,
      unit_dec: item.unit_dec,
      val_dec: item.val_dec,
      app_version: item.app_version,
      ...(item.file_input ? { file_input: item.file_input } : {}),
    };
    return sendMutation(client, requestBuilder, {
      document: CREATE_WAV_WITH_TAGS,
      variables: { input },
      field: 'createWavWithTags',
      rule: 'reading',
    });
  }

  /**
   * The upload handler of readings: the file first, the artificial error, then the already-done
   * test (a watchdog's second run must not register the reading twice), one registration, the
   * server's id into the item and the job complete.
   */
  static submitToCloud = uploadHandler<ValUploadRecord>(({ job, currentUser, deviceId, client, requestBuilder }) => ({
    photos: (item) => (item.file_input ? [{ image_input: item.file_input }] : []),
    upload: () => ValUpload.uploadToS3(job.item as ValUploadRecord),
    // A recording gone since the job was queued: the reading is registered without its file,
    // which would name an object that is not there.
    withoutMissingFile: ({ file_input: _file, ...withoutFile }) => withoutFile as ValUploadRecord,
    artificialError: true,
    alreadyDoneTest: true,
    order: 'error first',
    send: async (item) => {
      const result = await ValUpload.submitValUpload(item, currentUser, deviceId, client, requestBuilder);
      // A reply without the registered record's id is no registration; the job stays to try again.
      if (result.error === null && !isServerId(isRecord(result.data) ? result.data.id : undefined)) {
        return { data: null, error: { message: 'the reply holds no id' } };
      }
      return result;
    },
    failureMessage: SUBMIT_FAILED,
    setsId: true,
  }));
}
