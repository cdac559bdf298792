// The parameters of every route, by stack. Types only, so every layer may import them: they
// depend on nothing but the records. The routes' order per stack lives in routes.ts.

import type {
  CheckRecord,
  FigRecord,
  PartRecord,
  PartTypeRecord,
  PropertyRecord,
  ReadingRecord,
  ServerRecord,
} from '../model/records';
import type { FigSheetEntry } from '../model/propertyTasking';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Task } from '../session/userRecords';

/** What an editor calls to hand its value back to the screen that opened it. */
export type Setter<T> = (value: T) => void;
/** A value editor's parameters: the current value under `K` (may be absent) and its setter under `S`. */
export type Editor<K extends string, S extends string, T> = { [P in K]?: T | null } & { [P in S]: Setter<T> };

/**
 * A route without parameters. The screens that open one pass nothing or an empty record, and
 * either compiles; a record with a field does not.
 */
export type NoParams = undefined | { [field: string]: never };

/** A report type by its value (0 to 10), as the report service numbers them. */
export type ReportTypeValue = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;

type NameEditor = Editor<'name', 'setName', string>;
type ComponentParam = { component: FigRecord };
type SurveyFormNewParams = { task: Task; component: FigRecord };
type SurveyFormEditParams = { task: Task; component: FigRecord; check: CheckRecord };
type ComponentShallowParam = { componentShallow: FigRecord };
type ReadingParam = { reading: ReadingRecord };
type TitledTextEditor = { title?: string; value?: string | null; setValue: Setter<string> };
type TitledNumberEditor = { title?: string; value?: number | string | null; setValue: Setter<number> };
/** A reference recording of a point, as the platform returns it with a reading. */
export type ReferenceSoundFile = { val_dec?: number | string | null; notes?: string | null; wav?: ServerRecord | null };

export type AuthStackParamList = {
  Login: NoParams;
};

export type LoggedOutStackParamList = {
  Auth: NoParams;
};

export type UlvoConnectStackParamList = {
  Ulvo: NoParams;
};

export type UploadsStackParamList = {
  Uploads: NoParams;
};

export type SettingsStackParamList = {
  Settings: NoParams;
  Ulvo: NoParams;
  Dfu: NoParams;
  AdminSettings: NoParams;
  OtherSettings: NoParams;
  GlobalSheets: NoParams;
  CompanySheets: NoParams;
  AllSheets: NoParams;
  Sheets: NoParams;
  GlobalTaskingSheets: NoParams;
  UserTaskingSheets: NoParams;
  NewSheet: NoParams;
  PreviewSheet: NoParams;
  Sheet: NoParams;
  SheetSections: NoParams;
  SheetSection: NoParams;
  NewSection: NoParams;
  SheetSectionName: NameEditor;
  SheetTasks: NoParams;
  PreviewSheetTask: NoParams;
  SheetTask: NoParams;
  SheetName: NameEditor;
  SheetCompany: NoParams;
  SheetSystem: Editor<'systemId', 'setSystemId', number | string>;
  NewTask: NoParams;
  SheetTaskName: NameEditor;
  SheetTaskType: Editor<'taskTypeCode', 'setTaskTypeCode', string>;
  SheetTaskSection: Editor<'sectionUuid', 'setSectionUuid', string>;
  SoftwareLicense: NoParams;
  Training: NoParams;
  PDFViewer: { title?: string; source: { uri: string }; password?: string | null };
  InspectionTrackerSettings: { daysToQuery: number };
  ScanCamera: NoParams;
};

