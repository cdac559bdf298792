/*
 * Publishes the upload queue, the history ledger, the edit actions and the recorder intake to the
 * component tree as one context value. The worker, ledger service, actions and intake are set up
 * once per mounted provider and read the user, client and favorites through holder objects that
 * effects refresh after a render, so they stay the same while those inputs change. Jobs go down
 * through the worker's enqueueJob; state comes back through store subscriptions, and a change
 * there produces a new context value. The queue must come from a context above or with a handed-in
 * worker.
 */
import React, {
  createContext,
  ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Ledger, LedgerEntry } from '../model/HistoryLedger';
import type {
  CheckRecord,
  FigRecord,
  FigSheetRecord,
  PartRecord,
  PointRecord,
  PropertyRecord,
  RoutinePointRecord,
  RoutineRecord,
  ServerRecord,
} from '../model/records';
import type { NewUploadJob, UploadJob } from '../model/UploadJob';
import { GraphqlClientContext, type GraphqlClientScopeValue } from '../session/GraphqlClientScope';
import { UserContext, type UserContextValue } from '../session/UserContext';
import type { Section, Sheet, Task } from '../session/userRecords';
import { crashReporter } from '../platform/crashReporter';
import { createEditActions, type EditActions } from './editActions/createEditActions';
import type { EditActionDeps } from './editActions/editActionDeps';
import { FavoritesContext, type FavoritesContextValue } from './FavoritesContext';
import { InspectionHistory } from './InspectionHistory';
import { RecordingIntake, type IntakeLink } from './RecordingIntake';
import { UlvoContext, type UlvoContextValue } from '../recorder/UlvoContext';
import { newUploadQueue } from '../model/newUploadQueue';
import { clock } from '../platform/clock';
import { files } from '../platform/files';
import { getSettings } from '../platform/settings/Settings';
import { vibration } from '../platform/vibration';
import type { NoDataBuffer } from '../recorder/formats/messages/NoDataBuffer';
import { UploadWorker, type UploadQueueStore, type UploadSession } from './UploadWorker';

// The recorder intake is not built yet: it refuses rather than pretend to have saved. Outside the
// provider every edit action refuses too.

const NOT_BUILT = 'Saving changes is not available in this version of the app';

/**
 * Promise<never> fits the result type of every promise-returning member, so this one function can
 * fill them all. Being async, it rejects instead of throwing at the call, so a caller that neither
 * awaits nor catches it sees the failure only as an unhandled rejection.
 */
async function refuse(): Promise<never> {
  throw new Error(NOT_BUILT);
}

/**
 * A local-first edit action: changes the phone's copy, then queues its upload job; resolves once
 * both are stored, with null when no job was queued (the change found nothing to send).
 */
type EditAction<A extends unknown[] = any[], R = undefined> = (...args: A) => Promise<R | null>;

type Job = UploadJob;

