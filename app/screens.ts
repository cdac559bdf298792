import { LoginScreen } from '../screens/login/LoginScreen';
import { PropertiesScreen } from '../screens/property/PropertiesScreen';
import type { AppRouteName, ParamsOf } from '../navigation/routes';
import { lazyScreen, type AreaName, type RoutesOf } from './lazyScreens';
import type { ScreenComponent, ScreenTable } from './screenTypes';

export type { ScreenComponent } from './screenTypes';

/** Routes whose screen can stand in for route `K`: they take every parameter record `K` is opened with. */
type ScreensServing<K extends AppRouteName> = {
  [R in AppRouteName]: ParamsOf<K> extends ParamsOf<R> ? R : never;
}[AppRouteName];

const upFrontScreens = {
  Login: LoginScreen,
  Properties: PropertiesScreen,
} satisfies ScreenTable;

/**
 * The screens that load with the app: the login screen and the Properties tab's first screen.
 * A new screen adds its entry here or in `areaScreens` below, never its registration in a stack.
 * Tests may swap entries, so it is a plain table.
 */
export const screens: ScreenTable = { ...upFrontScreens };

/**
 * Every other built screen, by the area that serves it: its component is in `app/areas/<area>.ts`,
 * fetched when one of the area's routes is first opened. The compiler holds each list to its
 * area's module both ways. "Ulvo" is one screen in both the Ulvo Connect tab and the Settings stack.
 */
export const areaScreens = {
  settings: ['AdminSettings', 'OtherSettings', 'PDFViewer', 'Settings', 'SoftwareLicense', 'Training'],
  inspection: [
    // Tasking sheets on a property and the day setting.
    'InspectionTrackerSettings',
    'TaskingSheetEquipments',
    'PropertyShowTaskingSheet',
    // The check forms.
    'SurveyFormNewAmp',
    'SurveyFormEditAmp',
    'SurveyFormNewText',
    'SurveyFormEditText',
    'SurveyFormNewVarchar',
    'SurveyFormNewDate',
    'SurveyFormEditDate',
    'SurveyFormNewInt',
    'SurveyFormEditInt',
    'SurveyFormNewPerc',
    'SurveyFormEditPerc',
    'SurveyFormNewTemp',
    'SurveyFormEditTemp',
    'SurveyFormNewPressure',
    'SurveyFormEditPressure',
    'SurveyFormNewVolt',
    'SurveyFormEditVolt',
    'SurveyFormNewVoltSet',
    'SurveyFormEditVoltSet',
    'SurveyFormEditBoolean',
    'SurveyFormTemp',
    'SurveyFormVoltageSet',
    'SurveyFormNewPhoto',
    'SurveyFormEditPhoto',
    'SurveyFormNewVideo',
    'SurveyFormEditVideo',
    // The tracker and the inspection status screens.
    'SurveyChecks',
    'SurveyComponent',
    'SurveyComponents',
    'SurveyEquipment',
    'SurveyEquipments',
    'SurveyPoint',
    'SurveyPoints',
    // Tasking-sheet authoring.
    'AllSheets',
    'GlobalSheets',
    'CompanySheets',
    'Sheets',
    'GlobalTaskingSheets',
    'UserTaskingSheets',
    'NewSheet',
    'PreviewSheet',
    'Sheet',
    'SheetName',
    'SheetSystem',
    'SheetSections',
    'NewSection',
    'SheetSection',
    'SheetSectionName',
    'SheetTasks',
    'NewTask',
    'SheetTask',
    'PreviewSheetTask',
    'SheetTaskName',
    'SheetTaskType',
    'SheetTaskSection',
  ],
  property: [
    'Address',
    'Component',
    'ComponentCriticality',
    'ComponentMake',
    'ComponentModelNum',
    'ComponentName',
    'ComponentNotes',
    'ComponentPoints',
    'ComponentSerialNum',
    'ComponentSheet',
    'ComponentYear',
    'Components',
    'DeleteComponent',
    'DeleteEquipment',
    'EditEquipment',
    'EditProperty',
    'Equipment',
    'EquipmentName',
    'EquipmentSheet',
    'EquipmentSystem',
    'Equipments',
    'NewComponent',
    'NewEquipment',
    'NewMake',
    'NewProperty',
    'NewRoutine',
    'PartDetail',
    'PartList',
    'PartNumberInput',
    'PartPrice',
    'PartTextInput',
    'PartTypeList',
    'PartUppercaseTextInput',
    'Property',
    'PropertyExternalUUID',
    'PropertyName',
    'PropertyNote',
    'PropertyTz',
    'Routine',
    'RoutineComponent',
    'RoutineComponentPoints',
    'RoutineComponents',
    'RoutineEquipments',
    'RoutineName',
    'RoutinePoints',
    'Routines',
    'Search',
    'ShowPoint',
    'ShowRoutineEquipment',
    'ShowRoutinePoint',
    'Starred',
  ],
  recorder: ['Dfu', 'ScanCamera', 'Ulvo'],
  reports: ['ReportComment', 'ReportDate', 'ReportTypePicker', 'ReportWorkOrder', 'SendReport'],
  uploads: ['Uploads'],
  analysis: [
    'AnalysisComponent',
    'AnalysisComponents',
    'AnalysisEquipment',
    'AnalysisEquipments',
    'AnalysisEval',
    'AnalysisEvaluation',
    'AnalysisEvaluationDateTimeZone',
    'AnalysisEvaluationEndedAt',
    'AnalysisEvaluationEval',
    'AnalysisEvaluationNotes',
    'AnalysisEvaluationRec',
    'AnalysisEvaluationSoundLevel',
    'AnalysisEvaluationStartedAt',
    'AnalysisEvaluations',
    'AnalysisPoint',
    'AnalysisPoints',
    'AnalysisReading',
    'AnalysisReadingTags',
    'AnalysisReadings',
    'AnalysisRecNotes',
    'AnalysisTechNotes',
    'AnalysisTonaprint',
    'NewAnalysisEvaluation',
    'ReferenceAudio',
  ],
} as const satisfies { [A in AreaName]: readonly RoutesOf<A>[] };

