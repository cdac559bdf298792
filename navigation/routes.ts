// Every route of the app with its parameters, and each stack's routes in registration order.
// A misspelt route name or a wrong parameter fails the type check.

import type {
  CheckRecord,
  FigRecord,
  PartRecord,
  PartTypeRecord,
  PropertyRecord,
  ReadingRecord,
} from '../model/records';
import type { Task } from '../session/userRecords';

/**
 * An editing screen calls this to hand its new value back to the screen that opened it; nothing is
 * returned. Unless T is any, it takes the value itself and not an updater function of the previous
 * value. Functions cannot be serialized, so a route with a setter among its parameters cannot be
 * rebuilt from a saved navigation state or a link.
 */
type Setter<T> = (value: T) => void;
/**
 * Pairs an optional current value with a required setter: Editor<'name', 'setName', string>
 * becomes { name?: string | null; setName: Setter<string> }. A caller may leave the value out or
 * pass null, but the setter receives a T, so null is not handed back unless T admits it. K and S
 * are independent strings, and the compiler does not check that their spellings belong together.
 */
type Editor<K extends string, S extends string, T> = { [P in K]?: T | null } & { [P in S]: Setter<T> };

/**
 * Shared by name routes in both the settings and the properties stack, so a field added here
 * becomes a parameter of all of them.
 */
type NameEditor = Editor<'name', 'setName', string>;
/**
 * Carries the whole record, not its uuid. The screen holds the object passed when the route was
 * opened, and a newer copy of the record stored elsewhere does not replace it.
 */
type ComponentParam = { component: FigRecord };
/**
 * The New routes take the component and the Edit routes take a check in its place. Parameters
 * meant for one kind therefore lack a required field of the other and fail to compile.
 */
type SurveyFormNewParams = { task: Task; component: FigRecord };
type SurveyFormEditParams = { task: Task; check: CheckRecord };
/**
 * Holds the same record type as ComponentParam under another key, so a screen that reads
 * `component` on one of these routes does not compile.
 */
type ComponentShallowParam = { componentShallow: FigRecord };
type ReadingParam = { reading: ReadingRecord };
/**
 * The setter accepts any type, so the compiler does not tie what comes back to the type of
 * `value`: a number may go in and a string come out.
 */
type TitledValueEditor = { title?: string; value?: string | number | null; setValue: Setter<any> };

/**
 * `undefined` marks a route that is opened by name alone. Keep these lists as type aliases: an
 * interface has no implicit index signature and would not fit React Navigation's ParamListBase.
 */
export type AuthStackParamList = {
  Login: undefined;
};

/**
 * Left out of AppRouteParamList below, so 'Auth' is not an AppRouteName.
 */
export type LoggedOutStackParamList = {
  Auth: undefined;
};

export type UlvoConnectStackParamList = {
  /**
   * The settings stack has a route of this name too. AppRouteParamList intersects both entries, so
   * they have to agree: undefined in one and an object in the other would reduce to never, and no
   * parameters would fit.
   */
  Ulvo: undefined;
};

export type UploadsStackParamList = {
  Uploads: undefined;
};

export type SettingsStackParamList = {
  Settings: undefined;
  Ulvo: undefined;
  Dfu: undefined;
  AdminSettings: undefined;
  OtherSettings: undefined;
  GlobalSheets: undefined;
  CompanySheets: undefined;
  AllSheets: undefined;
  Sheets: undefined;
  GlobalTaskingSheets: undefined;
  UserTaskingSheets: undefined;
  NewSheet: undefined;
  PreviewSheet: undefined;
  /**
   * Carries no uuid. The show operations put the chosen sheet into SelectionState before they push
   * this route, and the same holds for SheetSection, SheetTask and the two preview routes.
   */
  Sheet: undefined;
  SheetSections: undefined;
  SheetSection: undefined;
  NewSection: undefined;
  SheetSectionName: NameEditor;
  SheetTasks: undefined;
  PreviewSheetTask: undefined;
  SheetTask: undefined;
  SheetName: NameEditor;
  SheetCompany: undefined;
  /**
   * The setter is called with a number or a string, so the caller's function has to handle both.
   */
  SheetSystem: Editor<'systemId', 'setSystemId', number | string>;
  NewTask: undefined;
  SheetTaskName: NameEditor;
  SheetTaskType: Editor<'taskTypeCode', 'setTaskTypeCode', string>;
  SheetTaskSection: Editor<'sectionUuid', 'setSectionUuid', string>;
  SoftwareLicense: undefined;
  Training: undefined;
  /**
   * `source` is any, so a wrongly shaped source passes the type check here.
   */
  PDFViewer: { title?: string; source: any; password?: string | null };
  InspectionTrackerSettings: { daysToQuery: number };
  ScanCamera: undefined;
};

