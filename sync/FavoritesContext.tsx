/**
 * The selection and favorites service. A thin shell: the favorites list, the property download and
 * the opening of stored properties are the download worker's (FavoritesWorker.ts); the selection,
 * look-ups, systems and time members are the selection service's (selection/); the show
 * operations and evaluation marks come from above as `views`. The provider hands both the user,
 * the client and the query runner.
 */
import type { Client } from '@urql/core';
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

import type moment from '../platform/timeZones';
import type {
  EvaluationRecord,
  FavoriteRecord,
  FigRecord,
  PointRecord,
  PropertyRecord,
  ReadingRecord,
  RoutineRecord,
} from '../model/records';
import { crashReporter } from '../platform/crashReporter';
import { GraphqlClientContext } from '../session/GraphqlClientScope';
import { getAppGraphqlClient } from '../session/graphqlClient';
import { QueryContext } from '../session/QueryContext';
import type { System } from '../session/referenceData/SystemConstant';
import { UserContext } from '../session/UserContext';
import type { Section, Sheet, Task } from '../session/userRecords';
import { Utils } from '../session/Utils';
import { FavoritesWorkerContext } from './FavoritesWorkerContext';
import { FavoritesWorker, hasErrorIn, isDownloadingIn, isFavoriteIn, type FavoritesState } from './FavoritesWorker';
import type { PropertyValsResult } from './selection/fetchPropertyVals';
import { followWorkerSelection } from './selection/followWorkerSelection';
import type { PointPlace } from './selection/pointNumberMap';
import type { TimeInput } from './selection/propertyTime';
import { appSelectionService, SelectionService, type SelectionMembers } from './selection/SelectionService';
import type { SelectedFavoriteValue } from './selection/SelectionState';
import { useInfoFileSync } from './useInfoFileSync';
import type { NavigationHandle } from '../navigation/routeTypes';
import {
  missingViews,
  type AnalysisLevel,
  type EvalNum,
  type SelectionShows,
  type SelectionViews,
} from './selection/selectionViews';

export type { NavigationHandle } from '../navigation/routeTypes';
export type { SelectionViews } from './selection/selectionViews';

/**
 * Lets a caller pass an optional field of a record without checking it first. Members that need a
 * real property uuid, such as `selectProperty` and `isFavorite`, take a plain string instead.
 */
type Uuid = string | null | undefined;

/**
 * One flat set of members, so that a consumer needs no knowledge of which service answers. A new
 * member has to be added here and in `composeFavoritesContext`, which builds the object for the
 * provider and for the default alike; a worker member also goes into `FavoritesSide`, which takes
 * its signatures from here.
 */
