import moment from '../platform/timeZones';
import React, {
  ComponentType,
  createContext,
  ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import type {
  EvaluationRecord,
  FavoriteRecord,
  FigRecord,
  PointRecord,
  PropertyRecord,
  ReadingRecord,
  RoutineRecord,
  ServerRecord,
} from '../model/records';
import { GraphqlClientContext } from '../session/GraphqlClientScope';
import { getAppGraphqlClient } from '../session/graphqlClient';
import { QueryContext } from '../session/QueryContext';
import { UserContext } from '../session/UserContext';
import type { Section, Sheet, Task } from '../session/userRecords';
import { Utils } from '../session/Utils';
import { FavoritesWorkerContext } from './FavoritesWorkerContext';
import {
  FavoritesWorker,
  hasErrorIn,
  isDownloadingIn,
  isFavoriteIn,
  type FavoritesState,
  type SelectedFavorite,
} from './FavoritesWorker';

// The favorites list, the property download and the opening of a stored property are the
// worker's (FavoritesWorker.ts). The rest of the selection is not built yet: every other look-up
// finds nothing, and times are shown in UTC, the zone used while no property is selected.
type Navigation = unknown;
type Time = string | Date | null | undefined;
type EvalNum = number | null | undefined;

const UTC = 'UTC';
const DATE_TIME = 'YYYY-MM-DD HH:mm:ss';

export interface FavoritesContextValue {
  favorites: FavoriteRecord[];
  addFavorite: (id: number | string | null, uuid: string, name: string) => Promise<void>;
  removeFavorite: (favorite: FavoriteRecord) => Promise<void>;
  noFavorites: boolean;
  hasError: (propertyUuid: string) => boolean;
  isDownloading: (propertyUuid: string) => boolean;
  isFavorite: (propertyUuid: string) => boolean;
  isReadingPropertyFromDisk: (propertyUuid: string) => boolean;
  setReadingPropertyFromDisk: (uuid: string | null) => void;
  getPropertyAndEquipmentUuidsForPoint: (pointCode: string) => Promise<[string | null, string | null]>;
  selectedProperty: PropertyRecord | null;
  selectProperty: (uuid: string) => Promise<PropertyRecord | undefined>;
  reloadSelectedPropertyFromDisk: () => Promise<PropertyRecord | undefined>;
  selectEquipment: (uuid: string | null) => void;
  selectedEquipment: FigRecord | null;
  selectedRoutine: RoutineRecord | null;
  getAllPointUuidsForEquipment: (equipmentUuid: string) => string[] | null;
  addOfflineFavorite: (property: Pick<PropertyRecord, 'uuid' | 'name'>) => Promise<void>;
  systemIdToName: (systemId: number | string) => string | null;
  systemsSorted: () => ServerRecord[];
  getSystemIdFromSystemTypeId: (systemTypeId: number | string) => string | null;
  selectPoint: (uuid: string | null) => void;
  selectedPoint: PointRecord | null;
  showEquipment: (navigation: Navigation, equipmentUuid: string) => void;
  showRoutine: (navigation: Navigation, routineUuid: string) => void;
  showSurveysEquipment: (navigation: Navigation, equipmentUuid: string) => void;
  selectThisEquipment: (equipment: FigRecord | null) => void;
  refreshFavoritesCache: () => Promise<void>;
  updateFavorite: (property: PropertyRecord) => Promise<void>;
  showSubcomponent: (navigation: Navigation, navigate: (route: string) => void) => void;
  getComponent: (figUuid: string | null | undefined) => FigRecord | null;
  showComponent: (navigation: Navigation, component: FigRecord) => void;
  getComponentByKey: (key: number | string | null | undefined) => FigRecord | null;
  showComponents: (navigation: Navigation, component: FigRecord) => void;
  calcIsSub: (component: FigRecord) => boolean;
  clearFavorites: () => Promise<void>;
  selectedEvaluation: EvaluationRecord | null;
  selectedReading: ReadingRecord | null;
  selectEvaluation: (evaluation: EvaluationRecord | null) => void;
  selectReading: (reading: ReadingRecord | null) => void;
  calcTonaprintColor: (value: EvalNum) => string;
  calcAnalysisIcon: (level?: { warningMode?: boolean; max?: EvalNum; evalNum?: EvalNum } | null) => ReactNode;
  selectThisPoint: (point: PointRecord | null) => void;
  calcEvalFontColor: (value: EvalNum) => string;
  selectThisEvaluation: (evaluation: EvaluationRecord | null) => void;
  selectThisReading: (reading: ReadingRecord | null) => void;
  EvalNumLarge: ComponentType<{ evalNum?: EvalNum }>;
  EvalNumSmall: ComponentType<{ evalNum?: EvalNum }>;
  showRoutinesEquipment: (navigation: Navigation, equipmentUuid: string) => void;
  showRoutineComponents: (navigation: Navigation, component: FigRecord) => void;
  showRoutineComponent: (navigation: Navigation, component: FigRecord) => void;
  selectThisRoutine: (routine: RoutineRecord | null) => void;
  selectRoutine: (uuid: string | null) => void;
  updateRoutineForFavorite: (propertyUuid: string, routineUuid: string | null) => Promise<void>;
  selectedFavorite: SelectedFavorite | FavoriteRecord | null;
  selectFavorite: (propertyUuid: string) => Promise<void>;
  activateRoutine: (routineUuid: string | null) => void;
  activeRoutine: RoutineRecord | null;
  activeRoutineUuid: string | null;
  showSheet: (navigation: Navigation, sheetUuid: string) => void;
  getSheet: (uuid: string) => Sheet | null;
  selectedSheet: Sheet | null;
  showTask: (navigation: Navigation, taskUuid: string) => void;
  selectedTask: Task | null;
  selectThisTask: (task: Task | null) => void;
  selectedSection: Section | null;
  showSection: (navigation: Navigation, sectionUuid: string) => void;
  getSectionName: (sectionUuid: string | null | undefined) => string;
  selectThisSheet: (sheet: Sheet | null) => void;
  selectTask: (uuid: string | null) => void;
  selectSheet: (uuid: string | null) => void;
  selectSection: (uuid: string | null) => void;
  previewSheet: (navigation: Navigation, sheetUuid: string) => void;
  previewTask: (navigation: Navigation, taskUuid: string) => void;
  selectedPropertyZoneCode: string;
  selectedPropertyZoneTitle: string;
  dateTimeLabelForSelectedPropertyTz: (time: Time, format?: string) => string | null;
  dateForSelectedPropertyTz: (time: Time) => Date;
  dateTimeZoneLabelForSelectedPropertyTz: (time: Time, format?: string) => string | null;
  timeLabelForSelectedPropertyTz: (time: Time, format?: string) => string | null;
  dateLabelForSelectedPropertyTz: (time: Time) => string | null;
  momentForSelectedPropertyTz: (time: Time) => moment.Moment | null;
  fetchPropertyVals: (uuid: string, daysAgo?: number) => Promise<{ data: unknown[] | null; error: unknown }>;
}

const nothing = async () => undefined;
const noop = () => undefined;
const none = () => null;
const Nothing: ComponentType<{ evalNum?: EvalNum }> = () => null;

const isBlankTime = (time: Time) => Utils.isBlank(time);
const utcLabel = (time: Time, format: string) => (isBlankTime(time) ? null : Utils.utcToTargetTz(time, UTC, format));

function calcTonaprintColor(value: EvalNum): string {
  if (Utils.isBlank(value)) return '#CCCCCC';
  const n = Number(value);
  if (n < 6) return '#33CB24';
  if (n < 16) return '#FFD700';
  return 'red';
}

function calcEvalFontColor(value: EvalNum): string {
  return Utils.isBlank(value) || Number(value) < 16 ? '#333' : '#fff';
}

export const defaultFavoritesContextValue: FavoritesContextValue = {
  favorites: [],
  addFavorite: nothing,
  removeFavorite: nothing,
  noFavorites: true,
  hasError: () => false,
  isDownloading: () => false,
  isFavorite: () => false,
  isReadingPropertyFromDisk: () => false,
  setReadingPropertyFromDisk: noop,
  getPropertyAndEquipmentUuidsForPoint: async () => [null, null],
  selectedProperty: null,
  selectProperty: nothing,
  reloadSelectedPropertyFromDisk: nothing,
  selectEquipment: noop,
  selectedEquipment: null,
  selectedRoutine: null,
  getAllPointUuidsForEquipment: none,
  addOfflineFavorite: nothing,
  systemIdToName: none,
  systemsSorted: () => [],
  getSystemIdFromSystemTypeId: none,
  selectPoint: noop,
  selectedPoint: null,
  showEquipment: noop,
  showRoutine: noop,
  showSurveysEquipment: noop,
  selectThisEquipment: noop,
  refreshFavoritesCache: nothing,
  updateFavorite: nothing,
  showSubcomponent: noop,
  getComponent: none,
  showComponent: noop,
  getComponentByKey: none,
  showComponents: noop,
  // With no equipment selected, a component is a sub-component when it has a parent.
  calcIsSub: (component) => !Utils.isBlank(component?.parent_key),
  clearFavorites: nothing,
  selectedEvaluation: null,
  selectedReading: null,
  selectEvaluation: noop,
  selectReading: noop,
  calcTonaprintColor,
  calcAnalysisIcon: none,
  selectThisPoint: noop,
  calcEvalFontColor,
  selectThisEvaluation: noop,
  selectThisReading: noop,
  EvalNumLarge: Nothing,
  EvalNumSmall: Nothing,
  showRoutinesEquipment: noop,
  showRoutineComponents: noop,
  showRoutineComponent: noop,
  selectThisRoutine: noop,
  selectRoutine: noop,
  updateRoutineForFavorite: nothing,
  selectedFavorite: null,
  selectFavorite: nothing,
  activateRoutine: noop,
  activeRoutine: null,
  activeRoutineUuid: null,
  showSheet: noop,
  getSheet: none,
  selectedSheet: null,
  showTask: noop,
  selectedTask: null,
  selectThisTask: noop,
  selectedSection: null,
  showSection: noop,
  getSectionName: () => 'none',
  selectThisSheet: noop,
  selectTask: noop,
  selectSheet: noop,
  selectSection: noop,
  previewSheet: noop,
  previewTask: noop,
  selectedPropertyZoneCode: UTC,
  selectedPropertyZoneTitle: UTC,
  dateTimeLabelForSelectedPropertyTz: (time, format = DATE_TIME) => utcLabel(time, format),
  dateForSelectedPropertyTz: (time) => moment.utc(time ?? undefined).toDate(),
  dateTimeZoneLabelForSelectedPropertyTz: (time, format = DATE_TIME) => {
    const label = utcLabel(time, format);
    return label === null ? null : `${label} ${UTC}`;
  },
  timeLabelForSelectedPropertyTz: (time, format = 'HH:mm:ss') => utcLabel(time, format),
  dateLabelForSelectedPropertyTz: (time) => utcLabel(time, 'YYYY-MM-DD'),
  momentForSelectedPropertyTz: (time) => (isBlankTime(time) ? null : moment.utc(time ?? undefined).tz(UTC)),
  fetchPropertyVals: async () => ({ data: null, error: new Error('Property readings are not available yet') }),
};

export const FavoritesContext = createContext<FavoritesContextValue>(defaultFavoritesContextValue);

/** The members the worker answers, over its state at one moment. */
export function favoritesMembers(
  worker: FavoritesWorker,
  state: FavoritesState,
): Pick<
  FavoritesContextValue,
  | 'favorites'
  | 'addFavorite'
  | 'removeFavorite'
  | 'noFavorites'
  | 'hasError'
  | 'isDownloading'
  | 'isFavorite'
  | 'isReadingPropertyFromDisk'
  | 'setReadingPropertyFromDisk'
  | 'selectedProperty'
  | 'selectProperty'
  | 'reloadSelectedPropertyFromDisk'
  | 'addOfflineFavorite'
  | 'refreshFavoritesCache'
  | 'updateFavorite'
  | 'clearFavorites'
  | 'updateRoutineForFavorite'
  | 'selectedFavorite'
  | 'selectFavorite'
> {
  const list = state.favorites;
  return {
    favorites: list,
    addFavorite: (id, uuid, name) => worker.addFavorite(id, uuid, name),
    removeFavorite: (favorite) => worker.removeFavorite(favorite),
    noFavorites: list.length === 0,
    hasError: (uuid) => hasErrorIn(list, uuid),
    isDownloading: (uuid) => isDownloadingIn(list, uuid),
    isFavorite: (uuid) => isFavoriteIn(list, uuid),
    // Exactly the uuid being read, letter case included.
    isReadingPropertyFromDisk: (uuid) => state.readingPropertyUuid !== null && state.readingPropertyUuid === uuid,
    setReadingPropertyFromDisk: (uuid) => worker.setReadingPropertyFromDisk(uuid),
    selectedProperty: state.selectedProperty,
    selectProperty: (uuid) => worker.selectProperty(uuid),
    reloadSelectedPropertyFromDisk: () => worker.reloadSelectedPropertyFromDisk(),
    addOfflineFavorite: (property) => worker.addOfflineFavorite(property),
    refreshFavoritesCache: () => worker.refreshFavoritesCache(),
    updateFavorite: (property) => worker.updateFavorite(property),
    clearFavorites: () => worker.clearFavorites(),
    updateRoutineForFavorite: (propertyUuid, routineUuid) => worker.updateRoutineForFavorite(propertyUuid, routineUuid),
    selectedFavorite: state.selectedFavorite,
    selectFavorite: (uuid) => worker.selectFavorite(uuid),
  };
}

export function FavoritesProvider({ children }: { children: ReactNode }) {
  const scope = useContext(GraphqlClientContext);
  const { runQueryNetworkOnly } = useContext(QueryContext);
  const { currentUser } = useContext(UserContext);
  const [worker] = useState(
    () => new FavoritesWorker({ client: scope?.client ?? getAppGraphqlClient(), runQueryNetworkOnly }),
  );

  useEffect(() => worker.setRunner(runQueryNetworkOnly), [worker, runQueryNetworkOnly]);
  useEffect(() => {
    worker.start();
    return () => worker.stop();
  }, [worker]);
  useEffect(() => {
    void worker.setUser(currentUser);
  }, [worker, currentUser]);

  const state = useSyncExternalStore(
    (listener) => worker.subscribe(listener),
    () => worker.getState(),
  );
  const value = useMemo(
    () => ({ ...defaultFavoritesContextValue, ...favoritesMembers(worker, state) }),
    [worker, state],
  );
  return (
    <FavoritesWorkerContext.Provider value={worker}>
      <FavoritesContext.Provider value={value}>{children}</FavoritesContext.Provider>
    </FavoritesWorkerContext.Provider>
  );
}
