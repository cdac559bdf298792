/** The upload-handler contract, apart from the registry so that handlers can name it without importing every model. */
import type { UploadJob } from './UploadJob';

/** What a handler gives back: failure when `error` is set (not null), or when it throws. */
export interface UploadHandlerResult {
  data?: unknown;
  error?: unknown;
  res?: unknown;
}

/** The six arguments of every upload handler, in order. */
export type UploadHandler = (
  job: UploadJob,
  currentUser: unknown,
  deviceId: string,
  client: unknown,
  requestBuilder: unknown,
  triggerArtificialError: boolean,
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
}

export type UploadHandlerOutcome =
  { ok: true; result: UploadHandlerResult } | { ok: false; error: unknown; result?: UploadHandlerResult };
