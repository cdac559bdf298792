// The settings area's screens: one bundle of the web export, fetched when a route of the area is
// first opened.
import { SettingsScreen } from '../../screens/settings/SettingsScreen';
import { OtherSettingsScreen } from '../../screens/settings/OtherSettingsScreen';
import { AdminSettingsScreen } from '../../screens/settings/AdminSettingsScreen';
import { TrainingScreen } from '../../screens/settings/TrainingScreen';
import { SoftwareLicenseScreen } from '../../screens/settings/SoftwareLicenseScreen';
import { PDFViewerScreen } from '../../screens/settings/PDFViewerScreen';
import type { ScreenTable } from '../screenTypes';

export const areaScreens = {
  Settings: SettingsScreen,
  OtherSettings: OtherSettingsScreen,
  AdminSettings: AdminSettingsScreen,
  Training: TrainingScreen,
  SoftwareLicense: SoftwareLicenseScreen,
  PDFViewer: PDFViewerScreen,
} satisfies ScreenTable;
