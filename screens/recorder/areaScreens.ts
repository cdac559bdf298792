// The recorder area's screens, fetched as one bundle when a route of the area is first opened
// (`app/lazyScreens.ts`). A new screen of the area adds its entry here.
import { DfuScreen } from './DfuScreen';
import { ScanCameraScreen } from './ScanCameraScreen';
import { UlvoScreen } from './UlvoScreen';

export const areaScreens = {
  Dfu: DfuScreen,
  ScanCamera: ScanCameraScreen,
  Ulvo: UlvoScreen,
};
