// The screen harness: one route's screen as a user meets it. Real services over the stand-in
// platform (one per test file, over loopback HTTP), a real navigation container opened on that
// route with its typed parameters, every other route a stand-in page, the screen's own navigation
// calls recorded in order, and every alert kept. Call `screenHarness()` at a test file's top level.
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor, type RenderResult } from '@testing-library/react-native';
import type { Client } from '@urql/core';
import React, { useContext, useEffect, useMemo, type ReactNode } from 'react';
import { Text } from 'react-native';

import { settingsForPlatform } from '../../../dev/lumora/devSettings';
import { standInPerFile, type StandIn } from '../../../dev/lumora/testing/standInPerFile';
import { FavoritesStore } from '../../../model/FavoritesStore';
import { Property } from '../../../model/Property';
import type { PropertyRecord } from '../../../model/records';
import type { AppRouteName, ParamsOf, ScreenProps } from '../../../navigation/routes';
import { propertiesRoutes, settingsRoutes, uploadsRoutes } from '../../../navigation/routes';
import {
  alert,
  AlertHost,
  dismissNewestAlert,
  pressAlertButton,
  shownAlerts,
} from '../../../platform/alert/index.jest';
import type { AlertButton, ShownAlert } from '../../../platform/alert/index.jest';
import { VirtualClock } from '../../../platform/clock/timers';
import { MemoryCrashReporter } from '../../../platform/crashReporter/MemoryCrashReporter';
import { ConfigurableNetworkState } from '../../../platform/networkState/ConfigurableNetworkState';
import { getSettings, overrideSettings } from '../../../platform/settings/Settings';
import { createGraphqlClient } from '../../../session/graphqlClient';
import { GraphqlClientProvider } from '../../../session/GraphqlClientScope';
import { createQueryRunners, QueryContext } from '../../../session/QueryContext';
import {
  defaultUserContextValue,
  guestUser,
  UserContext,
  type SessionUser,
  type UserContextValue,
} from '../../../session/UserContext';
import { FavoritesContext, FavoritesProvider, type FavoritesContextValue } from '../../../sync/FavoritesContext';
import { InspectionHistory } from '../../../sync/InspectionHistory';
import { SelectionService } from '../../../sync/selection/SelectionService';
import { UploadsContext, UploadsProvider, type UploadsContextValue } from '../../../sync/UploadsContext';
import { UploadWorker } from '../../../sync/UploadWorker';
import { selectionViews } from '../../../ui/selectionViews';
import { UtilProvider } from '../../../ui/UtilContext';

/** The seeded technician of the stand-in (dev/lumora/seed.json). */
export const TECHNICIAN: SessionUser = {
  ...guestUser,
  guest: false,
  id: 1001,
  uuid: '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b01',
  company_id: 101,
};

const ONLINE = { isConnected: true, isInternetReachable: true };
const OFFLINE = { isConnected: false, isInternetReachable: false };

export interface ShowOptions<K extends AppRouteName> {
  /** The route's parameters, as a caller would open it with them. */
  params?: ParamsOf<K>;
  /** The signed-in user's service: the seeded technician unless given. */
  user?: Partial<UserContextValue>;
  online?: boolean;
  /** Providers a test puts between the services and the screen (a photo-picker stand-in, say). */
  wrap?: (screen: ReactNode) => ReactNode;
  /** Jest's fake timers from before the first draw; the harness puts real ones back afterwards. */
  fakeTimers?: boolean;
  /**
   * A property tree stored on the phone as a downloaded favorite of the user, then selected as the
   * properties list does (favorite, then property) once the services have loaded.
   */
  property?: PropertyRecord;
  /** Real screens for other routes (an editor the screen opens, a caller below it); the rest show their name. */
  screens?: { [R in AppRouteName]?: React.ComponentType<ScreenProps<R>> };
}

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: string[];
}

export interface AlertRecorder {
  /** Every alert shown since the screen was drawn, closed ones included, oldest first. */
  readonly all: RecordedAlert[];
  /** The alerts still open, oldest first. */
  open(): readonly ShownAlert[];
  /** Presses a button of the newest open alert by its text. */
  press(text: string): void;
  /** A tap outside the newest open alert. */
  dismiss(): void;
}

export interface NavigationMove {
  action: (typeof RECORDED)[number];
  route?: string;
  params?: Record<string, unknown>;
}

export interface ShownScreen<K extends AppRouteName> {
  /**
   * The screen's own navigation calls in order, written as "navigate Route {json}",
   * "push Route[ {json}]", "goBack", "pop", "popToTop" or "replace Route {json}".
   */
  calls: string[];
  /** The same calls with their parameters as passed, setters included, so a test can call them. */
  moves: NavigationMove[];
  alerts: AlertRecorder;
  network: ConfigurableNetworkState;
  favorites(): FavoritesContextValue;
  uploads(): UploadsContextValue;
  /** The focused route of the container, with the parameters it was opened with. */
  current(): { name: string; params: object | undefined };
  /** The parameters of route `R` as the focused screen received them, so a test can call its setters. */
  paramsOf<R extends AppRouteName>(route: R): ParamsOf<R>;
  /** The phone's own back (key or gesture): the stack pops without the screen's Back button. */
  systemBack(): void;
  /** Leaves the screen for another route and comes back, as a user does: blur, then focus. */
  leaveAndReturn(to?: AppRouteName): Promise<void>;
  /** The route being shown. */
  route: K;
  result: RenderResult;
}

