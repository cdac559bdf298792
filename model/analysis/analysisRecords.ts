// Readings and evaluations as the platform returns them after analysis, and the inputs of their
// mutations. Any field may be absent or null; none of these is stored on the phone.

export interface NamedProbability {
  pr?: number | null;
  score?: number | null;
}

export interface ActionEntry extends NamedProbability {
  action?: { name?: string | null; desc?: string | null } | null;
}

export interface SignatureEntry extends NamedProbability {
  signature?: { name?: string | null; desc?: string | null } | null;
}

/** A recording's file reference. */
export interface WavRef {
  uuid?: string | null;
  ver?: string | null;
  mp3_uuid?: string | null;
  mp3Upload?: { rand_key?: string | null; filename?: string | null } | null;
}

export interface MeasurementStats {
  v_avg?: number | null;
  v_sd?: number | null;
}

/** One reading: the full record of `getVal`, an entry of a point's history or a tagged reading. */
export interface ValRecord {
  id?: number | null;
  uuid?: string | null;
  recorded_at?: string | null;
  cond?: number | null;
  v?: number | null;
  plr?: number | null;
  criticality?: number | null;
  sig?: number | null;
  aiSig?: number | null;
  warningMode?: unknown;
  reviewed_at?: string | null;
  reviewer_id?: number | null;
  desc?: string | null;
  rec?: string | null;
  secondary_noise?: boolean | null;
  overb?: boolean | null;
  accelkn?: boolean | null;
  wav?: WavRef | null;
  actions?: ActionEntry[] | null;
  signatures?: SignatureEntry[] | null;
  pointBaseline?: { baseline?: number | null } | null;
  point_info?: ValPointInfo | null;
  [field: string]: unknown;
}

/** The inspection point of a reading; the point screen's point record has the same history. */
export interface ValPointInfo {
  fig_criticality?: number | null;
  adam_fig_name?: string | null;
  fig_name?: string | null;
  measurement_id?: number | null;
  valHistory?: ValRecord[] | null;
  measurementStats?: MeasurementStats | null;
  referenceSoundFiles?: { val_dec?: number | null; notes?: string | null; wav?: WavRef | null }[] | null;
  [field: string]: unknown;
}

export interface EvaluationRecord {
  id?: number | null;
  uuid?: string | null;
  created_at?: string | null;
  updated_at?: string | null;
  user_id?: number | null;
  fig_id?: number | null;
  started_at?: string | null;
  ended_at?: string | null;
  level?: number | null;
  sound_level?: number | null;
  comments?: string | null;
  rec?: string | null;
  [field: string]: unknown;
}

export interface EvaluationInput {
  uuid: string;
  created_at: string;
  updated_at: string;
  user_id: number;
  fig_id: number;
  started_at: string;
  ended_at: string;
  level?: number | null;
  sound_level?: number | null;
  comments?: string | null;
  rec?: string | null;
}

export interface UpdateEvaluationInput {
  uuid: string;
  updated_at: string;
  user_id: number;
  started_at?: string | null;
  ended_at?: string | null;
  level?: number | null;
  sound_level?: number | null;
  comments?: string | null;
  rec?: string | null;
}

export interface SubmitLevelInput {
  uuid: string;
  user_id: number;
  level: number | null;
}

export interface MarkValReviewedInput {
  uuid: string;
  user_id: number;
}

export interface SubmitEvalInput extends MarkValReviewedInput {
  criticality?: number | null;
}

export interface SubmitReviewInput extends MarkValReviewedInput {
  desc?: string | null;
}

export interface SubmitRecommendationInput extends MarkValReviewedInput {
  rec?: string | null;
}

export interface ConditionsUpdateInput extends MarkValReviewedInput {
  flagged: boolean;
  /** The reading's own value is sent back as it is, null included, when its switch did not move. */
  secondary_noise: boolean | null;
}

/** A record of the sample-readings screen; reaches no server. */
export interface SampleReading {
  recorded_at: string;
  color: string;
  comment: boolean;
  v: number;
  date: Date;
}
