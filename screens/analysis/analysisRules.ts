// What the analysis screens show, as pure rules over the platform's records: order, marks, row
// visibility and texts. The screens only draw what these return.
import { Val } from '../../model/analysis/Val';
import type { EvaluationRecord, ValRecord } from '../../model/analysis/analysisRecords';
import { MeasurementConstant } from '../../session/referenceData/MeasurementConstant';
import { Utils } from '../../session/Utils';
import { Shades } from '../../ui/Colors';
import type { AnalysisLevel } from '../../ui/evaluationColors';
import type { AnalysisFig, AnalysisPointRow } from './analysisRecords';

/** Recorded times of readings are always shown in this zone, whatever the property's. */
export const RECORDED_TIME_ZONE = 'America/Chicago';
/** Probabilities at or below this are not named in the Tonaprint and action rows. */
export const NAME_THRESHOLD = 0.5;

const isBlank = (value: unknown) => Utils.isBlank(value as string | null | undefined);

/** A copy in natural order by `name`; records without a name last, in their received order. */
export function byNaturalName<T extends { name?: unknown }>(records: readonly T[] | null | undefined): T[] {
  return [...(records ?? [])].sort((a, b) => {
    const blankA = isBlank(a?.name);
    const blankB = isBlank(b?.name);
    if (blankA || blankB) return Number(blankA) - Number(blankB);
    return Utils.alphaNumNameCompare(a as { name?: string }, b as { name?: string });
  });
}

/**
 * Points by their measurement's sort index (unknown ones last), ties by the natural order of the
 * measurement names; a copy, nothing removed.
 */
export function sortAnalysisPoints<T extends AnalysisPointRow>(points: readonly T[] | null | undefined): T[] {
  return [...(points ?? [])].sort((a, b) => {
    const bySort =
      MeasurementConstant.getIdWithFallback(a.measurement_id) - MeasurementConstant.getIdWithFallback(b.measurement_id);
    if (bySort !== 0) return bySort;
    return Utils.alphaNumCompare(
      MeasurementConstant.getNameFromId(a.measurement_id),
      MeasurementConstant.getNameFromId(b.measurement_id),
    );
  });
}

function endedAtMs(evaluation: EvaluationRecord): number {
  if (isBlank(evaluation.ended_at)) return Number.NEGATIVE_INFINITY;
  const ms = Utils.timeDateStrToDate(String(evaluation.ended_at)).getTime();
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
}

/**
 * The number of the evaluation with the latest `ended_at`, whatever order the server lists them
 * in: its `level` times the fig's criticality. Null (grey) without evaluations, and also when the
 * level or the criticality is missing: an unrated fig must not look healthy.
 */
export function latestEvaluationNumber(
  evaluations: readonly EvaluationRecord[] | null | undefined,
  criticality: number | string | null | undefined,
): number | null {
  let latest: EvaluationRecord | null = null;
  for (const evaluation of evaluations ?? []) {
    if (evaluation && (latest === null || endedAtMs(evaluation) > endedAtMs(latest))) latest = evaluation;
  }
  if (latest === null || isBlank(latest.level) || isBlank(criticality)) return null;
  const product = Number(latest.level) * Number(criticality);
  return Number.isFinite(product) ? product : null;
}

export interface CountedRow {
  count: number;
  /** What `calcAnalysisIcon` draws for the row. */
  mark: AnalysisLevel;
}

export interface FigDetailRows {
  /** Shown only when the fig has a sub-component. */
  components: CountedRow | null;
  /** Shown only when the fig has a point. */
  points: CountedRow | null;
  /** Always shown, "0" included; a colour only, never the stop sign. */
  evaluations: { count: number; evalNum: number | null };
}

const countOf = (list: readonly unknown[] | null | undefined) => (Array.isArray(list) ? list.length : 0);

/** The counted rows of an equipment or component screen. */
export function figDetailRows(fig: AnalysisFig | null | undefined): FigDetailRows {
  const components = countOf(fig?.subcomponents);
  const points = countOf(fig?.pointInfos);
  return {
    components:
      components > 0
        ? { count: components, mark: { warningMode: fig?.warningModeChildren, evalNum: fig?.evalNumChildren } }
        : null,
    points:
      points > 0 ? { count: points, mark: { warningMode: fig?.warningModeLocal, evalNum: fig?.evalNumLocal } } : null,
    evaluations: {
      count: countOf(fig?.evaluations),
      evalNum: latestEvaluationNumber(fig?.evaluations, fig?.criticality),
    },
  };
}

