import type { CHECK_TYPE, CONFIG_TYPE, NOD_TYPE, WAVE_TYPE } from '../session/constants';

/** The job types of the built-in constants. */
export type UploadJobType = typeof CONFIG_TYPE | typeof NOD_TYPE | typeof WAVE_TYPE | typeof CHECK_TYPE;

/** What a handler sends: a model record, or a small record made for the job. */
export type UploadItem = Record<string, any>;

/** One job of the upload queue, as stored (a JSON object in the array under "uploads"). */
export interface UploadJob {
  id: null;
  /** The job's identity, compared case-insensitively; a newer job with the same uuid replaces it. */
  uuid: string;
  title: string;
  subtitle?: string;
  /** The handler name: a model name of `Models`, ".", and one of its operations. */
  fn: string;
  item: UploadItem;
  type: UploadJobType | string;
  isIndependent: boolean;
  reloadUserOnComplete?: boolean;
  /** UTC "YYYY-MM-DD HH:mm:ss"; the worker sends the oldest first. */
  enqueued_at: string;
  complete: boolean;
  completedAt?: string;
  errorCount: number;
  /** null until the first failure; the last failure's error; "" after a Retry. */
  errorContext: unknown;
  /**
   * New at every enqueue. A handler run that names the job it was given (uuid and token) changes
   * nothing once a newer job with the same uuid has replaced that one.
   */
  enqueueToken?: string;
  /** The user signed in when a reading came in: only that user's session sends it. */
  userUuid?: string;
  /** True once a run found a photo or recording file of the job gone: its record was sent without it. */
  fileMissing?: boolean;
  [field: string]: unknown;
}

/** What the job's row says of a job whose file had vanished when it was sent. */
export const FILE_MISSING_TEXT = 'File missing: sent without it';

/** A job as the uploads service hands it to `enqueue`; the queue fills in the rest. */
export type NewUploadJob = Omit<
  UploadJob,
  'id' | 'uuid' | 'complete' | 'errorCount' | 'errorContext' | 'enqueueToken'
> & {
  uuid?: string | null;
};

/**
 * How the updates of a handler run name their job: the job it was given (its token is checked), or
 * the bare uuid (no check: callers outside a handler run, such as the user's Retry).
 */
export type UploadJobRef = string | { uuid: string; enqueueToken?: string };