export interface FavoritesContextValue {
  favorites: FavoriteRecord[];
  /**
   * A failed download does not reject: the promise resolves and the record is marked as errored,
   * so read `hasError` for the outcome. Adding a property that already has a record downloads it
   * again and drops the routine kept in that record.
   */
  addFavorite: (id: number | string | null, uuid: string, name: string) => Promise<void>;
  /**
   * Removes the stored property tree first and then the record. A removal made while the property
   * still downloads does not last, because the download's final write puts the record back.
   */
  removeFavorite: (favorite: FavoriteRecord) => Promise<void>;
  noFavorites: boolean;
  hasError: (propertyUuid: string) => boolean;
  isDownloading: (propertyUuid: string) => boolean;
  isFavorite: (propertyUuid: string) => boolean;
  isReadingPropertyFromDisk: (propertyUuid: string) => boolean;
  /**
   * Null ends the reading mark, after which `isReadingPropertyFromDisk` answers false whatever
   * uuid it is given.
   */
  setReadingPropertyFromDisk: (uuid: string | null) => void;
  getPropertyAndEquipmentUuidsForPoint: (pointCode: string) => Promise<PointPlace>;
  selectedProperty: PropertyRecord | null;
  /**
   * Resolves to undefined and leaves the current selection alone while the property is still
   * downloading.
   */
  selectProperty: (uuid: string) => Promise<PropertyRecord | undefined>;
  reloadSelectedPropertyFromDisk: () => Promise<PropertyRecord | undefined>;
  selectEquipment: (uuid: Uuid) => void;
  selectedEquipment: FigRecord | null;
  selectedRoutine: RoutineRecord | null;
  getAllPointUuidsForEquipment: (equipmentUuid: Uuid) => string[] | null;
  addOfflineFavorite: (property: Pick<PropertyRecord, 'uuid' | 'name'>) => Promise<void>;
  systemIdToName: (systemId: number | string | null | undefined) => string | null;
  systemsSorted: () => System[];
  getSystemIdFromSystemTypeId: (systemTypeId: number | string | null | undefined) => string | null;
  selectPoint: (uuid: Uuid) => void;
  selectedPoint: PointRecord | null;
  showEquipment: (navigation: NavigationHandle, equipmentUuid: Uuid) => void;
  showRoutine: (navigation: NavigationHandle, routineUuid: Uuid) => void;
  showSurveysEquipment: (navigation: NavigationHandle, equipmentUuid: Uuid) => void;
  selectThisEquipment: (equipment: FigRecord | null | undefined) => void;
  refreshFavoritesCache: () => Promise<void>;
  /**
   * Replaces the whole property summary of the record, so a field missing from the argument is
   * gone afterwards, and moves the record to the end of the list. A property without a record
   * changes nothing.
   */
  updateFavorite: (property: PropertyRecord) => Promise<void>;
  showSubcomponent: SelectionShows['showSubcomponent'];
  getComponent: (figUuid: Uuid) => FigRecord | null;
  showComponent: (navigation: NavigationHandle, component: FigRecord) => void;
  getComponentByKey: (key: number | string | null | undefined) => FigRecord | null;
  showComponents: (navigation: NavigationHandle, component: FigRecord) => void;
  calcIsSub: (component: FigRecord | null | undefined) => boolean;
  /**
   * Empties the list of records but leaves the stored property trees on disk.
   */
  clearFavorites: () => Promise<void>;
  selectedEvaluation: EvaluationRecord | null;
  selectedReading: ReadingRecord | null;
  selectEvaluation: (evaluation: EvaluationRecord | null | undefined) => void;
  selectReading: (reading: ReadingRecord | null | undefined) => void;
  calcTonaprintColor: (value: EvalNum) => string;
  calcAnalysisIcon: (level?: AnalysisLevel | null) => ReactNode;
  selectThisPoint: (point: PointRecord | null | undefined) => void;
  calcEvalFontColor: (value: EvalNum) => string;
  selectThisEvaluation: (evaluation: EvaluationRecord | null | undefined) => void;
  selectThisReading: (reading: ReadingRecord | null | undefined) => void;
  EvalNumLarge: ComponentType<{ evalNum?: EvalNum }>;
  EvalNumSmall: ComponentType<{ evalNum?: EvalNum }>;
  showRoutinesEquipment: (navigation: NavigationHandle, equipmentUuid: Uuid) => void;
  showRoutineComponents: (navigation: NavigationHandle, component: FigRecord) => void;
  showRoutineComponent: (navigation: NavigationHandle, component: FigRecord) => void;
  selectThisRoutine: (routine: RoutineRecord | null | undefined) => void;
  selectRoutine: (uuid: Uuid) => void;
  /**
   * Finds the record whatever the letter case of the property uuid, and makes it the selected
   * favorite as well.
   */
  updateRoutineForFavorite: (propertyUuid: string, routineUuid: string | null) => Promise<void>;
  selectedFavorite: SelectedFavoriteValue | null;
  /**
   * Needs the exact property uuid, letter case included; with no match the earlier selected
   * favorite stays.
   */
  selectFavorite: (propertyUuid: string) => Promise<void>;
  activateRoutine: (routineUuid: Uuid) => void;
  activeRoutine: RoutineRecord | null;
  activeRoutineUuid: string | null;
  showSheet: (navigation: NavigationHandle, sheetUuid: Uuid) => void;
  getSheet: (uuid: Uuid) => Sheet | null;
  selectedSheet: Sheet | null;
  showTask: (navigation: NavigationHandle, taskUuid: Uuid) => void;
  selectedTask: Task | null;
  selectThisTask: (task: Task | null | undefined) => void;
  selectedSection: Section | null;
  showSection: (navigation: NavigationHandle, sectionUuid: Uuid) => void;
  getSectionName: (sectionUuid: Uuid) => string;
  selectThisSheet: (sheet: Sheet | null | undefined) => void;
  selectTask: (uuid: Uuid) => void;
  selectSheet: (uuid: Uuid) => void;
  selectSection: (uuid: Uuid) => void;
  previewSheet: (navigation: NavigationHandle, sheetUuid: Uuid) => void;
  previewTask: (navigation: NavigationHandle, taskUuid: Uuid) => void;
  selectedPropertyZoneCode: string;
  selectedPropertyZoneTitle: string;
  dateTimeLabelForSelectedPropertyTz: (time: TimeInput, format?: string) => string | null;
  /** Null for a blank time. */
  dateForSelectedPropertyTz: (time: TimeInput) => Date | null;
  dateTimeZoneLabelForSelectedPropertyTz: (time: TimeInput, format?: string) => string | null;
  timeLabelForSelectedPropertyTz: (time: TimeInput, format?: string) => string | null;
  dateLabelForSelectedPropertyTz: (time: TimeInput) => string | null;
  momentForSelectedPropertyTz: (time: TimeInput) => moment.Moment | null;
  fetchPropertyVals: (uuid: string, daysAgo?: number) => Promise<PropertyValsResult>;
}

