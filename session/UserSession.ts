import { getSettings } from '../platform/settings/Settings';
import { trackingState } from '../platform/tracking/trackingState';
import { alert as defaultAlert, type AlertFacility } from '../platform/alert';
import { clock } from '../platform/clock';
import { cloud as defaultCloud } from '../platform/cloud';
import { guestIdentityPoolConfig, userIdentityPoolConfig } from '../platform/cloud/cloudConfig';
import { credentialsUsable } from '../platform/cloud/credentialsUsable';
import type { CloudCredentials, CloudLayer } from '../platform/cloud/types';
import { crashReporter } from '../platform/crashReporter';
import { keyValueStore } from '../platform/keyValueStore';
import { linking as defaultLinking, type Linking, type LinkSubscription } from '../platform/linking';
import { networkState as defaultNetworkState, type NetworkState } from '../platform/networkState';
import { permissions as defaultPermissions, type Permissions } from '../platform/permissions';
import { errorText } from '../platform/values/errorText';
import { isRecord } from '../platform/values/isRecord';
import {
  DEFAULT_DAY_CHOICE,
  LOG_ACTION_TYPES,
  findZoneByCode,
  findZoneById,
  UPDATE_STATUS,
  USER_RESTRICTED_ERROR,
  type UpdateStatus,
} from './constants';
import { CurrentUserStore, currentUserWriteQueue, type Sheet, type User } from './CurrentUserStore';
import { decodeLoginToken } from './loginToken';
import { maskLoginText } from './maskPassword';
import { digestPassword } from './passwordDigest';
import type { QueryContextValue } from './QueryContext';
import { MakeConstant } from './referenceData/MakeConstant';
import { PartConstant } from './referenceData/PartConstant';
import { SystemConstant } from './referenceData/SystemConstant';
import { guestUser } from './guestUser';
import type { SessionUser } from './sessionUser';
import {
  EMAIL_VALID_QUERY,
  LOG_ACTION_MUTATION,
  LOGIN_QUERY,
  PASSWORD_RESET_QUERY,
  USER_INFO_QUERY,
} from './UserDocuments';
import { Utils } from './Utils';
import { ASYNC_STORAGE_KEY_XOI_INTEGRATION, readWorkOrderLink } from './workOrderLink';
import { STORAGE_KEY_PREFIXES, taskingSheetQueryDaysKey } from '../platform/storageKeys';

export const CREDENTIAL_REFRESH_INTERVAL_MS = 600000;
/**
 * When the cloud layer must next sign in again with the login's developer token. It does not end
 * the session: the credentials' own expiry decides whether they work.
 */
const SIGN_IN_LIFETIME_MS = 1000000;
/** Credentials that run out sooner than this count as expired, so uploads refresh them first. */
const EXPIRY_MARGIN_MINUTES = 30;
export const TASKING_SHEET_DAYS_KEY_PREFIX = STORAGE_KEY_PREFIXES.taskingSheetQueryDays;
const RESTRICTED_ROLE = 'subdomaincustomer';

export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.BLUETOOTH_SCAN',
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.CAMERA',
] as const;

export interface SessionState {
  currentUser: SessionUser;
  userInitComplete: boolean;
  isLoggingInFromCache: boolean;
  constantsUpdateStatus: UpdateStatus;
}

export type QueryRunners = Pick<
  QueryContextValue,
  'runQuery' | 'runQueryNetworkOnly' | 'runQueryCacheAndNetwork' | 'runMutation'
>;

export interface UserSessionDeps {
  /** The query service's runners, or where to read them at each use. */
  queries: QueryRunners | (() => QueryRunners);
  cloud?: CloudLayer;
  alert?: AlertFacility;
  linking?: Linking;
  permissions?: Permissions;
  networkState?: NetworkState;
}

type Record_ = Record<string, unknown>;

export function isRestricted(user: unknown): boolean {
  return isRecord(user) && Array.isArray(user.roleNames) && user.roleNames.includes(RESTRICTED_ROLE);
}

/** The logged-in test: any record other than the guest record. */
export function isLoggedInRecord(user: SessionUser | null | undefined): boolean {
  if (user === null || user === undefined) return false;
  return !(user.guest === true && user.name === 'Guest');
}

const isServerSheet = (sheet: Sheet) => sheet.id !== null && sheet.id !== undefined;

