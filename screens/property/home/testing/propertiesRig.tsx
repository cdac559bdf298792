// Tests of the properties home and search: the real favorites service over the stand-in platform
// (one per test file, over loopback HTTP), with the calls that the screens make recorded in order.
import { render } from '@testing-library/react-native';
import type { Client } from '@urql/core';
import React, { useContext } from 'react';

import { settingsForPlatform } from '../../../../dev/lumora/devSettings';
import { standInPerFile, type StandIn } from '../../../../dev/lumora/testing/standInPerFile';
import { AlertHost } from '../../../../platform/alert/index.jest';
import { MemoryCrashReporter } from '../../../../platform/crashReporter/MemoryCrashReporter';
import { getSettings, overrideSettings } from '../../../../platform/settings/Settings';
import { GraphqlClientProvider } from '../../../../session/GraphqlClientScope';
import { createGraphqlClient } from '../../../../session/graphqlClient';
import { createQueryRunners, QueryContext } from '../../../../session/QueryContext';
import { defaultUserContextValue, guestUser, UserContext, type SessionUser } from '../../../../session/UserContext';
import { FavoritesContext, FavoritesProvider, type FavoritesContextValue } from '../../../../sync/FavoritesContext';
import { SelectionService } from '../../../../sync/selection/SelectionService';
import type { ScreenNavigation } from '../../../../ui/returnToDashboard';
import { UtilProvider } from '../../../../ui/UtilContext';
import { selectionViews } from '../../../../ui/selectionViews';

export const RIVERSIDE = { id: 2001, uuid: '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01', name: 'Riverside Water Plant' };
export const HILLCREST = {
  id: 2002,
  uuid: '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f02',
  name: 'Hillcrest Distribution Center',
};

/**
 * Starts from the guest record, so fields not listed here keep guest values; guest must be turned
 * off explicitly. This is the user when show is given none.
 */
export const TECHNICIAN: SessionUser = {
  ...guestUser,
  guest: false,
  id: 1001,
  uuid: '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b01',
  company_id: 101,
};

/**
 * Anything omitted falls back to the technician, who is neither a customer nor a super admin.
 */
export interface RigOptions {
  user?: SessionUser;
  isCustomer?: boolean;
  isSuperAdmin?: boolean;
}

export interface PropertiesRig {
  standIn: StandIn;
  /** What the screens asked of the service and the navigation, in order. */
  calls: string[];
  navigation: ScreenNavigation;
  /** The service as the screens see it, at the last draw. */
  favorites(): FavoritesContextValue;
  /** Variables of each GraphQL request as the client hands it to the transport, in order. */
  sent(operationName: string): Record<string, unknown>[];
  /**
   * Mounts a fresh set of providers around the screen. Call it inside a test, since the client is
   * made before each one.
   */
  show(screen: React.ReactElement, options?: RigOptions): ReturnType<typeof render>;
}

/** Call in the test file's top level: it starts the stand-in for the file. */
export function propertiesRig(): PropertiesRig {
  const standIn = standInPerFile();
  // One array for the whole file, shared by the returned rig and the recording closures. It is
  // emptied in place, never replaced, or the test would go on reading an old array.
  const calls: string[] = [];
  const sentBodies: { operationName: string; variables: Record<string, unknown> }[] = [];
  let client: Client;
  let latest: FavoritesContextValue | undefined;

  // Parameters are recorded as JSON: navigate('Property', {}) gives "navigate Property {}", and
  // navigate('Search') gives "navigate Search undefined". Calls of dispatch are kept only by its
  // mock and don't appear in calls.
  const navigation = {
    navigate: jest.fn((name: string, params?: unknown) => calls.push(`navigate ${name} ${JSON.stringify(params)}`)),
    goBack: jest.fn(() => calls.push('goBack')),
    dispatch: jest.fn(),
  } as unknown as ScreenNavigation;

  beforeEach(() => {
    standIn.server.controls.reset();
    overrideSettings(settingsForPlatform(standIn.server.url));
    calls.length = 0;
    sentBodies.length = 0;
    // Makes favorites() throw until this test shows a screen, instead of returning the service of
    // the test before.
    latest = undefined;
    // Notes each request before passing it on unchanged, so one that then fails is still listed. A
    // request without a body is recorded with an empty name and no variables.
    const transport: typeof fetch = (input, init) => {
      const body = JSON.parse(String(init?.body ?? '{}')) as { operationName?: string; variables?: object };
      sentBodies.push({ operationName: body.operationName ?? '', variables: (body.variables ?? {}) as never });
      return fetch(input, init);
    };
    client = createGraphqlClient(getSettings(), { fetch: transport });
  });

  /** The real service, its members that the screens call wrapped to note each call. */
  function Recording({ children }: { children: React.ReactNode }) {
    // Reads the real service from the provider above and provides a wrapped copy to the screen
    // below.
    const real = useContext(FavoritesContext);
    // Keeps the unwrapped service, so calls a test makes through favorites() are not mixed into
    // the recorded calls of the screen.
    latest = real;
    const note =
      <A extends unknown[], R>(name: string, run: (...args: A) => Promise<R>) =>
      async (...args: A): Promise<R> => {
        // A single argument is written bare and several as an array: selectFavorite('a') gives
        // 'selectFavorite "a"', and addFavorite(2001, 'a', 'R') gives 'addFavorite
        // [2001,"a","R"]'.
        calls.push(`${name} ${JSON.stringify(args.length === 1 ? args[0] : args)}`);
        const result = await run(...args);
        // Written only once the promise resolves. This shows whether a screen waited:
        // "selectFavorite done" comes before the selectProperty entry if it did. A rejection
        // leaves no such entry and passes on to the caller.
        calls.push(`${name} done`);
        return result;
      };
    // Only these four members are recorded; the rest pass through from the real service unnoted.
    const value: FavoritesContextValue = {
      ...real,
      selectFavorite: note('selectFavorite', real.selectFavorite),
      selectProperty: note('selectProperty', real.selectProperty),
      addFavorite: note('addFavorite', real.addFavorite),
      removeFavorite: note('removeFavorite', (entry) => real.removeFavorite(entry)),
    };
    return <FavoritesContext.Provider value={value}>{children}</FavoritesContext.Provider>;
  }

  return {
    standIn,
    calls,
    navigation,
    favorites: () => {
      if (!latest) throw new Error('propertiesRig: nothing shown yet');
      return latest;
    },
    // Matches the exact operation name and keeps repeats in sending order; an operation never sent
    // gives an empty array.
    sent: (operationName) =>
      sentBodies.filter((body) => body.operationName === operationName).map((body) => body.variables),
    // Each call gets its own selection service and query runners, while the client is shared
    // within the test. The alert host stands beside the screen, so alerts it raises can be found
    // and pressed in the same render result.
    show(screen, { user = TECHNICIAN, isCustomer = false, isSuperAdmin = false } = {}) {
      return render(
        <GraphqlClientProvider client={client}>
          <QueryContext.Provider value={createQueryRunners(client)}>
            <UserContext.Provider value={{ ...defaultUserContextValue, currentUser: user, isCustomer, isSuperAdmin }}>
              <UtilProvider>
                <FavoritesProvider
                  selection={new SelectionService(new MemoryCrashReporter(false))}
                  views={selectionViews}
                >
                  <Recording>{screen}</Recording>
                  <AlertHost />
                </FavoritesProvider>
              </UtilProvider>
            </UserContext.Provider>
          </QueryContext.Provider>
        </GraphqlClientProvider>,
      );
    },
  };
}