export interface UploadsContextValue {
  uploads: Job[];
  pendingUploads: Job[];
  pendingUploadCount: number;
  /**
   * Not to be mixed up with the worker state's outgoingJobUuid, a separate field that is not
   * published and that isUploadOutgoing checks below.
   */
  outgoingUuid: string | null;
  /** Always 1: a job's progress is not measured. */
  outgoingProgress: number;
  /** True, false, or null while undetermined; false at launch. */
  isInternetConnected: boolean | null;
  isUploadOutgoing: (job: Job) => boolean;
  isUploadError: (job: Job) => boolean;
  isUploadPending: (job: Job) => boolean;
  /** Stamps and stores a job; resolves once it is on disk. */
  enqueueJob: (job: Omit<NewUploadJob, 'enqueued_at'>) => Promise<Job>;
  startUpload: (job: Job) => Promise<void>;
  startUploadSkipLine: (job: Job) => Promise<void>;
  retryUpload: (job: Job) => Promise<void>;
  retryAllUploads: () => Promise<void>;
  deleteUpload: (job: Job) => Promise<void>;
  promptToDeleteUpload: (job: Job) => Promise<void | null>;
  promptToRetryOrDeleteUpload: (job: Job) => Promise<void | null>;
  stopQueueAndRestart: () => Promise<void>;
  purgeUploads: () => Promise<void>;
  triggerArtificialError: boolean;
  setTriggerArtificalError: (value: boolean) => void;
  showUploadErrors: boolean;
  setShowUploadErrors: (value: boolean) => void;
  setShownUploadErrorCounter: (value: number) => void;
  /**
   * Lists of entries keyed by uuid. A component that uses the lookup functions below need not read
   * this, but it is the part that changes visibly when the ledger does.
   */
  historyLedger: Ledger;
  appendHistoryEntry: (uuid: string, entry: LedgerEntry) => Promise<void>;
  appendMultipleHistoryEntries: (entries: { key: string; value: LedgerEntry }[]) => Promise<Ledger>;
  removeRefreshedEntries: (keys: string[], append?: { key: string; value: LedgerEntry }[]) => Promise<Ledger>;
  purgeHistory: () => Promise<void>;
  clearInspection: () => Promise<void>;
  isPointInspected: (point: PointRecord) => boolean;
  getPointInspection: (point: PointRecord) => LedgerEntry[] | null;
  getCheckInspection: (fig: FigRecord) => LedgerEntry[] | null;
  getCheck: (fig: FigRecord, task: Task) => CheckRecord | null;
  isCheckComplete: (fig: FigRecord, task: Task) => boolean;
  uploadHistory: Record<string, unknown>;
  clearPropertyUploadHistory: (property: PropertyRecord) => Promise<void>;
  createProperty: EditAction<[property: PropertyRecord, photoPath?: string | null]>;
  addSampleProperty: EditAction<[]>;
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
  enableNewRoutinePoints: EditAction<
    [propertyUuid: string, routineUuid: string, newRoutinePoints: RoutinePointRecord[]]
  >;
  removeRoutinePoint: EditAction<[point: PointRecord]>;
  createRoutine: EditAction<[routine: RoutineRecord]>;
  updateRoutine: EditAction<[propertyUuid: string, changes: ServerRecord]>;
  deleteRoutine: EditAction<[]>;
  updatePointPhoto: EditAction<[point: PointRecord, subtitle: string, photoPath: string]>;
  /**
   * With a second type argument the action resolves to that record, or to null when no job was
   * queued. Actions without one resolve to undefined or null, so for them only the null tells a
   * caller something.
   */
  createEquipment: EditAction<[equipment: FigRecord, photoPath?: string | null], FigRecord>;
  updateEquipment: EditAction<[propertyUuid: string, changes: ServerRecord]>;
  updateEquipmentPhoto: EditAction<[equipment: FigRecord, photoPath: string, label?: 'faceplate' | null], FigRecord>;
  updateComponentPhoto: EditAction<[component: FigRecord, photoPath: string, label?: 'faceplate' | null], FigRecord>;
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
  /**
   * Typed as returning nothing, so callers have no promise to await. Inside the provider a
   * malformed point uuid ends in a console warning, not in an exception.
   */
  createNoDataReading: (pointUuid: string) => void;
  createNod: (payload: NoDataBuffer) => Promise<void>;
  wavDownloadProgress: number;
  resetWavDownloadProgress: () => Promise<void>;
}

/**
 * For calls that have nothing to act on without a provider. They may resolve quietly because no
 * change made by the user gets lost, whereas anything that would store a change uses refuse.
 */
const none = async () => undefined;

