import { cacheExchange, Client, createRequest, fetchExchange } from '@urql/core';

import { AppSettings, getSettings } from '../platform/settings/Settings';

export { createRequest };

type ClientSettings = Pick<AppSettings, 'apiEndpoint' | 'apiKey'> &
  Partial<Pick<AppSettings, 'graphqlRequestTimeoutMs'>>;

const DEFAULT_REQUEST_TIMEOUT_MS = 30000;

/** The error of a request that got no answer in time. */
export class GraphqlRequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`GraphQL request timed out after ${ms} ms`);
    this.name = 'GraphqlRequestTimeoutError';
  }
}

/**
 * The transport call, aborted once the time is up: a call that hangs would keep its upload job
 * (and the worker) until the app restarts. The client's own abort (a torn-down operation) still
 * goes through.
 */
function fetchWithTimeout(
  send: typeof fetch,
  input: RequestInfo | URL,
  init: RequestInit,
  ms: number,
): Promise<Response> {
  const controller = new AbortController();
  const given = init.signal;
  const onAbort = () => controller.abort(given?.reason);
  if (given?.aborted) controller.abort(given.reason);
  else given?.addEventListener?.('abort', onAbort);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort(new GraphqlRequestTimeoutError(ms));
  }, ms);
  return send(input as RequestInfo, { ...init, signal: controller.signal })
    .catch((error: unknown) => {
      throw timedOut ? new GraphqlRequestTimeoutError(ms) : error;
    })
    .finally(() => {
      clearTimeout(timer);
      given?.removeEventListener?.('abort', onAbort);
    });
}

/** Exactly the headers of every request; none depends on the user (identity travels in variables). */
export function graphqlHeaders(apiKey: string): Record<string, string> {
  return {
    'Content-Type': 'application/graphql',
    'x-api-key': apiKey,
    'Access-Control-Allow-Origin': '*',
  };
}

export interface GraphqlClientOptions {
  /** The transport; the platform's fetch at request time when not given. */
  fetch?: typeof fetch;
}

/**
 * A client with the document cache (answers keyed by document and variables) and the API
 * endpoint. urql adds its own `accept` and `content-type` headers, so the transport call replaces
 * the header set whole with ours; every request is a POST with a JSON body.
 */
export function createGraphqlClient(
  settings: ClientSettings = getSettings(),
  options: GraphqlClientOptions = {},
): Client {
  const headers = graphqlHeaders(settings.apiKey);
  const timeoutMs = settings.graphqlRequestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  return new Client({
    url: settings.apiEndpoint,
    exchanges: [cacheExchange, fetchExchange],
    requestPolicy: 'cache-first',
    preferGetMethod: false,
    fetch: (input, init) =>
      fetchWithTimeout(options.fetch ?? fetch, input, { ...init, headers: { ...headers } }, timeoutMs),
  });
}

/** A short-lived client of the same address and headers, with a cache of its own. */
export function createShortLivedClient(settings: ClientSettings = getSettings()): Client {
  return createGraphqlClient(settings);
}

let appClient: Client | null = null;

/** The one app-wide client, made at its first use (start-up). */
export function getAppGraphqlClient(): Client {
  if (appClient === null) appClient = createGraphqlClient(getSettings());
  return appClient;
}
