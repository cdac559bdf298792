import type {
  AnyVariables,
  Client,
  CombinedError,
  GraphQLRequest,
  Operation,
  OperationResult,
  RequestPolicy,
} from '@urql/core';

/** A runner's answer: `data` when the request gave any, `error` when it failed (in part or whole). */
export interface QueryResult<Data = any> {
  data?: Data | null;
  error?: CombinedError;
  operation?: Operation;
  stale?: boolean;
  hasNext?: boolean;
  extensions?: Record<string, unknown>;
}

interface ResultSource<Data> {
  subscribe(onResult: (result: OperationResult<Data>) => void): { unsubscribe(): void };
}

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

/**
 * Completes with the first result of a request. The subscription stays open until the network's
 * answer has arrived, so a cached first result never cancels the network part of the request.
 */
export function firstResult<Data>(source: ResultSource<Data>): Promise<OperationResult<Data>> {
  return new Promise((resolve) => {
    let answered = false;
    let finished = false;
    let subscription: { unsubscribe(): void } | null = null;
    subscription = source.subscribe((result) => {
      if (!answered) {
        answered = true;
        resolve(result);
      }
      if (!result.stale && !result.hasNext) {
        finished = true;
        subscription?.unsubscribe();
      }
    });
    // A cached answer may arrive before `subscribe` returns.
    if (finished) subscription.unsubscribe();
  });
}

export class QueryUtils {
  /** A present result without data (absent, null or empty) that has an error. Data plus errors is no failure. */
  static isError(result: QueryResult | null | undefined): boolean {
    return !!result && isEmpty(result.data) && !!result.error;
  }

  /** A failure whose HTTP answer is the content network's timeout (504); warns on the console when so. */
  static isCloudFrontError(result: QueryResult | null | undefined): boolean {
    if (!QueryUtils.isError(result)) return false;
    const response = result!.error!.response as { ok?: unknown; status?: unknown } | undefined;
    const isTimeout = !!response && response.ok === false && response.status === 504;
    if (isTimeout) console.warn('QueryUtils: content network timeout (HTTP 504)', result!.error!.message);
    return isTimeout;
  }

  /** The first result of a prepared request under the policy. */
  static runQuery<Data = any, Variables extends AnyVariables = AnyVariables>(
    client: Client,
    request: GraphQLRequest<Data, Variables>,
    policy: RequestPolicy = 'cache-and-network',
  ): Promise<OperationResult<Data, Variables>> {
    return firstResult(client.executeQuery(request, { requestPolicy: policy })) as Promise<
      OperationResult<Data, Variables>
    >;
  }
}
