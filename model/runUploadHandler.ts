import { isRecord } from '../platform/values/isRecord';
import type {
  HandlerClient,
  HandlerQueue,
  HandlerRequestBuilder,
  HandlerUser,
  UploadHandler,
  UploadHandlerResult,
} from './uploadHandlerTypes';
import { uploadImageToS3 } from './propertyImages';
import type { FileInput } from './records';
import type { ItemSender, RecordSenders, SenderResult } from './sendMutation';
import type { UploadItem, UploadJob } from './UploadJob';

export const ARTIFICIAL_ERROR = 'triggerArtificialError';

/** The six arguments of the handler contract, by name. */
export interface HandlerArgs {
  job: UploadJob;
  currentUser: HandlerUser;
  deviceId: string;
  client: HandlerClient;
  requestBuilder: HandlerRequestBuilder;
  triggerArtificialError: boolean;
  queue: HandlerQueue;
}

/** A handler of the contract that always gives a result record. */
export type CloudHandler = (...args: Parameters<UploadHandler>) => Promise<UploadHandlerResult>;

/** A record whose `image_input` names a file to put into storage. */
export interface PhotoCarrier {
  image_input?: FileInput | null;
}

/** The steps of one handler, in the order they run; each is optional. */
export interface HandlerSteps<Item extends UploadItem = UploadItem> {
  /** Records whose file is put into storage first, in order (those without `image_input` are skipped). */
  photos?: (item: Item) => PhotoCarrier[];
  /** After the files: when the queue holds this job as complete already, succeed without sending. */
  alreadyDoneTest?: boolean;
  /** After the files: with the artificial-error flag set, throw instead of sending. */
  artificialError?: boolean;
  /**
   * 'error first' (readings): the artificial-error throw comes before the already-done test, and a
   * missing file is marked on the job only after it. By default: the mark, the test, the throw.
   */
  order?: 'done test first' | 'error first';
  /** The item sent when a file of it is gone (by default the item as it is). */
  withoutMissingFile?: (item: Item) => Item;
  /** Written to the console just before the artificial-error throw. */
  artificialErrorWarning?: string;
  /** The sender; none: the job completes without a request. */
  send?: (item: Item) => Promise<SenderResult>;
  /** Wraps a sender's failure as {message, parent}; none: the sender's error is the failure itself. */
  failureMessage?: string;
  /** Copy the reply record's `id` into the item; a reply without the record fails the job. */
  setsId?: boolean;
  /** Give the reply record as `data` on success. */
  givesReply?: boolean;
  /**
   * A record whose file is gone is sent without naming it (`image_input` null): for records whose
   * server refuses an input that names no stored object (checks).
   */
  dropsMissingFiles?: boolean;
  /** Puts one record's file into storage; by default the photo upload. 'missing': its file is gone. */
  upload?: (carrier: PhotoCarrier) => Promise<unknown>;
}

/**
 * Runs one upload job the way every model handler does: files first, then the already-done test
 * and the artificial-error throw where the handler has them, then one mutation through its sender,
 * then completion of the very job this run was given (so a job replaced meanwhile is left alone).
 */
export async function runUploadHandler<Item extends UploadItem>(
  job: UploadJob,
  triggerArtificialError: boolean,
  steps: HandlerSteps<Item>,
  queue: HandlerQueue,
): Promise<UploadHandlerResult> {
  const item = (isRecord(job.item) ? job.item : {}) as Item;
  const upload = steps.upload ?? uploadImageToS3;
  // One at a time: a refused put stops the handler before anything else is stored or sent.
  let fileMissing = false;
  let sent = item;
  for (const carrier of steps.photos?.(item) ?? []) {
    if (!isRecord(carrier?.image_input) || (await upload(carrier)) !== 'missing') continue;
    fileMissing = true;
    if (steps.dropsMissingFiles && carrier === item) sent = { ...sent, image_input: null };
  }
  if (fileMissing && steps.withoutMissingFile) sent = steps.withoutMissingFile(sent);
  // A file gone since the job was queued: the record is sent without it, and the job's row says so.
  const markMissing = async () => {
    if (fileMissing) await queue.updateUpload(job, { fileMissing: true });
  };
  const throwArtificial = () => {
    if (!steps.artificialError || !triggerArtificialError) return;
    if (steps.artificialErrorWarning !== undefined) console.warn(steps.artificialErrorWarning);
    throw ARTIFICIAL_ERROR;
  };
  const isDone = async () => steps.alreadyDoneTest === true && (await queue.isUploadComplete(job.uuid));
  if (steps.order === 'error first') {
    throwArtificial();
    if (await isDone()) return { data: null, error: null };
    await markMissing();
  } else {
    await markMissing();
    if (await isDone()) return { data: null, error: null };
    throwArtificial();
  }

  let reply: unknown = null;
  if (steps.send) {
    const answer = await steps.send(sent);
    if (answer.error !== null && answer.error !== undefined) {
      const error =
        steps.failureMessage === undefined ? answer.error : { message: steps.failureMessage, parent: answer.error };
      return { data: null, error };
    }
    reply = answer.data;
  }

  const written: Item = { ...item };
  if (steps.setsId) {
    if (!isRecord(reply)) throw new Error(`${job.fn}: the reply holds no record to take the server id from`);
    (written as UploadItem).id = reply.id;
  }
  await queue.markCompleteAndUpdateItem(job, written);
  return { data: steps.givesReply ? reply : null, error: null };
}

/** A handler of the contract's six arguments whose steps are made from them. */
export function uploadHandler<Item extends UploadItem = UploadItem>(
  stepsOf: (args: HandlerArgs) => HandlerSteps<Item>,
): CloudHandler {
  return (job, currentUser, deviceId, client, requestBuilder, triggerArtificialError, queue) =>
    runUploadHandler<Item>(
      job,
      triggerArtificialError,
      stepsOf({ job, currentUser, deviceId, client, requestBuilder, triggerArtificialError, queue }),
      queue,
    );
}

/** A handler that sends the item through one sender, with the other steps given. */
export function senderHandler(send: ItemSender, steps: Omit<HandlerSteps, 'send'> = {}): CloudHandler {
  return uploadHandler(({ client, requestBuilder }) => ({
    ...steps,
    send: (item) => send(item, client, requestBuilder),
  }));
}

/** The create (which keeps the server id), update and delete handlers of a record kind. */
export function recordHandlers(senders: RecordSenders, saveFailed: string, deleteFailed: string) {
  return {
    submitToCloud: senderHandler(senders.create, { failureMessage: saveFailed, setsId: true }),
    submitUpdateToCloud: senderHandler(senders.update, { failureMessage: saveFailed }),
    submitDeletionToCloud: senderHandler(senders.remove, { failureMessage: deleteFailed }),
  };
}
