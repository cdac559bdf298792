import React, { createContext, ReactNode } from 'react';

// The selection service is not built yet: nothing is downloaded or selected.
type Item = Record<string, any>;

export interface FavoritesContextValue {
  favorites: Item[];
  noFavorites: boolean;
  selectedProperty: Item | null;
  selectedEquipment: Item | null;
  selectedRoutine: Item | null;
  selectedPoint: Item | null;
  selectedEvaluation: Item | null;
  selectedReading: Item | null;
  selectedFavorite: Item | null;
  selectProperty: (uuid: string) => Promise<void>;
  reloadSelectedPropertyFromDisk: () => Promise<void>;
  addOfflineFavorite: (property: Item) => Promise<void>;
  getSheet: (uuid: string) => Item | null;
  fetchPropertyVals: (uuid: string, daysAgo: number) => Promise<{ data?: unknown; error?: unknown }>;
  getPropertyAndEquipmentUuidsForPoint: (pointCode: string) => Promise<[string, string] | null>;
}

const nothing = async () => undefined;

export const defaultFavoritesContextValue: FavoritesContextValue = {
  favorites: [],
  noFavorites: true,
  selectedProperty: null,
  selectedEquipment: null,
  selectedRoutine: null,
  selectedPoint: null,
  selectedEvaluation: null,
  selectedReading: null,
  selectedFavorite: null,
  selectProperty: nothing,
  reloadSelectedPropertyFromDisk: nothing,
  addOfflineFavorite: nothing,
  getSheet: () => null,
  fetchPropertyVals: async () => ({ error: new Error('Property readings are not available yet') }),
  getPropertyAndEquipmentUuidsForPoint: async () => null,
};

export const FavoritesContext = createContext<FavoritesContextValue>(defaultFavoritesContextValue);

export function FavoritesProvider({ children }: { children: ReactNode }) {
  return <FavoritesContext.Provider value={defaultFavoritesContextValue}>{children}</FavoritesContext.Provider>;
}
