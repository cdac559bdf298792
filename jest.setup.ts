import { NativeModules } from 'react-native';

import exampleSettings from './settings.example.json';
import { overrideSettings } from './platform/settings/Settings';
import { trackingState } from './platform/tracking/trackingState';
import { clearAlerts } from './platform/alert/index.jest';
import { resetBluetooth } from './platform/bluetooth/index.jest';
import { resetCodeScanner } from './platform/codeScanner/index.jest';
import { clock } from './platform/clock';
import { crashReporter } from './platform/crashReporter/index.jest';
import { resetDeviceInfo } from './platform/deviceInfo/index.jest';
import { resetGeocoder } from './platform/geocoder/index.jest';
import { emptyJestFiles, removeJestFiles } from './platform/files/index.jest';
import { resetImagePicker } from './platform/imagePicker/index.jest';
import { resetImageResizer } from './platform/imageResizer/index.jest';
import { resetLocation } from './platform/location/index.jest';
import { setRandomSource } from './platform/random';
import { resetVideoPicker } from './platform/videoPicker/index.jest';
import { resetVideoPlayer } from './platform/videoPlayer/index.jest';
import { keyValueStore } from './platform/keyValueStore';
import { setTrackingPermissionBehaviour } from './platform/tracking/permission/index.jest';

// Jest has no screen to measure, so the safe area comes from the library's own test double.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The date-time picker's Android dialogs are native modules, which Jest lacks. These stand in for
// a dialog that stays open: a test answers the picker through its props, as the dialog would.
for (const name of ['RNCDatePicker', 'RNCTimePicker', 'RNCMaterialDatePicker', 'RNCMaterialTimePicker']) {
  NativeModules[name] = { open: () => new Promise(() => undefined), dismiss: () => Promise.resolve(true) };
}

// Tests run against the example settings, which point at the loopback stand-ins.
overrideSettings(exampleSettings);

beforeEach(async () => {
  await keyValueStore.clear();
  clock.setNow(null);
  trackingState.trackingEnabled = true;
  clearAlerts();
  crashReporter.reset();
  resetDeviceInfo();
  resetGeocoder();
  await emptyJestFiles();
  resetBluetooth();
  resetCodeScanner();
  resetImagePicker();
  resetImageResizer();
  resetLocation();
  resetVideoPicker();
  resetVideoPlayer();
  setRandomSource(null);
  setTrackingPermissionBehaviour({ answer: 'unavailable' });
});

// Each test file has its own files directory (platform/files/index.jest.ts); leave none behind.
afterAll(removeJestFiles);