/** Root equipment, then the fig unless it is the same name, then the measurement, joined with " / ". */
export function placeText(adamFigName: unknown, figName: unknown, measurementId: unknown): string {
  const parts: string[] = [];
  if (!isBlank(adamFigName)) parts.push(String(adamFigName));
  if (!isBlank(figName) && !Utils.strEq(figName as string, adamFigName as string)) parts.push(String(figName));
  const measurement = MeasurementConstant.getNameFromId(measurementId);
  if (!isBlank(measurement)) parts.push(String(measurement));
  return parts.join(' / ');
}

/** A reading's recorded time: in "America/Chicago" with the zone's abbreviation, always. */
export function recordedTimeText(recordedAt: string | null | undefined): string {
  return Utils.utcToTargetTz(recordedAt, RECORDED_TIME_ZONE);
}

/** A review time: in the user's company zone (`currentUserCompanyTimeZoneCode`). */
export function reviewTimeText(reviewedAt: string | null | undefined, companyZone: string): string {
  return Utils.utcToTargetTz(reviewedAt, companyZone);
}

export interface HistoryRow {
  title: string;
  subtitle: string;
  /** "#ccc" for secondary noise, else "#333". */
  textColor: string;
  /** The stop sign while the reading is in warning mode, else the colour of its rating. */
  mark: { warning: true } | { warning: false; evalNum: number | null | undefined };
  commentIcon: 'comments' | 'comment' | null;
}

/** One row of a point's reading history. */
export function historyRow(reading: ValRecord): HistoryRow {
  const notes = Val.techNotesExist(reading);
  const recommendation = Val.recNotesExist(reading);
  return {
    title: recordedTimeText(reading.recorded_at),
    subtitle: Val.isCheck(reading) ? 'VISUAL INSPECTION' : `${reading.v} KN`,
    textColor: Val.isSecondaryNoise(reading) ? Shades.divider : Shades.text,
    mark: reading.warningMode === true ? { warning: true } : { warning: false, evalNum: reading.sig },
    commentIcon: notes && recommendation ? 'comments' : notes || recommendation ? 'comment' : null,
  };
}

export type ReadingDetailRow =
  | 'chart'
  | 'timeAndPlace'
  | 'reviewRequired'
  | 'evaluation'
  | 'verdara'
  | 'visualInspection'
  | 'kinetra'
  | 'audio'
  | 'tags'
  | 'tonaprint'
  | 'recommendedAction'
  | 'techNotes'
  | 'recNotes'
  | 'markReviewed'
  | 'lastReviewed';

export interface ReadingFlags {
  mlEnabled: boolean | null | undefined;
  advancedAnalyticsEnabled: boolean | null | undefined;
}

/** The rows of the reading detail, in order, for a loaded reading and the user's flags. */
export function readingDetailRows(reading: ValRecord, flags: ReadingFlags): ReadingDetailRow[] {
  const visual = Val.isCheck(reading);
  const ml = flags.mlEnabled === true;
  const actions = Val.getActionList(reading, NAME_THRESHOLD);
  const rows: (ReadingDetailRow | false)[] = [
    'chart',
    'timeAndPlace',
    reading.warningMode === true && 'reviewRequired',
    'evaluation',
    ml && flags.advancedAnalyticsEnabled === true && 'verdara',
    visual ? 'visualInspection' : 'kinetra',
    !visual && 'audio',
    'tags',
    ml && 'tonaprint',
    ml && !isBlank(actions) && 'recommendedAction',
    'techNotes',
    'recNotes',
    isBlank(reading.reviewed_at) ? 'markReviewed' : 'lastReviewed',
  ];
  return rows.filter((row): row is ReadingDetailRow => row !== false);
}

/**
 * The reading after a mark as reviewed: every field of the answer over the shown one, and the
 * answer's `point_info` over the shown `point_info` field by field, so what the answer does not
 * carry (the recording, Tonaprint, actions, tags, the point's names) stays. No answer: unchanged.
 */
export function overlayReviewed(shown: ValRecord, returned: ValRecord | null | undefined): ValRecord {
  if (!returned) return shown;
  const merged: ValRecord = { ...shown, ...returned };
  if (returned.point_info && typeof returned.point_info === 'object')
    merged.point_info = { ...(shown.point_info ?? {}), ...returned.point_info };
  else merged.point_info = shown.point_info;
  return merged;
}

export interface SampleRow {
  title: string;
  subtitle: string;
  /** The first sample shows the stop sign, the others a square in their colour. */
  mark: { warning: true } | { warning: false; color: string };
  hasComment: boolean;
}

/** The rows of the sample readings that explain the chart; they reach no server. */
export function sampleReadingRows(): SampleRow[] {
  return Val.sampleList().map((sample, index) => ({
    title: recordedTimeText(sample.recorded_at),
    subtitle: `${sample.v} KN`,
    mark: index === 0 ? { warning: true } : { warning: false, color: sample.color },
    hasComment: sample.comment,
  }));
}
