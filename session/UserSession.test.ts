/*
 * Runs UserSession against a platform server started in this process and compares three things:
 * the session's state, the `currentUser` record in the key-value store and the requests the server
 * recorded. A typical test gets a session from `startedRun`, acts on it, then waits with `until`
 * for session state or with `eventually` for the store and the server. The server and the platform
 * doubles are shared by the tests, so the hooks reset them before a test and stop and drain its
 * sessions afterwards. An app restart is imitated by stopping one session, restarting the cloud
 * layer and starting another over the same store.
 */
import { getSettings, overrideSettings } from '../platform/settings/Settings';
import { trackingState } from '../platform/tracking/trackingState';
import { readStandInSettings, settingsForPlatform } from '../dev/lumora/devSettings';
import { installLoopbackFetch } from '../dev/lumora/loopbackFetch';
import { startPlatformServer, type RunningPlatformServer } from '../dev/lumora/server';
import { clearAlerts, pressAlertButton, shownAlerts } from '../platform/alert/index.jest';
import { clock } from '../platform/clock';
import { cloudConfigFrom, cloudEndpointsFrom } from '../platform/cloud/cloudConfig';
import { SIGN_IN_KEY } from '../platform/cloud/CognitoCloudLayer';
import { cloud, restartCloudLayer } from '../platform/cloud/index.jest';
import { keyValueStore } from '../platform/keyValueStore';
import { linking } from '../platform/linking/index.jest';
import { networkState } from '../platform/networkState/index.jest';
import { permissions } from '../platform/permissions/index.jest';
import { findZoneById, UPDATE_STATUS, USER_RESTRICTED_ERROR } from './constants';
import { CurrentUserStore, type User } from './CurrentUserStore';
import { createGraphqlClient } from './graphqlClient';
import { digestPassword } from './passwordDigest';
import { createQueryRunners } from './QueryContext';
import {
  ANDROID_PERMISSIONS,
  CREDENTIAL_REFRESH_INTERVAL_MS,
  type QueryRunners,
  type SessionState,
  UserSession,
} from './UserSession';
import { ASYNC_STORAGE_KEY_XOI_INTEGRATION } from './workOrderLink';

const TECHNICIAN = { email: 'demo.technician@example.invalid', password: 'ulvo-demo-2026' };
/**
 * Also used to recognise the technician's own user query, which two automatic-login tests hold
 * back by matching this value in the query variables.
 */
const TECHNICIAN_UUID = '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b01';
const SUPERVISOR_UUID = '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b02';
const SUPERVISOR = { email: 'sam.supervisor@example.invalid', password: 'supervisor-demo-2026' };
/**
 * One full reference refresh sends these three operations once each, with GetParts after the other
 * two.
 */
const REFERENCE_OPERATIONS = ['GetMakes', 'GetSystemsAndSystemTypes', 'GetParts'];

let server: RunningPlatformServer;
let restoreFetch: () => void;
/**
 * `newRun` adds to this list and `afterEach` empties it, so a session is stopped even when an
 * assertion in its test throws.
 */
const sessions: UserSession[] = [];

// Port 0 lets the system pick a free port. The address is known only once the server runs, so the
// settings must be overridden after the start, not before.
beforeAll(async () => {
  restoreFetch = installLoopbackFetch();
  server = await startPlatformServer({ port: 0 });
  overrideSettings(settingsForPlatform(server.url));
});
afterAll(async () => {
  await server.close();
  restoreFetch();
});

// Tests change the server's users, companies and roles in place and queue failing answers, while
// later tests count on the seed values. Skipping the reset would make results depend on the order
// of the tests.
beforeEach(() => {
  server.controls.reset();
  restartCloudLayer();
  clearAlerts();
  linking.reset();
  permissions.reset();
  networkState.reset();
});

afterEach(async () => {
  // `splice(0)` hands over the sessions and empties the shared list in one step, so none is
  // drained again after the next test.
  const ended = sessions.splice(0);
  ended.forEach((session) => session.stop());
  // A reference refresh still running would land its requests in the next test.
  await Promise.all(
    ended.map((session) => until(session, (state) => state.constantsUpdateStatus !== UPDATE_STATUS.INCOMPLETE)),
  );
  // Put back after the wait above, so that a refresh which is just ending still meets the mocks
  // and the clock its test had set up.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const MINUTE = 60_000;

/**
 * One fake clock for the app and the stand-in in this process (it issues and checks expiries by
 * Date.now); the interval timer is fake too, so the 600000 ms refresh runs when the clock moves.
 * Timeouts stay real: the SDK and the HTTP server need them.
 */
function useFakeClock(): void {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'queueMicrotask'],
  });
}

/** A session as a fresh app run would make it: its own client over the stand-in. */
function newRun(wrap: (runners: QueryRunners) => QueryRunners = (runners) => runners): UserSession {
  // `wrap` receives the real runners and may replace some of them, which lets a test step in
  // between the session and the network. The result is built once, and `queries()` hands out that
  // same object on each call.
  const runners = wrap(createQueryRunners(createGraphqlClient()));
  // As start-up does before the first screen.
  cloud.configure(cloudConfigFrom(getSettings()), cloudEndpointsFrom(getSettings()));
  const session = new UserSession({ queries: () => runners });
  sessions.push(session);
  return session;
}

/**
 * Looks at the current state before subscribing, because a subscription reports later changes only
 * and a condition already met would otherwise wait forever. It never times out by itself: a state
 * that is not reached shows up as Jest's own timeout. The listener calls `off`, which exists only
 * after `subscribe` has returned, so `subscribe` must not call its listener at once.
 */
function until(session: UserSession, test: (state: SessionState) => boolean): Promise<SessionState> {
  return new Promise((resolve) => {
    if (test(session.getState())) return resolve(session.getState());
    const off = session.subscribe(() => {
      if (test(session.getState())) {
        off();
        resolve(session.getState());
      }
    });
  });
}

/**
 * Polls every 10 ms until `ok` accepts the value. At the deadline it returns the last value
 * instead of throwing, so the caller's assertion shows what was really there; a call whose result
 * is not checked merely waits. The deadline is read from Date.now, which stands still under
 * `useFakeClock`, so there the polling ends by `ok` or by Jest's timeout.
 */