/**
 * The server's sheets, with the stored sheets that exist only on the phone so far (made or cloned
 * here, their upload job still queued): clones first and new sheets last, where the store put them.
 * Without them a refresh would hide them until their job ran, and the clone's job would find no
 * sheet to complete.
 */
function withLocalSheets(serverSheets: Sheet[], storedSheets: unknown): Sheet[] {
  const local = (Array.isArray(storedSheets) ? (storedSheets as Sheet[]) : []).filter(
    (sheet) => isRecord(sheet) && !isServerSheet(sheet) && !serverSheets.some((s) => Utils.uuidEq(s.uuid, sheet.uuid)),
  );
  const clones = local.filter((sheet) => !Utils.isBlank(sheet.cloned_from));
  const added = local.filter((sheet) => Utils.isBlank(sheet.cloned_from));
  return [...clones, ...serverSheets, ...added];
}

/** The fields a user refresh sets, laid over a record; the server's sheets keep the phone's own. */
function applyRefresh(record: User, fields: Partial<User>): User {
  return {
    ...record,
    ...fields,
    ...(fields.sheets ? { sheets: withLocalSheets(fields.sheets, record.sheets) } : {}),
  };
}

function pick(source: unknown, fields: readonly string[]): Record_ {
  const record = isRecord(source) ? source : {};
  return Object.fromEntries(fields.map((field) => [field, record[field] ?? null]));
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value.filter((item) => item !== null && item !== undefined) : [];
}

/** The client's own type tags are not part of the stored record. */
function withoutTypename(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutTypename);
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([field]) => field !== '__typename')
      .map(([field, item]) => [field, withoutTypename(item)]),
  );
}

/**
 * The session: the current user, login and automatic login, the cloud credentials and their
 * refresh, per-user settings, and the start-up duties (permission prompt, reference-data refresh,
 * work-order links). A plain class so tests drive it without rendering; `UserProvider` mirrors
 * its state into `UserContext`.
 */
export class UserSession {
  private state: SessionState = {
    currentUser: guestUser,
    userInitComplete: false,
    isLoggingInFromCache: false,
    constantsUpdateStatus: UPDATE_STATUS.NOT_STARTED,
  };
  private readonly listeners = new Set<() => void>();
  private readonly cloud: CloudLayer;
  private readonly alert: AlertFacility;
  private readonly linking: Linking;
  private readonly permissions: Permissions;
  private readonly networkState: NetworkState;
  /** Bumped by every automatic login and every manual login; an automatic login whose run is no longer current drops its result. */
  private autoLoginRun = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** The credential refresh running now, for callers that must wait for its end. */
  private credentialRefresh: Promise<void> | null = null;
  private linkSubscription: LinkSubscription | null = null;
  private started = false;
  private initialized = false;

  private queriesSource: QueryRunners | (() => QueryRunners);

  constructor(deps: UserSessionDeps) {
    this.queriesSource = deps.queries;
    this.cloud = deps.cloud ?? defaultCloud;
    this.alert = deps.alert ?? defaultAlert;
    this.linking = deps.linking ?? defaultLinking;
    this.permissions = deps.permissions ?? defaultPermissions;
    this.networkState = deps.networkState ?? defaultNetworkState;
  }

  /** The provider hands in the runners of the query service above it whenever they change. */
  setQueries(queries: QueryRunners): void {
    this.queriesSource = queries;
  }

  private queries(): QueryRunners {
    const source = this.queriesSource;
    return typeof source === 'function' ? source() : source;
  }

  // ---- State ----

  getState(): SessionState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(change: Partial<SessionState>): void {
    const before = this.state;
    this.state = { ...before, ...change };
    this.listeners.forEach((listener) => listener());
    if (before.currentUser !== this.state.currentUser || before.userInitComplete !== this.state.userInitComplete) {
      this.checkStartupDuties();
    }
  }

  private get user(): SessionUser {
    return this.state.currentUser;
  }

  // ---- Lifecycle ----

