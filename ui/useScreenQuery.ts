import { useFocusEffect } from '@react-navigation/native';
import { createRequest, type AnyVariables, type CombinedError, type DocumentInput } from '@urql/core';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useGraphqlClient } from '../session/GraphqlClientScope';

export interface ScreenQuery<Data> {
  data: Data | undefined;
  error: CombinedError | undefined;
  /** A request is under way. */
  fetching: boolean;
  /** Sends the query again. */
  refetch: () => void;
}

/**
 * The screen-bound query: network-only on the app-wide client, sent when the screen first shows
 * and again on every return to it; `refetch` sends it on demand. An answer for a request that has
 * been replaced is dropped, so a slow first answer never overwrites a later one.
 */
export function useScreenQuery<Data, Variables extends AnyVariables>(
  query: DocumentInput<Data, Variables>,
  variables: Variables,
  { pause = false }: { pause?: boolean } = {},
): ScreenQuery<Data> {
  const client = useGraphqlClient();
  const request = useMemo(() => createRequest(query, variables), [query, variables]);
  const [state, setState] = useState<Omit<ScreenQuery<Data>, 'refetch'>>({
    data: undefined,
    error: undefined,
    fetching: !pause,
  });
  const sending = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = useCallback(() => {
    if (pause) return;
    const mine = ++sending.current;
    setState((shown) => ({ ...shown, fetching: true }));
    void client
      .query<Data, Variables>(request.query, request.variables, { requestPolicy: 'network-only' })
      .toPromise()
      .then((result) => {
        if (!mounted.current || mine !== sending.current) return;
        setState({ data: result.data, error: result.error, fetching: false });
      });
  }, [client, request, pause]);

  useFocusEffect(send);
  return { ...state, refetch: send };
}
