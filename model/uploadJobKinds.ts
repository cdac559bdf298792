/*
 * Holds the fixed table of upload job kinds and turns one entry plus an item into a job ready for
 * queueing. Each entry ties a title and a job type to a handler name. The set of handler names a
 * stored job may run is derived from the same table, so adding an entry also admits its handler.
 * `jobOfKind` looks an entry up by name and copies its settings into a new object, leaving the
 * table as it was.
 */
import { CHECK_TYPE, CONFIG_TYPE, NOD_TYPE, WAVE_TYPE } from '../session/constants';
import type { NewUploadJob, UploadItem, UploadJobType } from './UploadJob';

export interface UploadJobKind {
  /** The job's title; the recorded reading's is made from its Kinetra value. */
  title: string | ((item: UploadItem) => string);
  /**
   * Handler as `Model.operation`, kept as text so it can be stored with the job. It doesn't
   * identify the kind: `visualInspection` and `recording` both name `ValUpload.submitToCloud` and
   * differ in title and type.
   */
  fn: string;
  type: UploadJobType;
  /**
   * False unless the entry asks for it; only `newProperty`, `visualInspection`, `recording` and
   * `check` do.
   */
  isIndependent: boolean;
  /** True: the job uuid is the item's uuid, so a newer job on the same record replaces the older. */
  uuidFromItem: boolean;
  /**
   * Either true or absent, never false; `cloneSheet` is the one kind that sets it.
   */
  reloadUserOnComplete?: true;
}

/**
 * Fills in the defaults, so an entry names only what differs from them. The reload flag is spread
 * in conditionally to leave the key out altogether, and `true as const` keeps the literal type
 * that the field demands.
 */
const kind = (
  title: UploadJobKind['title'],
  fn: string,
  type: UploadJobType,
  options: { independent?: boolean; itemUuid?: boolean; reloadUser?: boolean } = {},
): UploadJobKind => ({
  title,
  fn,
  type,
  isIndependent: options.independent ?? false,
  uuidFromItem: options.itemUuid ?? false,
  ...(options.reloadUser ? { reloadUserOnComplete: true as const } : {}),
});