/**
 * A route added here must also go into propertiesRoutes at the end of this file, or that call
 * stops compiling.
 */
export type PropertiesStackParamList = {
  Properties: undefined;
  Search: undefined;
  EditProperty: { property: PropertyRecord };
  EditEquipment: undefined;
  SubcomponentsOrPoints: undefined;
  /**
   * Needs no parameters, which lets useInternetRequiredScreen open it by name after popping the
   * stack to its top.
   */
  Property: undefined;
  Equipments: undefined;
  ShowEquipment: undefined;
  ShowComponent: ComponentParam;
  ShowPoint: ComponentParam;
  Routines: undefined;
  RoutineEquipments: undefined;
  ShowRoutineEquipment: undefined;
  RoutineComponents: ComponentParam;
  RoutinePoints: ComponentParam;
  /**
   * The field is optional but the object is not: with nothing to filter, {} still fits the type
   * and undefined does not.
   */
  Starred: { filterByRoutine?: boolean };
  /**
   * Six editors merged into one object. Each address part has a setter of its own, and all six
   * setters are required even when the values are missing or null.
   */
  Address: Editor<'street1', 'setStreet1', string> &
    Editor<'street2', 'setStreet2', string> &
    Editor<'city', 'setCity', string> &
    Editor<'state', 'setState', string> &
    Editor<'zip', 'setZip', string> &
    Editor<'country', 'setCountry', string>;
  NewProperty: undefined;
  PropertyName: NameEditor;
  PropertyExternalUUID: Editor<'external_uuid', 'setExternalUUID', string>;
  PropertyNote: Editor<'note', 'setNote', string>;
  PropertyTz: Editor<'tz', 'setTz', string>;
  NewRoutine: undefined;
  NewEquipment: undefined;
  ComponentMake: Editor<'make', 'setMake', any>;
  Routine: undefined;
  Equipment: undefined;
  /**
   * The two suggestion fields are optional extras, so a caller without a suggestion passes the
   * same parameters as for SheetSystem.
   */
  EquipmentSystem: Editor<'systemId', 'setSystemId', number | string> & {
    suggestedSystemId?: number | string | null;
    suggestionConfidence?: number | null;
  };
  RoutineName: NameEditor;
  EquipmentName: NameEditor;
  ComponentModelNum: Editor<'modelNum', 'setModelNum', string>;
  ComponentSerialNum: Editor<'serialNum', 'setSerialNum', string>;
  ComponentNotes: Editor<'notes', 'setNotes', string>;
  Components: ComponentParam;
  NewComponent: { parentKey: number | string; isSub?: boolean };
  /**
   * Written out because Editor uses a single T for both members; here the value stays a string
   * while the setter takes anything.
   */
  NewMake: { makeName?: string | null; setMake: Setter<any> };
  ComponentName: NameEditor;
  RoutineComponent: ComponentParam;
  Component: ComponentParam;
  RoutineComponentPoints: ComponentParam;
  ComponentPoints: ComponentParam;
  /**
   * May be opened with no parameters at all or with an object that lacks the equipment, so the
   * screen has to allow for both.
   */
  DeleteEquipment: { equipment?: FigRecord } | undefined;
  DeleteComponent: ComponentParam;
  ComponentCriticality: Editor<'criticality', 'setCriticality', number>;
  ComponentYear: Editor<'year', 'setYear', number | string>;
  /**
   * `setParts` takes the full array, not one part, so a caller changing one entry has to pass the
   * others along with it.
   */
  PartTypeList: { parts: PartRecord[]; setParts: Setter<PartRecord[]>; componentUUID: string };
  PartDetail: {
    part: PartRecord;
    setPart: Setter<PartRecord>;
    availablePartTypes: PartTypeRecord[];
    setAvailablePartTypes: Setter<PartTypeRecord[]>;
    partTypeName: string;
    partTypeUUID: string;
  };
  /**
   * Parts and part types come with setters, but `availableParts` has none, so the screen has no
   * parameter through which to hand back a changed list of those.
   */
  PartList: {
    parts: PartRecord[];
    setParts: Setter<PartRecord[]>;
    availableParts: PartRecord[];
    availablePartTypes: PartTypeRecord[];
    setAvailablePartTypes: Setter<PartTypeRecord[]>;
    partTypeName: string;
    partTypeUUID: string;
    componentUUID: string;
  };
  PartPrice: Editor<'price', 'setPrice', number | string>;
  PartTextInput: TitledValueEditor;
  PartUppercaseTextInput: TitledValueEditor;
  PartNumberInput: TitledValueEditor;
  ShowRoutinePoint: ComponentParam;
  SurveyEquipments: undefined;
  SurveyEquipment: undefined;
  SurveyComponents: ComponentParam;
  SurveyComponent: ComponentParam;
  SurveyChecks: ComponentParam;
  SurveyPoints: ComponentParam;
  SurveyPoint: undefined;
  /**
   * Three voltages with separate setters, all handled as strings; a caller that needs numbers has
   * to convert them.
   */
  SurveyFormVoltageSet: { check: CheckRecord } & Editor<'inputVoltage1', 'setInputVoltage1', string> &
    Editor<'inputVoltage2', 'setInputVoltage2', string> &
    Editor<'inputVoltage3', 'setInputVoltage3', string>;
  /**
   * The one Edit form here without a New counterpart.
   */
  SurveyFormEditBoolean: SurveyFormEditParams;
  SurveyFormNewAmp: SurveyFormNewParams;
  SurveyFormEditAmp: SurveyFormEditParams;
  SurveyFormNewText: SurveyFormNewParams;
  SurveyFormEditText: SurveyFormEditParams;
  SurveyFormNewPhoto: SurveyFormNewParams;
  SurveyFormEditPhoto: SurveyFormEditParams;
  SurveyFormNewVideo: SurveyFormNewParams;
  SurveyFormEditVideo: SurveyFormEditParams;
  SurveyFormNewDate: SurveyFormNewParams;
  SurveyFormEditDate: SurveyFormEditParams;
  SurveyFormNewInt: SurveyFormNewParams;
  SurveyFormEditInt: SurveyFormEditParams;
  SurveyFormNewPerc: SurveyFormNewParams;
  SurveyFormEditPerc: SurveyFormEditParams;
  SurveyFormNewTemp: SurveyFormNewParams;
  SurveyFormEditTemp: SurveyFormEditParams;
  SurveyFormNewVarchar: SurveyFormNewParams;
  SurveyFormEditVarchar: SurveyFormEditParams;
  SurveyFormNewPressure: SurveyFormNewParams;
  SurveyFormEditPressure: SurveyFormEditParams;
  SurveyFormNewVolt: SurveyFormNewParams;
  SurveyFormEditVolt: SurveyFormEditParams;
  SurveyFormNewVoltSet: SurveyFormNewParams;
  SurveyFormEditVoltSet: SurveyFormEditParams;
  SurveyFormTemp: { check: CheckRecord } & Editor<'inputTemp', 'setInputTemp', string>;
  SendReport: { reportType: string };
  ReportTypePicker: undefined;
  AnalysisEquipments: undefined;
  AnalysisEquipment: undefined;
  AnalysisComponents: ComponentShallowParam;
  AnalysisComponent: ComponentShallowParam;
  AnalysisEvaluations: ComponentShallowParam;
  AnalysisEvaluation: ComponentShallowParam;
  AnalysisPoints: ComponentShallowParam;
  /**
   * Accepts undefined, {} or a componentShallow, so both the parameters and the field inside them
   * may be absent.
   */
  AnalysisPoint: Partial<ComponentShallowParam> | undefined;
  AnalysisReadings: undefined;
  NewAnalysisEvaluation: ComponentShallowParam;
  AnalysisEvaluationEval: ComponentShallowParam & Editor<'level', 'setLevel', number>;
  AnalysisEvaluationSoundLevel: Editor<'soundLevel', 'setSoundLevel', number | string>;
  AnalysisEvaluationNotes: Editor<'comments', 'setComments', string>;
  AnalysisEvaluationRec: Editor<'rec', 'setRec', string>;
  AnalysisEvaluationStartedAt: Editor<'startedAt', 'setStartedAt', string>;
  AnalysisEvaluationEndedAt: Editor<'endedAt', 'setEndedAt', string>;
  AnalysisEvaluationDateTimeZone: { title?: string } & Editor<'timestamp', 'setTimestamp', string>;
  /**
   * The key here is `readingShallow`, while the neighbouring reading routes use `reading`; their
   * parameter objects are not interchangeable.
   */
  AnalysisReading: { readingShallow: ReadingRecord };
  AnalysisEval: ReadingParam;
  AnalysisTonaprint: ReadingParam;
  ReferenceAudio: ReadingParam & { referenceSoundFiles: any[] };
  AnalysisTechNotes: ReadingParam;
  AnalysisRecNotes: ReadingParam;
  ReportComment: Editor<'comment', 'setComment', string>;
  ReportWorkOrder: Editor<'workOrder', 'setWorkOrder', string>;
  /**
   * Both setters are required: one takes a value of any type, the other the date as a string. The
   * input, default and limit dates may each be a Date, a string, null or missing.
   */
  ReportDate: {
    title?: string;
    inputDate?: Date | string | null;
    defaultDate?: Date | string | null;
    minDate?: Date | string | null;
    maxDate?: Date | string | null;
    isStart?: boolean;
    setInputDate: Setter<any>;
    setInputStringDate: Setter<string>;
  };
  AnalysisReadingTags: ReadingParam;
  EquipmentSheet: { component: FigRecord; sheetUuid?: string | null };
  ComponentSheet: NameEditor;
  TaskingSheetEquipments: undefined;
  PropertyTaskingSheetShowEquipment: undefined;
  PropertyShowTaskingSheet: {
    component: FigRecord;
    figData: any;
    updatedTaskingSheetDaysAgoToQuery: number;
    userUuid?: string;
    equipmentUuid?: string;
    propertyUuid?: string;
  };
};

