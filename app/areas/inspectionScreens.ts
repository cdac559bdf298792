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
import { AllSheetsScreen } from '../../screens/inspection/sheets/AllSheetsScreen';
import { CompanySheetsScreen } from '../../screens/inspection/sheets/CompanySheetsScreen';
import { GlobalSheetsScreen } from '../../screens/inspection/sheets/GlobalSheetsScreen';
import { GlobalTaskingSheetsScreen } from '../../screens/inspection/sheets/GlobalTaskingSheetsScreen';
import { NewSectionScreen } from '../../screens/inspection/sheets/NewSectionScreen';
import { NewSheetScreen } from '../../screens/inspection/sheets/NewSheetScreen';
import { NewTaskScreen } from '../../screens/inspection/sheets/NewTaskScreen';
import { PreviewSheetScreen } from '../../screens/inspection/sheets/PreviewSheetScreen';
import { PreviewSheetTaskScreen } from '../../screens/inspection/sheets/PreviewSheetTaskScreen';
import { SheetNameScreen } from '../../screens/inspection/sheets/SheetNameScreen';
import { SheetScreen } from '../../screens/inspection/sheets/SheetScreen';
import { SheetSectionNameScreen } from '../../screens/inspection/sheets/SheetSectionNameScreen';
import { SheetSectionScreen } from '../../screens/inspection/sheets/SheetSectionScreen';
import { SheetSectionsScreen } from '../../screens/inspection/sheets/SheetSectionsScreen';
import { SheetsScreen } from '../../screens/inspection/sheets/SheetsScreen';
import { SheetSystemScreen } from '../../screens/inspection/sheets/SheetSystemScreen';
import { SheetTaskNameScreen } from '../../screens/inspection/sheets/SheetTaskNameScreen';
import { SheetTaskScreen } from '../../screens/inspection/sheets/SheetTaskScreen';
import { SheetTaskSectionScreen } from '../../screens/inspection/sheets/SheetTaskSectionScreen';
import { SheetTasksScreen } from '../../screens/inspection/sheets/SheetTasksScreen';
import { SheetTaskTypeScreen } from '../../screens/inspection/sheets/SheetTaskTypeScreen';
import { UserTaskingSheetsScreen } from '../../screens/inspection/sheets/UserTaskingSheetsScreen';
import { InspectionTrackerSettingsScreen } from '../../screens/inspection/tasking/InspectionTrackerSettingsScreen';
import { TaskingSheetEquipmentsScreen } from '../../screens/inspection/tasking/TaskingSheetEquipmentsScreen';
import { PropertyShowTaskingSheetScreen } from '../../screens/inspection/tasking/PropertyShowTaskingSheetScreen';
import type { ScreenTable } from '../screenTypes';

/**
 * A route's place in this table decides which bundle it pulls in, not its name:
 * PropertyShowTaskingSheet belongs here, so opening it on the web fetches the inspection area. The
 * New and Edit forms do not all come in pairs: Varchar has only a New form and Boolean only an
 * Edit form, so a route name cannot be built by swapping the prefix. SurveyFormVoltageSet and
 * SurveyFormTemp are value pickers from a different module than the similarly named
 * SurveyFormNewVoltSet and SurveyFormNewTemp. When adding a screen, add its route name to the
 * area's name list as well, since that list is what leads a lookup to this table.
 */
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
  // Tasking-sheet authoring.
  AllSheets: AllSheetsScreen,
  GlobalSheets: GlobalSheetsScreen,
  CompanySheets: CompanySheetsScreen,
  Sheets: SheetsScreen,
  GlobalTaskingSheets: GlobalTaskingSheetsScreen,
  UserTaskingSheets: UserTaskingSheetsScreen,
  NewSheet: NewSheetScreen,
  PreviewSheet: PreviewSheetScreen,
  Sheet: SheetScreen,
  SheetName: SheetNameScreen,
  SheetSystem: SheetSystemScreen,
  SheetSections: SheetSectionsScreen,
  NewSection: NewSectionScreen,
  SheetSection: SheetSectionScreen,
  SheetSectionName: SheetSectionNameScreen,
  SheetTasks: SheetTasksScreen,
  NewTask: NewTaskScreen,
  SheetTask: SheetTaskScreen,
  PreviewSheetTask: PreviewSheetTaskScreen,
  SheetTaskName: SheetTaskNameScreen,
  SheetTaskType: SheetTaskTypeScreen,
  SheetTaskSection: SheetTaskSectionScreen,
  InspectionTrackerSettings: InspectionTrackerSettingsScreen,
  TaskingSheetEquipments: TaskingSheetEquipmentsScreen,
  PropertyShowTaskingSheet: PropertyShowTaskingSheetScreen,
} satisfies ScreenTable;
