/*
 * Makes a `UserSession` available to React components through a context. `UserProvider` takes the
 * query runners from `QueryContext`, hands them to the session, and ties the session's start and
 * stop to its own mounting. It subscribes to the session's state and builds a new context value
 * when that state changes: actions are the session's own functions, while the flags are worked out
 * from the current user. Components outside the provider get a guest with inert actions instead.
 */
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { CloudCredentials } from '../platform/cloud/types';
import type { SessionUser } from './sessionUser';
import { guestUser } from './guestUser';
import { QueryContext } from './QueryContext';
import { isRestricted, UserSession } from './UserSession';

export { guestUser };

export type { GuestUser, SessionUser } from './sessionUser';

/**
 * The plain values are a snapshot from the latest state change, so a component sees a new one only
 * by rendering again. `calcIsUserLoggedIn` asks the session when called, whereas `isUserLoggedIn`
 * is the answer stored when the value was built.
 */
export interface UserContextValue {
  currentUser: SessionUser;
  login: (email: string, password: string) => Promise<boolean>;
  logout: () => Promise<void>;
  calcIsUserLoggedIn: () => boolean;
  isTokenExpired: () => Promise<boolean>;
  isLoggingInFromCache: boolean;
  isUserLoggedIn: boolean;
  refreshAwsUserCredentials: () => Promise<boolean>;
  /** Resolves once the credential refresh started last has ended; at once when none runs. */
  awaitCredentialRefresh: () => Promise<void>;
  /**
   * `undefined` is a third outcome beside true and false; a plain truthiness test would merge it
   * with false.
   */
  doesUserExist: (email: string) => Promise<boolean | undefined>;
  getAwsCurrentCreds: () => Promise<CloudCredentials | null>;
  userInitComplete: boolean;
  requestPasswordReset: (variables: { email: string }) => Promise<unknown>;
  updateCurrentUserCompany: (id: number | string, name: string, zoneId: number | string) => Promise<void>;
  isSuperAdmin: boolean;
  zoneIdToTitle: (zoneId: number | string) => string | null;
  currentUserCompanyTimeZoneCode: () => string;
  zoneCodeToTitle: (code: string) => string | null;
  zoneCodeToName: (code: string) => string | null;
  isCustomer: boolean;
  taskingSheetsEnabled: boolean;
  mlEnabled: boolean;
  setMlEnabled: (value: boolean) => Promise<void>;
  setTaskingSheetsEnabled: (value: boolean) => Promise<void>;
  partsEnabled: boolean;
  setPartsEnabled: (value: boolean) => Promise<void>;
  advancedAnalyticsEnabled: boolean;
  setAdvancedAnalyticsEnabled: (value: boolean) => Promise<void>;
  setLifeRemainingEnabled: (value: boolean) => Promise<void>;
  lifeRemainingEnabled: boolean;
  /** One of UPDATE_STATUS: 0 not started, 1 incomplete, 3 complete. */
  constantsUpdateStatus: number;
  colorblindMode: boolean;
  setColorblindMode: (value: boolean) => Promise<void>;
  updateAllConstants: () => void;
  setCurrentUser: (user: SessionUser) => void;
  reloadCurrentUserFromDisk: () => Promise<SessionUser | null>;
  refetchCurrentUser: () => Promise<void>;
  getTaskingSheetQueryDays: () => Promise<number>;
  setTaskingSheetQueryDays: (days: number) => Promise<void>;
}

/**
 * Async so that callers can await it or chain on it just as with the real actions.
 */
const noop = async () => undefined;

/** What a component sees outside `UserProvider` (and what screen tests may spread over). */
export const defaultUserContextValue: UserContextValue = {
  currentUser: guestUser,
  // Resolves to false instead of rejecting, so a caller outside the provider sees an unsuccessful
  // login, not an exception.
  login: async () => false,
  logout: noop,
  calcIsUserLoggedIn: () => false,
  isTokenExpired: async () => false,
  isLoggingInFromCache: false,
  isUserLoggedIn: false,
  refreshAwsUserCredentials: async () => false,
  awaitCredentialRefresh: async () => undefined,
  doesUserExist: async () => undefined,
  getAwsCurrentCreds: async () => null,
  userInitComplete: false,
  requestPasswordReset: noop,
  updateCurrentUserCompany: noop,
  isSuperAdmin: false,
  zoneIdToTitle: () => null,
  currentUserCompanyTimeZoneCode: () => 'US/Central',
  zoneCodeToTitle: () => null,
  zoneCodeToName: () => null,
  isCustomer: false,
  taskingSheetsEnabled: false,
  mlEnabled: false,
  setMlEnabled: noop,
  setTaskingSheetsEnabled: noop,
  partsEnabled: false,
  setPartsEnabled: noop,
  advancedAnalyticsEnabled: false,
  setAdvancedAnalyticsEnabled: noop,
  setLifeRemainingEnabled: noop,
  lifeRemainingEnabled: false,
  constantsUpdateStatus: 0,
  colorblindMode: false,
  setColorblindMode: noop,
  updateAllConstants: () => undefined,
  setCurrentUser: () => undefined,
  reloadCurrentUserFromDisk: async () => null,
  refetchCurrentUser: noop,
  getTaskingSheetQueryDays: async () => 28,
  setTaskingSheetQueryDays: noop,
};

