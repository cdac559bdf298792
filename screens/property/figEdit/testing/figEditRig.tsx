// Tests: the services of the equipment and component screens over the stand-in, without a screen:
// the real favorites, uploads and suggestion services, the real alerts, a recording navigation and
// a photo flag of our own; the controller is made as a screen makes it.
import { act, render } from '@testing-library/react-native';
import React, { useContext, type ReactNode } from 'react';

import type { RunningPlatformServer } from '../../../../dev/lumora/server';
import { alert } from '../../../../platform/alert';
import { VirtualClock } from '../../../../platform/clock/timers';
import { ConfigurableNetworkState } from '../../../../platform/networkState/ConfigurableNetworkState';
import { getSettings } from '../../../../platform/settings/Settings';
import type { FigRecord } from '../../../../model/records';
import { UPDATE_STATUS } from '../../../../session/constants';
import { GraphqlClientProvider } from '../../../../session/GraphqlClientScope';
import { createGraphqlClient, createRequest } from '../../../../session/graphqlClient';
import { createQueryRunners, QueryContext } from '../../../../session/QueryContext';
import { defaultUserContextValue, UserContext, type UserContextValue } from '../../../../session/UserContext';
import type { User } from '../../../../session/userRecords';
import { FavoritesContext, FavoritesProvider, type FavoritesContextValue } from '../../../../sync/FavoritesContext';
import { InspectionHistory } from '../../../../sync/InspectionHistory';
import { SelectionService } from '../../../../sync/selection/SelectionService';
import { UploadsContext, UploadsProvider, type UploadsContextValue } from '../../../../sync/UploadsContext';
import { UploadWorker } from '../../../../sync/UploadWorker';
import { alertUserToSaveChanges } from '../../../../ui/alerts';
import { selectionViews } from '../../../../ui/selectionViews';
import { MachineLearningContext, MachineLearningProvider } from '../../MachineLearningContext';
import { FigEditController, type FigKind } from '../FigEditController';
import { figEditServices, uploadsPhotoStep } from '../figEditServices';

/**
 * The services come as functions, not fields, since each new render of the providers may bring new
 * context values; a value kept from before a step can be out of date.
 */
export interface FigEditRig {
  favorites(): FavoritesContextValue;
  uploads(): UploadsContextValue;
  /**
   * Starts disconnected; a test that needs a connection sets it here.
   */
  network: ConfigurableNetworkState;
  worker: UploadWorker;
  /** What the controller opened: "navigate Route", "push Route", "goBack". */
  calls: { route: string; params?: Record<string, unknown> }[];
  /**
   * One mutable box shared by the test and the controller's photo functions, so a test can set the
   * flag before an action or read what the controller left in it.
   */
  editingPhoto: { value: boolean };
  /** A controller as the screen of that kind makes it, over the rig's services. */
  controller(kind: FigKind, component?: FigRecord): FigEditController;
  /** Renders the node inside the services (a probe of a hook, say), the services kept. */
  show(node: ReactNode): Promise<void>;
  navigation: {
    navigate(route: string, params?: object): void;
    push(route: string, params?: object): void;
    goBack(): void;
  };
  /**
   * Takes the tree down and resolves once the upload worker is idle; await it before the test
   * ends.
   */
  unmount(): Promise<void>;
}

/**
 * Mounts the providers once and hands back accessors to them. The worker, the query runners and
 * the client provider share one GraphQL client, made from the settings in force at the call, so
 * any settings override must come first.
 */
