import React, { createContext, ReactNode } from 'react';

import type {
  CheckRecord,
  FigRecord,
  FigSheetRecord,
  PartRecord,
  PointRecord,
  PropertyRecord,
  RoutineRecord,
  ServerRecord,
  UploadJobRecord,
} from '../model/records';
import type { Section, Sheet, Task } from '../session/userRecords';

// The uploads service is not built yet: offline, an empty queue and an empty history ledger.
// Edit actions refuse rather than pretend to have saved anything.

const NOT_BUILT = 'Saving changes is not available in this version of the app';

async function refuse(): Promise<never> {
  throw new Error(NOT_BUILT);
}

/** A local-first edit action: changes the phone's copy, then queues its upload job. */
type EditAction<A extends unknown[] = any[], R = void> = (...args: A) => Promise<R>;

export interface UploadsContextValue {
  isInternetConnected: boolean;
  pendingUploadCount: number;
  uploads: UploadJobRecord[];
  startUpload: () => Promise<void>;
  promptToRetryOrDeleteUpload: (job: UploadJobRecord) => void;
  deleteUpload: (job: UploadJobRecord) => Promise<void>;
  purgeUploads: () => Promise<void>;
  triggerArtificialError: boolean;
  setTriggerArtificialError: (value: boolean) => void;
  historyLedger: Record<string, unknown>;
  appendHistoryEntry: (uuid: string, entry: ServerRecord) => Promise<void>;
  appendMultipleHistoryEntries: (entries: { key: string; value: ServerRecord }[]) => Promise<Record<string, unknown>>;
  removeRefreshedEntries: () => Promise<Record<string, unknown>>;
  purgeHistory: () => Promise<void>;
  clearInspection: () => Promise<void>;
  isPointInspected: (point: PointRecord) => boolean;
  getPointInspection: (point: PointRecord) => unknown;
  getCheckInspection: (fig: FigRecord) => unknown;
  getCheck: (fig: FigRecord, task: Task) => CheckRecord | null;
  isCheckComplete: (fig: FigRecord, task: Task) => boolean;
  createProperty: EditAction<[property: PropertyRecord, photoPath?: string | null]>;
  updateProperty: EditAction<[changes: ServerRecord]>;
  updatePropertyPhoto: EditAction<[property: PropertyRecord, photoPath: string]>;
  enableNewPoints: EditAction<[propertyUuid: string, figUuid: string, subtitle: string, newPoints: PointRecord[]]>;
  disablePoint: EditAction<[fig: FigRecord, point: PointRecord]>;
  updateRoutineEquipments: EditAction<
    [propertyUuid: string, routineUuid: string, figUuids: string[], figUuidsToRemove: string[]]
  >;
  updateRoutineSubcomponents: EditAction<
    [propertyUuid: string, routineUuid: string, figUuids: string[], figUuidsToRemove: string[]]
  >;
  updateRoutinePoints: EditAction<
    [propertyUuid: string, routineUuid: string, pointUuids: string[], pointUuidsToRemove: string[]]
  >;
  enableNewRoutinePoints: EditAction<[propertyUuid: string, routineUuid: string, newRoutinePoints: PointRecord[]]>;
  removeRoutinePoint: EditAction<[point: PointRecord]>;
  createRoutine: EditAction<[routine: RoutineRecord]>;
  updateRoutine: EditAction<[propertyUuid: string, changes: ServerRecord]>;
  deleteRoutine: EditAction<[]>;
  updatePointPhoto: EditAction<[point: PointRecord, subtitle: string, photoPath: string]>;
  createEquipment: EditAction<[equipment: FigRecord, photoPath?: string | null], FigRecord>;
  updateEquipment: EditAction<[propertyUuid: string, changes: ServerRecord]>;
  updateEquipmentPhoto: EditAction<[equipment: FigRecord, photoPath: string, kind?: 'faceplate' | null], FigRecord>;
  updateComponentPhoto: EditAction<[component: FigRecord, photoPath: string, kind?: 'faceplate' | null], FigRecord>;
  createComponent: EditAction<[component: FigRecord, photoPath?: string | null], FigRecord>;
  updateComponent: EditAction<[propertyUuid: string, changes: ServerRecord]>;
  deleteEquipment: EditAction<[]>;
  deleteComponent: EditAction<[component: FigRecord]>;
  createPart: EditAction<[part: PartRecord]>;
  updateEquipmentPart: EditAction<[propertyUuid: string, figUuid: string, parts: PartRecord[], part: PartRecord]>;
  createSheet: EditAction<[sheet: Sheet]>;
  updateSheet: EditAction<[changes: ServerRecord]>;
  cloneSheet: EditAction<[]>;
  deleteSheet: EditAction<[]>;
  createSection: EditAction<[section: Section]>;
  updateSection: EditAction<[changes: ServerRecord]>;
  deleteSection: EditAction<[]>;
  createTask: EditAction<[task: Task]>;
  updateTask: EditAction<[changes: ServerRecord]>;
  deleteTask: EditAction<[]>;
  createCheck: EditAction<[check: CheckRecord], CheckRecord>;
  updateCheck: EditAction<[check: CheckRecord, changes: ServerRecord]>;
  deleteCheck: EditAction<[check: CheckRecord]>;
  upsertFigSheet: EditAction<[figSheet: FigSheetRecord]>;
  destroyFigSheet: EditAction<[figSheet: FigSheetRecord]>;
  createNoDataReading: (pointUuid: string) => Promise<void>;
}