export interface ScreenHarness {
  standIn: StandIn;
  /** The client the screens use; requests go to the stand-in. */
  client(): Client;
  /** Variables of each GraphQL request the client sent, by operation name, in order. */
  sent(operationName: string): Record<string, unknown>[];
  show<K extends AppRouteName>(
    route: K,
    Screen: React.ComponentType<ScreenProps<K>>,
    options?: ShowOptions<K>,
  ): Promise<ShownScreen<K>>;
}

async function storeAsFavorite(tree: PropertyRecord, userUuid: string): Promise<void> {
  await Property.writeToDisk(tree);
  await FavoritesStore.writeAllCurrentUserToDisk(
    [
      {
        __typename: 'MobileProperty',
        id: 77,
        uuid: tree.uuid,
        property: {
          id: (tree.id as number | string | null | undefined) ?? null,
          uuid: tree.uuid,
          name: tree.name ?? '',
          user_id: userUuid,
        },
        downloaded: true,
        errored: false,
        routineUuid: null,
      },
    ],
    userUuid,
  );
}

/** Every route the harness can open, so a screen's navigation lands on a real page. */
const ROUTES: readonly AppRouteName[] = [...new Set([...propertiesRoutes, ...settingsRoutes, ...uploadsRoutes])];

function describeCall(action: string, args: unknown[]): string {
  const [name, params] = args;
  if (action === 'navigate' || action === 'replace') return `${action} ${String(name)} ${JSON.stringify(params)}`;
  if (action === 'push') return `push ${String(name)}${params === undefined ? '' : ` ${JSON.stringify(params)}`}`;
  return action;
}

const RECORDED = ['navigate', 'push', 'replace', 'goBack', 'pop', 'popToTop'] as const;

/** The screen's handle with its moving calls noted before they run. */
function recording<N extends object>(navigation: N, calls: string[], moves: NavigationMove[]): N {
  return new Proxy(navigation, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver);
      if (typeof key === 'string' && (RECORDED as readonly string[]).includes(key) && typeof value === 'function') {
        return (...args: unknown[]) => {
          calls.push(describeCall(key, args));
          const [route, params] = args;
          moves.push({
            action: key as NavigationMove['action'],
            ...(typeof route === 'string' ? { route } : {}),
            ...(params !== undefined ? { params: params as Record<string, unknown> } : {}),
          });
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      }
      return value;
    },
  });
}

/** The page every other route shows: its name as heading and its parameters. */
function VisitedRoute({ route }: { route: RouteProp<ParamListBase> }) {
  return (
    <>
      <Text role="heading">{route.name}</Text>
      <Text testID="visited-params">{JSON.stringify(route.params ?? null)}</Text>
    </>
  );
}

