import React, { ComponentType, ReactNode, useMemo } from 'react';

import type { Client } from '@urql/core';

import { lateScopes } from './lateScopes';
import { PerUserScope } from './PerUserScope';
import { RootNavigator } from './RootNavigator';
import { SafeAreaScreen } from '../ui/SafeAreaScreen';
import { UtilProvider } from '../ui/UtilContext';
import { AlertHost } from '../platform/alert';
import { Bt5Provider } from '../recorder/Bt5Context';
import { UlvoProvider } from '../recorder/UlvoContext';
import { WavPlayerProvider } from '../recorder/WavPlayerContext';
import { GraphqlClientProvider } from '../session/GraphqlClientScope';
import { QueryProvider } from '../session/QueryContext';
import { UserProvider } from '../session/UserContext';
import { FavoritesProvider } from '../sync/FavoritesContext';
import { selectionViews } from '../ui/selectionViews';
import { UploadQueueProvider, UploadsProvider } from '../sync/UploadsContext';

type Scope = ComponentType<{ children: ReactNode }>;

// The favorites service gets its drawing and navigating members from ui/ and navigation/.
const Favorites: Scope = ({ children }) => <FavoritesProvider views={selectionViews}>{children}</FavoritesProvider>;

/**
 * The shared services, outermost first. Each reads only the services above it in this list, so
 * the order is fixed; a new service takes its place here, never elsewhere.
 */
export function serviceScopes(client: Client): [string, Scope][] {
  const ClientScope: Scope = ({ children }) => (
    <GraphqlClientProvider client={client}>{children}</GraphqlClientProvider>
  );
  return [
    ['GraphqlClientProvider', ClientScope], // the app-wide client; reads nothing
    ['WavPlayerProvider', WavPlayerProvider], // reads nothing
    ['QueryProvider', QueryProvider], // reads the client
    ['UserProvider', UserProvider], // reads QueryContext
    ['Bt5Provider', Bt5Provider], // reads nothing
    ['UlvoProvider', UlvoProvider], // reads Bt5Context, UserContext, QueryContext
    ['UtilProvider', UtilProvider], // reads UserContext
    ['FavoritesProvider', Favorites], // reads the client, UserContext, Bt5Context, QueryContext, UlvoContext
    ['UploadsProvider', UploadsProvider], // reads the client, FavoritesContext, UserContext, UlvoContext
    // The late scopes: on the web fetched after the first screen, there once someone is signed in.
    ['MachineLearningProvider', lateScopes.MachineLearningProvider], // reads nothing
    ['ImagePickerProvider', lateScopes.ImagePickerProvider], // reads nothing (its nameplate panel FavoritesContext)
    ['VideoPickerProvider', lateScopes.VideoPickerProvider], // reads nothing
    ['ReportProvider', lateScopes.ReportProvider], // reads QueryContext
    ['SafeAreaScreen', SafeAreaScreen], // reads nothing
  ];
}

/** The first scope that belongs to the signed-in user; it and every scope inside it is per user. */
export const FIRST_PER_USER_SCOPE = 'FavoritesProvider';

/** The nesting of every shared service around the navigation root (the fifteenth scope). */
export function ServiceNesting({ client }: { client: Client }) {
  // The client scope is made per call: made once, so a new render never remounts every service.
  const scopes = useMemo(() => serviceScopes(client), [client]);
  const root = (
    <>
      <RootNavigator />
      <AlertHost />
    </>
  );
  const nested = scopes.reduceRight<ReactNode>((inner, [name, Scope]) => {
    const scoped = <Scope>{inner}</Scope>;
    // The Bluetooth manager and the recorder link above stay: they belong to the phone, not the user.
    return name === FIRST_PER_USER_SCOPE ? <PerUserScope>{scoped}</PerUserScope> : scoped;
  }, root);
  // The upload queue belongs to the app run, above every scope: one per app, whoever is signed in.
  return <UploadQueueProvider>{nested}</UploadQueueProvider>;
}
