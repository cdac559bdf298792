import { createRequest, type AnyVariables, type CombinedError, type DocumentInput } from '@urql/core';
import { useEffect, useMemo, useState } from 'react';

import { useGraphqlClient } from '../../../session/GraphqlClientScope';

export interface CacheAndNetworkState<Data> {
  data: Data | undefined;
  error: CombinedError | undefined;
  /** No answer yet for these variables. */
  fetching: boolean;
  /** The cached answer, while the network's is awaited. */
  stale: boolean;
}

interface Answer<Data> {
  key: number;
  data: Data | undefined;
  error: CombinedError | undefined;
  stale: boolean;
}

/**
 * Runs the query with the cache-and-network policy on the app-wide client and follows every
 * answer: the runners of QueryContext hand over only the first one, which is the stale cached
 * answer whenever there is one. New variables run a new query; the old one is let go.
 */
export function useCacheAndNetworkQuery<Data, Variables extends AnyVariables>(
  query: DocumentInput<Data, Variables>,
  variables: Variables,
): CacheAndNetworkState<Data> {
  const client = useGraphqlClient();
  const request = useMemo(() => createRequest(query, variables), [query, variables]);
  const [answer, setAnswer] = useState<Answer<Data> | null>(null);

  useEffect(() => {
    const subscription = client
      .executeQuery<Data, Variables>(request, { requestPolicy: 'cache-and-network' })
      .subscribe((result) =>
        setAnswer({ key: request.key, data: result.data, error: result.error, stale: !!result.stale }),
      );
    return () => subscription.unsubscribe();
  }, [client, request]);

  if (answer === null || answer.key !== request.key) {
    return { data: undefined, error: undefined, fetching: true, stale: false };
  }
  return { data: answer.data, error: answer.error, fetching: false, stale: answer.stale };
}