/** The worker's side of the service, for the moment `state` was taken. */
interface FavoritesSide {
  /**
   * Only these two fields are read while composing. The narrow type is what lets the default value
   * below pass a two-field literal instead of a full worker state.
   */
  state: Pick<FavoritesState, 'favorites' | 'readingPropertyUuid'>;
  /**
   * The signatures are looked up in `FavoritesContextValue`, so the two interfaces cannot drift
   * apart: a change there shows up here as a type error in `workerSide`.
   */
  addFavorite: FavoritesContextValue['addFavorite'];
  removeFavorite: FavoritesContextValue['removeFavorite'];
  setReadingPropertyFromDisk: FavoritesContextValue['setReadingPropertyFromDisk'];
  selectProperty: FavoritesContextValue['selectProperty'];
  addOfflineFavorite: FavoritesContextValue['addOfflineFavorite'];
  refreshFavoritesCache: FavoritesContextValue['refreshFavoritesCache'];
  updateFavorite: FavoritesContextValue['updateFavorite'];
  clearFavorites: FavoritesContextValue['clearFavorites'];
  updateRoutineForFavorite: FavoritesContextValue['updateRoutineForFavorite'];
  selectFavorite: FavoritesContextValue['selectFavorite'];
}

/**
 * Pairs one state with the calls that act on the worker. The arrow functions keep `this` bound to
 * the worker when a consumer destructures them. They are new at each call, so a consumer that
 * lists one as an effect dependency runs that effect again whenever the context value is rebuilt.
 */
function workerSide(worker: FavoritesWorker, state: FavoritesState): FavoritesSide {
  return {
    state,
    addFavorite: (id, uuid, name) => worker.addFavorite(id, uuid, name),
    removeFavorite: (favorite) => worker.removeFavorite(favorite),
    setReadingPropertyFromDisk: (uuid) => worker.setReadingPropertyFromDisk(uuid),
    selectProperty: (uuid) => worker.selectProperty(uuid),
    addOfflineFavorite: (property) => worker.addOfflineFavorite(property),
    refreshFavoritesCache: () => worker.refreshFavoritesCache(),
    updateFavorite: (property) => worker.updateFavorite(property),
    clearFavorites: () => worker.clearFavorites(),
    updateRoutineForFavorite: (propertyUuid, routineUuid) => worker.updateRoutineForFavorite(propertyUuid, routineUuid),
    selectFavorite: (uuid) => worker.selectFavorite(uuid),
  };
}