export async function renderFigEditRig(server: RunningPlatformServer, user: User): Promise<FigEditRig> {
  const client = createGraphqlClient(getSettings());
  const network = new ConfigurableNetworkState();
  // Set before the worker receives the network state, so the worker never finds it connected
  // unless a test connects it.
  network.set({ isConnected: false, isInternetReachable: false });
  const worker = new UploadWorker({
    session: {
      // A fixed session: the given user is logged in and the token is never expired, so uploads in
      // a test don't depend on a real login.
      isUserLoggedIn: () => true,
      currentUser: () => user,
      isTokenExpired: async () => false,
      refreshAwsUserCredentials: async () => false,
      awaitCredentialRefresh: async () => undefined,
      reloadCurrentUserFromDisk: async () => null,
    },
    graphql: () => ({ client, requestBuilder: createRequest }),
    networkState: network,
    // The reachability probe goes to the same server the test started, so no outside host is
    // needed.
    probeAddress: () => `${server.url}/generate_204`,
    timers: new VirtualClock(Date.now()),
  });
  // Filled by Probe while it renders and empty until then; the non-null assertions further down
  // rely on the first render having happened before the rig is returned.
  const seen: {
    favorites?: FavoritesContextValue;
    uploads?: UploadsContextValue;
    ml?: React.ContextType<typeof MachineLearningContext>;
  } = {};
  // Sits inside the three providers whose values it reads, so a change in any of them renders it
  // again and overwrites the captured value. It draws nothing.
  function Probe() {
    seen.favorites = useContext(FavoritesContext);
    seen.uploads = useContext(UploadsContext);
    seen.ml = useContext(MachineLearningContext);
    return null;
  }
  // Built once outside the tree, so rendering again passes the same object and doesn't by itself
  // count as a change of user.
  const userValue: UserContextValue = {
    ...defaultUserContextValue,
    currentUser: user as UserContextValue['currentUser'],
    isUserLoggedIn: true,
    partsEnabled: true,
    taskingSheetsEnabled: true,
    constantsUpdateStatus: UPDATE_STATUS.COMPLETE,
  };
  // Only the extra node differs between calls. The element types and their places stay the same,
  // so React keeps the mounted providers and their state when show renders again. It reads
  // selection, declared below, so it must not be called before that line has run.
  const tree = (extra: ReactNode) => (
    <GraphqlClientProvider client={client}>
      <QueryContext.Provider value={createQueryRunners(client)}>
        <UserContext.Provider value={userValue}>
          <FavoritesProvider selection={selection} views={selectionViews}>
            <UploadsProvider worker={worker} history={new InspectionHistory()} reporter={{ captureMessage: () => '' }}>
              <MachineLearningProvider>
                <Probe />
                {extra}
              </MachineLearningProvider>
            </UploadsProvider>
          </FavoritesProvider>
        </UserContext.Provider>
      </QueryContext.Provider>
    </GraphqlClientProvider>
  );
  // Kept outside the tree function so that one selection service lasts through every show.
  const selection = new SelectionService({ setTag: () => undefined });
  const view = render(tree(null));
  // An empty async act lets the effects and promises started by mounting settle, so the captured
  // values are current when the caller gets the rig.
  await act(async () => undefined);

  const calls: FigEditRig['calls'] = [];
  const editingPhoto = { value: false };
  // Records instead of moving: navigate('ComponentName', { name: 'P-1' }) adds { route: 'navigate
  // ComponentName', params: { name: 'P-1' } }. Entries keep the order of the calls.
  const navigation = {
    navigate: (route: string, params?: Record<string, unknown>) => calls.push({ route: `navigate ${route}`, params }),
    push: (route: string, params?: Record<string, unknown>) => calls.push({ route: `push ${route}`, params }),
    goBack: () => calls.push({ route: 'goBack' }),
  };
  return {
    // Reads the captured value at the moment of the call, so calling it again after a step gives
    // the newest one.
    favorites: () => seen.favorites!,
    uploads: () => seen.uploads!,
    network,
    worker,
    calls,
    navigation,
    // Replaces the node shown before, so passing null removes it while the providers stay mounted.
    show: async (node) => {
      await act(async () => view.rerender(tree(node)));
    },
    editingPhoto,
    // The second argument is a function, so the services are put together from the latest captured
    // values whenever the controller asks, not frozen at its creation. The photo step is made from
    // the current uploads in the same way.
    controller: (kind, component) =>
      new FigEditController(
        kind,
        () =>
          figEditServices({
            kind,
            favorites: seen.favorites!,
            uploads: seen.uploads!,
            machineLearning: seen.ml!,
            navigation,
            alert,
            alertUserToSaveChanges,
            photos: {
              updatePhoto: uploadsPhotoStep(kind, seen.uploads!),
              // Goes through the box rather than a copied boolean, so a change by the test or by
              // the setter below is seen on the next read.
              editingPhoto: () => editingPhoto.value,
              setEditingPhoto: (value) => {
                editingPhoto.value = value;
              },
            },
          }),
        component,
      ),
    // Unmounts first, then waits, so work the worker still has in hand finishes before the next
    // test starts.
    unmount: async () => {
      view.unmount();
      await worker.whenIdle();
    },
  };
}

/** Runs a step inside act, so the providers bring their values up to date. */
export async function step<T>(run: () => Promise<T> | T): Promise<T> {
  // Assigned inside the act callback, which the compiler can't follow, hence the assertion. If run
  // throws, act rejects and the return is never reached.
  let result!: T;
  await act(async () => {
    result = await run();
  });
  return result;
}
