// The uploads area's screens, fetched as one bundle when a route of the area is first opened
// (`app/lazyScreens.ts`). A new screen of the area adds its entry here.
import { UploadsScreen } from './UploadsScreen';

export const areaScreens = {
  Uploads: UploadsScreen,
};
