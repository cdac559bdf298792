/*
 * Answers the app's device questions on a phone from the Expo modules. The synchronous facts fall
 * back step by step to a fixed or platform text, while the unique id and the notch reject when the
 * platform has no answer.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

// The status bar is 24 dp (Android) or 20 pt (older iPhones) without a cut-out; a notch or
// camera hole makes the system raise the top inset above that.
const PLAIN_TOP_INSET = Platform.OS === 'android' ? 24 : 20;

export const deviceInfo: DeviceInfo = {
  async getUniqueId() {
    if (Platform.OS === 'android') return Application.getAndroidId();
    const id = await Application.getIosIdForVendorAsync();
    if (!id) throw new Error('deviceInfo: vendor id not available yet');
    return id;
  },
  // The design name covers Android, where Expo gives no model id.
  getModelId: () => Device.modelId ?? Device.designName ?? Device.modelName ?? 'unknown',
  getBrand: () => Device.brand ?? Device.manufacturer ?? 'unknown',
  getSystemName: () => Device.osName ?? Platform.OS,
  getSystemVersion: () => Device.osVersion ?? String(Platform.Version),
  isTablet: () => Device.deviceType === Device.DeviceType.TABLET,
  async hasNotch() {
    if (initialWindowMetrics === null) throw new Error('deviceInfo: window metrics not available');
    // Strictly greater: on Android an inset of 24 means no notch, 25 or more means one.
    return initialWindowMetrics.insets.top > PLAIN_TOP_INSET;
  },
  getAppVersion: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
  getBuildNumber: () => Application.nativeBuildVersion ?? String(Constants.expoConfig?.android?.versionCode ?? '0'),
};