export function screenHarness(): ScreenHarness {
  const standIn = standInPerFile();
  const sentBodies: { operationName: string; variables: Record<string, unknown> }[] = [];
  let client: Client | null = null;
  let worker: UploadWorker | null = null;
  let usingFakeTimers = false;
  let alertSpy: jest.SpyInstance | null = null;

  beforeEach(() => {
    standIn.server.controls.reset();
    overrideSettings(settingsForPlatform(standIn.server.url));
    sentBodies.length = 0;
    const transport: typeof fetch = (input, init) => {
      const body = JSON.parse(String(init?.body ?? '{}')) as { operationName?: string; variables?: object };
      sentBodies.push({ operationName: body.operationName ?? '', variables: (body.variables ?? {}) as never });
      return fetch(input, init);
    };
    client = createGraphqlClient(getSettings(), { fetch: transport });
  });
  afterEach(async () => {
    alertSpy?.mockRestore();
    alertSpy = null;
    worker?.stop();
    await worker?.whenIdle();
    worker = null;
    if (usingFakeTimers) jest.useRealTimers();
    usingFakeTimers = false;
  });

  const theClient = () => {
    if (!client) throw new Error('screenHarness: the client is made in beforeEach');
    return client;
  };

  async function show<K extends AppRouteName>(
    route: K,
    Screen: React.ComponentType<ScreenProps<K>>,
    options: ShowOptions<K> = {},
  ): Promise<ShownScreen<K>> {
    if (options.fakeTimers) {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
      usingFakeTimers = true;
    }
    const calls: string[] = [];
    const moves: NavigationMove[] = [];
    const all: RecordedAlert[] = [];
    alertSpy?.mockRestore();
    const realShow = alert.show;
    alertSpy = jest.spyOn(alert, 'show').mockImplementation((title, message, buttons, alertOptions) => {
      all.push({ title, message, buttons: (buttons ?? [{ text: 'OK' }]).map((b: AlertButton) => b.text) });
      realShow(title, message, buttons, alertOptions);
    });

    if (options.property) {
      await storeAsFavorite(options.property, options.user?.currentUser?.uuid ?? TECHNICIAN.uuid!);
    }

    const network = new ConfigurableNetworkState();
    network.set(options.online === false ? OFFLINE : ONLINE);
    const graphql = theClient();
    const user: UserContextValue = {
      ...defaultUserContextValue,
      currentUser: TECHNICIAN,
      isUserLoggedIn: true,
      ...options.user,
    };
    // Never logged in for the worker: queued jobs stay pending, so the queue is the test's to read.
    worker = new UploadWorker({
      session: {
        isUserLoggedIn: () => false,
        currentUser: () => user.currentUser,
        isTokenExpired: async () => false,
        refreshAwsUserCredentials: async () => false,
        awaitCredentialRefresh: async () => undefined,
        reloadCurrentUserFromDisk: async () => null,
      },
      graphql: () => ({ client: graphql, requestBuilder: null }),
      networkState: network,
      probeAddress: () => `${standIn.server.url}/generate_204`,
      timers: new VirtualClock(Date.now()),
    });

    const seen: { favorites?: FavoritesContextValue; uploads?: UploadsContextValue } = {};
    function Probe({ expose }: { expose: (values: typeof seen) => void }) {
      const favorites = useContext(FavoritesContext);
      const uploads = useContext(UploadsContext);
      useEffect(() => {
        expose({ favorites, uploads });
      });
      return null;
    }
    function Recorded(props: ScreenProps<K>) {
      const navigation = useMemo(() => recording(props.navigation, calls, moves), [props.navigation]);
      return <Screen navigation={navigation} route={props.route} />;
    }

    const container = createNavigationContainerRef<ParamListBase>();
    const Stack = createNativeStackNavigator<ParamListBase>();
    const shownScreen = (
      <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
        {ROUTES.map((name) =>
          name === route ? (
            <Stack.Screen
              key={name}
              name={name}
              component={Recorded as unknown as React.ComponentType}
              initialParams={options.params as object | undefined}
            />
          ) : (
            <Stack.Screen
              key={name}
              name={name}
              component={(options.screens?.[name] as React.ComponentType | undefined) ?? VisitedRoute}
            />
          ),
        )}
      </Stack.Navigator>
    );
    const result = render(
      <GraphqlClientProvider client={graphql}>
        <QueryContext.Provider value={createQueryRunners(graphql)}>
          <UserContext.Provider value={user}>
            <UtilProvider>
              <FavoritesProvider
                selection={new SelectionService(new MemoryCrashReporter(false))}
                views={selectionViews}
              >
                <UploadsProvider
                  worker={worker}
                  history={new InspectionHistory()}
                  reporter={{ captureMessage: () => '' }}
                >
                  <Probe expose={(values) => Object.assign(seen, values)} />
                  <NavigationContainer ref={container}>
                    {options.wrap ? options.wrap(shownScreen) : shownScreen}
                  </NavigationContainer>
                  <AlertHost />
                </UploadsProvider>
              </FavoritesProvider>
            </UtilProvider>
          </UserContext.Provider>
        </QueryContext.Provider>
      </GraphqlClientProvider>,
    );
    // Icons load their fonts and the services their stored state.
    await act(async () => {});
    if (options.property) {
      const { uuid } = options.property;
      await waitFor(() => expect(seen.favorites?.isFavorite(uuid)).toBe(true));
      await act(async () => {
        await seen.favorites!.selectFavorite(uuid);
        await seen.favorites!.selectProperty(uuid);
      });
    }

    const current = () => {
      const focused = container.getCurrentRoute();
      return { name: focused?.name ?? '', params: focused?.params as object | undefined };
    };
    return {
      route,
      result,
      calls,
      moves,
      network,
      alerts: {
        all,
        open: shownAlerts,
        press: (text) => act(() => pressAlertButton(text)),
        dismiss: () => act(() => dismissNewestAlert()),
      },
      favorites: () => seen.favorites!,
      uploads: () => seen.uploads!,
      current,
      paramsOf: <R extends AppRouteName>(name: R) => {
        const focused = current();
        if (focused.name !== name) throw new Error(`screenHarness: "${focused.name}" is shown, not "${name}"`);
        return focused.params as ParamsOf<R>;
      },
      systemBack: () => act(() => container.dispatch(StackActions.pop())),
      leaveAndReturn: async (to = 'Search') => {
        await act(async () => container.dispatch(StackActions.push(to)));
        await act(async () => container.dispatch(StackActions.pop()));
      },
    };
  }

  return {
    standIn,
    client: theClient,
    sent: (operationName) =>
      sentBodies.filter((body) => body.operationName === operationName).map((body) => body.variables),
    show,
  };
}

/**
 * Props for a screen drawn without a container (a test with its own navigation double): the
 * double as the handle and the route with its parameters.
 */
export function screenProps<K extends AppRouteName>(
  name: K,
  navigation: unknown,
  params?: ParamsOf<K>,
): ScreenProps<K> {
  return {
    navigation: navigation as ScreenProps<K>['navigation'],
    route: { key: `${name}-shown`, name, params } as unknown as ScreenProps<K>['route'],
  };
}