  /** What the provider starts when first shown: automatic login, link listener, credential timer. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.linkSubscription = this.linking.addLinkListener((url) => void this.handleDeepLink(url));
    // A remount (React's strict mode) re-adds the listener and timer but logs in only once.
    if (!this.initialized) {
      this.initialized = true;
      void this.autoLogin().finally(() => this.update({ userInitComplete: true }));
      void this.linking
        .getInitialURL()
        .then((url) => (url ? this.handleDeepLink(url) : undefined))
        .catch((error) => console.warn('UserSession: opening link unavailable', errorText(error)));
    }
    this.timer = setInterval(() => void this.refreshAwsUserCredentials(), CREDENTIAL_REFRESH_INTERVAL_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.linkSubscription?.remove();
    this.linkSubscription = null;
    this.started = false;
  }

  /** Once per run: the first logged-in state after the start-up automatic login. */
  private checkStartupDuties(): void {
    const { currentUser, userInitComplete, constantsUpdateStatus } = this.state;
    if (!currentUser || !userInitComplete || constantsUpdateStatus !== UPDATE_STATUS.NOT_STARTED) return;
    if (!this.calcIsUserLoggedIn()) return;
    void this.ensureAndroidPermissions();
    this.updateAllConstants();
  }

  // ---- Logged-in test ----

  calcIsUserLoggedIn = (): boolean => {
    const user = this.user;
    try {
      crashReporter.setUser((user ?? null) as Record_ | null);
    } catch (error) {
      console.warn('UserSession: crash reporter user not set', errorText(error));
    }
    return isLoggedInRecord(user);
  };

  // ---- Login ----

  login = async (email: string, password: string): Promise<boolean> => {
    // A manual login wins over an automatic one still running.
    this.autoLoginRun += 1;
    const pass = digestPassword(password, getSettings().passwordDigest);
    const result = await this.queries().runQueryNetworkOnly(LOGIN_QUERY, { email, pass });
    if (result.error) {
      console.warn('UserSession: login failed', maskLoginText(errorText(result.error), password, pass));
      void this.clearStoredUser();
      return false;
    }
    const token: unknown = result.data?.login?.token;
    if (typeof token !== 'string' || Utils.isBlank(token)) {
      console.warn('UserSession: login answered without a token');
      void this.clearStoredUser();
      return false;
    }
    return this.loginWithToken(token);
  };

  loginWithToken = async (token: string): Promise<boolean> => {
    try {
      const payload = decodeLoginToken(token);
      if (!payload) {
        await this.resetToGuest();
        return false;
      }
      this.cloud.configure(userIdentityPoolConfig(getSettings()));
      const user = payload.user;
      if (isRestricted(user)) {
        this.alert.show('Login Restricted', USER_RESTRICTED_ERROR);
        await this.resetToGuest();
        return false;
      }
      if (!isRecord(user)) throw new Error('login token has no user');
      const identityId = payload.cognitoToken?.IdentityId;
      const identityToken = payload.cognitoToken?.Token;
      if (typeof identityId !== 'string' || typeof identityToken !== 'string') {
        throw new Error('login token has no identity');
      }
      const expiresAt = clock.now() + SIGN_IN_LIFETIME_MS;
      let credentials = await this.cloud.currentCredentials().catch(() => null);
      // Credentials are reused only when they are this token's own signed-in identity.
      const reusable =
        credentialsUsable(credentials, clock.now()) &&
        credentials.authenticated &&
        credentials.identityId === identityId;
      if (!reusable) {
        await this.cloud.federatedSignIn({ provider: 'developer', token: identityToken, identityId, expiresAt });
        credentials = await this.cloud.currentCredentials();
      }
      this.cloud.setGlobalCredentials(credentials);
      const refreshed = await this.refreshUserInfo(user as User);
      this.update({ currentUser: refreshed });
      await CurrentUserStore.writeToDisk(refreshed);
      this.logAction(LOG_ACTION_TYPES.appUserLoggedIn, refreshed.uuid);
      return true;
    } catch (error) {
      console.warn('UserSession: login with token failed', errorText(error));
      await this.resetToGuest();
      return false;
    }
  };

  /** The record with the forced flags and the server's company, roles, sheets and hidden actions. */
  refreshUserInfo = async (record: User): Promise<User> => ({ ...record, ...(await this.refreshedFields(record)) });

