import { cacheExchange, Client, createRequest, fetchExchange } from '@urql/core';

import { AppSettings, getSettings } from '../platform/settings/Settings';

export { createRequest };

type ClientSettings = Pick<AppSettings, 'apiEndpoint' | 'apiKey'>;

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
  return new Client({
    url: settings.apiEndpoint,
    exchanges: [cacheExchange, fetchExchange],
    requestPolicy: 'cache-first',
    preferGetMethod: false,
    fetch: (input, init) => (options.fetch ?? fetch)(input, { ...init, headers: { ...headers } }),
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
