import { permissions, type PermissionRationale } from '../../platform/permissions';

const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';

export const LOCATION_RATIONALE: PermissionRationale = {
  title: 'ORVANE Location Permission',
  message: 'ORVANE needs location access to connect to Ulvo wirelessly',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/**
 * Fine location at every search (a granted one answers at once), then, where the phone needs them
 * for a scan (Android 12 on), the Bluetooth scan and connect permissions. True only when all are
 * granted; rejects when a request fails.
 */
export async function requestScanPermissions(): Promise<boolean> {
  const location = await permissions.requestAndroidPermission(FINE_LOCATION, LOCATION_RATIONALE);
  if (location !== 'granted') return false;
  const bluetooth = permissions.bluetoothScanPermissions;
  if (bluetooth.length === 0) return true;
  const answers = await permissions.requestAndroidPermissions(bluetooth);
  return bluetooth.every((name) => answers[name] === 'granted');
}