/**
 * Because there is a default, a forgotten `UserProvider` raises no error: the component simply
 * sees the guest.
 */
export const UserContext = createContext<UserContextValue>(defaultUserContextValue);

/**
 * The session service. Reads `QueryContext` from above; starts the automatic login, the
 * work-order link listener and the credential refresh timer when first shown.
 */
export function UserProvider({ children, session: given }: { children: ReactNode; session?: UserSession }) {
  const queries = useContext(QueryContext);
  // The initializer runs on mount only, so the session lives as long as the provider and a
  // different `session` prop passed later is ignored.
  const [session] = useState(() => given ?? new UserSession({ queries }));
  // `getState` has to return the same object until something changes, or React would keep
  // rendering. A change has to produce a new object, since both React and the memo below compare
  // by identity.
  const state = useSyncExternalStore(
    (listener) => session.subscribe(listener),
    () => session.getState(),
  );

  // Declared before the start effect because effects run in order: on mount the session has the
  // context's runners before its automatic login begins. When the runners change later, only this
  // effect runs again, so the session is not restarted. A session passed in as a prop is given the
  // context's runners too.
  useEffect(() => session.setQueries(queries), [session, queries]);

  useEffect(() => {
    session.start();
    // React's strict mode mounts effects twice in development, so a session must be able to start
    // again after being stopped.
    return () => session.stop();
  }, [session]);

  // The session's functions are passed on detached from it, so they must work without being called
  // as `session.something()`.
  const value = useMemo<UserContextValue>(() => {
    // Flags missing from the user become false through `Boolean`. The super admin check compares
    // strictly with 0, since 0 is itself falsy: level 0 gives true, level 1 gives false, and a
    // user without a clearance role gives `undefined === 0`, which is false.
    const user = state.currentUser;
    return {
      currentUser: user,
      login: session.login,
      logout: session.logout,
      calcIsUserLoggedIn: session.calcIsUserLoggedIn,
      isTokenExpired: session.isTokenExpired,
      isLoggingInFromCache: state.isLoggingInFromCache,
      isUserLoggedIn: session.calcIsUserLoggedIn(),
      refreshAwsUserCredentials: session.refreshAwsUserCredentials,
      awaitCredentialRefresh: session.awaitCredentialRefresh,
      doesUserExist: session.doesUserExist,
      getAwsCurrentCreds: session.getAwsCurrentCreds,
      userInitComplete: state.userInitComplete,
      requestPasswordReset: session.requestPasswordReset,
      updateCurrentUserCompany: session.updateCurrentUserCompany,
      isSuperAdmin: user?.highestClearanceRole?.clearance_level === 0,
      zoneIdToTitle: session.zoneIdToTitle,
      currentUserCompanyTimeZoneCode: session.currentUserCompanyTimeZoneCode,
      zoneCodeToTitle: session.zoneCodeToTitle,
      zoneCodeToName: session.zoneCodeToName,
      isCustomer: isRestricted(user),
      taskingSheetsEnabled: Boolean(user?.taskingSheetsEnabled),
      mlEnabled: Boolean(user?.mlEnabled),
      setMlEnabled: session.setMlEnabled,
      setTaskingSheetsEnabled: session.setTaskingSheetsEnabled,
      partsEnabled: Boolean(user?.partsEnabled),
      setPartsEnabled: session.setPartsEnabled,
      advancedAnalyticsEnabled: Boolean(user?.advancedAnalyticsEnabled),
      setAdvancedAnalyticsEnabled: session.setAdvancedAnalyticsEnabled,
      setLifeRemainingEnabled: session.setLifeRemainingEnabled,
      lifeRemainingEnabled: Boolean(user?.lifeRemainingEnabled),
      constantsUpdateStatus: state.constantsUpdateStatus,
      colorblindMode: Boolean(user?.colorblindMode),
      setColorblindMode: session.setColorblindMode,
      updateAllConstants: session.updateAllConstants,
      setCurrentUser: session.setCurrentUser,
      reloadCurrentUserFromDisk: session.reloadCurrentUserFromDisk,
      refetchCurrentUser: session.refetchCurrentUser,
      getTaskingSheetQueryDays: session.getTaskingSheetQueryDays,
      setTaskingSheetQueryDays: session.setTaskingSheetQueryDays,
    };
  }, [session, state]);

  // While the state is unchanged the memo returns the same object, so a render of the provider's
  // parent does not by itself make the context's consumers render. Each new state renders all of
  // them, whichever member they read.
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}