  /** What a user refresh sets: the forced flags, and the server's pieces when it answered. */
  private async refreshedFields(record: User): Promise<Partial<User>> {
    const result = await this.queries().runQueryNetworkOnly(USER_INFO_QUERY, { uuid: record.uuid });
    const forced: Partial<User> = {
      advancedAnalyticsEnabled: true,
      lifeRemainingEnabled: false,
      mlEnabled: true,
      taskingSheetsEnabled: true,
      taskingSheetQueryDays: DEFAULT_DAY_CHOICE,
    };
    if (result.error) return forced;
    const answer: Record_ = isRecord(result.data?.user) ? result.data.user : {};
    const company: Record_ | null = isRecord(answer.company) ? answer.company : null;
    const groups = list(company?.companyGroup);
    return {
      ...forced,
      company: pick(company, ['id', 'uuid', 'name']),
      companyGroup: groups.length > 0 ? pick(groups[0], ['id', 'uuid', 'title']) : {},
      roles: list(answer.roles).map((role) => pick(role, ['id', 'uuid', 'name', 'title', 'clearance_level'])),
      sheets: withoutTypename(list(answer.sheets)) as User['sheets'],
      actionBlacklist: list(company?.app_action_blacklist).map((entry) => pick(entry, ['page', 'testID'])),
    };
  }

  private logAction(code: number, userUuid: unknown): void {
    if (!trackingState.trackingEnabled) return;
    const queries = this.queries();
    void (async () => {
      const input = {
        action_type_id: code,
        app_version: Utils.appVersionLongFormat(),
        device_uuid: await Utils.uniqueId(),
        user_uuid: userUuid ?? null,
      };
      await queries.runQueryNetworkOnly(LOG_ACTION_MUTATION, { input });
    })().catch((error) => console.warn('UserSession: LogAction not sent', errorText(error)));
  }

  // ---- Guest, automatic login, logout ----

  resetToGuest = async (): Promise<void> => {
    this.update({ isLoggingInFromCache: false });
    this.cloud.setGlobalCredentials(null);
    // The previous user's identity and its secret must not stay current, nor stored for the next run.
    try {
      await this.cloud.signOut();
    } catch (error) {
      console.warn('UserSession: cloud sign-out failed', errorText(error));
    }
    this.cloud.configure(guestIdentityPoolConfig(getSettings()));
    await this.clearStoredUser();
  };

  clearStoredUser = async (): Promise<void> => {
    try {
      await CurrentUserStore.deleteCurrentUserOnDisk();
    } catch (error) {
      console.warn('UserSession: stored user not deleted', errorText(error));
    }
    await CurrentUserStore.readFromDiskSerialized().catch(() => null);
    this.update({ currentUser: guestUser });
  };

  autoLogin = async (): Promise<void> => {
    const run = ++this.autoLoginRun;
    // A manual login started meanwhile owns the session; this run ends without touching it.
    const superseded = () => run !== this.autoLoginRun;
    const dropped = () => {
      this.update({ isLoggingInFromCache: false });
    };
    this.update({ isLoggingInFromCache: true });

    const credentials = await this.cloud.currentCredentials().catch(() => null);
    if (superseded()) return dropped();
    if (!credentialsUsable(credentials, clock.now())) return this.resetToGuest();

    const text = await CurrentUserStore.readFromDiskSerialized().catch(() => null);
    if (superseded()) return dropped();
    if (Utils.isBlank(text)) return this.resetToGuest();

    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      console.warn('UserSession: stored user cannot be parsed');
      return this.resetToGuest();
    }
    if (isRestricted(stored)) {
      this.alert.show('Login Restricted', USER_RESTRICTED_ERROR);
      return this.resetToGuest();
    }
    if (!isRecord(stored)) return this.resetToGuest();

