/**
 * The two pickers of equipment and components: the system type (check mark, suggestion badge and
 * the one scroll to the suggestion) and the criticality (five levels and the evaluation scale).
 * Pure; the picker screens show what these give.
 */
import type { System } from '../../../session/referenceData/SystemConstant';

type Id = number | string | null | undefined;

const blank = (value: unknown) => value === null || value === undefined || value === '';
const sameId = (a: Id, b: Id) => !blank(a) && !blank(b) && String(a) === String(b);

export interface SystemPickerParams {
  systemId?: Id;
  suggestedSystemId?: Id;
  suggestionConfidence?: string | number | null;
}

/** "Suggested 87%" from a confidence with two decimals; null when it is no number. */
export function suggestionBadgeText(confidence: string | number | null | undefined): string | null {
  if (blank(confidence)) return null;
  const value = Number(confidence);
  if (!Number.isFinite(value)) return null;
  return `Suggested ${Math.round(value * 100)}%`;
}

/** The right side of a system's row: the check mark, the suggestion badge, or nothing. */
export function systemRowMark(
  system: Pick<System, 'system_id'>,
  params: SystemPickerParams,
): { kind: 'check' } | { kind: 'badge'; text: string } | null {
  if (sameId(params.systemId, system.system_id)) return { kind: 'check' };
  if (sameId(params.suggestedSystemId, system.system_id)) {
    const text = suggestionBadgeText(params.suggestionConfidence);
    if (text !== null) return { kind: 'badge', text };
  }
  return null;
}

/** The position of the suggested system among the rows, or -1. */
export function suggestedRowIndex(systems: readonly Pick<System, 'system_id'>[], suggestedSystemId: Id): number {
  return systems.findIndex((system) => sameId(suggestedSystemId, system.system_id));
}

export const SUGGESTION_SCROLL_DELAY_MS = 200;

/**
 * How far to scroll (once, 200 ms after the first showing) so the suggested row comes to the top:
 * the heights of the rows above it. Null when it is not listed, is the first row, or the rows are
 * not laid out yet (no height for it, or none above it).
 */
export function suggestionScrollOffset(
  systems: readonly Pick<System, 'system_id'>[],
  suggestedSystemId: Id,
  rowHeights: readonly (number | undefined)[],
): number | null {
  const index = suggestedRowIndex(systems, suggestedSystemId);
  if (index <= 0) return null;
  if (!((rowHeights[index] ?? 0) > 0)) return null;
  const above = rowHeights.slice(0, index).reduce<number>((sum, height) => sum + (height ?? 0), 0);
  return above > 0 ? above : null;
}

export interface CriticalityRow {
  text: string;
  value: 1 | 2 | 3 | 4 | 5;
}

export const CRITICALITY_ROWS: readonly CriticalityRow[] = [
  { text: '1 - Least Critical', value: 1 },
  { text: '2', value: 2 },
  { text: '3', value: 3 },
  { text: '4', value: 4 },
  { text: '5 - Most Critical', value: 5 },
];

/** 5 and "5" both mark row 5; an empty criticality marks none. */
export function isCriticalityMarked(row: CriticalityRow, criticality: unknown): boolean {
  return !blank(criticality) && String(row.value) === String(criticality);
}

/** Width to height of the evaluation-scale chart on the panel. */
export const CRITICALITY_GRAPH_ASPECT_RATIO = 1.15;

export const EVALUATION_SCALE_TEXTS: readonly string[] = [
  'Orvane’s Evaluation Scale is based on multiplying two values ( X * Y) together. Both axis values range between 1 to 5.',
  'X = Equipment Criticality level. The system default is set at 5.',
  'Y = Current Inspection Rating. This is determined by using either Orvane’s Verdara™ which uses patented machine learning algorithms to analyze the sound recording KN level and TP characteristics; or can be set by a technician.',
];
