/*
 * Runs the GraphQL clients and the query context against a local platform server and judges them
 * by the requests that server recorded. One server and one set of overridden settings serve the
 * whole file, while the server's controls are reset before each test so that request counts start
 * afresh. The tests cover the headers sent, which clients share a cache, the runners with and
 * without a provider, and the timeout.
 */
import { createRequest, gql } from '@urql/core';
import { renderHook } from '@testing-library/react-native';
import { ReactNode, useContext } from 'react';

import exampleSettings from '../settings.example.json';
import { getSettings, overrideSettings } from '../platform/settings/Settings';
import { settingsForPlatform } from '../dev/lumora/devSettings';
import { installLoopbackFetch } from '../dev/lumora/loopbackFetch';
import { RunningPlatformServer, startPlatformServer } from '../dev/lumora/server';
import { GraphqlClientContext, GraphqlClientProvider } from './GraphqlClientScope';
import { createGraphqlClient, createShortLivedClient, getAppGraphqlClient, graphqlHeaders } from './graphqlClient';
import { QueryContext, QueryProvider } from './QueryContext';
import { QueryUtils } from './QueryUtils';

/**
 * Takes no variables, so repeated requests share one cache key; the cache test relies on that.
 */
const ALIVE = gql`
  query alive {
    platformAlive
  }
`;

let server: RunningPlatformServer;
let restoreFetch: () => void;

beforeAll(async () => {
  restoreFetch = installLoopbackFetch();
  // Port 0 lets the system pick a free port, so the address is known only once the server runs.
  // The settings override therefore comes last, and its platform values win over the example ones
  // because they are spread second.
  server = await startPlatformServer({ port: 0 });
  overrideSettings({ ...exampleSettings, ...settingsForPlatform(server.url) });
});

afterAll(async () => {
  await server.close();
  restoreFetch();
});

beforeEach(() => server.controls.reset());

it('sends to the API endpoint with exactly the three headers', async () => {
  expect(graphqlHeaders('k')).toEqual({
    'Content-Type': 'application/graphql',
    'x-api-key': 'k',
    'Access-Control-Allow-Origin': '*',
  });
  const client = createShortLivedClient();
  await client.query(ALIVE, {}).toPromise();
  const [request] = server.controls.graphqlRequests('alive');
  expect(request.url).toBe('/graphql');
  // urql sets a content type and an accept header of its own; these two checks fail if the client
  // stops replacing the whole header set.
  expect(request.headers['content-type']).toBe('application/graphql');
  expect(request.headers.accept ?? '').not.toContain('graphql-response');
});

it('the app-wide client is one instance; short-lived clients have their own cache', async () => {
  expect(getAppGraphqlClient()).toBe(getAppGraphqlClient());
  const first = createShortLivedClient();
  const second = createShortLivedClient();
  // Fills the cache of the first client, so its next query sends nothing and the count stays at 1.
  // The second client starts with an empty cache and has to ask the server, which makes it 2.
  await QueryUtils.runQuery(first, createRequest(ALIVE, {}), 'cache-first');
  await first.query(ALIVE, {}).toPromise();
  expect(server.controls.graphqlRequests('alive')).toHaveLength(1);
  await second.query(ALIVE, {}).toPromise();
  expect(server.controls.graphqlRequests('alive')).toHaveLength(2);
});

it('QueryProvider offers the four runners over the client of the client scope', async () => {
  const client = createGraphqlClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <GraphqlClientProvider client={client}>
      <QueryProvider>{children}</QueryProvider>
    </GraphqlClientProvider>
  );
  const { result } = renderHook(() => ({ query: useContext(QueryContext), scope: useContext(GraphqlClientContext) }), {
    wrapper,
  });
  // Comparing the keys as a list fixes their order as well as their names, so an added, renamed or
  // moved runner fails here.
  expect(Object.keys(result.current.query)).toEqual([
    'runQuery',
    'runQueryNetworkOnly',
    'runQueryCacheAndNetwork',
    'runMutation',
  ]);
  expect(result.current.scope?.client).toBe(client);
  const request = result.current.scope!.createRequest(ALIVE, {});
  const answer = await QueryUtils.runQuery(client, request);
  expect(answer.data?.platformAlive).toBe(true);
  expect((await result.current.query.runQuery(ALIVE, {})).data?.platformAlive).toBe(true);
});

it('without a provider the runners resolve with an error instead of failing', async () => {
  const { result } = renderHook(() => useContext(QueryContext));
  expect(QueryUtils.isError(await result.current.runQueryNetworkOnly(ALIVE, {}))).toBe(true);
});

it('a request not answered within the timeout setting fails instead of hanging', async () => {
  // Holds back one answer so that the 200 ms limit runs out long before the 30000 ms default
  // would. The message is checked with toContain because urql puts its own prefix before the text
  // of a network error.
  const held = server.controls.holdNext(1, { operationName: 'alive' });
  const client = createGraphqlClient({ ...getSettings(), graphqlRequestTimeoutMs: 200 });
  const result = await QueryUtils.runQuery(client, createRequest(ALIVE, {}), 'network-only');
  expect(QueryUtils.isError(result)).toBe(true);
  expect(result.error?.message).toContain('timed out after 200 ms');
  held.release();
});
