import { isRecord } from '../platform/values/isRecord';
import { Check } from './Check';
import { Equipment } from './Equipment';
import { FigSheet } from './FigSheet';
import { Point } from './Point';
import { Property } from './Property';
import { Routine } from './Routine';
import { Section } from './Section';
import { Sheet } from './Sheet';
import { Task } from './Task';
import { UPLOAD_HANDLER_NAMES } from './uploadJobKinds';
import type { UploadHandler, UploadHandlerContext, UploadHandlerOutcome, UploadModel } from './uploadHandlerTypes';
import type { UploadJob } from './UploadJob';
import { ValUpload } from './ValUpload';

export type {
  GraphqlClient,
  HandlerClient,
  HandlerQueue,
  HandlerRequestBuilder,
  HandlerUser,
  RequestBuilder,
  UploadHandler,
  UploadHandlerContext,
  UploadHandlerOutcome,
  UploadHandlerResult,
  UploadModel,
} from './uploadHandlerTypes';

// Each model class is added here by the change that builds it: Property, ValUpload, Equipment, Point,
// Routine, Task, Sheet, Section, FigSheet, Check.
const registered: Record<string, UploadModel> = {
  ValUpload,
  Property,
  Equipment,
  Point,
  Routine,
  Task,
  Sheet,
  Section,
  FigSheet,
  Check,
};

/** The registry from model name to model class. No prototype: a stored name cannot reach Object's. */
export const Models: Readonly<Record<string, UploadModel>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, UploadModel>, registered),
);

const hasOwn = (target: object, name: string) => Object.prototype.hasOwnProperty.call(target, name);

/**
 * The handler a stored `fn` names, or why there is none. Stored text picks no code: only the
 * handler names of the job-kind table resolve, and only to an own operation of a registered model.
 */
export function resolveUploadHandler(
  fn: unknown,
  models: Readonly<Record<string, UploadModel>> = Models,
): { handler: UploadHandler; model: UploadModel } | { refused: string } {
  if (typeof fn !== 'string' || !UPLOAD_HANDLER_NAMES.has(fn))
    return { refused: `no upload handler is named ${JSON.stringify(fn)}` };
  const [modelName, operation] = fn.split('.');
  if (!hasOwn(models, modelName)) return { refused: `the model of ${fn} is not registered` };
  const model = models[modelName];
  const handler = hasOwn(model, operation) ? (model as Record<string, unknown>)[operation] : undefined;
  if (typeof handler !== 'function') return { refused: `${modelName} has no operation ${operation}` };
  return { handler: handler as UploadHandler, model };
}

/**
 * Runs the handler the job names, as the worker does, and says how it went. A refused name, a throw,
 * a result that is no record, and a result whose `error` is set are all failures; the first calls
 * nothing.
 */
export async function callUploadHandler(
  job: UploadJob,
  context: UploadHandlerContext,
  models: Readonly<Record<string, UploadModel>> = Models,
): Promise<UploadHandlerOutcome> {
  const resolved = resolveUploadHandler(job.fn, models);
  if ('refused' in resolved) return { ok: false, error: new Error(`Models: ${resolved.refused}`) };
  let result: unknown;
  try {
    result = await resolved.handler.call(
      resolved.model,
      job,
      context.currentUser,
      context.deviceId,
      context.client,
      context.requestBuilder,
      context.triggerArtificialError,
      context.queue,
    );
  } catch (thrown) {
    return { ok: false, error: thrown };
  }
  if (!isRecord(result)) return { ok: false, error: new Error(`Models: ${job.fn} gave no result record`) };
  if (result.error !== undefined && result.error !== null) return { ok: false, error: result.error, result };
  return { ok: true, result };
}
