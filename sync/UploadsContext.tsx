import React, { createContext, ReactNode } from 'react';

// The uploads service is not built yet: offline, an empty queue and an empty history ledger.
// Edit actions refuse rather than pretend to have saved anything.
type Item = Record<string, any>;

const NOT_BUILT = 'Saving changes is not available in this version of the app';

async function refuse(): Promise<never> {
  throw new Error(NOT_BUILT);
}

export interface UploadsContextValue {
  isInternetConnected: boolean;
  pendingUploadCount: number;
  uploads: Item[];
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
  purgeUploads: () => Promise<void>;
  deleteUpload: (job: Item) => Promise<void>;
  promptToRetryOrDeleteUpload: (job: Item) => void;
  createNoDataReading: (pointUuid: string) => Promise<void>;
}

export const defaultUploadsContextValue: UploadsContextValue = {
  isInternetConnected: false,
  pendingUploadCount: 0,
  uploads: [],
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
  purgeUploads: async () => undefined,
  deleteUpload: async () => undefined,
  promptToRetryOrDeleteUpload: () => undefined,
  createNoDataReading: refuse,
};

export const UploadsContext = createContext<UploadsContextValue>(defaultUploadsContextValue);

export function UploadsProvider({ children }: { children: ReactNode }) {
  return <UploadsContext.Provider value={defaultUploadsContextValue}>{children}</UploadsContext.Provider>;
}