export const defaultUploadsContextValue: UploadsContextValue = {
  isInternetConnected: false,
  pendingUploadCount: 0,
  uploads: [],
  // The worker only runs online, and there is nothing queued.
  startUpload: async () => undefined,
  promptToRetryOrDeleteUpload: () => undefined,
  deleteUpload: async () => undefined,
  purgeUploads: async () => undefined,
  triggerArtificialError: false,
  setTriggerArtificialError: () => undefined,
  historyLedger: {},
  appendHistoryEntry: refuse,
  appendMultipleHistoryEntries: async () => ({}),
  removeRefreshedEntries: async () => ({}),
  purgeHistory: async () => undefined,
  clearInspection: async () => undefined,
  isPointInspected: () => false,
  getPointInspection: () => null,
  getCheckInspection: () => null,
  getCheck: () => null,
  isCheckComplete: () => false,
  createProperty: refuse,
  updateProperty: refuse,
  updatePropertyPhoto: refuse,
  enableNewPoints: refuse,
  disablePoint: refuse,
  updateRoutineEquipments: refuse,
  updateRoutineSubcomponents: refuse,
  updateRoutinePoints: refuse,
  enableNewRoutinePoints: refuse,
  removeRoutinePoint: refuse,
  createRoutine: refuse,
  updateRoutine: refuse,
  deleteRoutine: refuse,
  updatePointPhoto: refuse,
  createEquipment: refuse,
  updateEquipment: refuse,
  updateEquipmentPhoto: refuse,
  updateComponentPhoto: refuse,
  createComponent: refuse,
  updateComponent: refuse,
  deleteEquipment: refuse,
  deleteComponent: refuse,
  createPart: refuse,
  updateEquipmentPart: refuse,
  createSheet: refuse,
  updateSheet: refuse,
  cloneSheet: refuse,
  deleteSheet: refuse,
  createSection: refuse,
  updateSection: refuse,
  deleteSection: refuse,
  createTask: refuse,
  updateTask: refuse,
  deleteTask: refuse,
  createCheck: refuse,
  updateCheck: refuse,
  deleteCheck: refuse,
  upsertFigSheet: refuse,
  destroyFigSheet: refuse,
  createNoDataReading: refuse,
};

export const UploadsContext = createContext<UploadsContextValue>(defaultUploadsContextValue);

export function UploadsProvider({ children }: { children: ReactNode }) {
  return <UploadsContext.Provider value={defaultUploadsContextValue}>{children}</UploadsContext.Provider>;
}
