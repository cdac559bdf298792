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

let loaded: LateProviders | null = null;
let loading: Promise<LateProviders> | null = null;

/** Fetches the providers once; a failed fetch is forgotten, so Try again fetches anew. */
function loadProviders(): Promise<LateProviders> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./lateScopeProviders').then(
    (module) => {
      loaded = module.lateScopeProviders;
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

void afterFirstScreen().then(() => loadProviders().catch(() => undefined));

function lateScope(name: LateScopeName) {
  function LateScope({ children }: { children: ReactNode }) {
    const signedIn = useScopeOwner() !== '';
    const [providers, setProviders] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const fetchProviders = useCallback(() => {
      loadProviders().then(
        (arrived) => setProviders(() => arrived),
        (error: unknown) => {
          console.warn('lateScopes: the services did not load', error instanceof Error ? error.message : error);
          setFailed(true);
        },
      );
    }, []);
    const retry = useCallback(() => {
      setFailed(false);
      fetchProviders();
    }, [fetchProviders]);
    useEffect(() => {
      if (signedIn && !providers) fetchProviders();
    }, [signedIn, providers, fetchProviders]);
    if (!signedIn) return <>{children}</>;
    if (!providers) return failed ? <LoadFailed onRetry={retry} /> : <Loading />;
    const Provider = providers[name];
    return <Provider>{children}</Provider>;
  }
  LateScope.displayName = `LateScope(${name})`;
  return LateScope;
}

export const lateScopes: Record<LateScopeName, (props: { children: ReactNode }) => React.JSX.Element> = {
  MachineLearningProvider: lateScope('MachineLearningProvider'),
  ImagePickerProvider: lateScope('ImagePickerProvider'),
  VideoPickerProvider: lateScope('VideoPickerProvider'),
  ReportProvider: lateScope('ReportProvider'),
};
