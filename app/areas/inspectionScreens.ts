// The inspection area's screens: one bundle of the web export, fetched when a route of the area is
// first opened.
import type { ScreenTable } from '../screenTypes';
// Tasking-sheet authoring (the Settings stack).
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

export const areaScreens = {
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
} satisfies ScreenTable;
