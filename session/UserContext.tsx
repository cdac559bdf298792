import { createContext } from 'react';

import type { CloudCredentials } from '../platform/cloud/types';

/** The guest record while nobody is logged in; never stored. */
export interface GuestUser {
  guest: true;
  name: 'Guest';
  full_name: 'Guest';
  sheets: never[];
  company: Record<string, never>;
}

/** The record every screen reads as `currentUser`: the logged-in user's, or the guest record. */
export type SessionUser = GuestUser | Record<string, any>;

export interface UserContextValue {
  currentUser: SessionUser;
  login: (email: string, password: string) => Promise<boolean>;
  logout: () => Promise<void>;
  calcIsUserLoggedIn: () => boolean;
  isTokenExpired: () => Promise<boolean>;
  isLoggingInFromCache: boolean;
  isUserLoggedIn: boolean;
  refreshAwsUserCredentials: () => Promise<boolean>;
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

export const guestUser: GuestUser = Object.freeze({
  guest: true,
  name: 'Guest',
  full_name: 'Guest',
  sheets: [],
  company: {},
}) as GuestUser;

const noop = async () => undefined;

/** What a component sees outside `UserProvider` (and what screen tests may spread over). */
export const defaultUserContextValue: UserContextValue = {
  currentUser: guestUser,
  login: async () => false,
  logout: noop,
  calcIsUserLoggedIn: () => false,
  isTokenExpired: async () => false,
  isLoggingInFromCache: false,
  isUserLoggedIn: false,
  refreshAwsUserCredentials: async () => false,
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

export const UserContext = createContext<UserContextValue>(defaultUserContextValue);
