import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionAnswer, Permissions } from './types';

export type * from './types';

export const permissions: Permissions = {
  asksAtRunTime: Platform.OS === 'android',
  async requestAndroidPermissions(names) {
    if (Platform.OS !== 'android') {
      return Object.fromEntries(names.map((name) => [name, 'granted' as PermissionAnswer]));
    }
    const results = await PermissionsAndroid.requestMultiple(names as Permission[]);
    return Object.fromEntries(
      names.map((name) => {
        const result = results[name as Permission];
        const answer: PermissionAnswer =
          result === PermissionsAndroid.RESULTS.GRANTED
            ? 'granted'
            : result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN
              ? 'never_ask_again'
              : 'denied';
        return [name, answer];
      }),
    );
  },
};
