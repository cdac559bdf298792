/**
 * Every kind of upload job the uploads service queues, one row each, in the order the Uploads tab
 * documentation lists them. Title, handler, type, independence and the uuid rule are the model's
 * (`UPLOAD_JOB_KINDS`); this table adds which action queues the kind and how its subtitle is made.
 * The edit actions, the recorder intake (the last two rows) and the tests all read it.
 */
import { MeasurementConstant } from '../session/referenceData/MeasurementConstant';
import { Utils } from '../session/Utils';
import { UPLOAD_JOB_KINDS, type UploadJobKind, type UploadJobKindName } from '../model/uploadJobKinds';
import type { NewUploadJob, UploadItem } from '../model/UploadJob';

/**
 * How a kind's subtitle is made from what its action hands over:
 * - `name`: the record's `name`;
 * - `given`: a text the caller gave;
 * - `measurementName`: the measurement name of the point's `measurement_id`;
 * - `figAndPart`: the fig's name, ": ", the part's name or "No Name";
 * - `typeCode`: the check's `type_code`;
 * - `measurementAndTime`: measurement name, " - ", the recorded time (the time alone without a name);
 * - `none`: no subtitle.
 */
export type SubtitleRule =
  'name' | 'given' | 'measurementName' | 'figAndPart' | 'typeCode' | 'measurementAndTime' | 'none';

/** "item": the job takes its item's uuid, so a newer job on the same record replaces the stored one. */
export type UuidPolicy = 'item' | 'new';

export interface JobKindRow {
  no: number;
  kind: UploadJobKindName;
  /** The uploads-service action that queues it (the intake for the two reading kinds). */
  action: string;
  subtitle: SubtitleRule;
}

export interface JobKind extends JobKindRow {
  title: UploadJobKind['title'];
  fn: string;
  type: UploadJobKind['type'];
  isIndependent: boolean;
  uuid: UuidPolicy;
  reloadUserOnComplete: boolean;
}

const ROWS: readonly JobKindRow[] = [
  { no: 1, kind: 'newProperty', action: 'createProperty', subtitle: 'name' },
  { no: 2, kind: 'editProperty', action: 'updateProperty', subtitle: 'name' },
  { no: 3, kind: 'propertyPhoto', action: 'updatePropertyPhoto', subtitle: 'name' },
  { no: 4, kind: 'newEquipment', action: 'createEquipment', subtitle: 'name' },
  { no: 5, kind: 'editEquipment', action: 'updateEquipment', subtitle: 'name' },
  { no: 6, kind: 'updateParts', action: 'updateEquipmentPart', subtitle: 'figAndPart' },
  { no: 7, kind: 'equipmentPhoto', action: 'updateEquipmentPhoto', subtitle: 'name' },
  { no: 8, kind: 'newComponent', action: 'createComponent', subtitle: 'name' },
  { no: 9, kind: 'editComponent', action: 'updateComponent', subtitle: 'name' },
  { no: 10, kind: 'componentPhoto', action: 'updateComponentPhoto', subtitle: 'name' },
  { no: 11, kind: 'deleteEquipment', action: 'deleteEquipment', subtitle: 'name' },
  { no: 12, kind: 'deleteComponent', action: 'deleteComponent', subtitle: 'name' },
  { no: 13, kind: 'newPart', action: 'createPart', subtitle: 'name' },
  { no: 14, kind: 'newPoints', action: 'enableNewPoints', subtitle: 'given' },
  { no: 15, kind: 'pointPhoto', action: 'updatePointPhoto', subtitle: 'given' },
  { no: 16, kind: 'disablePoint', action: 'disablePoint', subtitle: 'measurementName' },
  { no: 17, kind: 'newRoutine', action: 'createRoutine', subtitle: 'name' },
  { no: 18, kind: 'editRoutine', action: 'updateRoutine', subtitle: 'name' },
  { no: 19, kind: 'deleteRoutine', action: 'deleteRoutine', subtitle: 'name' },
  { no: 20, kind: 'updateRoutineEquipment', action: 'updateRoutineEquipments', subtitle: 'none' },
  { no: 21, kind: 'updateRoutineComponent', action: 'updateRoutineSubcomponents', subtitle: 'none' },
  { no: 22, kind: 'updateRoutinePoints', action: 'updateRoutinePoints', subtitle: 'none' },
  { no: 23, kind: 'newRoutinePoints', action: 'enableNewRoutinePoints', subtitle: 'none' },
  { no: 24, kind: 'disableRoutinePoint', action: 'removeRoutinePoint', subtitle: 'measurementName' },
  { no: 25, kind: 'newTaskingSheet', action: 'createSheet', subtitle: 'name' },
  { no: 26, kind: 'editSheet', action: 'updateSheet', subtitle: 'name' },
  { no: 27, kind: 'deleteSheet', action: 'deleteSheet', subtitle: 'name' },
  { no: 28, kind: 'cloneSheet', action: 'cloneSheet', subtitle: 'name' },
  { no: 29, kind: 'newSection', action: 'createSection', subtitle: 'name' },
  { no: 30, kind: 'editSection', action: 'updateSection', subtitle: 'name' },
  { no: 31, kind: 'deleteSection', action: 'deleteSection', subtitle: 'name' },
  { no: 32, kind: 'newTask', action: 'createTask', subtitle: 'name' },
  { no: 33, kind: 'editTask', action: 'updateTask', subtitle: 'name' },
  { no: 34, kind: 'deleteTask', action: 'deleteTask', subtitle: 'name' },
  { no: 35, kind: 'updateComponentSheet', action: 'upsertFigSheet', subtitle: 'none' },
  { no: 36, kind: 'deleteComponentSheet', action: 'destroyFigSheet', subtitle: 'none' },
  { no: 37, kind: 'check', action: 'createCheck', subtitle: 'typeCode' },
  { no: 38, kind: 'updateCheck', action: 'updateCheck', subtitle: 'typeCode' },
  { no: 39, kind: 'deleteCheck', action: 'deleteCheck', subtitle: 'typeCode' },
  { no: 40, kind: 'visualInspection', action: 'createNod', subtitle: 'measurementAndTime' },
  { no: 41, kind: 'recording', action: 'createWavReading', subtitle: 'measurementAndTime' },
];

