// Values the app builds in rather than reads from the server or the user. Everything here is fixed for
// the whole run; deployment values (support contacts, the training-document password, work-order
// customers) are read from the settings each time they are asked for, never stored here.
import { getSettings } from '../platform/settings/Settings';
import { FALLBACK_MAKES, type FallbackMake } from './constants/fallbackMakes';
import { FALLBACK_MEASUREMENTS } from './constants/fallbackMeasurements';
import { FALLBACK_SYSTEM_MEASUREMENTS } from './constants/fallbackSystemMeasurements';
import { FALLBACK_SYSTEMS, type FallbackSystem } from './constants/fallbackSystems';
import { deepFreeze } from './constants/deepFreeze';

export type { FallbackMake, FallbackSystem };

// The tables only screens show (help texts, US states, equipment name prefixes) are imported from
// their own files under constants/, so they load with those screens and not at start-up.

// ---- Recorder link ----

export * from './constants/recorderLink';

// ---- Readings and upload jobs ----

export const WAVE_TYPE = 'WAVE';
export const NOD_TYPE = 'NODA';
export const CHECK_TYPE = 'CHECK';
export const CONFIG_TYPE = 'CONFIG_TYPE';
/** Value carried by a visual-only (no-data) reading; a reading with this value counts as a visual inspection. */
export const LEGACY_NODATA_KN = 22616;
/** Subtracted from the recorder's serial number to give the short unit number stored on readings. */
export const UNIT_NUM_STATIC_PREFIX = 3811000000;

// ---- Tasking-sheet task types ----

export const TASK_TYPE_DATE = 'DATE';
export const TASK_TYPE_VARCHAR = 'VARCHAR';
export const TASK_TYPE_TEMP = 'TEMP';
export const TASK_TYPE_PERC = 'PERC';
export const TASK_TYPE_BOOL = 'BOOL';
export const TASK_TYPE_AMP = 'AMP';
export const TASK_TYPE_INT = 'INT';
export const TASK_TYPE_TEXT = 'TEXT';
export const TASK_TYPE_PHOTO = 'PHOTO';
export const TASK_TYPE_VIDEO = 'VIDEO';
export const TASK_TYPE_VOLT = 'VOLT';
/** Has a row and a form but no `TASK_TYPES` entry, so no picker offers it for new tasks. */
export const TASK_TYPE_VOLTSET = 'VOLTSET';
export const TASK_TYPE_PRESSURE = 'PRESSURE';

export type TaskTypeCode =
  | typeof TASK_TYPE_DATE
  | typeof TASK_TYPE_VARCHAR
  | typeof TASK_TYPE_TEMP
  | typeof TASK_TYPE_PERC
  | typeof TASK_TYPE_BOOL
  | typeof TASK_TYPE_AMP
  | typeof TASK_TYPE_INT
  | typeof TASK_TYPE_TEXT
  | typeof TASK_TYPE_PHOTO
  | typeof TASK_TYPE_VIDEO
  | typeof TASK_TYPE_VOLT
  | typeof TASK_TYPE_VOLTSET
  | typeof TASK_TYPE_PRESSURE;

export type ListedTaskTypeCode = Exclude<TaskTypeCode, typeof TASK_TYPE_VOLTSET>;

export interface TaskTypeEntry {
  readonly code: ListedTaskTypeCode;
  readonly name: string;
}

/** Listed codes are always present; any other code (VOLTSET, or something unknown) gives undefined. */
export type TaskTypeTable = { readonly [C in ListedTaskTypeCode]: TaskTypeEntry } & {
  readonly [code: string]: TaskTypeEntry | undefined;
};

export const TASK_TYPES: TaskTypeTable = deepFreeze({
  [TASK_TYPE_DATE]: { code: TASK_TYPE_DATE, name: 'Date' },
  [TASK_TYPE_VARCHAR]: { code: TASK_TYPE_VARCHAR, name: 'Text' },
  [TASK_TYPE_TEMP]: { code: TASK_TYPE_TEMP, name: 'Temperature' },
  [TASK_TYPE_PERC]: { code: TASK_TYPE_PERC, name: 'Percentage' },
  [TASK_TYPE_BOOL]: { code: TASK_TYPE_BOOL, name: 'Checked/Not-checked' },
  [TASK_TYPE_AMP]: { code: TASK_TYPE_AMP, name: 'Amperage' },
  [TASK_TYPE_INT]: { code: TASK_TYPE_INT, name: 'Integer' },
  [TASK_TYPE_TEXT]: { code: TASK_TYPE_TEXT, name: 'Long Text' },
  [TASK_TYPE_PHOTO]: { code: TASK_TYPE_PHOTO, name: 'Photo' },
  [TASK_TYPE_VIDEO]: { code: TASK_TYPE_VIDEO, name: 'Video' },
  [TASK_TYPE_VOLT]: { code: TASK_TYPE_VOLT, name: 'Voltage' },
  [TASK_TYPE_PRESSURE]: { code: TASK_TYPE_PRESSURE, name: 'Pressure' },
});

// ---- Company time zones ----