/** Outside `UploadsProvider`: offline, nothing queued, an empty ledger. */
export const defaultUploadsContextValue: UploadsContextValue = {
  uploads: [],
  pendingUploads: [],
  pendingUploadCount: 0,
  outgoingUuid: null,
  outgoingProgress: 1,
  isInternetConnected: false,
  isUploadOutgoing: () => false,
  isUploadError: () => false,
  isUploadPending: () => false,
  enqueueJob: refuse,
  startUpload: none,
  startUploadSkipLine: none,
  retryUpload: none,
  retryAllUploads: none,
  deleteUpload: none,
  promptToDeleteUpload: async () => null,
  promptToRetryOrDeleteUpload: async () => null,
  stopQueueAndRestart: none,
  purgeUploads: none,
  triggerArtificialError: false,
  setTriggerArtificalError: () => undefined,
  showUploadErrors: false,
  setShowUploadErrors: () => undefined,
  setShownUploadErrorCounter: () => undefined,
  historyLedger: {},
  appendHistoryEntry: refuse,
  appendMultipleHistoryEntries: refuse,
  // Gives the same empty ledger as historyLedger above, keeping the promised result type for
  // callers that use the returned ledger.
  removeRefreshedEntries: async () => ({}),
  purgeHistory: none,
  clearInspection: none,
  isPointInspected: () => false,
  getPointInspection: () => null,
  getCheckInspection: () => null,
  getCheck: () => null,
  isCheckComplete: () => false,
  uploadHistory: {},
  clearPropertyUploadHistory: none,
  createProperty: refuse,
  addSampleProperty: refuse,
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
  createNod: refuse,
  wavDownloadProgress: 0,
  resetWavDownloadProgress: none,
};

/**
 * The default is a complete value, not null, so consumers need no null check and a component
 * rendered without the provider still works as an offline one.
 */
export const UploadsContext = createContext<UploadsContextValue>(defaultUploadsContextValue);

/** The user service as the worker reads it: always the newest render's values. */
function sessionOf(user: () => UserContextValue): UploadSession {
  return {
    // Each member calls user() again at the time of use. Reading it once outside these functions
    // would tie the worker to the first render's login state and credentials for as long as it
    // lives.
    isUserLoggedIn: () => user().isUserLoggedIn,
    currentUser: () => user().currentUser,
    isTokenExpired: () => user().isTokenExpired(),
    refreshAwsUserCredentials: () => user().refreshAwsUserCredentials(),
    awaitCredentialRefresh: () => user().awaitCredentialRefresh(),
    reloadCurrentUserFromDisk: () => user().reloadCurrentUserFromDisk(),
  };
}

interface Inputs {
  user: UserContextValue;
  /**
   * Null leaves the worker with a null client and a null request builder; see the graphql callback
   * in the provider.
   */
  clientScope: GraphqlClientScopeValue | null;
  /**
   * Also found inside favorites; it has its own field because clearInspection reads it directly.
   */
  selectedProperty: PropertyRecord | null;
  favorites: FavoritesContextValue;
}

/** The provider's inputs as of its last render, for the worker and the edit actions, which read them at each use. */
class ProviderInputs implements Inputs {
  user: UserContextValue;
  clientScope: GraphqlClientScopeValue | null;
  selectedProperty: PropertyRecord | null;
  favorites: FavoritesContextValue;

  constructor(inputs: Inputs) {
    this.user = inputs.user;
    this.clientScope = inputs.clientScope;
    this.selectedProperty = inputs.selectedProperty;
    this.favorites = inputs.favorites;
  }

  /**
   * Changes the object in place, because the worker and the edit actions hold this very object;
   * replacing it would leave them with the old one. Between a render and its effects, readers
   * still get the previous render's values.
   */
  update(inputs: Inputs): void {
    this.user = inputs.user;
    this.clientScope = inputs.clientScope;
    this.selectedProperty = inputs.selectedProperty;
    this.favorites = inputs.favorites;
  }
}