export const JOB_KINDS: readonly JobKind[] = ROWS.map((row) => {
  const kind: UploadJobKind = UPLOAD_JOB_KINDS[row.kind];
  return {
    ...row,
    title: kind.title,
    fn: kind.fn,
    type: kind.type,
    isIndependent: kind.isIndependent,
    uuid: kind.uuidFromItem ? 'item' : 'new',
    reloadUserOnComplete: kind.reloadUserOnComplete === true,
  };
});

const BY_ACTION = new Map(JOB_KINDS.map((kind) => [kind.action, kind]));

/** The one kind an action queues. */
export function jobKindOfAction(action: string): JobKind {
  const kind = BY_ACTION.get(action);
  if (kind === undefined) throw new Error(`uploadJobTable: no job kind for ${action}`);
  return kind;
}

/** What a subtitle rule reads; each rule reads only its own field. */
export interface SubtitleSource {
  record?: { name?: unknown; type_code?: unknown; measurement_id?: unknown } | null;
  text?: string | null;
  part?: { name?: unknown } | null;
  measurementName?: string | null;
  time?: string | null;
}

const textOrNothing = (value: unknown): string | undefined =>
  value === null || value === undefined ? undefined : String(value);

export function subtitleOf(rule: SubtitleRule, source: SubtitleSource): string | undefined {
  switch (rule) {
    case 'name':
      return textOrNothing(source.record?.name);
    case 'given':
      return textOrNothing(source.text);
    case 'measurementName':
      return textOrNothing(MeasurementConstant.getNameFromId(source.record?.measurement_id));
    case 'figAndPart': {
      const partName = source.part?.name;
      return `${String(source.record?.name ?? '')}: ${Utils.isBlank(partName) ? 'No Name' : String(partName)}`;
    }
    case 'typeCode':
      return textOrNothing(source.record?.type_code);
    case 'measurementAndTime': {
      const time = source.time ?? '';
      return Utils.isBlank(source.measurementName) ? time : `${source.measurementName} - ${time}`;
    }
    case 'none':
      return undefined;
  }
}

/**
 * The job of a kind for an item, before the queueing step stamps it. The item is a deep copy, so
 * what the queue and the handler later write into it never reaches the caller's records.
 */
export function jobOf(kind: JobKind, item: UploadItem, source: SubtitleSource = {}): Omit<NewUploadJob, 'enqueued_at'> {
  const copy = JSON.parse(JSON.stringify(item)) as UploadItem;
  const subtitle = subtitleOf(kind.subtitle, source);
  return {
    ...(kind.uuid === 'item' ? { uuid: copy.uuid } : {}),
    title: typeof kind.title === 'function' ? kind.title(copy) : kind.title,
    ...(subtitle === undefined ? {} : { subtitle }),
    fn: kind.fn,
    item: copy,
    type: kind.type,
    isIndependent: kind.isIndependent,
    ...(kind.reloadUserOnComplete ? { reloadUserOnComplete: true } : {}),
  };
}