export interface OrvaneZone {
  readonly id: number;
  readonly name: string;
  readonly title: string;
  /** IANA zone name, as stored in a property's `tz`. */
  readonly code: string;
}

export const ORVANE_ZONES: readonly OrvaneZone[] = deepFreeze([
  { id: 1, name: 'Eastern', title: 'ET', code: 'US/Eastern' },
  { id: 2, name: 'Central', title: 'CT', code: 'US/Central' },
  { id: 3, name: 'Mountain', title: 'MT', code: 'US/Mountain' },
  { id: 4, name: 'Pacific', title: 'PT', code: 'US/Pacific' },
  { id: 5, name: 'UTC', title: 'UTC', code: 'UTC' },
]);

/**
 * The zone of a company's zone id. Ids arrive as numbers or as texts ('2'), so they are compared by
 * numeric value; a blank or unknown id finds nothing.
 */
export function findZoneById(id: number | string | null | undefined): OrvaneZone | undefined {
  const wanted = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return ORVANE_ZONES.find((zone) => zone.id === wanted);
}

/** The zone whose IANA code equals a property's `tz` exactly. */
export function findZoneByCode(code: string | null | undefined): OrvaneZone | undefined {
  return ORVANE_ZONES.find((zone) => zone.code === code);
}

// ---- Reference-data refresh ----

export const UPDATE_STATUS = deepFreeze({
  /** No refresh in this run yet. */
  NOT_STARTED: 0,
  /** A refresh is running; a second request returns at once. */
  INCOMPLETE: 1,
  FAILED: 2,
  /** Finished, or skipped while offline. */
  COMPLETE: 3,
} as const);

export type UpdateStatus = (typeof UPDATE_STATUS)[keyof typeof UPDATE_STATUS];

// ---- Usage log ----

/** `action_type_id` values of the "LogAction" request; the server also knows codes the app never sends. */
export const LOG_ACTION_TYPES = deepFreeze({
  ulvoConnected: 1,
  login: 2,
  sentReport: 3,
  reportRequested: 4,
  companyDataExported: 5,
  userloggedIn: 6,
  appUserLoggedIn: 7,
  ulvoDisconnected: 8,
  appAutoLogin: 9,
} as const);

// ---- Day windows ----

export const DEFAULT_DAY_CHOICE = 28;

export interface DayChoice {
  readonly label: string;
  readonly value: number | 'custom';
}

export const DAY_CHOICES: readonly DayChoice[] = deepFreeze([
  { label: '7 Days', value: 7 },
  { label: '28 Days', value: 28 },
  { label: '90 Days', value: 90 },
  { label: '365 Days', value: 365 },
  { label: 'Custom', value: 'custom' },
]);

// ---- Support and limits ----

/** Support phone number of the deployment (a setting, read at each call). */
export function ORVANE_SUPPORT_PHONE_NUMBER(): string {
  return getSettings().supportPhone;
}

/** Support e-mail address of the deployment (a setting, read at each call). */
export function ORVANE_SUPPORT_EMAIL(): string {
  return getSettings().supportEmail;
}

export const ORVANE_SUPPORT_EMAIL_SUBJECT = 'Help Desk Request';
export const ORVANE_DELETE_EQUIPMENT_SUBJECT = 'Delete Equipment Request';

/** Opens the password-protected training documents (a setting, read at each call; never log it). */
export function TRAINING_PDF_PASSWORD(): string {
  return getSettings().trainingPdfPassword;
}

/** Customer company names whose item reports need a work order number (a setting, read at each call). */
export function WORK_ORDER_COMPANY_NAMES(): readonly string[] {
  return getSettings().workOrderCompanyNames;
}

/** The report service refuses an all-points report with more points than this. */
export const MAX_POINTS_IN_REPORT = 750;
export const UNSAVED_WARNING_MESSAGE =
  'You have unsaved edits on this page. Please save or cancel before navigating off this screen.';
export const USER_RESTRICTED_ERROR = 'Your account does not have the permissions required to continue.';

// ---- Built-in reference data ----

export interface FallbackDefaults {
  /** Make titles that make pickers list first, in this order. */
  readonly POPULAR_MAKES: readonly string[];
  readonly MAKES: readonly FallbackMake[];
  /** System id to system. */
  readonly SYSTEMS: Readonly<Record<string, FallbackSystem>>;
  /** System id to its measurement ids in display order. */
  readonly SYSTEM_MEASUREMENTS: Readonly<Record<string, readonly number[]>>;
  /** Measurement id to its name (a plain text, not a record). */
  readonly MEASUREMENTS: Readonly<Record<string, string>>;
}

/** Stands in for the server's reference data when nothing is stored and the server cannot be reached. */
export const FALLBACK_DEFAULTS: FallbackDefaults = deepFreeze({
  POPULAR_MAKES: ['TRANE', 'CARRIER'],
  MAKES: FALLBACK_MAKES,
  SYSTEMS: FALLBACK_SYSTEMS,
  SYSTEM_MEASUREMENTS: FALLBACK_SYSTEM_MEASUREMENTS,
  MEASUREMENTS: FALLBACK_MEASUREMENTS,
});