/** The edit actions over the worker's queueing step, the ledger and the selection of the last render. */
function editActionsOf(
  latest: ProviderInputs,
  worker: UploadWorker,
  history: InspectionHistory,
  reporter: EditActionDeps['reporter'],
): EditActions {
  return createEditActions({
    // Hands on the second argument, writes, which the enqueueJob published in the context does not
    // take.
    enqueueJob: (job, writes) => worker.enqueueJob(job, writes),
    reporter,
    history,
    // The favorites value carries the selected records itself, so it serves as the selection
    // unchanged. Being a function, it gives an edit the selection at the time of the edit, not at
    // mount.
    selection: () => latest.favorites,
    currentUser: () => latest.user.currentUser,
    // These stay arrow functions on purpose: passing latest.favorites.selectThisEquipment itself
    // would fix the first render's function for good.
    selectThisEquipment: (equipment) => latest.favorites.selectThisEquipment(equipment),
    selectProperty: (uuid) => latest.favorites.selectProperty(uuid),
    reloadSelectedPropertyFromDisk: () => latest.favorites.reloadSelectedPropertyFromDisk(),
    addOfflineFavorite: (property) => latest.favorites.addOfflineFavorite(property),
  });
}

/** The newest `UlvoContext` value, for the intake's link calls. */
class LatestUlvo {
  /**
   * Filled from the first render, so the intake has a link to call even before any effect has run.
   */
  constructor(public value: UlvoContextValue) {}

  update(value: UlvoContextValue): void {
    this.value = value;
  }
}

/**
 * The app's one upload queue, made once per run outside the per-user scope (the guard of handler
 * calls must outlive a remount) and handed to the worker, the intake and every handler.
 */
export const UploadQueueContext = createContext<UploadQueueStore | null>(null);

/** Makes the app's one upload queue for everything inside it. */
export function UploadQueueProvider({ children }: { children: ReactNode }) {
  // The function form keeps one queue for the life of this component. Passing newUploadQueue()
  // directly would build another queue on each render and throw it away.
  const [queue] = useState(() => newUploadQueue());
  return <UploadQueueContext.Provider value={queue}>{children}</UploadQueueContext.Provider>;
}

/**
 * The worker, history and reporter are taken when the provider mounts. Passing different ones on a
 * later render has no effect, since what is built from them is held in state; a remount is needed
 * to swap them.
 */
export interface UploadsProviderProps {
  children: ReactNode;
  /** Tests hand in their own worker and ledger service; the app makes them here. */
  worker?: UploadWorker;
  history?: InspectionHistory;
  /** Where an edit that queued nothing is reported; the app's crash reporter by default. */
  reporter?: EditActionDeps['reporter'];
}

/**
 * The uploads service. Reads the app-wide client, `FavoritesContext` (the selected property, for
 * `clearInspection`) and `UserContext`. When first shown it starts the worker (connectivity
 * listener and probe, the queue's first load, the 300000 ms tick) and loads the history ledger;
 * taken down, it stops the worker.
 */
