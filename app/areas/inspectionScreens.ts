// The inspection area's screens: one bundle of the web export, fetched when a route of the area is
// first opened.
import {
  SurveyFormEditAmpScreen,
  SurveyFormEditDateScreen,
  SurveyFormEditIntScreen,
  SurveyFormEditPercScreen,
  SurveyFormEditPressureScreen,
  SurveyFormEditTempScreen,
  SurveyFormEditTextScreen,
  SurveyFormEditVoltScreen,
  SurveyFormEditVoltSetScreen,
  SurveyFormNewAmpScreen,
  SurveyFormNewDateScreen,
  SurveyFormNewIntScreen,
  SurveyFormNewPercScreen,
  SurveyFormNewPressureScreen,
  SurveyFormNewTempScreen,
  SurveyFormNewTextScreen,
  SurveyFormNewVarcharScreen,
  SurveyFormNewVoltScreen,
  SurveyFormNewVoltSetScreen,
} from '../../screens/inspection/checkFormScreens';
import { SurveyFormEditBooleanScreen } from '../../screens/inspection/CheckForm';
import {
  SurveyFormEditPhotoScreen,
  SurveyFormEditVideoScreen,
  SurveyFormNewPhotoScreen,
  SurveyFormNewVideoScreen,
} from '../../screens/inspection/MediaCheckForm';
import { SurveyFormTempScreen, SurveyFormVoltageSetScreen } from '../../screens/inspection/SurveyValuePickers';
import { SurveyChecksScreen } from '../../screens/inspection/SurveyChecksScreen';
import { SurveyComponentScreen } from '../../screens/inspection/SurveyComponentScreen';
import { SurveyComponentsScreen } from '../../screens/inspection/SurveyComponentsScreen';
import { SurveyEquipmentScreen } from '../../screens/inspection/SurveyEquipmentScreen';
import { SurveyEquipmentsScreen } from '../../screens/inspection/SurveyEquipmentsScreen';
import { SurveyPointScreen } from '../../screens/inspection/SurveyPointScreen';
import { SurveyPointsScreen } from '../../screens/inspection/SurveyPointsScreen';
import type { ScreenTable } from '../screenTypes';

export const areaScreens = {
  // The check forms.
  SurveyFormNewAmp: SurveyFormNewAmpScreen,
  SurveyFormEditAmp: SurveyFormEditAmpScreen,
  SurveyFormNewText: SurveyFormNewTextScreen,
  SurveyFormEditText: SurveyFormEditTextScreen,
  SurveyFormNewVarchar: SurveyFormNewVarcharScreen,
  SurveyFormNewDate: SurveyFormNewDateScreen,
  SurveyFormEditDate: SurveyFormEditDateScreen,
  SurveyFormNewInt: SurveyFormNewIntScreen,
  SurveyFormEditInt: SurveyFormEditIntScreen,
  SurveyFormNewPerc: SurveyFormNewPercScreen,
  SurveyFormEditPerc: SurveyFormEditPercScreen,
  SurveyFormNewTemp: SurveyFormNewTempScreen,
  SurveyFormEditTemp: SurveyFormEditTempScreen,
  SurveyFormNewPressure: SurveyFormNewPressureScreen,
  SurveyFormEditPressure: SurveyFormEditPressureScreen,
  SurveyFormNewVolt: SurveyFormNewVoltScreen,
  SurveyFormEditVolt: SurveyFormEditVoltScreen,
  SurveyFormNewVoltSet: SurveyFormNewVoltSetScreen,
  SurveyFormEditVoltSet: SurveyFormEditVoltSetScreen,
  SurveyFormEditBoolean: SurveyFormEditBooleanScreen,
  SurveyFormTemp: SurveyFormTempScreen,
  SurveyFormVoltageSet: SurveyFormVoltageSetScreen,
  SurveyFormNewPhoto: SurveyFormNewPhotoScreen,
  SurveyFormEditPhoto: SurveyFormEditPhotoScreen,
  SurveyFormNewVideo: SurveyFormNewVideoScreen,
  SurveyFormEditVideo: SurveyFormEditVideoScreen,
  // The tracker and the inspection status screens.
  SurveyChecks: SurveyChecksScreen,
  SurveyComponent: SurveyComponentScreen,
  SurveyComponents: SurveyComponentsScreen,
  SurveyEquipment: SurveyEquipmentScreen,
  SurveyEquipments: SurveyEquipmentsScreen,
  SurveyPoint: SurveyPointScreen,
  SurveyPoints: SurveyPointsScreen,
} satisfies ScreenTable;