export type PropertiesStackParamList = {
  Properties: NoParams;
  Search: NoParams;
  EditProperty: { property: PropertyRecord };
  EditEquipment: NoParams;
  SubcomponentsOrPoints: NoParams;
  Property: NoParams;
  Equipments: NoParams;
  ShowEquipment: NoParams;
  ShowComponent: ComponentParam;
  ShowPoint: ComponentParam;
  Routines: NoParams;
  RoutineEquipments: NoParams;
  ShowRoutineEquipment: NoParams;
  RoutineComponents: ComponentParam;
  RoutinePoints: ComponentParam;
  Starred: { filterByRoutine?: boolean };
  Address: Editor<'street1', 'setStreet1', string> &
    Editor<'street2', 'setStreet2', string> &
    Editor<'city', 'setCity', string> &
    Editor<'state', 'setState', string> &
    Editor<'zip', 'setZip', string> &
    Editor<'country', 'setCountry', string>;
  NewProperty: NoParams;
  PropertyName: NameEditor;
  PropertyExternalUUID: Editor<'external_uuid', 'setExternalUUID', string>;
  PropertyNote: Editor<'note', 'setNote', string>;
  PropertyTz: Editor<'tz', 'setTz', string>;
  NewRoutine: NoParams;
  NewEquipment: NoParams;
  ComponentMake: Editor<'make', 'setMake', string>;
  Routine: NoParams;
  Equipment: NoParams;
  EquipmentSystem: Editor<'systemId', 'setSystemId', number | string> & {
    suggestedSystemId?: number | string | null;
    /** The suggestion's probability with two decimals, such as "0.87". */
    suggestionConfidence?: number | string | null;
  };
  RoutineName: NameEditor;
  EquipmentName: NameEditor;
  ComponentModelNum: Editor<'modelNum', 'setModelNum', string>;
  ComponentSerialNum: Editor<'serialNum', 'setSerialNum', string>;
  ComponentNotes: Editor<'notes', 'setNotes', string>;
  Components: ComponentParam;
  NewComponent: { parentKey: number | string; isSub?: boolean };
  NewMake: { makeName?: string | null; setMake: Setter<string> };
  ComponentName: NameEditor;
  RoutineComponent: ComponentParam;
  Component: ComponentParam;
  RoutineComponentPoints: ComponentParam;
  ComponentPoints: ComponentParam;
  DeleteEquipment: { equipment?: FigRecord } | undefined;
  DeleteComponent: ComponentParam;
  ComponentCriticality: Editor<'criticality', 'setCriticality', number>;
  /** The year comes back as its trimmed text, or null for an empty field. */
  ComponentYear: { year?: number | string | null; setYear: Setter<string | null> };
  PartTypeList: { parts: PartRecord[]; setParts: Setter<PartRecord[]>; componentUUID: string };
  PartDetail: {
    part: PartRecord;
    setPart: Setter<PartRecord>;
    availablePartTypes: PartTypeRecord[];
    setAvailablePartTypes: Setter<PartTypeRecord[]>;
    partTypeName: string;
    partTypeUUID: string;
  };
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
  PartTextInput: TitledTextEditor;
  PartUppercaseTextInput: TitledTextEditor;
  PartNumberInput: TitledNumberEditor;
  ShowRoutinePoint: ComponentParam;
  SurveyEquipments: NoParams;
  SurveyEquipment: NoParams;
  SurveyComponents: ComponentParam;
  SurveyComponent: ComponentParam;
  SurveyChecks: ComponentParam;
  SurveyPoints: ComponentParam;
  // The points list passes its fig along; the point screen reads the selected point instead.
  SurveyPoint: undefined | { component?: FigRecord };
  SurveyFormVoltageSet: { check: CheckRecord } & Editor<'inputVoltage1', 'setInputVoltage1', string> &
    Editor<'inputVoltage2', 'setInputVoltage2', string> &
    Editor<'inputVoltage3', 'setInputVoltage3', string>;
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
  SendReport: { reportType: ReportTypeValue };
  ReportTypePicker: NoParams;
  AnalysisEquipments: NoParams;
  AnalysisEquipment: NoParams;
  AnalysisComponents: ComponentShallowParam;
  AnalysisComponent: ComponentShallowParam;
  AnalysisEvaluations: ComponentShallowParam;
  AnalysisEvaluation: ComponentShallowParam;
  AnalysisPoints: ComponentShallowParam;
  AnalysisPoint: Partial<ComponentShallowParam> | undefined;
  AnalysisReadings: NoParams;
  NewAnalysisEvaluation: ComponentShallowParam;
  AnalysisEvaluationEval: ComponentShallowParam & Editor<'level', 'setLevel', number>;
  AnalysisEvaluationSoundLevel: Editor<'soundLevel', 'setSoundLevel', number | string>;
  AnalysisEvaluationNotes: Editor<'comments', 'setComments', string | null>;
  AnalysisEvaluationRec: Editor<'rec', 'setRec', string | null>;
  AnalysisEvaluationStartedAt: Editor<'startedAt', 'setStartedAt', string>;
  AnalysisEvaluationEndedAt: Editor<'endedAt', 'setEndedAt', string>;
  AnalysisEvaluationDateTimeZone: { title?: string } & Editor<'timestamp', 'setTimestamp', string>;
  AnalysisReading: { readingShallow: ReadingRecord };
  AnalysisEval: ReadingParam;
  AnalysisTonaprint: ReadingParam;
  ReferenceAudio: ReadingParam & { referenceSoundFiles: ReferenceSoundFile[] };
  AnalysisTechNotes: ReadingParam;
  AnalysisRecNotes: ReadingParam;
  ReportComment: Editor<'comment', 'setComment', string>;
  ReportWorkOrder: Editor<'workOrder', 'setWorkOrder', string>;
  ReportDate: {
    /** The day selected at the start (a local date-time, or "YYYY-MM-DD" read as local midnight). */
    inputDate: Date | string;
    title?: string;
    /** The calendar first shows this month. */
    defaultDate?: Date | string | null;
    /** The first and the last day that can be chosen; a missing bound stands for today. */
    minDate?: Date | string | null;
    maxDate?: Date | string | null;
    isStart?: boolean;
    setInputDate?: Setter<Date>;
    setInputStringDate?: Setter<string>;
  };
  AnalysisReadingTags: ReadingParam;
  EquipmentSheet: { component: FigRecord; sheetUuid?: string | null };
  ComponentSheet: NameEditor;
  TaskingSheetEquipments: NoParams;
  PropertyTaskingSheetShowEquipment: NoParams;
  PropertyShowTaskingSheet: {
    component: FigRecord;
    figData: FigSheetEntry;
    updatedTaskingSheetDaysAgoToQuery: number;
    userUuid?: string;
    equipmentUuid?: string;
    propertyUuid?: string;
  };
};

