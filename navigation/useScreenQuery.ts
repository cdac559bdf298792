import type { AnyVariables, CombinedError, DocumentInput } from '@urql/core';
import { createRequest } from '@urql/core';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { errorText } from '../platform/values/errorText';
import { GraphqlClientContext } from '../session/GraphqlClientScope';
import { firstResult } from '../session/QueryUtils';

/** The part of a screen's navigation the query listens to. */
export interface FocusEvents {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

export interface ScreenQueryOptions<Data, Variables extends AnyVariables> {
  query: DocumentInput<Data, Variables>;
  variables: Variables;
  /** The screen's navigation: every return to the screen sends the query again. */
  navigation: FocusEvents;
  /** Nothing is sent while true (a required variable is not known yet). */
  pause?: boolean;
}

export interface ScreenQueryResult<Data> {
  /** The last answer's data; kept while a new request runs (screens show the spinner instead). */
  data: Data | undefined;
  error: CombinedError | undefined;
  /** True from the first draw until an answer arrives, and whenever a request runs. */
  loading: boolean;
  /** Sends the query again, unless a request of it is still running. */
  refetch: () => void;
}

interface State<Data> {
  data: Data | undefined;
  error: CombinedError | undefined;
  loading: boolean;
}

/**
 * A screen's live query on the app-wide client, always from the network: sent at the first draw,
 * again at every return to the screen unless a request is still running, and again when its
 * variables change (the older answer is then dropped). An answer after the screen is gone is
 * dropped too.
 */
export function useScreenQuery<Data = any, Variables extends AnyVariables = AnyVariables>({
  query,
  variables,
  navigation,
  pause = false,
}: ScreenQueryOptions<Data, Variables>): ScreenQueryResult<Data> {
  const scope = useContext(GraphqlClientContext);
  if (!scope) throw new Error('useScreenQuery: no GraphqlClientProvider above this screen');
  const { client } = scope;
  const [state, setState] = useState<State<Data>>({ data: undefined, error: undefined, loading: !pause });
  const variablesKey = JSON.stringify(variables ?? {});
  const latest = useRef({ query, variables });
  const running = useRef(false);
  const generation = useRef(0);
  const mounted = useRef(true);
  const pausedRef = useRef(pause);
  useEffect(() => {
    pausedRef.current = pause;
  }, [pause]);

  useEffect(() => {
    latest.current = { query, variables };
  });

  const send = useCallback(() => {
    const ticket = ++generation.current;
    running.current = true;
    setState((previous) => ({ ...previous, loading: true }));
    const { query: document, variables: vars } = latest.current;
    let source;
    try {
      source = client.executeQuery(createRequest(document, vars), { requestPolicy: 'network-only' });
    } catch (error) {
      console.warn('useScreenQuery: the request could not be made', errorText(error));
      running.current = false;
      setState((previous) => ({ ...previous, loading: false }));
      return;
    }
    void firstResult(source).then((result) => {
      if (!mounted.current || ticket !== generation.current) return;
      running.current = false;
      setState({ data: (result.data ?? undefined) as Data | undefined, error: result.error, loading: false });
    });
  }, [client]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The first draw, and every change of the document or its variables.
  useEffect(() => {
    if (pause) {
      // A request of the earlier variables is dropped.
      generation.current++;
      running.current = false;
      return;
    }
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the request goes out here, and the spinner with it
    send();
  }, [send, pause, query, variablesKey]);

  // A return to the screen is a focus after a blur; the first focus comes with the first draw.
  useEffect(() => {
    let left = false;
    const dropBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const dropFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      if (!pausedRef.current && !running.current) send();
    });
    return () => {
      dropBlur();
      dropFocus();
    };
  }, [navigation, send]);

  const refetch = useCallback(() => {
    if (pausedRef.current || running.current) return;
    send();
  }, [send]);

  return { data: state.data, error: state.error, loading: state.loading && !pause, refetch };
}
