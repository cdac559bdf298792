// Every key of the phone's key-value store, with what its value holds. Fixed texts are listed as
// they are; per-user and per-property keys come from the helpers below. Values are JSON texts
// unless said otherwise; readers parse them with defaults and treat a bad value as missing.

export const STORAGE_KEYS = {
  /** `User`: the logged-in user's record with its tasking sheets (absent while logged out). */
  currentUser: 'currentUser',
  /** `MakesModel`: the makes cache with its refresh stamp. */
  makes: 'makes-constants',
  /** `SystemsModel`: the company's systems, system types and measurements with a stamp. */
  systems: 'systems-constants',
  /** `PartsModel`: the company's part catalogue by part type with a stamp. */
  parts: 'equipment-parts',
  /** {`deeplinkReturnURL`}: the work-order app's return link while a report for it is pending. */
  workOrderReturnLink: 'xoi-deeplink-integration',
  /** Text (JSON): the web build's own device id; the phone asks the system. */
  deviceUniqueId: 'deviceUniqueId',
  /** The cloud layer's developer sign-in on the web; the phone keeps it in its secure store. */
  cloudSignIn: 'cloud-developer-sign-in',
  /** `Ledger`: uuid (lower case) → its reading and check entries; shared by every user of the phone. */
  historyLedger: 'history-ledger',
  /** `MobileProperty[]` under the bare prefix; written by nothing the app runs, read by nothing. */
  favoritesListUnscoped: 'favoritesList',
  /** `UploadJob[]`: the upload queue, pending and completed jobs, in the order of last change. */
  uploads: 'uploads',
  /** Property uuid → its upload history; written when a property's entry is removed, read by nothing. */
  uploadHistory: 'upload-history',
  /** `FileVersions`: recorder info-file key → {fingerprint, version}; the last-update texts the recorder compares. */
  infoFileVersions: 'recorder-info-file-versions',
} as const;

export const STORAGE_KEY_PREFIXES = {
  /** + user uuid → number of days: the user's tasking-sheet look-back window. */
  taskingSheetQueryDays: 'settingsTaskingSheetQueryDays-',
  /** + property uuid exactly as held (no case folding) → `PropertyRecord`: the whole stored tree. */
  property: 'property-',
  /** + user uuid, no separator → `MobileProperty[]`: the user's downloaded properties. */
  favoritesList: 'favoritesList',
  /** + time in ms → text: a stored upload queue (or entries of it) that could not be read, kept as it was. */
  uploadsBackup: 'uploads-unreadable-',
  /** + time in ms → text: a stored history ledger (or entries of it) that could not be read, kept as it was. */
  historyLedgerBackup: 'history-ledger-unreadable-',
  /** + user uuid + "-" + time in ms → text: a stored favorites list (or entries of it) that could not be read. */
  favoritesListBackup: 'favorites-unreadable-',
  /** + property uuid exactly as held → `FigSheetDictionary`: each linked fig's sheet and last checks. */
  lastCheckPerFig: 'lastCheckPerFig-',
  /** + property uuid exactly as held → text: when the tasking-sheet sync of that property was paused; a download removes it. */
  taskingSheetSyncLastPausedDate: 'taskingSheetSyncLastPausedDate_',
  /** + property uuid exactly as held → JSON text of an instant (UTC midnight): where the inspection tracker's window starts. */
  ulvoInspectionSyncLastPausedDate: 'ulvoInspectionSyncLastPausedDate_',
  /** + list name ("dfu-downloads") → text[]: the names of the list's files in the cache directory, oldest first. */
  downloadList: 'download-list-',
} as const;

export function taskingSheetQueryDaysKey(userUuid: string): string {
  return STORAGE_KEY_PREFIXES.taskingSheetQueryDays + userUuid;
}

export function propertyKey(propertyUuid: string): string {
  return STORAGE_KEY_PREFIXES.property + propertyUuid;
}

export function favoritesListKey(userUuid: string): string {
  return STORAGE_KEY_PREFIXES.favoritesList + userUuid;
}

export function uploadsBackupKey(stamp: number): string {
  return STORAGE_KEY_PREFIXES.uploadsBackup + stamp;
}

export function historyLedgerBackupKey(stamp: number): string {
  return STORAGE_KEY_PREFIXES.historyLedgerBackup + stamp;
}

export function favoritesListBackupKey(userUuid: string, stamp: number): string {
  return `${STORAGE_KEY_PREFIXES.favoritesListBackup}${userUuid}-${stamp}`;
}

export function taskingSheetSyncLastPausedDateKey(propertyUuid: string): string {
  return STORAGE_KEY_PREFIXES.taskingSheetSyncLastPausedDate + propertyUuid;
}

export function inspectionPausedDateKey(propertyUuid: string): string {
  return STORAGE_KEY_PREFIXES.ulvoInspectionSyncLastPausedDate + propertyUuid;
}

export function downloadListKey(listName: string): string {
  return STORAGE_KEY_PREFIXES.downloadList + listName;
}
