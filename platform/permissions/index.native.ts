import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionAnswer, Permissions } from './types';

export type * from './types';

const ANDROID_12_API_LEVEL = 31;

function answerOf(result: string | undefined): PermissionAnswer {
  return result === PermissionsAndroid.RESULTS.GRANTED
    ? 'granted'
    : result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN
      ? 'never_ask_again'
      : 'denied';
}

export const permissions: Permissions = {
  asksAtRunTime: Platform.OS === 'android',
  // Android 12 split the scan and connect permissions out of location.
  bluetoothScanPermissions:
    Platform.OS === 'android' && Number(Platform.Version) >= ANDROID_12_API_LEVEL
      ? ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT']
      : [],
  async requestAndroidPermissions(names) {
    if (Platform.OS !== 'android') {
      return Object.fromEntries(names.map((name) => [name, 'granted' as PermissionAnswer]));
    }
    const results = await PermissionsAndroid.requestMultiple(names as Permission[]);
    return Object.fromEntries(names.map((name) => [name, answerOf(results[name as Permission])]));
  },
  async requestAndroidPermission(name, rationale) {
    if (Platform.OS !== 'android') return 'granted';
    // The rationale is shown only when Android says the user refused once before.
    return answerOf(await PermissionsAndroid.request(name as Permission, rationale));
  },
};
