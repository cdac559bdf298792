// The records the analysis drill-down receives; every field may be null or absent.
import type { EvaluationRecord, MeasurementStats, ValRecord } from '../../model/analysis/analysisRecords';

export interface StoredImageRef {
  bucket?: string | null;
  key?: string | null;
}

/** The platform's warning record: present while something is under review. */
export type WarningRef = { id?: number | null } | null;

/** A row of the equipment list or of a components list. */
export interface AnalysisFigRow {
  id?: number | null;
  uuid?: string | null;
  name?: string | null;
  parent_key?: number | string | null;
  sheet_uuid?: string | null;
  image?: StoredImageRef | null;
  faceplate_image?: StoredImageRef | null;
  warningMode?: WarningRef;
  evalNum?: number | null;
  [field: string]: unknown;
}

/** The record of an equipment or component screen. */
export interface AnalysisFig {
  id?: number | null;
  uuid?: string | null;
  name?: string | null;
  key?: number | string | null;
  parent_key?: number | string | null;
  evalNumLocal?: number | null;
  evalNumChildren?: number | null;
  criticality?: number | null;
  image?: StoredImageRef | null;
  faceplate_image?: StoredImageRef | null;
  warningModeLocal?: WarningRef;
  warningModeChildren?: WarningRef;
  evaluations?: EvaluationRecord[] | null;
  pointInfos?: { num?: number | string | null }[] | null;
  subcomponents?: { id?: number | null; uuid?: string | null; name?: string | null }[] | null;
  [field: string]: unknown;
}

/** A row of the points list. */
export interface AnalysisPointRow {
  uuid?: string | null;
  num?: number | string | null;
  warningMode?: WarningRef;
  evalNum?: number | null;
  measurement_id?: number | string | null;
  [field: string]: unknown;
}

/** The record of the point screen. */
export interface AnalysisPoint extends AnalysisPointRow {
  adam_fig_name?: string | null;
  fig_name?: string | null;
  valHistory?: ValRecord[] | null;
  measurementStats?: MeasurementStats | null;
}