async function eventually<T>(read: () => T | Promise<T>, ok: (value: T) => boolean = Boolean, ms = 3000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (ok(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Gives the `input` variable of the recorded LogAction requests. Its `action_type_id` is 7 for a
 * manual login and 9 for an automatic one.
 */
const logActions = () =>
  server.controls.graphqlRequests('LogAction').map((r) => r.graphql!.variables.input as Record<string, unknown>);
const referenceRequests = () =>
  server.controls.requests().filter((r) => REFERENCE_OPERATIONS.includes(r.graphql?.operationName ?? ''));
/**
 * Reads the store afresh on each call, so comparisons are made with what was written and not with
 * the session's own object. A missing record gives null.
 */
const storedUser = async () => JSON.parse((await keyValueStore.getItem('currentUser')) ?? 'null') as User | null;

/**
 * Waits for the end of the automatic login, which is reached with or without a stored user. A test
 * that logged in earlier would compete with it; one test further down does so on purpose.
 */
async function startedRun(wrap?: (runners: QueryRunners) => QueryRunners): Promise<UserSession> {
  const session = newRun(wrap);
  session.start();
  await until(session, (state) => state.userInitComplete);
  return session;
}

describe('login against the stand-in', () => {
  it('logs in, stores the refreshed user with the forced flags and sends LogAction 7', async () => {
    const session = await startedRun();
    expect(await session.login(TECHNICIAN.email, TECHNICIAN.password)).toBe(true);

    const user = session.getState().currentUser;
    expect(user).toMatchObject({
      uuid: TECHNICIAN_UUID,
      full_name: 'Dana Demo',
      company_name: 'Northwind Reliability',
      advancedAnalyticsEnabled: true,
      mlEnabled: true,
      taskingSheetsEnabled: true,
      lifeRemainingEnabled: false,
      taskingSheetQueryDays: 28,
      company: { id: 101, uuid: '0c7e9a52-1b3d-4f6a-8e2c-5d4b3a2f1e01', name: 'Northwind Reliability' },
      actionBlacklist: [{ page: 'Reports', testID: 'report-export-company-data' }],
    });
    // The query does ask for the company's email, but the record must not keep it. `toMatchObject`
    // ignores additional keys, so the absence needs a check of its own.
    expect(user.company).not.toHaveProperty('email');
    // Comparing the exact key list fails on an additional key from the answer as well as on a
    // missing one.
    expect(Object.keys(user.companyGroup ?? {})).toEqual(['id', 'uuid', 'title']);
    expect(user.roles).toEqual([
      {
        id: 1,
        uuid: 'a1f0c3e2-0000-4000-8000-00000000a001',
        name: 'technician',
        title: 'Technician',
        clearance_level: 3,
      },
    ]);
    expect(Array.isArray(user.sheets)).toBe(true);
    expect(session.calcIsUserLoggedIn()).toBe(true);
    // The whole record is compared, so the state and the store may not differ in any field after a
    // login.
    expect(await storedUser()).toEqual(user);

    const [loginRequest] = server.controls.graphqlRequests('Login');
    expect(loginRequest.graphql!.variables).toEqual({
      email: TECHNICIAN.email,
      pass: digestPassword(TECHNICIAN.password),
    });
    // Searches the bodies of the requests recorded so far, not just the login's, for the password
    // as typed.
    expect(server.controls.requests().some((r) => r.bodyText.includes(TECHNICIAN.password))).toBe(false);
    // The login can return before its LogAction has reached the server, hence the polling.
    // Comparing the complete list also shows that no second action came with it.
    expect(await eventually(logActions, (list) => list.length > 0)).toEqual([
      expect.objectContaining({ action_type_id: 7, user_uuid: TECHNICIAN_UUID }),
    ]);
    // Nothing of the token or the credentials is kept beside the user.
    expect(JSON.stringify(await storedUser())).not.toMatch(/cognitoToken|sessionToken|Token/);
  });

  it('sends no LogAction while tracking is off', async () => {
    trackingState.trackingEnabled = false;
    const session = await startedRun();
    expect(await session.login(TECHNICIAN.email, TECHNICIAN.password)).toBe(true);
    // A request that should not come cannot be polled for. The pause gives a wrongly sent
    // LogAction time to arrive before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(logActions()).toEqual([]);
  });

  it('a wrong password gives false, the guest user and no stored user', async () => {
    const session = await startedRun();
    // Puts a real user in the state and in the store first. Without this the checks below would
    // pass on an empty store and would not show that a failed login removes the earlier user.
    await session.login(TECHNICIAN.email, TECHNICIAN.password);
    expect(await session.login(TECHNICIAN.email, 'wrong')).toBe(false);
    await until(session, (state) => state.currentUser.guest === true);
    // The result is turned into a boolean because `eventually` accepts truthy values by default
    // and would take the awaited null for "not yet".
    expect(await eventually(() => keyValueStore.getItem('currentUser').then((t) => t === null))).toBe(true);
    expect(session.calcIsUserLoggedIn()).toBe(false);
  });

  // The three tokens end alike, with false and the guest user. What separates them is the warning:
  // it is expected for the token with two parts, while the others have three parts and fail later,
  // at their payload.
  it.each([
    ['two parts', 'aaa.bbb', true],
    ['a payload that is not JSON', 'aaa.bm90IGpzb24.ccc', false],
    ['a payload without cognitoToken', `aaa.${Buffer.from('{"user":{"uuid":"x"}}').toString('base64url')}.ccc`, false],
  ])('a token with %s gives false and the guest user', async (_name, token, malformed) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const session = await startedRun();
    expect(await session.loginWithToken(token)).toBe(false);
    expect(session.getState().currentUser.guest).toBe(true);
    expect(await keyValueStore.getItem('currentUser')).toBeNull();
    expect(warn.mock.calls.some(([text]) => text === 'Login token is malformed!')).toBe(malformed);
  });

  // "Å" takes two bytes in UTF-8, C3 85. Turning each decoded byte into one character would give
  // two wrong letters in place of one, which a name in plain ASCII would not reveal.
  it('keeps letters outside ASCII in the token payload', async () => {
    const session = await startedRun();
    expect(await session.login(SUPERVISOR.email, SUPERVISOR.password)).toBe(true);
    expect(session.getState().currentUser.full_name).toBe('Sam Åkesson');
  });

  it('a restricted user sees "Login Restricted" and stays a guest', async () => {
    // The role and its user are added to the server's data, so the password is accepted and the
    // refusal comes from the role name. `roleIds` must point at the new role's id 9, and the
    // digest must be made with the app's own function to match what the login sends.
    server.controls.data.roles.push({
      id: 9,
      uuid: 'a1f0c3e2-0000-4000-8000-00000000a009',
      name: 'subdomaincustomer',
      title: 'Customer',
      clearance_level: 5,
    });
    server.controls.data.users.push({
      id: 1009,
      uuid: '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b09',
      email: 'customer@example.invalid',
      full_name: 'Casey Customer',
      company_id: 101,
      roleIds: [9],
      password_digest: digestPassword('customer-pass'),
    });
    const session = await startedRun();
    expect(await session.login('customer@example.invalid', 'customer-pass')).toBe(false);
    expect(shownAlerts().map(({ title, message }) => ({ title, message }))).toEqual([
      { title: 'Login Restricted', message: USER_RESTRICTED_ERROR },
    ]);
    expect(session.getState().currentUser.guest).toBe(true);
    expect(await keyValueStore.getItem('currentUser')).toBeNull();
  });

  it('signs in with the token’s own identity instead of reusing another user’s credentials', async () => {
    const session = await startedRun();
    await session.login(TECHNICIAN.email, TECHNICIAN.password);
    const first = await session.getAwsCurrentCreds();
    await session.login(SUPERVISOR.email, SUPERVISOR.password);
    const second = await session.getAwsCurrentCreds();
    expect(second?.authenticated).toBe(true);
    expect(second?.identityId).not.toBe(first?.identityId);
    const identityCalls = server.controls.requests().filter((r) => r.path.startsWith('/identity'));
    // Requests naming this provider are counted as signed-in ones. Two logins and two credential
    // reads must give exactly two: one would mean that the first user's credentials were reused,
    // three that a read signed in again.
    const signIns = identityCalls.filter((r) => r.bodyText.includes('cognito-identity.amazonaws.com'));
    expect(signIns).toHaveLength(2);
  });

  // A row is a title, a change to the server's data and the expected `companyGroup`. With no group
  // the field is an empty object, not null; with groups 31 and 32 it is group 31, the first. The
  // `void` makes the arrow function return nothing instead of the assigned array.
  it.each([
    ['no company group', () => void (server.controls.data.companies[0].companyGroupIds = []), {}],
    [
      'two company groups',
      () => {
        server.controls.data.companyGroups.push({
          id: 32,
          uuid: '6f1c2b7e-3d4a-4c5b-9e8f-0a1b2c3d4e02',
          title: 'Second Holdings',
        });
        server.controls.data.companies[0].companyGroupIds = [31, 32];
      },
      { id: 31, uuid: '6f1c2b7e-3d4a-4c5b-9e8f-0a1b2c3d4e01', title: 'Northwind Holdings' },
    ],
  ])('a company with %s: companyGroup is its first group, or empty', async (_name, prepare, group) => {
    // Offline, so no reference refresh outlives the test.
    networkState.set({ isConnected: false, isInternetReachable: false });
    // Has to run before the login, since the group comes with the answer to the login's user
    // query.
    prepare();
    const session = await startedRun();
    expect(await session.login(TECHNICIAN.email, TECHNICIAN.password)).toBe(true);
    expect(session.getState().currentUser.companyGroup).toEqual(group);
    // Let the login's LogAction land here, not in a later test.
    await eventually(() => logActions().length === 1);
  });

  it('a "userInfo" answer without company gives a company of empty fields, and the login succeeds', async () => {
    networkState.set({ isConnected: false, isInternetReachable: false });
    // No company has the id 999, so the user is found but the answer holds no company. The record
    // then gets a company whose fields are null, so code reading `company.id` meets null and not a
    // missing object.
    server.controls.data.users.find((user) => user.uuid === TECHNICIAN_UUID)!.company_id = 999;
    const session = await startedRun();
    expect(await session.login(TECHNICIAN.email, TECHNICIAN.password)).toBe(true);
    expect(session.getState().currentUser).toMatchObject({
      company: { id: null, uuid: null, name: null },
      companyGroup: {},
      actionBlacklist: [],
    });
    expect(session.calcIsUserLoggedIn()).toBe(true);
    await eventually(() => logActions().length === 1);
  });

  it('answers doesUserExist and requestPasswordReset from the server', async () => {
    const session = await startedRun();
    expect(await session.doesUserExist(TECHNICIAN.email)).toBe(true);
    expect(await session.doesUserExist('nobody@example.invalid')).toBe(false);
    const reset = await session.requestPasswordReset({ email: TECHNICIAN.email });
    expect(reset.data).toEqual({ sendPasswordReset: true });
    // A failed request gives undefined, which callers can tell from false, "no such user". The
    // address is one not asked about before, so no earlier answer can stand in for the failed
    // request.
    server.controls.failNext(1, 500);
    expect(await session.doesUserExist('other@example.invalid')).toBeUndefined();
  });
});

describe('automatic login', () => {
  // Leaves a logged-in user in the store and no session running; the caller starts the second run
  // itself and can edit the record before that. The refresh and the LogAction are awaited before
  // the stop, because a late request would otherwise land after `clearRequests` and be counted for
  // the second run.
  async function loggedInThenRestart(): Promise<void> {
    // Offline, so the first run's reference refresh neither stores the user nor overlaps the second run.
    networkState.set({ isConnected: false, isInternetReachable: false });
    const first = await startedRun();
    await first.login(TECHNICIAN.email, TECHNICIAN.password);
    await until(first, (state) => state.constantsUpdateStatus === UPDATE_STATUS.COMPLETE);
    await eventually(() => logActions().length === 1);
    first.stop();
    restartCloudLayer();
    server.controls.clearRequests();
  }

  it('a restart logs in from the stored user with the forced flags, stores that record and sends LogAction 9', async () => {
    await loggedInThenRestart();
    const stored = (await storedUser())!;
    // Sets the three fields to the opposite of what the login forces: false becomes true, true
    // becomes false and 90 becomes 28. With the record left as it was, forced values could not be
    // told from kept ones.
    const text = JSON.stringify({ ...stored, mlEnabled: false, lifeRemainingEnabled: true, taskingSheetQueryDays: 90 });
    await keyValueStore.setItem('currentUser', text);

    const session = await startedRun();
    const { currentUser, isLoggingInFromCache } = session.getState();
    expect(currentUser).toMatchObject({
      uuid: TECHNICIAN_UUID,
      mlEnabled: true,
      lifeRemainingEnabled: false,
      taskingSheetQueryDays: 28,
    });
    expect(isLoggingInFromCache).toBe(false);
    expect(session.calcIsUserLoggedIn()).toBe(true);
    // The corrected record must also be written back, not just shown.
    expect(await storedUser()).toEqual(currentUser);
    expect(await eventually(logActions, (list) => list.length > 0)).toEqual([
      expect.objectContaining({ action_type_id: 9, user_uuid: TECHNICIAN_UUID }),
    ]);
  });

  it('a restart without a network keeps the stored user while its credentials last', async () => {
    await loggedInThenRestart();
    const text = await keyValueStore.getItem('currentUser');
    // Everything the platform answers fails: identity service and GraphQL alike.
    server.controls.failNext(100, 503, { pathPrefix: '/' });
    const session = await startedRun();
    expect(session.calcIsUserLoggedIn()).toBe(true);
    expect(session.getState().currentUser.uuid).toBe(TECHNICIAN_UUID);
    // Compares the raw text, so even a rewrite of the same user with reordered or added fields
    // would fail.
    expect(await keyValueStore.getItem('currentUser')).toBe(text);
    // Drops the failures that were not used up.
    server.controls.reset();
  });

  it('stores the record refreshed at a restart: a company changed at the platform reaches the store', async () => {
    await loggedInThenRestart();
    // A sheet that exists only on the phone: it has no server id, so the refreshed list from the
    // server cannot contain it and would erase it by simply replacing the stored one.
    const clone = { uuid: 'local-clone', id: null, name: 'Mine (Copy)', cloned_from: 'x', tasks: [], sections: [] };
    const stored = (await storedUser())!;
    await keyValueStore.setItem(
      'currentUser',
      JSON.stringify({ ...stored, sheets: [clone, ...(stored.sheets ?? [])] }),
    );
    const southwind = { id: 202, uuid: '0c7e9a52-1b3d-4f6a-8e2c-5d4b3a2f1e02', name: 'Southwind Services' };
    // The server's company has more fields than the expected value. Since `toEqual` is used below,
    // the record must hold just the id, uuid and name.
    server.controls.data.companies.push({ ...southwind, zone_id: 4, companyGroupIds: [], app_action_blacklist: [] });
    server.controls.data.users.find((user) => user.uuid === TECHNICIAN_UUID)!.company_id = 202;

    const session = await startedRun();
    expect(session.getState().currentUser.company).toEqual(southwind);
    expect(await storedUser()).toMatchObject({ company: southwind, companyGroup: {}, actionBlacklist: [] });
    expect((await session.reloadCurrentUserFromDisk())?.company).toEqual(southwind);
    // The phone's clone, still waiting for its upload, stays first; setters merge over the stored record.
    expect((await storedUser())!.sheets![0]).toEqual(clone);
    // The setter writes the stored record again. Had it started from an outdated copy, the old
    // company would return here.
    await session.setColorblindMode(true);
    expect(await storedUser()).toMatchObject({ company: southwind, colorblindMode: true });
  });

  it('a logout meanwhile is not undone by the refreshed record', async () => {
    await loggedInThenRestart();
    // The Promise constructor runs its callback at once, so `release` is the real resolver before
    // anything can call it. The first value only satisfies the type checker.
    let release: () => void = () => undefined;
    let held = false;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds the query for the technician's uuid and lets others through. `held` tells the test
    // that the refresh is really under way, so the deletion falls between the request and its
    // answer.
    const session = newRun((runners) => ({
      ...runners,
      runQueryNetworkOnly: (async (query, variables) => {
        if ((variables as { uuid?: string } | undefined)?.uuid === TECHNICIAN_UUID) {
          held = true;
          await gate;
        }
        return runners.runQueryNetworkOnly(query, variables);
      }) as QueryRunners['runQueryNetworkOnly'],
    }));
    session.start();
    await eventually(() => held);
    // Deletes the record directly in the store, without telling the session. The answer released
    // next must then find no record to update and must not create one.
    await CurrentUserStore.deleteCurrentUserOnDisk();
    release();
    await until(session, (state) => state.userInitComplete);
    expect(await keyValueStore.getItem('currentUser')).toBeNull();
  });

  it('with no stored user stays the guest and completes', async () => {
    const session = await startedRun();
    expect(session.getState()).toMatchObject({ userInitComplete: true, isLoggingInFromCache: false });
    expect(session.calcIsUserLoggedIn()).toBe(false);
  });

  it('a stored restricted user sees "Login Restricted" and is logged out', async () => {
    await loggedInThenRestart();
    const stored = (await storedUser())!;
    // The server still lists this user as a technician, so the restriction can come only from the
    // stored `roleNames`.
    await keyValueStore.setItem('currentUser', JSON.stringify({ ...stored, roleNames: ['subdomaincustomer'] }));
    const session = await startedRun();
    expect(shownAlerts().map((a) => a.title)).toEqual(['Login Restricted']);
    expect(session.getState().currentUser.guest).toBe(true);
    expect(await keyValueStore.getItem('currentUser')).toBeNull();
  });

  it('a failed "userInfo" keeps the company, roles and sheets the record had', async () => {
    await loggedInThenRestart();
    const stored = (await storedUser())!;
    const oldCompany = { id: 7, uuid: 'old-company', name: 'Old Co' };
    // The server would answer with company 101, so seeing company 7 afterwards proves that no
    // answer was applied. `mlEnabled` starts as false to show that the flags are forced even when
    // the user query fails.
    await keyValueStore.setItem('currentUser', JSON.stringify({ ...stored, company: oldCompany, mlEnabled: false }));
    server.controls.graphqlErrorNext(1);
    const session = await startedRun();
    const user = session.getState().currentUser;
    expect(user.company).toEqual(oldCompany);
    expect(user.roles).toEqual(stored.roles);
    expect(user.mlEnabled).toBe(true);
    expect(session.calcIsUserLoggedIn()).toBe(true);
  });

  it('a manual login started while the automatic login runs wins', async () => {
    await loggedInThenRestart();
    // Hold the automatic login's user refresh until the manual login has finished.
    let release: () => void = () => undefined;
    let held = false;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The gate matches the technician's uuid alone, so the supervisor's own user query passes
    // while the automatic login stays held.
    const session = newRun((runners) => ({
      ...runners,
      runQueryNetworkOnly: (async (query, variables) => {
        if ((variables as { uuid?: string } | undefined)?.uuid === TECHNICIAN_UUID) {
          held = true;
          await gate;
        }
        return runners.runQueryNetworkOnly(query, variables);
      }) as QueryRunners['runQueryNetworkOnly'],
    }));
    session.start();
    await eventually(() => held);
    // The manual login finishes completely before the gate opens. The late automatic login must
    // then give way in the state and in the store, although it is the last to end.
    expect(await session.login(SUPERVISOR.email, SUPERVISOR.password)).toBe(true);
    release();
    await until(session, (state) => state.userInitComplete);
    expect(session.getState().currentUser.email).toBe(SUPERVISOR.email);
    expect((await storedUser())?.email).toBe(SUPERVISOR.email);
    expect(session.getState().isLoggingInFromCache).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The dropped automatic login sends no LogAction 9.
    expect(logActions().filter((input) => input.user_uuid === SUPERVISOR_UUID || input.action_type_id === 9)).toEqual([
      expect.objectContaining({ action_type_id: 7, user_uuid: SUPERVISOR_UUID }),
    ]);
  });

  // Both ways out must clear the same places: the user record, the stored sign-in and the
  // credentials in memory. The credentials fetched afterwards belong to a guest with a different
  // identity id.
  it.each([
    ['logout', (session: UserSession) => session.logout()],
    ['a failed login with a token', (session: UserSession) => session.loginWithToken('aaa.bbb')],
  ])('%s deletes the stored user and signs the cloud identity out', async (_name, reset) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const session = await startedRun();
    await session.login(TECHNICIAN.email, TECHNICIAN.password);
    const identityId = (await session.getAwsCurrentCreds())?.identityId;
    await reset(session);
    expect(session.getState().currentUser.guest).toBe(true);
    expect(await keyValueStore.getItem('currentUser')).toBeNull();
    expect(await keyValueStore.getItem(SIGN_IN_KEY)).toBeNull();
    expect(cloud.getGlobalCredentials()).toBeNull();
    const after = await session.getAwsCurrentCreds();
    expect(after?.authenticated).toBe(false);
    expect(after?.identityId).not.toBe(identityId);
  });
});

describe('staying signed in (fake clock)', () => {
  // Counts the requests that name the login provider, so a restart served by stored credentials
  // gives 0.
  const signedInFetches = () =>
    server.controls.requests().filter((r) => r.bodyText.includes('cognito-identity.amazonaws.com')).length;

  // Ends before the restart, unlike `loggedInThenRestart`, so that a test can move the clock
  // between the two runs.
  async function loginAndStop(): Promise<void> {
    networkState.set({ isConnected: false, isInternetReachable: false });
    const first = await startedRun();
    expect(await first.login(TECHNICIAN.email, TECHNICIAN.password)).toBe(true);
    await eventually(() => logActions().length === 1);
    first.stop();
  }

  // Clears the request log before the new run starts, so later counts cover the restarted run
  // alone.
  async function restart(): Promise<UserSession> {
    restartCloudLayer();
    server.controls.clearRequests();
    return startedRun();
  }

  /** Logged in, with credentials that are current and that object storage accepts for this identity. */
  async function expectSignedIn(session: UserSession): Promise<void> {
    expect(session.calcIsUserLoggedIn()).toBe(true);
    expect(session.getState().currentUser.uuid).toBe(TECHNICIAN_UUID);
    const credentials = (await session.getAwsCurrentCreds())!;
    expect(credentials).toMatchObject({ authenticated: true, expired: false });
    expect(credentials.expiration!.getTime()).toBeGreaterThan(Date.now());
    await expect(
      cloud.upload({ key: 'still-signed-in.txt', body: 'ok', contentType: 'text/plain', level: 'private' }),
    ).resolves.toMatchObject({ key: `private/${credentials.identityId}/still-signed-in.txt` });
    // Valid credentials alone are not enough for staying signed in: the next refresh must succeed
    // too, and for the same identity.
    await expect(cloud.refreshCredentials()).resolves.toMatchObject({ identityId: credentials.identityId });
  }

  it.each([5, 20, 50, 90])('a restart %s minutes after login stays signed in', async (minutes) => {
    useFakeClock();
    await loginAndStop();
    // Moves the date without firing timers, and the first session is stopped, so no interval
    // refresh renews the credentials in between. The restart meets them as old as the row says.
    jest.setSystemTime(Date.now() + minutes * MINUTE);
    await expectSignedIn(await restart());
  });

  it('the 600000 ms refresh keeps the credentials fresh for three hours; a restart then stays signed in', async () => {
    useFakeClock();
    networkState.set({ isConnected: false, isInternetReachable: false });
    const first = await startedRun();
    await first.login(TECHNICIAN.email, TECHNICIAN.password);
    // 18 ticks of 600000 ms are 180 minutes, the three hours of the title.
    for (let tick = 1; tick <= 18; tick++) {
      const before = (await first.getAwsCurrentCreds())!;
      // Advances the date and fires the interval once. The refresh itself goes over real HTTP and
      // ends later, so the test polls until the access key differs from the one noted before the
      // tick.
      jest.advanceTimersByTime(CREDENTIAL_REFRESH_INTERVAL_MS);
      const after = await eventually(
        () => first.getAwsCurrentCreds(),
        (credentials) => credentials?.accessKeyId !== before.accessKeyId,
      );
      // Fresh: a whole credential lifetime ahead, never just the remains of the last one.
      expect(after!.expiration!.getTime() - Date.now()).toBeGreaterThan(50 * MINUTE);
      expect(cloud.getGlobalCredentials()?.accessKeyId).toBe(after!.accessKeyId);
    }
    first.stop();
    const second = await restart();
    // The kept credentials served the restart; no new sign-in was needed.
    expect(signedInFetches()).toBe(0);
    await expectSignedIn(second);
  });

  it('past the token’s acceptance the user is logged out, and nothing else stored is lost', async () => {
    useFakeClock();
    await loginAndStop();
    // Entries that belong to other parts of the app. The forced logout must remove its own keys
    // one by one; clearing the whole store would lose the waiting uploads.
    const kept: [string, string][] = [
      ['upload-queue', JSON.stringify([{ id: 'job-1', path: 'file:///rec/1.wav' }])],
      ['property-0c7e9a52', JSON.stringify({ name: 'Plant 4' })],
      [ASYNC_STORAGE_KEY_XOI_INTEGRATION, JSON.stringify({ deeplinkReturnURL: 'https://127.0.0.1/steps/1' })],
      [`settingsTaskingSheetQueryDays-${TECHNICIAN_UUID}`, '90'],
    ];
    for (const [key, value] of kept) await keyValueStore.setItem(key, value);
    // One minute past the lifetime, which is read from the server's settings so the test still
    // holds if that value changes.
    jest.setSystemTime(Date.now() + (readStandInSettings().identityTokenLifetimeSeconds + 60) * 1000);

    const session = await restart();
    expect(session.calcIsUserLoggedIn()).toBe(false);
    expect(await keyValueStore.getItem('currentUser')).toBeNull();
    expect(await keyValueStore.getItem(SIGN_IN_KEY)).toBeNull();
    expect(await keyValueStore.multiGet(kept.map(([key]) => key))).toEqual(kept);
    // The login is given up before the user query, as no credentials can be had for it.
    expect(server.controls.graphqlRequests('userInfo')).toHaveLength(0);
  });

  it('refetchCurrentUser once no credentials can be obtained logs the user out', async () => {
    useFakeClock();
    const session = await startedRun();
    await session.login(TECHNICIAN.email, TECHNICIAN.password);
    // This session is still running, but setting the date does not fire its interval timer.
    // `refetchCurrentUser` is therefore the first to meet the outdated sign-in.
    jest.setSystemTime(Date.now() + (readStandInSettings().identityTokenLifetimeSeconds + 60) * 1000);
    await session.refetchCurrentUser();
    expect(session.calcIsUserLoggedIn()).toBe(false);
    expect(await keyValueStore.getItem('currentUser')).toBeNull();
  });
});

describe('credentials', () => {
  // Credentials count as expired some time before their real end: with 29.5 minutes left the
  // answer is true, with 31 it is false, so the limit lies between the two.
  it.each([
    [29.5, true],
    [31, false],
  ])('isTokenExpired with %s minutes left gives %s', async (minutes, expected) => {
    const session = await startedRun();
    await session.login(TECHNICIAN.email, TECHNICIAN.password);
    const { expiration } = (await session.getAwsCurrentCreds())!;
    // Sets the app's own clock to a moment before the expiry, 29.5 * 60000 = 1770000 ms in the
    // first row. The credentials themselves stay unchanged.
    clock.setNow(expiration!.getTime() - minutes * 60000);
    expect(await session.isTokenExpired()).toBe(expected);
  });

  it('with no credentials isTokenExpired and refreshAwsUserCredentials give false', async () => {
    // Ten failures are queued so that repeated attempts within the two calls fail as well. Missing
    // credentials are then reported as "not expired", so false from `isTokenExpired` does not
    // prove that there are any.
    server.controls.failNext(10, 500, { pathPrefix: '/identity' });
    const session = newRun();
    expect(await session.isTokenExpired()).toBe(false);
    expect(await session.refreshAwsUserCredentials()).toBe(false);
  });

  it('refreshAwsUserCredentials starts a refresh at the identity service', async () => {
    const session = await startedRun();
    await session.login(TECHNICIAN.email, TECHNICIAN.password);
    server.controls.clearRequests();
    // True means that a refresh was started, not that it has ended, which is why the request is
    // polled for below.
    expect(await session.refreshAwsUserCredentials()).toBe(true);
    expect(
      await eventually(() => server.controls.requests().filter((r) => r.path.startsWith('/identity')).length),
    ).toBe(1);
  });

  it('awaitCredentialRefresh resolves only once the refresh has ended', async () => {
    const session = await startedRun();
    await session.login(TECHNICIAN.email, TECHNICIAN.password);
    // Waits out a refresh the login may have left running, so that the hold below catches the one
    // started by this test.
    await session.awaitCredentialRefresh();
    const held = server.controls.holdNext(1, { pathPrefix: '/identity' });
    expect(await session.refreshAwsUserCredentials()).toBe(true);
    let ended = false;
    const waiting = session.awaitCredentialRefresh().then(() => (ended = true));
    // Waits until the request has reached the server. Checking `ended` sooner could pass before
    // the refresh had even begun.
    await held.arrived();
    expect(ended).toBe(false);
    held.release();
    await waiting;
    expect(ended).toBe(true);
  });
});

describe('record changes', () => {
  it('setters merge their field into the stored record, keeping sheet edits made meanwhile', async () => {
    const session = await startedRun();
    await session.login(TECHNICIAN.email, TECHNICIAN.password);
    const sheet = { uuid: 'new-sheet', name: 'Added on the phone', tasks: [], sections: [] };
    // Three changes to the same record are started without waiting for one another. If each read
    // the record, changed it and wrote it back unordered, the last write would drop the others;
    // all three must be there at the end.
    await Promise.all([
      CurrentUserStore.addNewSheet(sheet),
      session.setColorblindMode(true),
      session.setMlEnabled(false),
    ]);
    const stored = (await storedUser())!;
    expect(stored.sheets?.map((s) => s.uuid)).toContain('new-sheet');
    expect(stored).toMatchObject({ colorblindMode: true, mlEnabled: false });
    expect(session.getState().currentUser).toMatchObject({ colorblindMode: true, mlEnabled: false });
  });

  it('a setter after logout stores nothing', async () => {
    const session = await startedRun();
    // A setter merges into the stored record. For a guest there is none, and the call must not
    // create one, or the next start would find a user nobody logged in as.
    await session.setPartsEnabled(true);
    expect(await keyValueStore.getItem('currentUser')).toBeNull();
  });

  it('updateCurrentUserCompany needs all three values', async () => {
    const session = await startedRun();
    await session.login(TECHNICIAN.email, TECHNICIAN.password);
    // An empty name and the id 0 both count as missing, and the call then changes nothing at all
    // instead of storing the values it did get.
    await session.updateCurrentUserCompany(5, '', 4);
    await session.updateCurrentUserCompany(0, 'Zero Co', 4);
    expect((await storedUser())?.company_name).toBe('Northwind Reliability');
    await session.updateCurrentUserCompany(5, 'West Co', 4);
    // The id is passed as the number 5 but stored as the text '5', while the zone id stays a
    // number. Zone 4 then gives US/Pacific.
    expect(await storedUser()).toMatchObject({ company_id: '5', company_name: 'West Co', company_zone_id: 4 });
    expect(session.currentUserCompanyTimeZoneCode()).toBe('US/Pacific');
  });

  it('keeps the day window per user', async () => {
    const session = await startedRun();
    await session.login(TECHNICIAN.email, TECHNICIAN.password);
    expect(await session.getTaskingSheetQueryDays()).toBe(28);
    await session.setTaskingSheetQueryDays(90);
    expect(await session.getTaskingSheetQueryDays()).toBe(90);
    // The window has its own key with the user's uuid in it, so another user on the same phone
    // does not inherit the 90. It is stored as text and read back as a number.
    expect(await keyValueStore.getItem(`settingsTaskingSheetQueryDays-${TECHNICIAN_UUID}`)).toBe('90');
  });

  it('reloadCurrentUserFromDisk shows the stored edits', async () => {
    const session = await startedRun();
    await session.login(TECHNICIAN.email, TECHNICIAN.password);
    await CurrentUserStore.addNewSheet({ uuid: 'edited', name: 'Edited' });
    const reloaded = await session.reloadCurrentUserFromDisk();
    expect(reloaded?.sheets?.some((s) => s.uuid === 'edited')).toBe(true);
    // `toBe` asks for the same object, not an equal copy: the returned record is the one now in
    // the state.
    expect(session.getState().currentUser).toBe(reloaded);

    // Without a record on disk the session does not keep showing the old user; it returns null and
    // falls back to the guest.
    await CurrentUserStore.deleteCurrentUserOnDisk();
    expect(await session.reloadCurrentUserFromDisk()).toBeNull();
    expect(session.getState().currentUser.guest).toBe(true);
  });

  // Zone 4 is known. The unknown id 9 and a missing id both fall back to US/Central, so callers
  // get a usable code in either case.
  it.each([
    [{ company_zone_id: 4 }, 'US/Pacific'],
    [{ company_zone_id: 9 }, 'US/Central'],
    [{}, 'US/Central'],
  ])('the company time zone of %j is %s', (fields, code) => {
    const session = newRun();
    session.setCurrentUser({ uuid: 'u', ...fields });
    expect(session.currentUserCompanyTimeZoneCode()).toBe(code);
  });

  it('looks zones up by id text and by code, as the constants do', () => {
    const session = newRun();
    expect(session.zoneIdToTitle('2')).toBe('CT');
    // The expected title comes from `findZoneById`, so the session must treat the leading zero
    // just as the constants do.
    expect(session.zoneIdToTitle('02')).toBe(findZoneById('02')?.title);
    expect(session.zoneIdToTitle(42)).toBeNull();
    expect(session.zoneCodeToTitle('US/Eastern')).toBe('ET');
    expect(session.zoneCodeToName('US/Mountain')).toBe('Mountain');
    expect(session.zoneCodeToName('Europe/Oslo')).toBeNull();
  });
});

describe('start-up duties', () => {
  it('run once per run, at the first logged-in state: permissions and the forced refreshes', async () => {
    const session = await startedRun();
    // Starting as a guest triggers nothing; the duties wait for the first user.
    expect(session.getState().constantsUpdateStatus).toBe(UPDATE_STATUS.NOT_STARTED);
    expect(permissions.requests).toHaveLength(0);

    await session.login(TECHNICIAN.email, TECHNICIAN.password);
    expect(session.getState().constantsUpdateStatus).toBe(UPDATE_STATUS.INCOMPLETE);
    await until(session, (state) => state.constantsUpdateStatus === UPDATE_STATUS.COMPLETE);
    expect(permissions.requests).toEqual([[...ANDROID_PERMISSIONS]]);
    const names = referenceRequests().map((r) => r.graphql!.operationName);
    // The first two requests are sent without a fixed order between them, hence the sort. GetParts
    // has to be the third.
    expect(names.slice(0, 2).sort()).toEqual(['GetMakes', 'GetSystemsAndSystemTypes']);
    expect(names[2]).toBe('GetParts');
    // The seed company has parts.
    expect((await storedUser())?.partsEnabled).toBe(true);

    // A second login in the same run must not repeat the duties. `clearRequests` empties the
    // server's log but not the permission double, so the 1 below is still the request from the
    // first login.
    await session.logout();
    server.controls.clearRequests();
    await session.login(SUPERVISOR.email, SUPERVISOR.password);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(permissions.requests).toHaveLength(1);
    expect(referenceRequests()).toHaveLength(0);
    expect(session.getState().constantsUpdateStatus).toBe(UPDATE_STATUS.COMPLETE);
  });

  it('offline, the refresh ends COMPLETE without a request; a later call online refreshes', async () => {
    networkState.set({ isConnected: false, isInternetReachable: false });
    const session = await startedRun();
    await session.login(TECHNICIAN.email, TECHNICIAN.password);
    // COMPLETE means that the refresh has ended, not that data was fetched: offline it is reached
    // without a single reference request.
    await until(session, (state) => state.constantsUpdateStatus === UPDATE_STATUS.COMPLETE);
    expect(networkState.queries).toBe(1);
    expect(referenceRequests()).toHaveLength(0);

    // A reachability of null, meaning not yet known, does not count as offline, so the refresh
    // goes ahead.
    networkState.set({ isConnected: true, isInternetReachable: null });
    // The status is still COMPLETE from the offline run. The call must set it to INCOMPLETE before
    // returning, or `until` below would accept the old value at once. One more network query, two
    // in total, and three requests show that the second call was ignored.
    session.updateAllConstants();
    session.updateAllConstants(); // ignored: one is running
    await until(session, (state) => state.constantsUpdateStatus === UPDATE_STATUS.COMPLETE);
    expect(networkState.queries).toBe(2);
    expect(referenceRequests()).toHaveLength(3);
  });

  it('a failing refresh still ends COMPLETE with the warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fails at the network check, before any request. Were the status left at INCOMPLETE, later
    // refreshes would be ignored as already running, and the cleanup after this test would wait
    // without end.
    jest.spyOn(networkState, 'fetch').mockRejectedValueOnce(new Error('no radio'));
    const session = newRun();
    session.updateAllConstants();
    await until(session, (state) => state.constantsUpdateStatus === UPDATE_STATUS.COMPLETE);
    expect(warn.mock.calls.some(([text]) => text === 'Error updating constants')).toBe(true);
  });

  // Only the plain refusal brings the alert. After `never_ask_again` Android no longer shows its
  // dialog, so offering to ask again would lead nowhere.
  it.each([
    ['all granted', {}, 0],
    ['one refused', { 'android.permission.CAMERA': 'denied' as const }, 1],
    ['one refused for good', { 'android.permission.CAMERA': 'never_ask_again' as const }, 0],
  ])('permissions %s: %s alerts', async (_name, answers, alerts) => {
    permissions.configure(answers);
    await newRun().ensureAndroidPermissions();
    expect(shownAlerts()).toHaveLength(alerts);
  });

  it('"Agree to Permissions" asks again; "Cancel" does not', async () => {
    permissions.configure({ 'android.permission.BLUETOOTH_SCAN': 'denied' });
    const session = newRun();
    await session.ensureAndroidPermissions();
    expect(shownAlerts()[0]).toMatchObject({
      title: 'Required Permissions',
      message: 'Orvane needs access to the fine location, bt, storage, and camera to function properly.',
      cancelable: true,
    });
    pressAlertButton('Agree to Permissions');
    // The button handler starts the request without giving the test anything to await, hence the
    // polling. The permission is refused again in this second round, which is where "Cancel" must
    // end the asking.
    await eventually(() => permissions.requests.length === 2);
    expect(permissions.requests).toHaveLength(2);
    pressAlertButton('Cancel');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(permissions.requests).toHaveLength(2);
  });
});

