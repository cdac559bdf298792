// The inspection area's screens: one bundle of the web export, fetched when a route of the area is
// first opened.
import { SurveyChecksScreen } from '../../screens/inspection/SurveyChecksScreen';
import { SurveyComponentScreen } from '../../screens/inspection/SurveyComponentScreen';
import { SurveyComponentsScreen } from '../../screens/inspection/SurveyComponentsScreen';
import { SurveyEquipmentScreen } from '../../screens/inspection/SurveyEquipmentScreen';
import { SurveyEquipmentsScreen } from '../../screens/inspection/SurveyEquipmentsScreen';
import { SurveyPointScreen } from '../../screens/inspection/SurveyPointScreen';
import { SurveyPointsScreen } from '../../screens/inspection/SurveyPointsScreen';
import type { ScreenTable } from '../screenTypes';

export const areaScreens = {
  SurveyChecks: SurveyChecksScreen,
  SurveyComponent: SurveyComponentScreen,
  SurveyComponents: SurveyComponentsScreen,
  SurveyEquipment: SurveyEquipmentScreen,
  SurveyEquipments: SurveyEquipmentsScreen,
  SurveyPoint: SurveyPointScreen,
  SurveyPoints: SurveyPointsScreen,
} satisfies ScreenTable;
