import { QueryUtils, type QueryResult } from '../session/QueryUtils';

/** A sender's failure: the message the uploads screen shows, and usually its cause. */
export interface SenderError {
  message: string;
  parent?: unknown;
}

export const CLOUDFRONT_TIMEOUT_MESSAGE = 'CloudFront request timeout';
export const COMBINED_ERROR_MESSAGE = 'Combined Error';

/**
 * How a sender judges one reply to its mutation: null when it counts as answered, else the
 * failure to give. A rule may also throw, which the worker counts as a failure of the job.
 */
export type ReplyRule = (result: QueryResult, field: string) => SenderError | null;

function httpStatus(result: QueryResult): unknown {
  return (result.error?.response as { status?: unknown } | undefined)?.status;
}

// The error's message and status only: the whole result carries the variables, which may hold
// addresses and names that have no place in a log.
function warn(label: string, result: QueryResult): void {
  console.warn(label, result.error?.message, httpStatus(result));
}

/**
 * A reply that names the field null and carries GraphQL errors: the server refused the mutation
 * (an unknown uuid, say). Counted as a failure, so the job is tried again instead of completing.
 */
export function isRefusal(result: QueryResult, field: string): boolean {
  if (!result.error || result.error.graphQLErrors.length === 0) return false;
  const data = result.data as Record<string, unknown> | null | undefined;
  return data === null || data === undefined || data[field] === null || data[field] === undefined;
}

const NOT_FOUND_TEXT = /\bnot found\b|^no \w+ with uuid\b/i;

/**
 * A refusal whose every error says the record is not there. For a delete that is the outcome
 * wanted: an earlier send whose reply was lost removed it already.
 */
export function isNotFoundRefusal(result: QueryResult, field: string): boolean {
  if (!isRefusal(result, field)) return false;
  return result.error!.graphQLErrors.every(
    (error) => error.extensions?.code === 'NOT_FOUND' || NOT_FOUND_TEXT.test(String(error.message ?? '')),
  );
}

const timeout = (result: QueryResult, parent?: unknown): SenderError => {
  warn('Cloudfrount timeout', result);
  return parent === undefined
    ? { message: CLOUDFRONT_TIMEOUT_MESSAGE }
    : { message: CLOUDFRONT_TIMEOUT_MESSAGE, parent };
};

/** The reply rules of the senders, one per way the model Parts judge a reply. */
export const REPLY_RULES = {
  /** Property, equipment, routine, point and tasking-sheet senders: every failed reply reads as the timeout. */
  anyFailureIsTimeout: (result, field) =>
    QueryUtils.isError(result) || isRefusal(result, field) ? timeout(result) : null,

  /** Deletes: as `anyFailureIsTimeout`, but a record already gone counts as deleted. */
  deletion: (result, field) => {
    if (isNotFoundRefusal(result, field)) {
      console.warn('Deletion of a record the server no longer has: counted as done', field);
      return null;
    }
    return QueryUtils.isError(result) || isRefusal(result, field) ? timeout(result) : null;
  },

  /** Parts and fig parts: the timeout for a 504, else the client's own error text. */
  timeoutOrClientMessage: (result, field) => {
    if (QueryUtils.isCloudFrontError(result)) return timeout(result);
    if (!QueryUtils.isError(result) && !isRefusal(result, field)) return null;
    warn('Error:', result);
    return { message: String(result.error?.message ?? '') };
  },

  /** Readings: a failed reply reads as the timeout, an error beside data as the combined error. */
  reading: (result) => {
    if (QueryUtils.isError(result)) return timeout(result, result.error);
    if (result.error?.name !== 'CombinedError') return null;
    warn('CombinedError', result);
    return { message: COMBINED_ERROR_MESSAGE, parent: result.error };
  },

  /** New checks: the timeout for a 504, any other error (with data or without) the combined error. */
  newCheck: (result) => {
    if (QueryUtils.isCloudFrontError(result)) return timeout(result, result.error);
    if (!result.error) return null;
    warn('CombinedError', result);
    return { message: COMBINED_ERROR_MESSAGE, parent: result.error };
  },

  /** Check and fig-sheet changes: the timeout for a 504; any other reply without data, or a refusal, throws. */
  checkChange: (result, field) => {
    if (QueryUtils.isCloudFrontError(result)) return timeout(result);
    if (result.data === null || result.data === undefined || isRefusal(result, field)) {
      throw new Error(`${field}: the reply holds no data (${result.error?.message ?? 'no error given'})`);
    }
    return null;
  },
} satisfies Record<string, ReplyRule>;

export type ReplyRuleName = keyof typeof REPLY_RULES;