/** Every member, in the one order callers know them by. */
export function composeFavoritesContext(
  f: FavoritesSide,
  selection: SelectionMembers,
  views: ReturnType<SelectionViews['shows']> & SelectionViews['marks'],
): FavoritesContextValue {
  // The views are spread last, so a name present in both would come from the views.
  const s = { ...selection, ...views };
  // The list and the uuid being read are taken once, and the look-ups below close over them. A
  // callback kept from an earlier render therefore goes on answering from the earlier list; take
  // the look-ups from the current context value.
  const list = f.state.favorites;
  const reading = f.state.readingPropertyUuid;
  return {
    favorites: list,
    addFavorite: f.addFavorite,
    removeFavorite: f.removeFavorite,
    noFavorites: list.length === 0,
    // These three are plain functions over the captured list. They ask the worker nothing, so
    // their answers agree with the `favorites` handed out in the same value.
    hasError: (uuid) => hasErrorIn(list, uuid),
    isDownloading: (uuid) => isDownloadingIn(list, uuid),
    isFavorite: (uuid) => isFavoriteIn(list, uuid),
    // Exactly the uuid being read, letter case included.
    isReadingPropertyFromDisk: (uuid) => reading !== null && reading === uuid,
    setReadingPropertyFromDisk: f.setReadingPropertyFromDisk,
    getPropertyAndEquipmentUuidsForPoint: s.getPropertyAndEquipmentUuidsForPoint,
    selectedProperty: s.selectedProperty,
    selectProperty: f.selectProperty,
    // The selected property is the selection's: it outlives the worker of a former user.
    reloadSelectedPropertyFromDisk: () => {
      // Read when the member is called, but from the selection this value was composed with. A
      // property selected afterwards is reloaded only through the next context value.
      const uuid = s.selectedProperty?.uuid;
      // With nothing selected the worker is not called and the result is undefined, the same
      // answer a caller gets when a property cannot be opened yet.
      return Utils.isBlank(uuid) ? Promise.resolve(undefined) : f.selectProperty(uuid);
    },
    selectEquipment: s.selectEquipment,
    selectedEquipment: s.selectedEquipment,
    selectedRoutine: s.selectedRoutine,
    getAllPointUuidsForEquipment: s.getAllPointUuidsForEquipment,
    addOfflineFavorite: f.addOfflineFavorite,
    systemIdToName: s.systemIdToName,
    systemsSorted: s.systemsSorted,
    getSystemIdFromSystemTypeId: s.getSystemIdFromSystemTypeId,
    selectPoint: s.selectPoint,
    selectedPoint: s.selectedPoint,
    showEquipment: s.showEquipment,
    showRoutine: s.showRoutine,
    showSurveysEquipment: s.showSurveysEquipment,
    selectThisEquipment: s.selectThisEquipment,
    refreshFavoritesCache: f.refreshFavoritesCache,
    updateFavorite: f.updateFavorite,
    showSubcomponent: s.showSubcomponent,
    getComponent: s.getComponent,
    showComponent: s.showComponent,
    getComponentByKey: s.getComponentByKey,
    showComponents: s.showComponents,
    calcIsSub: s.calcIsSub,
    clearFavorites: f.clearFavorites,
    selectedEvaluation: s.selectedEvaluation,
    selectedReading: s.selectedReading,
    selectEvaluation: s.selectEvaluation,
    selectReading: s.selectReading,
    calcTonaprintColor: s.calcTonaprintColor,
    calcAnalysisIcon: s.calcAnalysisIcon,
    selectThisPoint: s.selectThisPoint,
    calcEvalFontColor: s.calcEvalFontColor,
    selectThisEvaluation: s.selectThisEvaluation,
    selectThisReading: s.selectThisReading,
    EvalNumLarge: s.EvalNumLarge,
    EvalNumSmall: s.EvalNumSmall,
    showRoutinesEquipment: s.showRoutinesEquipment,
    showRoutineComponents: s.showRoutineComponents,
    showRoutineComponent: s.showRoutineComponent,
    selectThisRoutine: s.selectThisRoutine,
    selectRoutine: s.selectRoutine,
    updateRoutineForFavorite: f.updateRoutineForFavorite,
    selectedFavorite: s.selectedFavorite,
    selectFavorite: f.selectFavorite,
    activateRoutine: s.activateRoutine,
    activeRoutine: s.activeRoutine,
    activeRoutineUuid: s.activeRoutineUuid,
    showSheet: s.showSheet,
    getSheet: s.getSheet,
    selectedSheet: s.selectedSheet,
    showTask: s.showTask,
    selectedTask: s.selectedTask,
    selectThisTask: s.selectThisTask,
    selectedSection: s.selectedSection,
    showSection: s.showSection,
    getSectionName: s.getSectionName,
    selectThisSheet: s.selectThisSheet,
    selectTask: s.selectTask,
    selectSheet: s.selectSheet,
    selectSection: s.selectSection,
    previewSheet: s.previewSheet,
    previewTask: s.previewTask,
    selectedPropertyZoneCode: s.selectedPropertyZoneCode,
    selectedPropertyZoneTitle: s.selectedPropertyZoneTitle,
    dateTimeLabelForSelectedPropertyTz: s.dateTimeLabelForSelectedPropertyTz,
    dateForSelectedPropertyTz: s.dateForSelectedPropertyTz,
    dateTimeZoneLabelForSelectedPropertyTz: s.dateTimeZoneLabelForSelectedPropertyTz,
    timeLabelForSelectedPropertyTz: s.timeLabelForSelectedPropertyTz,
    dateLabelForSelectedPropertyTz: s.dateLabelForSelectedPropertyTz,
    momentForSelectedPropertyTz: s.momentForSelectedPropertyTz,
    fetchPropertyVals: s.fetchPropertyVals,
  };
}