/** Every kind of upload job, by a name of its own. The uploads service builds jobs from these. */
export const UPLOAD_JOB_KINDS = {
  newProperty: kind('New Property', 'Property.submitToCloud', CONFIG_TYPE, { independent: true }),
  visualInspection: kind('Visual Inspection', 'ValUpload.submitToCloud', NOD_TYPE, { independent: true }),
  recording: kind((item) => `#${item.val_dec}kn`, 'ValUpload.submitToCloud', WAVE_TYPE, { independent: true }),
  check: kind('Check', 'Check.submitToCloud', CHECK_TYPE, { independent: true }),
  updateCheck: kind('Update Check', 'Check.submitUpdateToCloud', CHECK_TYPE),
  deleteCheck: kind('Delete Check', 'Check.submitDeletionToCloud', CHECK_TYPE),
  propertyPhoto: kind('Property Photo', 'Property.submitPhotoUpdateToCloud', CONFIG_TYPE),
  editProperty: kind('Edit Property', 'Property.submitUpdateToCloud', CONFIG_TYPE),
  newEquipment: kind('New Equipment', 'Equipment.submitToCloud', CONFIG_TYPE),
  editEquipment: kind('Edit Equipment', 'Equipment.submitUpdateToCloud', CONFIG_TYPE, { itemUuid: true }),
  equipmentPhoto: kind('Equipment Photo', 'Equipment.submitPhotoUpdateToCloud', CONFIG_TYPE),
  deleteEquipment: kind('Delete Equipment', 'Equipment.submitComponentDeletionToCloud', CONFIG_TYPE),
  newComponent: kind('New Component', 'Equipment.submitComponentToCloud', CONFIG_TYPE),
  editComponent: kind('Edit Component', 'Equipment.submitComponentUpdateToCloud', CONFIG_TYPE),
  componentPhoto: kind('Component Photo', 'Equipment.submitPhotoUpdateToCloud', CONFIG_TYPE),
  deleteComponent: kind('Delete Component', 'Equipment.submitComponentDeletionToCloud', CONFIG_TYPE),
  updateParts: kind('Update Parts', 'Equipment.upsertFigParts', CONFIG_TYPE),
  newPart: kind('New Part', 'Equipment.createPart', CONFIG_TYPE),
  newPoints: kind('New Points', 'Property.submitNewPointsToCloud', CONFIG_TYPE),
  pointPhoto: kind('Point Photo', 'Point.submitPhotoUpdateToCloud', CONFIG_TYPE),
  disablePoint: kind('Disable Point', 'Property.submitDisablePointToCloud', CONFIG_TYPE),
  newRoutine: kind('New Routine', 'Routine.submitToCloud', CONFIG_TYPE),
  editRoutine: kind('Edit Routine', 'Routine.submitUpdateToCloud', CONFIG_TYPE, { itemUuid: true }),
  deleteRoutine: kind('Delete Routine', 'Routine.submitDeletionToCloud', CONFIG_TYPE),
  updateRoutineEquipment: kind('Update Routine Equipment', 'Property.submitUpdateRoutineFigsToCloud', CONFIG_TYPE),
  updateRoutineComponent: kind('Update Routine Component', 'Property.submitUpdateRoutineFigsToCloud', CONFIG_TYPE),
  updateRoutinePoints: kind('Update Routine Points', 'Property.submitUpdateRoutinePointsToCloud', CONFIG_TYPE),
  newRoutinePoints: kind('New Routine Points', 'Property.submitNewRoutinePointsToCloud', CONFIG_TYPE),
  disableRoutinePoint: kind('Disable Routine Point', 'Property.submitRemoveRoutinePointToCloud', CONFIG_TYPE),
  newTaskingSheet: kind('New Tasking Sheet', 'Sheet.submitToCloud', CONFIG_TYPE),
  editSheet: kind('Edit Sheet', 'Sheet.submitUpdateToCloud', CONFIG_TYPE, { itemUuid: true }),
  deleteSheet: kind('Delete Sheet', 'Sheet.submitDeletionToCloud', CONFIG_TYPE),
  cloneSheet: kind('Clone Sheet', 'Sheet.submitCloningToCloud', CONFIG_TYPE, { reloadUser: true }),
  newSection: kind('New Section', 'Section.submitToCloud', CONFIG_TYPE),
  editSection: kind('Edit Section', 'Section.submitUpdateToCloud', CONFIG_TYPE, { itemUuid: true }),
  deleteSection: kind('Delete Section', 'Section.submitDeletionToCloud', CONFIG_TYPE),
  newTask: kind('New Task', 'Task.submitToCloud', CONFIG_TYPE),
  editTask: kind('Edit Task', 'Task.submitUpdateToCloud', CONFIG_TYPE, { itemUuid: true }),
  deleteTask: kind('Delete Task', 'Task.submitDeletionToCloud', CONFIG_TYPE),
  updateComponentSheet: kind('Update Component Sheet', 'FigSheet.submitUpsertToCloud', CONFIG_TYPE, { itemUuid: true }),
  deleteComponentSheet: kind('Delete Component Sheet', 'FigSheet.submitDeletionToCloud', CONFIG_TYPE, {
    itemUuid: true,
  }),
} as const satisfies Record<string, UploadJobKind>;

/**
 * The table is checked with `satisfies` rather than annotated as a `Record`, so its keys stay
 * literal and a misspelt kind fails to compile. An annotation would widen this type to `string`.
 */
export type UploadJobKindName = keyof typeof UPLOAD_JOB_KINDS;

/**
 * The only handler names a stored job may run: stored text is data, so a name outside this list
 * (another operation of a model, a property of every object) never picks code.
 */
export const UPLOAD_HANDLER_NAMES: ReadonlySet<string> = new Set(Object.values(UPLOAD_JOB_KINDS).map((k) => k.fn));

/**
 * A job of the named kind for the item, ready for the uploads service's queueing step (which sets
 * `enqueued_at` and the item's `app_version`).
 */
export function jobOfKind(
  name: UploadJobKindName,
  item: UploadItem,
  subtitle?: string,
): Omit<NewUploadJob, 'enqueued_at'> {
  // The parameter's type is the only guard on the name; nothing checks it at run time.
  const chosen: UploadJobKind = UPLOAD_JOB_KINDS[name];
  // Optional keys are left out rather than set to undefined. For example, `editRoutine` with item
  // uuid "r-1" gives a job with uuid "r-1", and a second edit of that routine gets the same uuid,
  // while `newRoutine` gives a job without one. A `recording` whose `val_dec` is 12 is titled
  // "#12kn". An empty subtitle is kept, since only undefined drops it. The job holds the caller's
  // item itself, not a copy, so later changes to that object show in the job.
  return {
    ...(chosen.uuidFromItem ? { uuid: item.uuid } : {}),
    title: typeof chosen.title === 'function' ? chosen.title(item) : chosen.title,
    ...(subtitle === undefined ? {} : { subtitle }),
    fn: chosen.fn,
    item,
    type: chosen.type,
    isIndependent: chosen.isIndependent,
    ...(chosen.reloadUserOnComplete ? { reloadUserOnComplete: true } : {}),
  };
}