export function UploadsProvider({
  children,
  worker: givenWorker,
  history: givenHistory,
  reporter = crashReporter,
}: UploadsProviderProps) {
  const user = useContext(UserContext);
  const clientScope = useContext(GraphqlClientContext);
  const givenQueue = useContext(UploadQueueContext);
  // A worker handed in brings its queue; otherwise the app's, from above the per-user scope.
  const [queue] = useState(() => {
    // The handed-in worker's queue wins even when a context queue exists. The intake enqueues
    // through the worker but looks up queued readings in this queue, so the two must be the same
    // or it would miss its own jobs.
    const queue = givenWorker?.queue ?? givenQueue;
    // Thrown while the first render runs, so a wrongly placed provider fails at once and not at
    // the first edit.
    if (queue === null) throw new Error('UploadsProvider: no upload queue; render it inside UploadQueueProvider');
    return queue;
  });
  const favorites = useContext(FavoritesContext);
  const { selectedProperty } = favorites;
  // What the worker and the actions read at each use, brought up to date after every render (before it starts).
  const [latest] = useState(() => new ProviderInputs({ user, clientScope, selectedProperty, favorites }));
  // Keep this above the effects that call the worker. Effects of one component run in the order
  // they are declared, so when the login flag changes, the holder already has the new user by the
  // time loginStateChanged runs below. The other way round, the worker would react while still
  // reading the old login state.
  useEffect(
    () => latest.update({ user, clientScope, selectedProperty, favorites }),
    [latest, user, clientScope, selectedProperty, favorites],
  );

  // Made once and kept across renders. The callbacks given to it read the holder, so a new user or
  // client reaches it without a new worker, which would lose the running state and its
  // subscribers.
  const [worker] = useState(
    () =>
      givenWorker ??
      new UploadWorker({
        queue,
        session: sessionOf(() => latest.user),
        // Asked anew at each use, so a client scope that appears or changes after mount is picked
        // up. With no scope, both fields are null, not undefined.
        graphql: () => ({
          client: latest.clientScope?.client ?? null,
          requestBuilder: latest.clientScope?.createRequest ?? null,
        }),
      }),
  );
  const [history] = useState(() => givenHistory ?? new InspectionHistory());
  // Built once, so the actions keep their identity between renders and never cause a new context
  // value by themselves.
  const [editActions] = useState(() => editActionsOf(latest, worker, history, reporter));

  // The intake calls the link through the newest `UlvoContext` value; it registers again whenever
  // the connection comes or goes.
  const ulvo = useContext(UlvoContext);
  const [ulvoNow] = useState(() => new LatestUlvo(ulvo));
  // Must stay above the register effect: when the connection changes, the handlers are then set on
  // the new link value and not on the one just replaced.
  useEffect(() => ulvoNow.update(ulvo), [ulvoNow, ulvo]);
  const [intake] = useState(() => {
    const link: IntakeLink = {
      // The value is looked up inside each function. Taking ulvoNow.value once outside them would
      // send later calls to the first render's link.
      setRxHandler: (handler) => ulvoNow.value.setRxHandler(handler),
      setWavHandler: (handler) => ulvoNow.value.setWavHandler(handler),
      setPostDisconnect: (handler) => ulvoNow.value.setPostDisconnect(handler),
      txCompletePromptOnChar: (uuid) => ulvoNow.value.txCompletePromptOnChar(uuid),
    };
    // Readings enter the queue through the same worker call as edits, while the check for readings
    // already queued asks the queue directly. The size limit is read from the settings here, once,
    // so a later change of settings takes effect at the next mount.
    return new RecordingIntake({
      link,
      queue: { enqueueJob: (job) => worker.enqueueJob(job), queuedReadings: (key) => queue.queuedReadings(key) },
      ledger: history,
      files,
      clock,
      vibration,
      currentUserUuid: () => {
        // The uuid is checked at run time, because the cast makes no promise about it. No
        // signed-in user, a missing uuid and a uuid that is not a string all give null.
        const uuid = (latest.user.currentUser as { uuid?: unknown } | null)?.uuid;
        return typeof uuid === 'string' ? uuid : null;
      },
      maxRecordingBytes: getSettings().maxRecordingBytes,
    });
  });
  const { ulvoConnectionActive } = ulvo;
  // The connection flag is listed as a dependency though the body does not use it: its change is
  // what makes the handlers register again. There is no cleanup here, so register has to cope with
  // being called repeatedly.
  useEffect(() => {
    intake.register();
  }, [intake, ulvoConnectionActive]);
  // Kept apart from the effect above so that it runs when the provider is taken down. As that
  // effect's cleanup it would also unregister at every change of the connection.
  useEffect(() => () => intake.unregister(), [intake]);
  const wavDownloadProgress = useSyncExternalStore(intake.subscribe, intake.getProgress);

  // Runs at mount, as neither dependency changes afterwards. The cleanup stops the worker only;
  // the ledger service is started here but has no matching stop.
  useEffect(() => {
    worker.start();
    // Not awaited: the stored entries arrive later through the ledger subscription, and until then
    // consumers see whatever getLedger returns before the load.
    void history.start();
    return () => worker.stop();
  }, [worker, history]);

  const loggedIn = user.isUserLoggedIn;
  // A ref and not state, because clearing it must not cause a render. For a user who mounts logged
  // out and then logs in, the first effect run clears the flag, and the second, with loggedIn
  // true, reaches the worker.
  const firstLogin = useRef(true);
  useEffect(() => {
    // The first value is the start-up state; only a change is a trigger.
    if (firstLogin.current) {
      firstLogin.current = false;
      return;
    }
    // Called for a logout as well as a login. No value is passed; the worker can read the new one
    // through its session.
    worker.loginStateChanged();
  }, [worker, loggedIn]);

  // React compares snapshots by identity, so getState must return the same object until something
  // changes; a new object per call would make it render over and over. Both functions are passed
  // without their receiver and must work that way. The same holds for the ledger and intake
  // subscriptions.
  const state = useSyncExternalStore(worker.subscribe, worker.getState);
  const ledger = useSyncExternalStore(history.subscribe, history.getLedger);
  const uploadHistory = useSyncExternalStore(history.subscribe, history.getUploadHistory);

  // Memoized so that a parent's render alone does not make every consumer render. The defaults are
  // spread first, which has a price: a member added to the interface but forgotten here still
  // type-checks and silently keeps its outside-the-provider behaviour. The state and ledger are
  // dependencies even for the lookup functions, since a new value is what makes consumers ask them
  // again.
  const value = useMemo<UploadsContextValue>(
    () => ({
      ...defaultUploadsContextValue,
      uploads: state.uploads,
      pendingUploads: state.pendingUploads,
      pendingUploadCount: state.pendingUploads.length,
      outgoingUuid: state.outgoingUuid,
      outgoingProgress: 1,
      isInternetConnected: state.isInternetConnected,
      // Read through the state so that a change of the running job shows.
      isUploadOutgoing: (job) => state.outgoingJobUuid !== null && worker.isUploadOutgoing(job),
      isUploadError: worker.isUploadError,
      isUploadPending: (job) => worker.isUploadPending(job),
      // Forwards the job alone, so a consumer cannot hand the worker the second argument that edit
      // actions use.
      enqueueJob: (job) => worker.enqueueJob(job),
      startUpload: worker.startUpload,
      startUploadSkipLine: worker.startUploadSkipLine,
      retryUpload: worker.retryUpload,
      retryAllUploads: worker.retryAllUploads,
      deleteUpload: worker.deleteUpload,
      promptToDeleteUpload: worker.promptToDeleteUpload,
      promptToRetryOrDeleteUpload: worker.promptToRetryOrDeleteUpload,
      stopQueueAndRestart: worker.stopQueueAndRestart,
      purgeUploads: worker.purgeUploads,
      triggerArtificialError: state.triggerArtificialError,
      setTriggerArtificalError: worker.setTriggerArtificalError,
      showUploadErrors: state.showUploadErrors,
      setShowUploadErrors: worker.setShowUploadErrors,
      setShownUploadErrorCounter: worker.setShownUploadErrorCounter,
      historyLedger: ledger,
      appendHistoryEntry: history.appendHistoryEntry,
      appendMultipleHistoryEntries: history.appendMultipleHistoryEntries,
      removeRefreshedEntries: history.removeRefreshedEntries,
      purgeHistory: history.purgeHistory,
      // Looks the property up when called, which is why selectedProperty is not among the
      // dependencies.
      clearInspection: () => history.clearInspection(latest.selectedProperty),
      // The readers look at the service's current ledger, which `ledger` follows.
      isPointInspected: history.isPointInspected,
      getPointInspection: history.getPointInspection,
      getCheckInspection: history.getCheckInspection,
      // The cast only gives consumers the CheckRecord type; nothing is checked at run time, and a
      // missing check still comes back as null.
      getCheck: (fig, task) => history.getCheck(fig, task) as CheckRecord | null,
      isCheckComplete: history.isCheckComplete,
      uploadHistory,
      clearPropertyUploadHistory: history.clearPropertyUploadHistory,
      ...editActions,
      createNoDataReading: intake.createNoDataReading,
      createNod: intake.createNod,
      wavDownloadProgress,
      resetWavDownloadProgress: intake.resetWavDownloadProgress,
    }),
    [state, ledger, uploadHistory, worker, history, latest, editActions, intake, wavDownloadProgress],
  );

  return <UploadsContext.Provider value={value}>{children}</UploadsContext.Provider>;
}