// Outside the provider: nothing downloaded or selected; every look-up finds nothing.
const nothing = async () => undefined;
/**
 * A service of its own, so that calls made outside a provider do not touch the app's selection.
 * Its `setTag` does nothing, which keeps such calls out of the crash reporter's tags too.
 */
const outsideSelection = new SelectionService({ setTag: () => undefined });

/**
 * Built once, when the module loads, by the same function the provider uses, so it has the full
 * set of members. The selected values in it are those of that moment and are not composed again.
 */
export const defaultFavoritesContextValue: FavoritesContextValue = composeFavoritesContext(
  {
    state: { favorites: [], readingPropertyUuid: null },
    addFavorite: nothing,
    removeFavorite: nothing,
    // The interface expects no promise here, so `nothing` is not used.
    setReadingPropertyFromDisk: () => undefined,
    selectProperty: nothing,
    addOfflineFavorite: nothing,
    refreshFavoritesCache: nothing,
    updateFavorite: nothing,
    clearFavorites: nothing,
    updateRoutineForFavorite: nothing,
    selectFavorite: nothing,
  },
  {
    ...outsideSelection.members({
      user: null,
      isSuperAdmin: false,
      // With no titles known, the zone members have to manage with null, as they must for a zone
      // code the user context cannot translate.
      zoneCodeToTitle: () => null,
      favorites: [],
      // Never used: its one reader, fetchPropertyVals, is replaced below.
      client: null as unknown as Client,
    }),
    // Has to stand after the spread to take the place of the service's own member. It resolves
    // with an error in the result instead of rejecting, so a caller that reads `error` learns that
    // the provider is absent and needs no catch.
    fetchPropertyVals: async () => ({ data: null, error: new Error('FavoritesContext: no FavoritesProvider above') }),
  },
  { ...missingViews.shows(outsideSelection.selection), ...missingViews.marks },
);

/**
 * A component rendered outside the provider gets the default above instead of null, so consumers
 * need no null check; it sees an empty list and `noFavorites` as true.
 */
export const FavoritesContext = createContext<FavoritesContextValue>(defaultFavoritesContextValue);

/**
 * Reads the client, QueryContext and UserContext from above. The selection service is the app's
 * one (`selection` only for tests); the worker is made per mount, so per user. `views` are the
 * drawing and navigating members, built above sync/ and handed in by the app.
 */
