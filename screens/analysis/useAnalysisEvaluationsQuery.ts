/*
 * Queries one fig's evaluations and criticality, and orders the evaluations by their parsed end
 * time. The hook drops empty rows before sorting, and memoizes on the received list so that a
 * redraw with the same data does not sort again.
 */
import { useMemo } from 'react';

import { useScreenQuery, type FocusEvents } from '../../navigation/useScreenQuery';
import { GET_FIG_EVALUATIONS } from './AnalysisDocuments';

export interface AnalysisEvaluationRow {
  id?: number | null;
  uuid?: string | null;
  started_at?: string | null;
  ended_at?: string | null;
  level?: number | null;
  sound_level?: number | null;
  comments?: string | null;
  rec?: string | null;
}

interface Answer {
  getFig?: { criticality?: number | null; evaluations?: AnalysisEvaluationRow[] | null } | null;
}

/** Milliseconds of a UTC text "YYYY-MM-DD HH:mm:ss"; unreadable or blank times sort last. */
function utcMillis(text: string | null | undefined): number {
  if (!text) return Number.NEGATIVE_INFINITY;
  // "2024-03-05 10:00:00" becomes "2024-03-05T10:00:00Z"; without the Z it would be read as the
  // phone's local time.
  const ms = Date.parse(`${text.trim().replace(' ', 'T')}Z`);
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
}

/** The evaluations latest `ended_at` first, whatever order the platform sends. */
export function latestEndedFirst(rows: readonly AnalysisEvaluationRow[]): AnalysisEvaluationRow[] {
  // The map makes a new array, so the sort leaves the caller's rows in place. Times are compared,
  // not subtracted, because two unreadable ones would give -Infinity minus -Infinity, which is
  // NaN; equal times keep their received order through the index.
  return rows
    .map((row, index) => ({ row, index, at: utcMillis(row.ended_at) }))
    .sort((a, b) => (b.at === a.at ? a.index - b.index : b.at > a.at ? 1 : -1))
    .map(({ row }) => row);
}

/** The parameter's fig's evaluations, newest first, and its criticality. */
export function useAnalysisEvaluationsQuery(
  navigation: FocusEvents,
  componentShallow: { uuid?: string | null } | null | undefined,
) {
  const uuid = componentShallow?.uuid ?? null;
  const query = useScreenQuery<Answer>({ query: GET_FIG_EVALUATIONS, variables: { uuid }, navigation, pause: !uuid });
  const received = query.data?.getFig?.evaluations;
  const evaluations = useMemo(() => latestEndedFirst((received ?? []).filter(Boolean)), [received]);
  return { ...query, evaluations, criticality: query.data?.getFig?.criticality ?? null };
}
