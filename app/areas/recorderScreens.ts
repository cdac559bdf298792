// The recorder area's screens: one bundle of the web export, fetched when a route of the area is
// first opened.
import { DfuScreen } from '../../screens/recorder/DfuScreen';
import { ScanCameraScreen } from '../../screens/recorder/ScanCameraScreen';
import { UlvoScreen } from '../../screens/recorder/UlvoScreen';
import type { ScreenTable } from '../screenTypes';

export const areaScreens = {
  Dfu: DfuScreen,
  ScanCamera: ScanCameraScreen,
  Ulvo: UlvoScreen,
} satisfies ScreenTable;
