import type { DocumentNode } from 'graphql';

import { isRecord } from '../../platform/values/isRecord';
import { firstResult, QueryUtils, type QueryResult } from '../../session/QueryUtils';
import type { MutationClient, RequestBuilder } from '../sendMutation';
import { withoutTypename } from '../withoutTypename';

export type { MutationClient, RequestBuilder } from '../sendMutation';

/**
 * A review or evaluation mutation on the caller's client. Completes with a new record: the
 * argument's fields overwritten by the returned root field's (a copy when the field is null), or
 * with nothing when the server gave no data, or refused the field (null with errors). The
 * argument is never changed.
 */
export async function submitAndMerge<R extends object>(
  client: MutationClient,
  requestBuilder: RequestBuilder,
  document: DocumentNode,
  variables: Record<string, unknown>,
  field: string,
  record: R,
): Promise<(R & Record<string, unknown>) | undefined> {
  const request = requestBuilder(document, variables);
  const result: QueryResult = await firstResult(client.executeMutation(request));
  if (QueryUtils.isError(result)) return undefined;
  const returned = isRecord(result.data) ? result.data[field] : undefined;
  if ((returned === null || returned === undefined) && result.error) return undefined;
  return { ...record, ...(isRecord(returned) ? withoutTypename(returned) : {}) };
}

/** The record's own field is sent only when the record has it; null and "" are sent as they are. */
export function withOwnField(base: Record<string, unknown>, record: object, field: string): Record<string, unknown> {
  return Object.prototype.hasOwnProperty.call(record, field)
    ? { ...base, [field]: (record as Record<string, unknown>)[field] }
    : base;
}