export function FavoritesProvider({
  children,
  selection,
  views = missingViews,
}: {
  children: ReactNode;
  /**
   * Read on the first render only, by the state initializer below; passing another service later
   * has no effect until a remount.
   */
  selection?: SelectionService;
  /**
   * Keep this object the same between renders. A new literal each time would rebuild
   * `viewMembers`, then the context value, and so render every consumer again.
   */
  views?: SelectionViews;
}) {
  const scope = useContext(GraphqlClientContext);
  const { runQueryNetworkOnly } = useContext(QueryContext);
  const { currentUser, isSuperAdmin, zoneCodeToTitle, constantsUpdateStatus } = useContext(UserContext);
  // The scope may be absent, in which case the app's own client serves. The selection members get
  // the client of the current render, while the worker keeps the one it was built with, so a
  // worker for another client takes a remount.
  const client = scope?.client ?? getAppGraphqlClient();
  // The function form matters: the app's service is looked up on the first render and not on each
  // one.
  const [service] = useState(() => selection ?? appSelectionService());
  // `shows` is bound to the selection of this service, so both are dependencies. The memo keeps
  // the members' identity steady, which the value below depends on.
  const viewMembers = useMemo(() => ({ ...views.shows(service.selection), ...views.marks }), [views, service]);
  // Building happens during render, so starting is left to an effect. React may run an initializer
  // twice in strict mode, and a worker that is thrown away is then never started.
  const [worker] = useState(() => new FavoritesWorker({ client, runQueryNetworkOnly, crashReporter }));
  // The recorder's copy of the downloaded favorites, kept current at each connection.
  useInfoFileSync(currentUser?.uuid);

  // Effects run in the order they are written. Following comes first, so that the selection
  // already listens when the worker starts and receives its user. The value returned is the
  // effect's cleanup.
  useEffect(() => followWorkerSelection(worker, service.selection), [worker, service]);
  // Passes a changed runner to the living worker, since building a new one would lose its state.
  useEffect(() => worker.setRunner(runQueryNetworkOnly), [worker, runQueryNetworkOnly]);
  // Stands before the effect that sets the user, so the worker is running when its first user
  // arrives. Strict mode runs an effect, its cleanup and the effect again, so the worker has to
  // bear a start after a stop.
  useEffect(() => {
    worker.start();
    return () => worker.stop();
  }, [worker]);
  // The worker and the selection must hold the same user, so both are told in one effect. The
  // worker's part is asynchronous and is not awaited: the selection has the new user at once,
  // while the favorites list may follow later.
  useEffect(() => {
    void worker.setUser(currentUser);
    service.selection.setUser(currentUser);
  }, [worker, service, currentUser]);
  // Runs on mount as well as on each change of status, so the service is also given the status
  // that was already there when the provider mounted.
  useEffect(() => {
    void service.noteConstantsStatus(constantsUpdateStatus, currentUser?.company_id, runQueryNetworkOnly);
    // The company and runner of the moment the status changes; later changes of them do not reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loads on a change of the status only
  }, [service, constantsUpdateStatus]);

  // `getState` must return the same object until something changes, because React compares
  // snapshots by identity and would otherwise render without end. The inline subscribe function is
  // new at each render, which makes React subscribe again, so subscribing has to stay cheap.
  const favoritesState = useSyncExternalStore(
    (listener) => worker.subscribe(listener),
    () => worker.getState(),
  );
  // These methods are passed without their object, so they must not depend on `this` being
  // supplied by the caller. The same holds for `systems` on the next line.
  const selectionState = useSyncExternalStore(service.selection.subscribe, service.selection.getState);
  // A separate subscription, because the systems can change while the selection does not, and the
  // system look-ups in the value would then be out of date.
  const systems = useSyncExternalStore(service.systems.subscribe, service.systems.getSnapshot);

  // A new value renders every consumer of the context, so it is rebuilt only when a dependency
  // changes. Each new worker state counts, for example a record turning from downloading to
  // downloaded. The value carries no download progress, which would rebuild it for every fig.
  const value = useMemo(
    () =>
      composeFavoritesContext(
        workerSide(worker, favoritesState),
        service.members({
          user: currentUser,
          isSuperAdmin,
          zoneCodeToTitle,
          favorites: favoritesState.favorites,
          client,
        }),
        viewMembers,
      ),
    // selectionState and systems stand for what `members` reads from the service.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
    [
      worker,
      service,
      viewMembers,
      favoritesState,
      selectionState,
      systems,
      currentUser,
      isSuperAdmin,
      zoneCodeToTitle,
      client,
    ],
  );
  // The worker has a context of its own whose value stays the same for the whole mount, so its
  // consumers are not rendered again by changes of favorites or selection.
  return (
    <FavoritesWorkerContext.Provider value={worker}>
      <FavoritesContext.Provider value={value}>{children}</FavoritesContext.Provider>
    </FavoritesWorkerContext.Provider>
  );
}
