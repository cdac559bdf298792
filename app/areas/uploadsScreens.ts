// The uploads area's screens: one bundle of the web export, fetched when a route of the area is
// first opened.
import { UploadsScreen } from '../../screens/uploads/UploadsScreen';
import type { ScreenTable } from '../screenTypes';

export const areaScreens = {
  Uploads: UploadsScreen,
} satisfies ScreenTable;