/** Every route of the tab stacks, by name; a screen may open any of its own stack's routes. */
export type AppRouteParamList = PropertiesStackParamList &
  SettingsStackParamList &
  UploadsStackParamList &
  UlvoConnectStackParamList &
  AuthStackParamList;

/**
 * The keys of an intersection are the union of its members' keys, so 'Ulvo', present in two
 * stacks, is one name here.
 */
export type AppRouteName = keyof AppRouteParamList;

// An ordered list of routes that the compiler checks holds every key of the param list exactly once.
type MissingFrom<L extends object, A extends readonly PropertyKey[]> = Exclude<keyof L, A[number]>;
/**
 * Split into two calls because TypeScript cannot infer one type argument while another is written
 * out: L is given in the first call and A is inferred from the array in the second.
 */
function routeOrder<L extends object>() {
  // `const` keeps the literal names in A. With no name missing, the parameter type is A & unknown,
  // which is just A. Leave 'Dfu' out of settingsRoutes and it becomes A & { missing: 'Dfu' },
  // which an array does not satisfy, so the error names the route. At run time the same array is
  // returned unchecked.
  return <const A extends readonly (keyof L)[]>(
    routes: A & (MissingFrom<L, A> extends never ? unknown : { missing: MissingFrom<L, A> }),
  ): readonly (keyof L & string)[] => routes as unknown as readonly (keyof L & string)[];
}

