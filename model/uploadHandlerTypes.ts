/** The upload-handler contract, apart from the registry so that handlers can name it without importing every model. */
import type { ReadingKey } from './readingKey';
import type { NewUploadJob, UploadItem, UploadJob, UploadJobRef } from './UploadJob';

/** The operations of the app's one upload queue that a handler, the worker and the intake use. */
export interface HandlerQueue {
  updateUpload(ref: UploadJobRef, fields: Partial<UploadJob>): Promise<void>;
  isUploadComplete(uuid: string): Promise<boolean>;
  /** Handlers pass the job they were given, so that a replaced job's late success changes nothing. */
  markCompleteAndUpdateItem(ref: UploadJobRef, itemFields?: UploadItem | null): Promise<void>;
}

export type { NewUploadJob, ReadingKey };

/** What a handler gives back: failure when `error` is set (not null), or when it throws. */
export interface UploadHandlerResult {
  data?: unknown;
  error?: unknown;
  res?: unknown;
}

/** The six arguments of every upload handler, in order, then the queue the job is in. */
export type UploadHandler = (
  job: UploadJob,
  currentUser: unknown,
  deviceId: string,
  client: unknown,
  requestBuilder: unknown,
  triggerArtificialError: boolean,
  queue: HandlerQueue,
) => Promise<UploadHandlerResult | undefined | null> | UploadHandlerResult | undefined | null;

/** A model class as the registry holds it: its static operations by name. */
export type UploadModel = object;

/** What the worker passes to every handler besides the job. */
export interface UploadHandlerContext {
  currentUser: unknown;
  deviceId: string;
  client: unknown;
  requestBuilder: unknown;
  triggerArtificialError: boolean;
  /** The app's one queue: the handler marks the job in it. */
  queue: HandlerQueue;
}

export type UploadHandlerOutcome =
  { ok: true; result: UploadHandlerResult } | { ok: false; error: unknown; result?: UploadHandlerResult };
