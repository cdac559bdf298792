import type { CombinedError } from '@urql/core';
import type { DocumentNode } from 'graphql';

import { isRecord } from '../../platform/values/isRecord';
import { createRequest, createShortLivedClient } from '../../session/graphqlClient';
import { QueryUtils } from '../../session/QueryUtils';
import { withoutTypename } from '../withoutTypename';

/** Reads of the analysis models: by id from a fresh cache, everything else from the network. */
export type OneShotPolicy = 'cache-first' | 'network-only';

/**
 * A read that gave no value: no data came back, or the server refused the field (null with
 * errors). Distinct from a completed null, which means the server has nothing to give.
 */
export class AnalysisReadError extends Error {
  readonly operation: string;
  readonly cause: CombinedError | undefined;

  constructor(operation: string, cause: CombinedError | undefined) {
    super(`${operation}: no data${cause ? ` (${cause.message})` : ''}`);
    this.name = 'AnalysisReadError';
    this.operation = operation;
    this.cause = cause;
  }
}

/**
 * One read on a client made for this call alone, so no answer of one call is ever served to
 * another (even cache-first reaches the server). Completes with the root field, without the
 * client's type tags; null when the server answers null; throws `AnalysisReadError` otherwise.
 */
export async function oneShotQuery<T = unknown>(
  document: DocumentNode,
  variables: Record<string, unknown>,
  field: string,
  policy: OneShotPolicy = 'network-only',
): Promise<T | null> {
  const client = createShortLivedClient();
  const result = await QueryUtils.runQuery(client, createRequest(document, variables), policy);
  return rootField<T>(result.data, result.error, field);
}

/** A one-shot mutation (reads of the server that change nothing the phone keeps). */
export async function oneShotMutation<T = unknown>(
  document: DocumentNode,
  variables: Record<string, unknown>,
  field: string,
): Promise<T | null> {
  const client = createShortLivedClient();
  const result = await client.mutation(document, variables, { requestPolicy: 'network-only' }).toPromise();
  return rootField<T>(result.data, result.error, field);
}

function rootField<T>(data: unknown, error: CombinedError | undefined, field: string): T | null {
  if (!isRecord(data)) throw new AnalysisReadError(field, error);
  const value = data[field];
  // A null beside errors is the server refusing, not an empty answer.
  if ((value === null || value === undefined) && error) throw new AnalysisReadError(field, error);
  return value === undefined || value === null ? null : withoutTypename(value as T);
}
