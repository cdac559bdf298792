import React, { useCallback, useEffect, useState, type ReactNode } from 'react';

import { afterFirstScreen } from '../platform/firstScreen';
import type { lateScopeProviders as Providers, LateScopeName } from './lateScopeProviders';
import { LoadFailed, Loading } from './lazyScreens';
import { useScopeOwner } from './PerUserScope';

// The innermost per-user services come as a bundle of their own, fetched after the first screen.
// While nobody is signed in their place holds only what is inside it (the login screen uses none
// of them); once someone is, it holds the service. The two switch exactly when the per-user scopes
// mount anew for the new owner, so this swap remounts nothing that would not be remounted anyway.

type LateProviders = typeof Providers;
type LateScope = (props: { children: ReactNode }) => React.JSX.Element;

/** The late scopes over `fetchProviders`, fetched once; a failed fetch is forgotten, so Try again fetches anew. */
export function makeLateScopes(fetchProviders: () => Promise<LateProviders>): {
  scopes: Record<LateScopeName, LateScope>;
  preload: () => Promise<void>;
} {
  let loaded: LateProviders | null = null;
  let loading: Promise<LateProviders> | null = null;
  const load = (): Promise<LateProviders> => {
    if (loaded) return Promise.resolve(loaded);
    loading ??= fetchProviders().then(
      (providers) => {
        loaded = providers;
        return providers;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  const scope = (name: LateScopeName): LateScope => {
    function LateScopeOf({ children }: { children: ReactNode }) {
      const signedIn = useScopeOwner() !== '';
      const [providers, setProviders] = useState(() => loaded);
      const [failed, setFailed] = useState(false);
      const fetchNow = useCallback(() => {
        load().then(
          (arrived) => setProviders(() => arrived),
          (error: unknown) => {
            console.warn('lateScopes: the services did not load', error instanceof Error ? error.message : error);
            setFailed(true);
          },
        );
      }, []);
      const retry = useCallback(() => {
        setFailed(false);
        fetchNow();
      }, [fetchNow]);
      useEffect(() => {
        if (signedIn && !providers) fetchNow();
      }, [signedIn, providers, fetchNow]);
      if (!signedIn) return <>{children}</>;
      if (!providers) return failed ? <LoadFailed onRetry={retry} /> : <Loading />;
      const Provider = providers[name];
      return <Provider>{children}</Provider>;
    }
    LateScopeOf.displayName = `LateScope(${name})`;
    return LateScopeOf;
  };

  return {
    scopes: {
      MachineLearningProvider: scope('MachineLearningProvider'),
      ImagePickerProvider: scope('ImagePickerProvider'),
      VideoPickerProvider: scope('VideoPickerProvider'),
      ReportProvider: scope('ReportProvider'),
    },
    preload: () =>
      load().then(
        () => undefined,
        () => undefined,
      ),
  };
}

const late = makeLateScopes(() => import('./lateScopeProviders').then((module) => module.lateScopeProviders));

void afterFirstScreen().then(late.preload);

export const lateScopes = late.scopes;
