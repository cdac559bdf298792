import {
  AnyVariables,
  Client,
  CombinedError,
  createRequest,
  DocumentInput,
  RequestPolicy,
  stringifyDocument,
} from '@urql/core';
import { createContext, ReactNode, useContext, useMemo } from 'react';

import { crashReporter } from '../platform/crashReporter';
import type { CrashReporter } from '../platform/crashReporter';
import { errorText } from '../platform/values/errorText';
import { GraphqlClientContext } from './GraphqlClientScope';
import { maskPasswords } from './maskPassword';
import { firstResult, QueryResult } from './QueryUtils';

type Document<Data, Variables extends AnyVariables> = DocumentInput<Data, Variables>;
type Runner = <Data = any, Variables extends AnyVariables = AnyVariables>(
  query: Document<Data, Variables>,
  variables?: Variables,
) => Promise<QueryResult<Data>>;

export interface QueryContextValue {
  /** cache-first */
  runQuery: Runner;
  /** network-only; a failed answer leaves a breadcrumb and a captured event (passwords masked) */
  runQueryNetworkOnly: Runner;
  /** cache-and-network: the cached answer at once when there is one; the network answer refreshes the cache */
  runQueryCacheAndNetwork: Runner;
  runMutation: Runner;
}

function failedResult(error: unknown): QueryResult {
  return {
    data: undefined,
    error: new CombinedError({ networkError: error instanceof Error ? error : new Error(String(error)) }),
  };
}

function isMutation(document: { definitions: readonly unknown[] }): boolean {
  // Plain field reads keep the graphql package out of the app bundle.
  const operation = document.definitions.find(
    (definition) => (definition as { kind?: string }).kind === 'OperationDefinition',
  ) as { operation?: string } | undefined;
  return operation?.operation === 'mutation';
}

function documentText(query: Document<unknown, AnyVariables>): string {
  return typeof query === 'string' ? query : stringifyDocument(query);
}

/** The four runners over a client; none rejects, each completes with the first result. */
export function createQueryRunners(client: Client, reporter: CrashReporter = crashReporter): QueryContextValue {
  const run =
    (policy: RequestPolicy | 'mutation'): Runner =>
    async <Data, Variables extends AnyVariables>(query: Document<Data, Variables>, variables?: Variables) => {
      const vars = (variables ?? {}) as Variables;
      try {
        const request = createRequest(query, vars);
        // The client refuses a mutation document on its query path (the session's LogAction goes
        // through the network-only runner), so a mutation always takes the mutation path.
        const source =
          policy === 'mutation' || isMutation(request.query)
            ? client.executeMutation(request)
            : client.executeQuery(request, { requestPolicy: policy });
        return await firstResult(source);
      } catch (error) {
        return failedResult(error);
      }
    };

  const networkOnly = run('network-only');
  const runQueryNetworkOnly: Runner = async (query, variables) => {
    const result = await networkOnly(query, variables);
    if (result.error) {
      try {
        // The login's password digest and the token of its answer must never reach a report: in
        // the variables, in the copy of the request that the result carries, in its data.
        const data = maskPasswords({
          error: result.error,
          res: result,
          query: documentText(query),
          vars: variables ?? {},
        }) as Record<string, unknown>;
        reporter.addBreadcrumb({ category: 'QueryProvider', message: 'runQueryNetworkOnly', level: 'error', data });
        reporter.captureMessage('GraphQL response error', { level: 'error' });
      } catch (error) {
        console.warn('QueryProvider: could not report a failed query', errorText(error));
      }
    }
    return result;
  };

  return {
    runQuery: run('cache-first'),
    runQueryNetworkOnly,
    runQueryCacheAndNetwork: run('cache-and-network'),
    runMutation: run('mutation'),
  };
}

const missingProvider: Runner = async () => failedResult(new Error('QueryProvider is missing above this component'));

export const QueryContext = createContext<QueryContextValue>({
  runQuery: missingProvider,
  runQueryNetworkOnly: missingProvider,
  runQueryCacheAndNetwork: missingProvider,
  runMutation: missingProvider,
});

/** Offers the query runners over the app-wide client of the client scope. */
export function QueryProvider({ children }: { children: ReactNode }) {
  const scope = useContext(GraphqlClientContext);
  if (!scope) throw new Error('QueryProvider needs the GraphqlClientProvider above it');
  const value = useMemo(() => createQueryRunners(scope.client), [scope.client]);
  return <QueryContext.Provider value={value}>{children}</QueryContext.Provider>;
}
