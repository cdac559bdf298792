import { Platform } from 'react-native';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { RequestTrackingPermission, TrackingPermissionAnswer } from './types';

export type { TrackingPermissionAnswer } from './types';

// Android has no tracking prompt; the library would report "granted", but the app treats it as absent.
export const requestTrackingPermission: RequestTrackingPermission = async () => {
  if (Platform.OS === 'android') return 'unavailable';
  const { status } = await requestTrackingPermissionsAsync();
  const answers: Record<string, TrackingPermissionAnswer> = {
    granted: 'authorized',
    denied: 'denied',
    undetermined: 'not-determined',
  };
  return answers[status] ?? 'denied';
};