describe('work-order links', () => {
  const stored = async () => JSON.parse((await keyValueStore.getItem(ASYNC_STORAGE_KEY_XOI_INTEGRATION)) ?? 'null');

  // A row is a title, a link and the address expected in the store; null stands for a refused
  // link. In the first row the job id is joined to the bare address with "?", giving
  // `/steps/42?wjob_id=77`. An address with its own "?" is cut there and loses the job id as well.
  // In the row with user info, the text before "@" is not the host, so the host compared is
  // evil.example.
  it.each([
    [
      'prefix, address and job id',
      'orvane://xoi?xoi_submit_step_value_url=https://127.0.0.1/steps/42&wjob_id=77',
      'https://127.0.0.1/steps/42?wjob_id=77',
    ],
    [
      'an address with its own "?"',
      'orvane://xoi?xoi_submit_step_value_url=https://localhost/steps?x=1&wjob_id=77',
      'https://localhost/steps',
    ],
    ['no prefix', 'orvane://xoi?https://LOCALHOST/back&wjob_id=5&extra=1', 'https://localhost/back?wjob_id=5&extra=1'],
    [
      'an encoded address (decoded once)',
      'orvane://xoi?xoi_submit_step_value_url=https%3A%2F%2F127.0.0.1%2Fx',
      'https://127.0.0.1/x',
    ],
    // Nothing to store: the alert shows and the earlier link stays.
    ['no "?"', 'orvane://xoi', 'https://127.0.0.1/earlier'],
    ['an http address', 'orvane://xoi?xoi_submit_step_value_url=http://127.0.0.1/steps&wjob_id=1', null],
    ['a host not allowed', 'orvane://xoi?xoi_submit_step_value_url=https://evil.example/steps&wjob_id=1', null],
    ['a user-info disguise', 'orvane://xoi?xoi_submit_step_value_url=https://127.0.0.1@evil.example/s&wjob_id=1', null],
    [
      'a host that only starts like an allowed one',
      'orvane://xoi?xoi_submit_step_value_url=https://localhost.evil.example/s',
      null,
    ],
  ])('%s', async (_name, link, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An earlier address is stored first, so the test can show that a refused link leaves it in
    // place and an accepted one replaces it.
    await keyValueStore.setItem(
      ASYNC_STORAGE_KEY_XOI_INTEGRATION,
      JSON.stringify({ deeplinkReturnURL: 'https://127.0.0.1/earlier' }),
    );
    await newRun().handleDeepLink(link);
    // A refused link brings its own alert and changes nothing in the store, so the next report
    // still returns to the earlier address.
    if (expected === null) {
      expect(shownAlerts().map((a) => a.title)).toEqual(['Work Order Link Not Accepted']);
      expect(await stored()).toEqual({ deeplinkReturnURL: 'https://127.0.0.1/earlier' });
    } else {
      expect(shownAlerts().map(({ title, message }) => ({ title, message }))).toEqual([
        {
          title: 'XOi Work Order Received',
          message: 'The next report you send will take you back to the XOi Vision app.',
        },
      ]);
      expect(await stored()).toEqual({ deeplinkReturnURL: expected });
    }
  });

  it('handles the opening link, then later links, until the session stops', async () => {
    // Must be set before the session starts, because the opening link is picked up during the
    // start.
    linking.setInitialURL('orvane://xoi?xoi_submit_step_value_url=https://127.0.0.1/first&wjob_id=1');
    const session = await startedRun();
    // `startedRun` waits for the automatic login, not for the link, so the alert is polled for.
    // The store is read straight after it, which requires the address to be stored before the
    // alert shows.
    await eventually(() => shownAlerts().length === 1);
    expect(await stored()).toEqual({ deeplinkReturnURL: 'https://127.0.0.1/first?wjob_id=1' });

    linking.emitLink('orvane://xoi?xoi_submit_step_value_url=https://127.0.0.1/second&wjob_id=2');
    expect(await eventually(stored, (value) => value?.deeplinkReturnURL.includes('second'))).toEqual({
      deeplinkReturnURL: 'https://127.0.0.1/second?wjob_id=2',
    });
    session.stop();
    expect(linking.listenerCount).toBe(0);
    // The return address is not part of the user's record: it outlives both the stop and the
    // logout.
    await session.logout();
    expect(await stored()).toEqual({ deeplinkReturnURL: 'https://127.0.0.1/second?wjob_id=2' });
  });
});
