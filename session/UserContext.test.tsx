/*
 * Renders `UserProvider` around real `UserSession` objects whose cloud and query runners only
 * fail, and checks the context value that a component below it sees. A probe component captures
 * that value, and start-up work and state changes run inside `act` so that the captured value is
 * current when it is checked. Before each test the network state is set offline; after each one it
 * is reset and real timers are restored.
 */
import { act, render } from '@testing-library/react-native';
import { useContext } from 'react';

import type { CloudLayer } from '../platform/cloud/types';
import { networkState } from '../platform/networkState/index.jest';
import { CREDENTIAL_REFRESH_INTERVAL_MS, type QueryRunners, UserSession } from './UserSession';
import { UserContext, UserProvider, type UserContextValue } from './UserContext';

/**
 * Order matters here: `Object.keys` gives the keys in insertion order and `toEqual` compares
 * arrays by position. A member added to the object that `UserProvider` builds must be added here
 * at the same position.
 */
const MEMBERS = [
  'currentUser',
  'login',
  'logout',
  'calcIsUserLoggedIn',
  'isTokenExpired',
  'isLoggingInFromCache',
  'isUserLoggedIn',
  'refreshAwsUserCredentials',
  'awaitCredentialRefresh',
  'doesUserExist',
  'getAwsCurrentCreds',
  'userInitComplete',
  'requestPasswordReset',
  'updateCurrentUserCompany',
  'isSuperAdmin',
  'zoneIdToTitle',
  'currentUserCompanyTimeZoneCode',
  'zoneCodeToTitle',
  'zoneCodeToName',
  'isCustomer',
  'taskingSheetsEnabled',
  'mlEnabled',
  'setMlEnabled',
  'setTaskingSheetsEnabled',
  'partsEnabled',
  'setPartsEnabled',
  'advancedAnalyticsEnabled',
  'setAdvancedAnalyticsEnabled',
  'setLifeRemainingEnabled',
  'lifeRemainingEnabled',
  'constantsUpdateStatus',
  'colorblindMode',
  'setColorblindMode',
  'updateAllConstants',
  'setCurrentUser',
  'reloadCurrentUserFromDisk',
  'refetchCurrentUser',
  'getTaskingSheetQueryDays',
  'setTaskingSheetQueryDays',
];

// A cloud that never has credentials: the provider's own behaviour is under test here.
const noCredentials = async (): Promise<never> => {
  throw new Error('no credentials');
};
const offlineCloud: CloudLayer = {
  configure: () => undefined,
  currentCredentials: noCredentials,
  federatedSignIn: noCredentials,
  setGlobalCredentials: () => undefined,
  getGlobalCredentials: () => null,
  signOut: async () => undefined,
  refreshCredentials: noCredentials,
  upload: noCredentials,
};
/**
 * Resolves with an error instead of rejecting, as the real runners do. The cast to `never` lets
 * one function fill all four generic runner slots.
 */
const unusedRunner = (async () => ({ data: undefined, error: new Error('offline') })) as never;
const runners: QueryRunners = {
  runQuery: unusedRunner,
  runQueryNetworkOnly: unusedRunner,
  runQueryCacheAndNetwork: unusedRunner,
  runMutation: unusedRunner,
};

function renderProvider(session: UserSession) {
  // The holder object stays the same while `Probe` overwrites its `value` on every render. Read
  // `seen.value` after each `act`; a copy taken earlier would be out of date.
  const seen: { value: UserContextValue | null } = { value: null };
  function Probe() {
    seen.value = useContext(UserContext);
    return null;
  }
  const view = render(
    <UserProvider session={session}>
      <Probe />
    </UserProvider>,
  );
  return { seen, view };
}

beforeEach(() => {
  // No reference refresh requests once a record is current.
  networkState.set({ isConnected: false, isInternetReachable: false });
});

afterEach(() => {
  jest.useRealTimers();
  networkState.reset();
});

describe('UserProvider', () => {
  it('offers every member in order and completes the start-up login as the guest', async () => {
    const session = new UserSession({ queries: runners, cloud: offlineCloud });
    const { seen, view } = renderProvider(session);
    await act(async () => {
      // The zero-delay timeout lets pending promise callbacks run, so the start-up login has
      // settled before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(Object.keys(seen.value!)).toEqual(MEMBERS);
    expect(seen.value).toMatchObject({ userInitComplete: true, isUserLoggedIn: false, isLoggingInFromCache: false });
    expect(seen.value!.currentUser).toEqual({
      guest: true,
      name: 'Guest',
      full_name: 'Guest',
      sheets: [],
      company: {},
    });
    view.unmount();
  });

  it.each([
    [{ uuid: 'u', highestClearanceRole: { clearance_level: 0 } }, true, false],
    [{ uuid: 'u', highestClearanceRole: { clearance_level: 1 } }, false, false],
    [{ uuid: 'u', roleNames: ['subdomaincustomer'] }, false, true],
  ])('for %j isSuperAdmin is %s and isCustomer %s', async (user, superAdmin, customer) => {
    const session = new UserSession({ queries: runners, cloud: offlineCloud });
    const { seen, view } = renderProvider(session);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Set after the start-up wait, so the guest from the automatic login cannot replace this
      // user.
      session.setCurrentUser(user);
    });
    expect(seen.value).toMatchObject({ isSuperAdmin: superAdmin, isCustomer: customer, isUserLoggedIn: true });
    view.unmount();
  });

  it('refreshes the credentials every 600000 ms until it is taken down', async () => {
    // Fake timers and the spy must be in place before rendering, because mounting starts the
    // refresh timer.
    jest.useFakeTimers();
    const session = new UserSession({ queries: runners, cloud: offlineCloud });
    const refresh = jest.spyOn(session, 'refreshAwsUserCredentials');
    const { view } = renderProvider(session);
    await act(async () => {
      // At 599999 ms nothing may have run; one more millisecond reaches 600000 and gives the first
      // call, and another full interval the second.
      await jest.advanceTimersByTimeAsync(CREDENTIAL_REFRESH_INTERVAL_MS - 1);
    });
    expect(refresh).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(CREDENTIAL_REFRESH_INTERVAL_MS);
    });
    expect(refresh).toHaveBeenCalledTimes(2);

    view.unmount();
    // A count of zero shows that unmounting cleared the interval, and the further three intervals
    // confirm that the calls stay at two.
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(3 * CREDENTIAL_REFRESH_INTERVAL_MS);
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