    const fields = await this.refreshedFields(stored as User);
    if (superseded()) return dropped();
    const refreshed = applyRefresh(stored as User, fields);
    // Queued as it becomes current: setters and edits queued after it lay their change over it.
    const written = this.storeRefresh(refreshed.uuid, fields);
    this.update({ currentUser: refreshed, isLoggingInFromCache: false });
    this.logAction(LOG_ACTION_TYPES.appAutoLogin, refreshed.uuid);
    await written;
  };

  /**
   * Lays the refresh over the stored record in the write queue, so edits stored since it was read
   * stay; a record deleted or replaced by another user meanwhile is left alone.
   */
  private async storeRefresh(uuid: unknown, fields: Partial<User>): Promise<void> {
    try {
      await currentUserWriteQueue.edit<void>((current) =>
        current === null || current.uuid !== uuid
          ? { result: undefined }
          : { result: undefined, write: applyRefresh(current, fields) },
      );
    } catch (error) {
      console.warn('UserSession: refreshed user not stored', errorText(error));
    }
  }

  refetchCurrentUser = (): Promise<void> => this.autoLogin();

  /** The stored user, then (inside the reset) the cloud sign-in; nothing else stored is touched. */
  logout = async (): Promise<void> => {
    await this.clearStoredUser();
    await this.resetToGuest();
  };

  // ---- Credentials ----

  getAwsCurrentCreds = async (): Promise<CloudCredentials | null> => {
    try {
      return await this.cloud.currentCredentials();
    } catch {
      return null;
    }
  };

  refreshAwsUserCredentials = async (): Promise<boolean> => {
    const credentials = await this.getAwsCurrentCreds();
    if (!credentials) return false;
    try {
      const refresh = this.cloud
        .refreshCredentials()
        .then(() => undefined)
        .catch((error) => console.warn('UserSession: credential refresh failed', errorText(error)));
      this.credentialRefresh = refresh;
      void refresh.finally(() => {
        if (this.credentialRefresh === refresh) this.credentialRefresh = null;
      });
      return true;
    } catch {
      return false;
    }
  };

  /** Resolves once the credential refresh started last has ended (at once when none runs); never rejects. */
  awaitCredentialRefresh = async (): Promise<void> => {
    await this.credentialRefresh;
  };

  isTokenExpired = async (): Promise<boolean> => {
    const credentials = await this.getAwsCurrentCreds();
    if (!credentials) return false;
    if (credentials.expired) return true;
    if (credentials.expiration === undefined) return false;
    const minutesLeft = (credentials.expiration.getTime() - clock.now()) / 60000;
    return minutesLeft < EXPIRY_MARGIN_MINUTES;
  };

  // ---- Account queries ----

  doesUserExist = async (email: string): Promise<boolean | undefined> => {
    const result = await this.queries().runQuery(EMAIL_VALID_QUERY, { email });
    return result.data ? result.data.isEmailValid : undefined;
  };

  requestPasswordReset = (variables: { email: string }) =>
    this.queries().runQueryNetworkOnly(PASSWORD_RESET_QUERY, variables);

  // ---- Record changes ----

  setCurrentUser = (user: SessionUser): void => {
    this.update({ currentUser: user });
  };

  reloadCurrentUserFromDisk = async (): Promise<SessionUser | null> => {
    if (!this.user) return null;
    const stored = await CurrentUserStore.readFromDisk();
    // With nothing stored the session is logged out, which is always the guest record, never null.
    this.update({ currentUser: stored ?? guestUser });
    return stored;
  };

  /**
   * Lays fields over the current record, and over the stored one through the store's serialised
   * writes: a setter never replaces sheets edited in the store meanwhile, and never stores a
   * record when none is stored (the guest record, or after a logout).
   */
  private async mergeIntoUser(fields: Partial<User>): Promise<void> {
    if (!this.user) return;
    this.update({ currentUser: { ...this.user, ...fields } });
    await currentUserWriteQueue.mergeFields(fields);
  }

  setMlEnabled = (value: boolean) => this.mergeIntoUser({ mlEnabled: value });
  setTaskingSheetsEnabled = (value: boolean) => this.mergeIntoUser({ taskingSheetsEnabled: value });
  setPartsEnabled = (value: boolean) => this.mergeIntoUser({ partsEnabled: value });
  setAdvancedAnalyticsEnabled = (value: boolean) => this.mergeIntoUser({ advancedAnalyticsEnabled: value });
  setLifeRemainingEnabled = (value: boolean) => this.mergeIntoUser({ lifeRemainingEnabled: value });
  setColorblindMode = (value: boolean) => this.mergeIntoUser({ colorblindMode: value });

  updateCurrentUserCompany = async (id: number | string, name: string, zoneId: number | string): Promise<void> => {
    const present = (value: unknown) => !Utils.isBlank(value) && value !== 0;
    if (!this.user || !present(id) || !present(name) || !present(zoneId)) return;
    await this.mergeIntoUser({ company_id: String(id), company_name: name, company_zone_id: zoneId });
  };

  // ---- Per-user day window ----

  private daysKey(): string | null {
    const uuid = this.user?.uuid;
    return typeof uuid === 'string' && uuid !== '' ? taskingSheetQueryDaysKey(uuid) : null;
  }

  getTaskingSheetQueryDays = async (): Promise<number> => {
    const key = this.daysKey();
    if (!key) return DEFAULT_DAY_CHOICE;
    try {
      const text = await keyValueStore.getItem(key);
      const days: unknown = text === null ? null : JSON.parse(text);
      return typeof days === 'number' && Number.isFinite(days) ? days : DEFAULT_DAY_CHOICE;
    } catch (error) {
      console.warn('UserSession: stored day window unreadable', errorText(error));
      return DEFAULT_DAY_CHOICE;
    }
  };

  setTaskingSheetQueryDays = async (days: number): Promise<void> => {
    const key = this.daysKey();
    if (!key) return;
    await keyValueStore.setItem(key, JSON.stringify(days));
  };

  // ---- Zones ----

  zoneIdToTitle = (zoneId: number | string): string | null => findZoneById(zoneId)?.title ?? null;

  currentUserCompanyTimeZoneCode = (): string => {
    const zoneId = this.user?.company_zone_id;
    if (Utils.isBlank(zoneId)) return 'US/Central';
    return findZoneById(zoneId as number | string)?.code ?? 'US/Central';
  };

  zoneCodeToTitle = (code: string): string | null => findZoneByCode(code)?.title ?? null;

  zoneCodeToName = (code: string): string | null => findZoneByCode(code)?.name ?? null;

  // ---- Start-up duties ----

  ensureAndroidPermissions = async (): Promise<void> => {
    if (!this.permissions.asksAtRunTime) return;
    try {
      const answers = await this.permissions.requestAndroidPermissions(ANDROID_PERMISSIONS);
      // A refusal for good raises no alert: the system would not ask again anyway.
      if (!Object.values(answers).includes('denied')) return;
      this.alert.show(
        'Required Permissions',
        'Orvane needs access to the fine location, bt, storage, and camera to function properly.',
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Agree to Permissions', onPress: () => void this.ensureAndroidPermissions() },
        ],
        { cancelable: true },
      );
    } catch (error) {
      console.warn('UserSession: permission request failed', errorText(error));
    }
  };

  updateAllConstants = (): void => {
    if (this.state.constantsUpdateStatus === UPDATE_STATUS.INCOMPLETE) return;
    this.update({ constantsUpdateStatus: UPDATE_STATUS.INCOMPLETE });
    void this.refreshConstants().finally(() => this.update({ constantsUpdateStatus: UPDATE_STATUS.COMPLETE }));
  };

  private async refreshConstants(): Promise<void> {
    try {
      const network = await this.networkState.fetch();
      if (!network.isConnected) return;
      const { runQueryNetworkOnly, runQueryCacheAndNetwork } = this.queries();
      const companyId = this.user?.company_id as number | string | null | undefined;
      await Promise.all([
        MakeConstant.getLatest(runQueryNetworkOnly, true),
        SystemConstant.getLatest(companyId, runQueryNetworkOnly, true),
      ]);
      const parts = await PartConstant.getLatest(companyId, runQueryCacheAndNetwork, true);
      if (PartConstant.nonPendingParts(parts).length > 0) {
        await this.setPartsEnabled(true);
      } else if (this.user && this.user.partsEnabled === undefined) {
        await this.setPartsEnabled(false);
      }
    } catch (error) {
      console.warn('Error updating constants', error);
    }
  }

  /**
   * A link from the outside work-order app. It decides where the next report's address goes, so
   * the return link is kept only when it is an https address on an allowed host (see
   * `readWorkOrderLink`), and kept normalised.
   */
  handleDeepLink = async (link: string): Promise<void> => {
    const reading = readWorkOrderLink(link, getSettings().workOrderReturnHosts);
    if (reading.kind === 'refused') {
      console.warn('UserSession: work-order link refused:', reading.reason);
      this.alert.show(
        'Work Order Link Not Accepted',
        'This link does not return to a trusted work-order address. The next report you send will not go back to another app.',
      );
      return;
    }
    this.alert.show('XOi Work Order Received', 'The next report you send will take you back to the XOi Vision app.');
    // A link with no return address stores nothing and keeps any earlier one.
    if (reading.kind === 'noReturnAddress') return;
    try {
      await keyValueStore.setItem(
        ASYNC_STORAGE_KEY_XOI_INTEGRATION,
        JSON.stringify({ deeplinkReturnURL: reading.returnUrl }),
      );
    } catch (error) {
      console.warn('UserSession: work-order return link not stored', errorText(error));
    }
  };
}
