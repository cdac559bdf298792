import Constants from 'expo-constants';
import type * as DeviceModule from 'expo-device';

import { keyValueStore } from '../keyValueStore';
import { newUuid } from '../uuid';
import { makeStoredUniqueId } from './storedUniqueId';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

// A browser has no device id of its own: one is made on first use and kept in the store.
const storedUniqueId = makeStoredUniqueId(keyValueStore, newUuid);

// The device facts come from parsing the browser's user agent as the module loads: loaded on first
// use, so the first screen does not wait for it.
let device: typeof DeviceModule | null = null;
function Device(): typeof DeviceModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, not at start-up
  device ??= require('expo-device') as typeof DeviceModule;
  return device;
}

export const deviceInfo: DeviceInfo = {
  getUniqueId: storedUniqueId,
  getModelId: () => Device().modelName ?? 'web',
  getBrand: () => Device().manufacturer ?? 'web',
  getSystemName: () => Device().osName || 'web',
  getSystemVersion: () => Device().osVersion || '',
  isTablet: () => Device().deviceType === Device().DeviceType.TABLET,
  // A browser window has no notch to report.
  hasNotch: async () => false,
  getAppVersion: () => Constants.expoConfig?.version ?? '0.0.0',
  getBuildNumber: () => String(Constants.expoConfig?.android?.versionCode ?? '0'),
};
