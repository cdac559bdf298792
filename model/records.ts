// The records of a stored property and of the platform's answers, as screens and services pass
// them around (route parameters, the selection). Defined here once, the lowest layer that uses them.
// Fields the app reads are typed; every other field is kept as it comes, so a record written back
// whole never loses what the server sent.
import type { Sheet, StoredRecord } from '../session/userRecords';

export type { StoredRecord } from '../session/userRecords';

/** A record as the server sends it: named fields, kept as they come. */
export type ServerRecord = Record<string, any>;

/** A stored object as the server names it; `localPath` once downloaded or taken on the phone. */
export interface ImageRef extends StoredRecord {
  bucket?: string;
  key?: string;
  region?: string;
  /** Relative to the storage directory; null when a download gave no file. */
  localPath?: string | null;
  mimeType?: string;
}

/** A file waiting for upload to cloud storage. */
export interface FileInput extends StoredRecord {
  /** Relative to the storage directory. */
  localPath: string;
  mimeType: string;
  key: string;
  bucket: string;
  region: string;
}

/** One measurement kind the property's points use; ids come as texts or numbers. */
export interface MeasurementEntry extends StoredRecord {
  id: string | number;
  name: string | null;
  updated_at?: string;
}

export interface FigPartRecord extends StoredRecord {
  part_uuid?: string;
  quantity?: number | string | null;
  note?: string | null;
  part?: StoredRecord | null;
}

export interface PointRecord extends StoredRecord {
  uuid: string;
  measurement_id?: number | string | null;
  /** As the server sends it; the text "12345" on points added on the phone. */
  num?: number | string | null;
  measurement_sort_idx?: number;
  measurement_non_sound?: number;
  image?: ImageRef | null;
  image_input?: FileInput | null;
}

/** A sound baseline of a point (server only); `uuid` is the point's. */
export interface PointBaselineRecord extends StoredRecord {
  uuid: string;
  num?: number | string | null;
  baseline_option_id?: number | null;
  baseline?: number | null;
  property_default_baseline_level?: number | null;
  selected_baseline_level?: number | null;
}

/** A piece of equipment (root fig), component or sub-component. */
export interface FigRecord extends StoredRecord {
  uuid: string;
  /** Server id; only on sub-components that came from the server. */
  id?: number | null;
  /** What children's `parent_key` points to; an integer, sometimes held as its decimal text. */
  key?: number | string | null;
  /** Blank on a root fig. */
  parent_key?: number | string | null;
  name?: string | null;
  created_at?: string;
  updated_at?: string;
  property_uuid?: string;
  system_id?: number | string | null;
  make?: string | null;
  model_num?: string | null;
  serial_num?: string | null;
  criticality?: number | null;
  notes?: string | null;
  year?: number | string | null;
  comments?: string | null;
  sheet_uuid?: string | null;
  parts?: FigPartRecord[];
  image?: ImageRef | null;
  faceplate_image?: ImageRef | null;
  image_input?: FileInput | null;
  faceplate_image_input?: FileInput | null;
  pointInfos?: PointRecord[];
  pointBaselines?: PointBaselineRecord[];
  /** Root figs only: every sub-component below this root at any depth, in order of arrival. */
  allSubcomponents?: FigRecord[];
}

export interface RoutineFigRecord extends StoredRecord {
  fig_uuid: string;
  sort_idx?: number;
  sheet_uuid?: string | null;
}

/** Readers use `point_uuid` alone. */
export interface RoutinePointRecord extends StoredRecord {
  point_uuid: string;
  routine_uuid?: string;
  sort_idx?: number;
}

export interface RoutineRecord extends StoredRecord {
  uuid: string;
  name?: string | null;
  created_at?: string;
  updated_at?: string;
  property_uuid?: string;
  routineFigs?: RoutineFigRecord[];
  routinePoints?: RoutinePointRecord[];
}

/** The assignment of a tasking sheet to a fig. */
export type FigSheetRecord = ServerRecord;

/** The stored tree of one property. It never holds the server's `id`. */
export interface PropertyRecord extends StoredRecord {
  uuid: string;
  name?: string | null;
  external_uuid?: string | null;
  created_at?: string;
  updated_at?: string;
  tz?: string | null;
  street1?: string | null;
  street2?: string | null;
  city?: string | null;
  state?: string | null;
  zip?: string | null;
  country?: string | null;
  lat?: number | null;
  lng?: number | null;
  note?: string | null;
  company_id?: number | string | null;
  image?: ImageRef | null;
  image_input?: FileInput | null;
  allMeasurements?: MeasurementEntry[];
  rootFigs?: FigRecord[];
  routines?: RoutineRecord[];
  sheets?: Sheet[];
  figSheets?: FigSheetRecord[];
}

/** The property summary a favorites entry carries. */
export interface MobilePropertySummary extends StoredRecord {
  id?: number | string | null;
  uuid: string;
  name?: string | null;
  /** The user's uuid, not the numeric id. */
  user_id?: string | null;
}

/** One entry of a user's favorites list: a property downloaded to (or created on) the phone. */
export interface MobileProperty extends StoredRecord {
  __typename?: string;
  /** The server's id of the favorite; null while downloading, after a failure, and offline-made. */
  id?: number | null;
  /** The property's uuid: the entry's identity in the list. */
  uuid: string;
  key?: string;
  app_version?: string;
  property: MobilePropertySummary;
  downloaded?: boolean;
  errored?: boolean;
  startTimestamp?: string;
  routineUuid?: string | null;
}

export type FavoriteRecord = MobileProperty;

export type CheckRecord = ServerRecord;
/** A reading as the platform returns it. */
export type ReadingRecord = ServerRecord;
export type EvaluationRecord = ServerRecord;
export type PartRecord = ServerRecord;
export type PartTypeRecord = ServerRecord;
/** One job of the upload queue. */
export type UploadJobRecord = ServerRecord;