export const authRoutes = routeOrder<AuthStackParamList>()(['Login']);
export const ulvoConnectRoutes = routeOrder<UlvoConnectStackParamList>()(['Ulvo']);
export const uploadsRoutes = routeOrder<UploadsStackParamList>()(['Uploads']);

/**
 * React Navigation starts a stack on its first registered screen unless initialRouteName is set,
 * so moving 'Settings' from the front can change where the stack opens.
 */
export const settingsRoutes = routeOrder<SettingsStackParamList>()([
  'Settings',
  'Ulvo',
  'Dfu',
  'AdminSettings',
  'OtherSettings',
  'GlobalSheets',
  'CompanySheets',
  'AllSheets',
  'Sheets',
  'GlobalTaskingSheets',
  'UserTaskingSheets',
  'NewSheet',
  'PreviewSheet',
  'Sheet',
  'SheetSections',
  'SheetSection',
  'NewSection',
  'SheetSectionName',
  'SheetTasks',
  'PreviewSheetTask',
  'SheetTask',
  'SheetName',
  'SheetCompany',
  'SheetSystem',
  'NewTask',
  'SheetTaskName',
  'SheetTaskType',
  'SheetTaskSection',
  'SoftwareLicense',
  'Training',
  'PDFViewer',
  'InspectionTrackerSettings',
  'ScanCamera',
]);

