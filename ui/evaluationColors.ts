// Colours of evaluation numbers (1 to 25): green below 6, yellow below 16, red from 16 up.
import { Utils } from '../session/Utils';
import type { AnalysisLevel, EvalNum } from '../sync/selection/selectionViews';

export type { AnalysisLevel, EvalNum };

/** The number, or null when blank or not a number (never coloured as a rating). */
function numberOf(value: EvalNum): number | null {
  if (Utils.isBlank(value)) return null;
  const number = Number(value);
  return Number.isNaN(number) ? null : number;
}

export function calcTonaprintColor(value: EvalNum): string {
  const number = numberOf(value);
  if (number === null) return '#CCCCCC';
  if (number < 6) return '#33CB24';
  if (number < 16) return '#FFD700';
  return 'red';
}

/** Text on a coloured square: white from 16 up, dark otherwise. */
export function calcEvalFontColor(value: EvalNum): string {
  const number = numberOf(value);
  return number === null || number < 16 ? '#333' : '#fff';
}

export type AnalysisIconLook =
  | { kind: 'stopSign'; width: 25; height: 25 }
  | { kind: 'glyph'; iconType: 'font-awesome-5'; name: 'square-full'; size: 22; color: string };

/** The stop sign while a warning is set (true or the platform's warning record), else a coloured square. */
export function analysisIconLook(level?: AnalysisLevel | null): AnalysisIconLook {
  const warning = level?.warningMode;
  if (!Utils.isBlank(warning) && warning !== false) return { kind: 'stopSign', width: 25, height: 25 };
  const value = Utils.isBlank(level?.evalNum) ? level?.max : level?.evalNum;
  return { kind: 'glyph', iconType: 'font-awesome-5', name: 'square-full', size: 22, color: calcTonaprintColor(value) };
}
