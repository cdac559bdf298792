// The screen harness: one route's screen as a user meets it. The app's real services in their
// order (app/serviceScopes.tsx) over the stand-in platform (one per test file, over loopback
// HTTP) with the demo technician logged in there, a real navigation container opened on that
// route with its typed parameters, every other route a stand-in page, the screen's own navigation
// calls recorded in order, every alert kept, and the phone's ports answering from queues the test
// fills. Call `screenHarness()` at a test file's top level.
import 'react-native-gesture-handler/jestSetup';

import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, type RenderResult } from '@testing-library/react-native';
import type { Client } from '@urql/core';
import React, { useContext, useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { FIRST_PER_USER_SCOPE, serviceScopes } from '../../../app/serviceScopes';
import { PerUserScope } from '../../../app/PerUserScope';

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
import { cloudConfigFrom, cloudEndpointsFrom } from '../../../platform/cloud/cloudConfig';
import { cloud, restartCloudLayer } from '../../../platform/cloud/index.jest';
import { VirtualClock } from '../../../platform/clock/timers';
import {
  geocoderPositionRequests,
  geocoderRequests,
  setGeocoderAnswer,
  setReverseGeocoderAnswer,
} from '../../../platform/geocoder/index.jest';
import { imagePickerRequests, queueImagePickerAnswers } from '../../../platform/imagePicker/index.jest';
import { queueResizes, resizeCalls } from '../../../platform/imageResizer/index.jest';
import { failNextOpens, linking, openedLinks, resetOpenedLinks } from '../../../platform/linking/index.jest';
import { locationRequests, setLocationAnswers } from '../../../platform/location/index.jest';
import { permissions } from '../../../platform/permissions/index.jest';
import { setRandomSource } from '../../../platform/random';
import { queueVideoPickerAnswers, videoPickerRequests } from '../../../platform/videoPicker/index.jest';
import { presentedVideos } from '../../../platform/videoPlayer/index.jest';
import { MemoryCrashReporter } from '../../../platform/crashReporter/MemoryCrashReporter';
import { ConfigurableNetworkState } from '../../../platform/networkState/ConfigurableNetworkState';
import { getSettings, overrideSettings } from '../../../platform/settings/Settings';
import { UPDATE_STATUS } from '../../../session/constants';
import { createGraphqlClient, createRequest } from '../../../session/graphqlClient';
import { createQueryRunners } from '../../../session/QueryContext';
import {
  defaultUserContextValue,
  guestUser,
  UserContext,
  UserProvider,
  type SessionUser,
  type UserContextValue,
} from '../../../session/UserContext';
import { UserSession } from '../../../session/UserSession';
import { FavoritesContext, FavoritesProvider, type FavoritesContextValue } from '../../../sync/FavoritesContext';
import { InspectionHistory } from '../../../sync/InspectionHistory';
import { SelectionService } from '../../../sync/selection/SelectionService';
import {
  UploadQueueContext,
  UploadsContext,
  UploadsProvider,
  type UploadsContextValue,
} from '../../../sync/UploadsContext';
import { newUploadQueue } from '../../../model/newUploadQueue';
import type { PersistentUploadQueue } from '../../../model/PersistentUploadQueue';
import { UploadWorker } from '../../../sync/UploadWorker';
import { selectionViews } from '../../../ui/selectionViews';

/** The seeded technician of the stand-in (dev/lumora/seed.json). */
export const TECHNICIAN: SessionUser = {
  ...guestUser,
  guest: false,
  id: 1001,
  uuid: '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b01',
  company_id: 101,
};

/** The seeded technician's demo account at the stand-in (stand-in data, not a secret of any deployment). */
export const DEMO_TECHNICIAN = { email: 'demo.technician@example.invalid', password: 'ulvo-demo-2026' };

/** The stand-in's fixture files (nameplate pictures and the like). */
export const STAND_IN_FIXTURES = `${__dirname}/../../../dev/lumora/fixtures`;

const ONLINE = { isConnected: true, isInternetReachable: true };
const OFFLINE = { isConnected: false, isInternetReachable: false };

export interface ShowOptions<K extends AppRouteName> {
  /** The route's parameters, as a caller would open it with them. */
  params?: ParamsOf<K>;
  /**
   * The fast path: the user service as this value over the seeded technician's record, with no
   * login at the stand-in. Without it the real user service logs `login` in at the stand-in first.
   */
  user?: Partial<UserContextValue>;
  /** The account the real user service logs in with; the demo technician by default. */
  login?: { email: string; password: string };
  /** The upload worker sends queued jobs (as the logged-in user); by default they stay queued for the test to read. */
  sendUploads?: boolean;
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
  /** A property of the stand-in's seed, downloaded through the favorites service and selected. */
  seededProperty?: string;
  /**
   * Members of the stored property selected before the screen is drawn; `activeRoutine` is made
   * the favorite's active routine, stored and activated, as the routine screen's activation does.
   */
  select?: { equipment?: string; point?: string; routine?: string; activeRoutine?: string };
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
  /** The titles of every alert shown, oldest first. */
  titles(): string[];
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
  /**
   * Calls the setter `setter` the screen handed to `route` in its latest move there, as the editor
   * would on Back.
   */
  handBack<R extends AppRouteName>(route: R, setter: SetterName<R>, value: unknown): Promise<void>;
  /** The user service as the screen sees it now. */
  user(): UserContextValue;
  /** Moves Jest's fake timers on (the `fakeTimers` option), letting what they start run. */
  advance(ms: number): Promise<void>;
  /** The phone's own back (key or gesture): the stack pops without the screen's Back button. */
  systemBack(): void;
  /** Leaves the screen for another route and comes back, as a user does: blur, then focus. */
  leaveAndReturn(to?: AppRouteName): Promise<void>;
  /** The route being shown. */
  route: K;
  result: RenderResult;
}

type SetterName<R extends AppRouteName> =
  ParamsOf<R> extends infer P
    ? P extends object
      ? { [S in keyof P]-?: P[S] extends ((value: never) => void) | undefined ? S : never }[keyof P] & string
      : never
    : never;

/** The phone's ports as the Jest adapters answer them: what the next calls get, and what was asked. */
export const ports = {
  imagePicker: { queue: queueImagePickerAnswers, requests: imagePickerRequests },
  imageResizer: { queue: queueResizes, calls: resizeCalls },
  videoPicker: { queue: queueVideoPickerAnswers, requests: videoPickerRequests },
  videoPlayer: { presented: () => [...presentedVideos] },
  location: { answer: setLocationAnswers, requests: locationRequests },
  geocoder: {
    answer: setGeocoderAnswer,
    reverseAnswer: setReverseGeocoderAnswer,
    requests: geocoderRequests,
    positionRequests: geocoderPositionRequests,
  },
  linking: { opened: () => [...openedLinks], control: linking, failNext: failNextOpens },
  permissions,
  random: { setSource: setRandomSource },
};

/**
 * Lets real time pass (network, files) while fake timers hold still, until the check holds;
 * fails after `limitMs` of real time.
 */
export async function until(check: () => boolean, limitMs = 8000): Promise<void> {
  // hrtime: fake timers move Date and performance, not the process clock.
  const started = process.hrtime.bigint();
  while (!check()) {
    if (Number(process.hrtime.bigint() - started) / 1e6 > limitMs) throw new Error('until: the condition never held');
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/** Fake timers that leave the event loop's own turns alone, so HTTP and files still move. */
export function fakeScreenTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

export interface ScreenHarness {
  standIn: StandIn;
  /** The Jest ports' answer queues and records (also exported as `ports`). */
  ports: typeof ports;
  /** The client the screens use; requests go to the stand-in. */
  client(): Client;
  /** The upload queue of this test's app: its worker, intake and handlers use it (made in beforeEach). */
  queue(): PersistentUploadQueue;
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

/** Resolves once the session's start-up login and reference refresh have ended. */
function settled(session: UserSession): Promise<void> {
  const done = () => {
    const state = session.getState();
    return state.userInitComplete && state.constantsUpdateStatus !== UPDATE_STATUS.INCOMPLETE;
  };
  return until(done, 15000);
}

export function screenHarness(): ScreenHarness {
  const standIn = standInPerFile();
  const sentBodies: { operationName: string; variables: Record<string, unknown> }[] = [];
  let client: Client | null = null;
  let queue: PersistentUploadQueue | null = null;
  let worker: UploadWorker | null = null;
  let usingFakeTimers = false;
  let alertSpy: jest.SpyInstance | null = null;
  let session: UserSession | null = null;

  beforeEach(() => {
    standIn.server.controls.reset();
    overrideSettings(settingsForPlatform(standIn.server.url));
    restartCloudLayer(getSettings());
    resetOpenedLinks();
    linking.reset();
    permissions.reset();
    sentBodies.length = 0;
    const transport: typeof fetch = (input, init) => {
      const body = JSON.parse(String(init?.body ?? '{}')) as { operationName?: string; variables?: object };
      sentBodies.push({ operationName: body.operationName ?? '', variables: (body.variables ?? {}) as never });
      return fetch(input, init);
    };
    client = createGraphqlClient(getSettings(), { fetch: transport });
    queue = newUploadQueue();
  });
  afterEach(async () => {
    alertSpy?.mockRestore();
    alertSpy = null;
    session?.stop();
    // A reference refresh still running would land its requests in the next test.
    const ending = session;
    if (ending) await until(() => ending.getState().constantsUpdateStatus !== UPDATE_STATUS.INCOMPLETE, 15000);
    session = null;
    worker?.stop();
    await worker?.whenIdle();
    worker = null;
    if (usingFakeTimers) jest.useRealTimers();
    usingFakeTimers = false;
  });

  const theQueue = () => {
    if (!queue) throw new Error('screenHarness: the queue is made in beforeEach');
    return queue;
  };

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
      fakeScreenTimers();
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

    const graphql = theClient();
    const runners = createQueryRunners(graphql);
    // The real user service, logged in at the stand-in as the app does, unless the test gives a value.
    let fastUser: UserContextValue | null = null;
    if (options.user) {
      fastUser = { ...defaultUserContextValue, currentUser: TECHNICIAN, isUserLoggedIn: true, ...options.user };
    } else {
      const account = options.login ?? DEMO_TECHNICIAN;
      cloud.configure(cloudConfigFrom(getSettings()), cloudEndpointsFrom(getSettings()));
      session = new UserSession({ queries: () => runners });
      if (!(await session.login(account.email, account.password))) {
        throw new Error(`screenHarness: the login of ${account.email} at the stand-in failed`);
      }
    }
    const userNow = { value: fastUser ?? defaultUserContextValue };
    const ownerUuid = String((fastUser ?? session!.getState()).currentUser.uuid ?? TECHNICIAN.uuid);

    if (options.property) await storeAsFavorite(options.property, ownerUuid);

    const network = new ConfigurableNetworkState();
    network.set(options.online === false ? OFFLINE : ONLINE);
    // Unless asked to send, never logged in for the worker: queued jobs stay pending for the test to read.
    worker = new UploadWorker({
      queue: theQueue(),
      session: {
        isUserLoggedIn: () => Boolean(options.sendUploads) && userNow.value.isUserLoggedIn,
        currentUser: () => userNow.value.currentUser,
        isTokenExpired: () => userNow.value.isTokenExpired(),
        refreshAwsUserCredentials: () => userNow.value.refreshAwsUserCredentials(),
        awaitCredentialRefresh: () => userNow.value.awaitCredentialRefresh(),
        reloadCurrentUserFromDisk: () => userNow.value.reloadCurrentUserFromDisk(),
      },
      graphql: () => ({ client: graphql, requestBuilder: createRequest }),
      networkState: network,
      probeAddress: () => `${standIn.server.url}/generate_204`,
      timers: new VirtualClock(Date.now()),
    });

    const seen: { favorites?: FavoritesContextValue; uploads?: UploadsContextValue; open?: () => void } = {};
    function Probe() {
      const favorites = useContext(FavoritesContext);
      const uploads = useContext(UploadsContext);
      const user = useContext(UserContext);
      useEffect(() => {
        userNow.value = user;
        Object.assign(seen, { favorites, uploads });
      });
      return null;
    }
    /** The screen is drawn once the services have settled, as the app draws its first screen after start-up. */
    function Gate({ children }: { children: ReactNode }) {
      const [open, setOpen] = useState(false);
      useEffect(() => {
        seen.open = () => setOpen(true);
      }, []);
      return open ? <>{children}</> : null;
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
    const root = (
      <>
        <Probe />
        <Gate>
          <NavigationContainer ref={container}>
            {options.wrap ? options.wrap(shownScreen) : shownScreen}
          </NavigationContainer>
        </Gate>
        <AlertHost />
      </>
    );
    // The app's scopes in their order; the harness gives the user, favorites and uploads services their test inputs.
    const given: Record<string, ComponentType<{ children: ReactNode }>> = {
      UserProvider: ({ children }) =>
        fastUser ? (
          <UserContext.Provider value={fastUser}>{children}</UserContext.Provider>
        ) : (
          <UserProvider session={session!}>{children}</UserProvider>
        ),
      FavoritesProvider: ({ children }) => (
        <FavoritesProvider selection={new SelectionService(new MemoryCrashReporter(false))} views={selectionViews}>
          {children}
        </FavoritesProvider>
      ),
      UploadsProvider: ({ children }) => (
        <UploadsProvider worker={worker!} history={new InspectionHistory()} reporter={{ captureMessage: () => '' }}>
          {children}
        </UploadsProvider>
      ),
    };
    const scopes = serviceScopes(graphql).map(([name, Scope]) => [name, given[name] ?? Scope] as const);
    const tree = scopes.reduceRight<ReactNode>((inner, [name, Scope]) => {
      const scoped = <Scope>{inner}</Scope>;
      return name === FIRST_PER_USER_SCOPE ? <PerUserScope>{scoped}</PerUserScope> : scoped;
    }, root);
    const result = render(<UploadQueueContext.Provider value={theQueue()}>{tree}</UploadQueueContext.Provider>);

    // Icons load their fonts and the services their stored state; the session its start-up refresh.
    await act(async () => {});
    if (session) await settled(session);
    await until(() => seen.favorites !== undefined && seen.open !== undefined);
    if (options.seededProperty) {
      const uuid = options.seededProperty;
      const row = standIn.server.controls.data.properties.find((property) => property.uuid === uuid);
      if (!row) throw new Error(`screenHarness: the stand-in seeds no property ${uuid}`);
      await act(() => seen.favorites!.addFavorite(row.id as number, uuid, String(row.name ?? '')));
      await until(() => seen.favorites!.isFavorite(uuid) && !seen.favorites!.isDownloading(uuid));
    }
    const selected = options.property?.uuid ?? options.seededProperty;
    if (selected) {
      await until(() => seen.favorites!.isFavorite(selected));
      await act(async () => {
        await seen.favorites!.selectFavorite(selected);
        await seen.favorites!.selectProperty(selected);
      });
      const { equipment, point, routine, activeRoutine } = options.select ?? {};
      await act(async () => {
        if (activeRoutine) await seen.favorites!.updateRoutineForFavorite(selected, activeRoutine);
      });
      await act(async () => {
        if (equipment) seen.favorites!.selectEquipment(equipment);
        if (routine) seen.favorites!.selectRoutine(routine);
        if (activeRoutine) seen.favorites!.activateRoutine(activeRoutine);
      });
      if (activeRoutine) await until(() => seen.favorites!.activeRoutineUuid === activeRoutine);
      if (point) await act(async () => seen.favorites!.selectPoint(point));
    }
    await act(async () => seen.open!());
    await act(async () => {});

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
        titles: () => all.map((shown) => shown.title),
        open: shownAlerts,
        press: (text) => act(() => pressAlertButton(text)),
        dismiss: () => act(() => dismissNewestAlert()),
      },
      favorites: () => seen.favorites!,
      uploads: () => seen.uploads!,
      user: () => userNow.value,
      current,
      paramsOf: <R extends AppRouteName>(name: R) => {
        const focused = current();
        if (focused.name !== name) throw new Error(`screenHarness: "${focused.name}" is shown, not "${name}"`);
        return focused.params as ParamsOf<R>;
      },
      handBack: async (name, setter, value) => {
        const move = [...moves].reverse().find((candidate) => candidate.route === name);
        const hand = move?.params?.[setter];
        if (typeof hand !== 'function') throw new Error(`screenHarness: the screen handed ${name} no ${setter}`);
        await act(async () => {
          await (hand as (handed: unknown) => unknown)(value);
        });
      },
      advance: (ms) => act(() => jest.advanceTimersByTimeAsync(ms)),
      systemBack: () => act(() => container.dispatch(StackActions.pop())),
      leaveAndReturn: async (to = 'Search') => {
        await act(async () => container.dispatch(StackActions.push(to)));
        await act(async () => container.dispatch(StackActions.pop()));
      },
    };
  }

  return {
    standIn,
    ports,
    client: theClient,
    queue: theQueue,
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
