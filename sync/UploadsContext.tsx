import React, { createContext, ReactNode } from 'react';

// The uploads service is not built yet: offline, an empty queue and an empty history ledger.
// Edit actions refuse rather than pretend to have saved anything.
type Item = Record<string, any>;

const NOT_BUILT = 'Saving changes is not available in this version of the app';

async function refuse(): Promise<never> {
  throw new Error(NOT_BUILT);
}

/** A local-first edit action: changes the phone's copy, then queues its upload job. */
type EditAction<A extends unknown[] = any[], R = void> = (...args: A) => Promise<R>;

export interface UploadsContextValue {
  isInternetConnected: boolean;
  pendingUploadCount: number;
  uploads: Item[];
  startUpload: () => Promise<void>;
  promptToRetryOrDeleteUpload: (job: Item) => void;
  deleteUpload: (job: Item) => Promise<void>;
  purgeUploads: () => Promise<void>;
  triggerArtificialError: boolean;
  setTriggerArtificialError: (value: boolean) => void;
  historyLedger: Record<string, unknown>;
  appendHistoryEntry: (uuid: string, entry: Item) => Promise<void>;
  appendMultipleHistoryEntries: (entries: { key: string; value: Item }[]) => Promise<Record<string, unknown>>;
  removeRefreshedEntries: () => Promise<Record<string, unknown>>;
  purgeHistory: () => Promise<void>;
  clearInspection: () => Promise<void>;
  isPointInspected: (point: Item) => boolean;
  getPointInspection: (point: Item) => unknown;
  getCheckInspection: (fig: Item) => unknown;
  getCheck: (fig: Item, task: Item) => Item | null;
  isCheckComplete: (fig: Item, task: Item) => boolean;
  createProperty: EditAction<[property: Item, photoPath?: string | null]>;
  updateProperty: EditAction<[changes: Item]>;
  updatePropertyPhoto: EditAction<[property: Item, photoPath: string]>;
  enableNewPoints: EditAction<[propertyUuid: string, figUuid: string, subtitle: string, newPoints: Item[]]>;
  disablePoint: EditAction<[fig: Item, point: Item]>;
  updateRoutineEquipments: EditAction<
    [propertyUuid: string, routineUuid: string, figUuids: string[], figUuidsToRemove: string[]]
  >;
  updateRoutineSubcomponents: EditAction<
    [propertyUuid: string, routineUuid: string, figUuids: string[], figUuidsToRemove: string[]]
  >;
  updateRoutinePoints: EditAction<
    [propertyUuid: string, routineUuid: string, pointUuids: string[], pointUuidsToRemove: string[]]
  >;
  enableNewRoutinePoints: EditAction<[propertyUuid: string, routineUuid: string, newRoutinePoints: Item[]]>;
  removeRoutinePoint: EditAction<[point: Item]>;
  createRoutine: EditAction<[routine: Item]>;
  updateRoutine: EditAction<[propertyUuid: string, changes: Item]>;
  deleteRoutine: EditAction<[]>;
  updatePointPhoto: EditAction<[point: Item, subtitle: string, photoPath: string]>;
  createEquipment: EditAction<[equipment: Item, photoPath?: string | null], Item>;
  updateEquipment: EditAction<[propertyUuid: string, changes: Item]>;
  updateEquipmentPhoto: EditAction<[equipment: Item, photoPath: string, kind?: 'faceplate' | null], Item>;
  updateComponentPhoto: EditAction<[component: Item, photoPath: string, kind?: 'faceplate' | null], Item>;
  createComponent: EditAction<[component: Item, photoPath?: string | null], Item>;
  updateComponent: EditAction<[propertyUuid: string, changes: Item]>;
  deleteEquipment: EditAction<[]>;
  deleteComponent: EditAction<[component: Item]>;
  createPart: EditAction<[part: Item]>;
  updateEquipmentPart: EditAction<[propertyUuid: string, figUuid: string, parts: Item[], part: Item]>;
  createSheet: EditAction<[sheet: Item]>;
  updateSheet: EditAction<[changes: Item]>;
  cloneSheet: EditAction<[]>;
  deleteSheet: EditAction<[]>;
  createSection: EditAction<[section: Item]>;
  updateSection: EditAction<[changes: Item]>;
  deleteSection: EditAction<[]>;
  createTask: EditAction<[task: Item]>;
  updateTask: EditAction<[changes: Item]>;
  deleteTask: EditAction<[]>;
  createCheck: EditAction<[check: Item], Item>;
  updateCheck: EditAction<[check: Item, changes: Item]>;
  deleteCheck: EditAction<[check: Item]>;
  upsertFigSheet: EditAction<[figSheet: Item]>;
  destroyFigSheet: EditAction<[figSheet: Item]>;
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