/**
 * Keep 'Properties' in front for the same reason: the initial screen is normally also the one that
 * popToTop returns to, as in useInternetRequiredScreen.
 */
export const propertiesRoutes = routeOrder<PropertiesStackParamList>()([
  'Properties',
  'Search',
  'EditProperty',
  'EditEquipment',
  'SubcomponentsOrPoints',
  'Property',
  'Equipments',
  'ShowEquipment',
  'ShowComponent',
  'ShowPoint',
  'Routines',
  'RoutineEquipments',
  'ShowRoutineEquipment',
  'RoutineComponents',
  'RoutinePoints',
  'Starred',
  'Address',
  'NewProperty',
  'PropertyName',
  'PropertyExternalUUID',
  'PropertyNote',
  'PropertyTz',
  'NewRoutine',
  'NewEquipment',
  'ComponentMake',
  'Routine',
  'Equipment',
  'EquipmentSystem',
  'RoutineName',
  'EquipmentName',
  'ComponentModelNum',
  'ComponentSerialNum',
  'ComponentNotes',
  'Components',
  'NewComponent',
  'NewMake',
  'ComponentName',
  'RoutineComponent',
  'Component',
  'RoutineComponentPoints',
  'ComponentPoints',
  'DeleteEquipment',
  'DeleteComponent',
  'ComponentCriticality',
  'ComponentYear',
  'PartTypeList',
  'PartDetail',
  'PartList',
  'PartPrice',
  'PartTextInput',
  'PartUppercaseTextInput',
  'PartNumberInput',
  'ShowRoutinePoint',
  'SurveyEquipments',
  'SurveyEquipment',
  'SurveyComponents',
  'SurveyComponent',
  'SurveyChecks',
  'SurveyPoints',
  'SurveyPoint',
  'SurveyFormVoltageSet',
  'SurveyFormEditBoolean',
  'SurveyFormNewAmp',
  'SurveyFormEditAmp',
  'SurveyFormNewText',
  'SurveyFormEditText',
  'SurveyFormNewPhoto',
  'SurveyFormEditPhoto',
  'SurveyFormNewVideo',
  'SurveyFormEditVideo',
  'SurveyFormNewDate',
  'SurveyFormEditDate',
  'SurveyFormNewInt',
  'SurveyFormEditInt',
  'SurveyFormNewPerc',
  'SurveyFormEditPerc',
  'SurveyFormNewTemp',
  'SurveyFormEditTemp',
  'SurveyFormNewVarchar',
  'SurveyFormEditVarchar',
  'SurveyFormNewPressure',
  'SurveyFormEditPressure',
  'SurveyFormNewVolt',
  'SurveyFormEditVolt',
  'SurveyFormNewVoltSet',
  'SurveyFormEditVoltSet',
  'SurveyFormTemp',
  'SendReport',
  'ReportTypePicker',
  'AnalysisEquipments',
  'AnalysisEquipment',
  'AnalysisComponents',
  'AnalysisComponent',
  'AnalysisEvaluations',
  'AnalysisEvaluation',
  'AnalysisPoints',
  'AnalysisPoint',
  'AnalysisReadings',
  'NewAnalysisEvaluation',
  'AnalysisEvaluationEval',
  'AnalysisEvaluationSoundLevel',
  'AnalysisEvaluationNotes',
  'AnalysisEvaluationRec',
  'AnalysisEvaluationStartedAt',
  'AnalysisEvaluationEndedAt',
  'AnalysisEvaluationDateTimeZone',
  'AnalysisReading',
  'AnalysisEval',
  'AnalysisTonaprint',
  'ReferenceAudio',
  'AnalysisTechNotes',
  'AnalysisRecNotes',
  'ReportComment',
  'ReportWorkOrder',
  'ReportDate',
  'AnalysisReadingTags',
  'EquipmentSheet',
  'ComponentSheet',
  'TaskingSheetEquipments',
  'PropertyTaskingSheetShowEquipment',
  'PropertyShowTaskingSheet',
]);

/** The bottom tabs by name; each tab holds the stack of the same purpose. */
export type TabParamList = {
  /**
   * Three of the tabs share their name with a route inside a stack. React Navigation offers a
   * navigate call to the current navigator first and then to its parents, so the same name can
   * lead to the stack's screen or to the tab, depending on where the call is made.
   */
  Properties: undefined;
  'Ulvo Connect': undefined;
  Uploads: undefined;
  Settings: undefined;
};
