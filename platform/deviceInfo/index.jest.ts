import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

/** What the Jest device answers; tests change it with `setDeviceInfo`. */
export interface FakeDeviceFacts {
  uniqueId: string;
  modelId: string;
  brand: string;
  systemName: string;
  systemVersion: string;
  isTablet: boolean;
  /** null: the device cannot tell. */
  hasNotch: boolean | null;
  appVersion: string;
  buildNumber: string;
  /** When set, reading the unique id fails with this error. */
  uniqueIdError: Error | null;
}

const DEFAULT_FACTS: FakeDeviceFacts = {
  uniqueId: 'jest-device-0001',
  modelId: 'jest-model',
  brand: 'jest',
  systemName: 'Android',
  systemVersion: '14',
  isTablet: false,
  hasNotch: false,
  appVersion: '1.0.0',
  buildNumber: '1',
  uniqueIdError: null,
};

let facts: FakeDeviceFacts = { ...DEFAULT_FACTS };
let uniqueIdReads = 0;

export const deviceInfo: DeviceInfo = {
  async getUniqueId() {
    uniqueIdReads += 1;
    if (facts.uniqueIdError) throw facts.uniqueIdError;
    return facts.uniqueId;
  },
  getModelId: () => facts.modelId,
  getBrand: () => facts.brand,
  getSystemName: () => facts.systemName,
  getSystemVersion: () => facts.systemVersion,
  isTablet: () => facts.isTablet,
  async hasNotch() {
    if (facts.hasNotch === null) throw new Error('deviceInfo: cannot tell whether the screen has a notch');
    return facts.hasNotch;
  },
  getAppVersion: () => facts.appVersion,
  getBuildNumber: () => facts.buildNumber,
};

/** Tests: change some of the device's answers until the next reset. */
export function setDeviceInfo(changes: Partial<FakeDeviceFacts>): void {
  facts = { ...facts, ...changes };
}

/** Tests: make every unique-id read fail (pass null to let it answer again). */
export function failUniqueId(error: Error | null = new Error('deviceInfo: unique id unavailable')): void {
  facts = { ...facts, uniqueIdError: error };
}

/** Tests: how often the unique id was asked for since the last reset. */
export function uniqueIdReadCount(): number {
  return uniqueIdReads;
}

/** Tests: back to the default answers. */
export function resetDeviceInfo(): void {
  facts = { ...DEFAULT_FACTS };
  uniqueIdReads = 0;
}