/** Every route of the tab stacks, by name. */
export type AppRouteParamList = PropertiesStackParamList &
  SettingsStackParamList &
  UploadsStackParamList &
  UlvoConnectStackParamList &
  AuthStackParamList;

export type AppRouteName = keyof AppRouteParamList;

/** The bottom tabs by name; each tab holds the stack of the same purpose. */
export type TabParamList = {
  Properties: NoParams;
  'Ulvo Connect': NoParams;
  Uploads: NoParams;
  Settings: NoParams;
};

/** Every route name of the app, the tabs and the logged-out root included. */
export type AppRootParamList = AppRouteParamList & LoggedOutStackParamList & TabParamList;

/** The parameters a route takes. */
export type ParamsOf<K extends AppRouteName> = AppRouteParamList[K];

/** What a screen shown under route `K` receives: its navigation handle and its route with typed parameters. */
export type ScreenProps<K extends AppRouteName> = NativeStackScreenProps<AppRouteParamList, K>;

/** The navigation handle of a screen shown under route `K`. */
export type ScreenNavigationOf<K extends AppRouteName> = ScreenProps<K>['navigation'];

/** The arguments that open route `K`: the parameters may be left out only where the route takes none. */
export type RouteArgs<K extends AppRouteName> = K extends unknown
  ? undefined extends ParamsOf<K>
    ? [route: K, params?: ParamsOf<K>]
    : [route: K, params: ParamsOf<K>]
  : never;

/** The part of a screen's navigation handle that the show operations use: push a route with its parameters. */
export interface NavigationHandle {
  push<K extends AppRouteName>(...args: RouteArgs<K>): void;
}

declare global {
  // React Navigation's own hooks and helpers take their route names and parameters from here.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- an interface is how the library is told
    interface RootParamList extends AppRootParamList {}
  }
}
