import { Client, createRequest } from '@urql/core';
import { createContext, ReactNode, useContext } from 'react';

/** The client scope: the app-wide client and the client's request builder. */
export interface GraphqlClientScopeValue {
  client: Client;
  createRequest: typeof createRequest;
}

export const GraphqlClientContext = createContext<GraphqlClientScopeValue | null>(null);

export function GraphqlClientProvider({ client, children }: { client: Client; children: ReactNode }) {
  return <GraphqlClientContext.Provider value={{ client, createRequest }}>{children}</GraphqlClientContext.Provider>;
}

/** The app-wide client; only components inside `GraphqlClientProvider` may ask. */
export function useGraphqlClient(): Client {
  const scope = useContext(GraphqlClientContext);
  if (!scope) throw new Error('useGraphqlClient: no GraphqlClientProvider above this component');
  return scope.client;
}