type Unlisted = { [A in AreaName]: Exclude<RoutesOf<A>, (typeof areaScreens)[A][number]> }[AreaName];
// Fails to compile, naming the route, when an area's module has a screen its list leaves out.
const everyScreenListed: [Unlisted] extends [never] ? true : Unlisted = true;
void everyScreenListed;

/**
 * Routes that show another route's screen; an entry of their own still wins.
 * Building the screen of the route on the right serves them all.
 */
export const sharedScreens = {
  ShowEquipment: 'Equipment',
  SubcomponentsOrPoints: 'Equipment',
  ShowComponent: 'Component',
  SheetCompany: 'CompanySheets',
  SurveyFormEditVarchar: 'SurveyFormEditText',
  PropertyTaskingSheetShowEquipment: 'TaskingSheetEquipments',
} as const satisfies { [K in AppRouteName]?: ScreensServing<K> };

type Listed = (typeof areaScreens)[AreaName][number];
type Unserved = Exclude<AppRouteName, keyof typeof upFrontScreens | Listed | keyof typeof sharedScreens>;
// Fails to compile, naming the route, when a route of the route lists has no screen to show.
const everyRouteServed: [Unserved] extends [never] ? true : Unserved = true;
void everyRouteServed;

const sharedScreenOf: { [K in AppRouteName]?: AppRouteName } = sharedScreens;

const routeArea = new Map<AppRouteName, AreaName>(
  (Object.keys(areaScreens) as AreaName[]).flatMap((area) =>
    areaScreens[area].map((route) => [route as AppRouteName, area] as const),
  ),
);

function ownScreen<K extends AppRouteName>(name: K): ScreenComponent<K> | undefined {
  const area = routeArea.get(name);
  // The area's module is checked against the route's parameters (`ScreenTable`).
  return screens[name] ?? (area && (lazyScreen(name, area) as ScreenComponent<K>));
}

export function screenFor<K extends AppRouteName>(name: K): ScreenComponent<K> {
  const shared = sharedScreenOf[name];
  // The shared route takes every parameter record of `name` (ScreensServing), so its screen fits.
  const screen = ownScreen(name) ?? (shared && (ownScreen(shared) as ScreenComponent<K> | undefined));
  // The compiler holds every route to a screen (`everyRouteServed`); this guards a table edited at run time.
  if (!screen) throw new Error(`no screen is registered for route "${name}"`);
  return screen;
}
