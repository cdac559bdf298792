// Entries of the wheel pickers: whole numbers in steps of 1, each labelled with its unit sign.

export interface WheelEntry {
  value: number;
  label: string;
}

/** From `first` to `last` inclusive, labelled with the number and the suffix. */
export function numberEntries(first: number, last: number, suffix: string): WheelEntry[] {
  const entries: WheelEntry[] = [];
  for (let value = first; value <= last; value += 1) entries.push({ value, label: `${value}${suffix}` });
  return entries;
}

/** 0% to 100%: 101 entries. */
export const PERCENT_ENTRIES: readonly WheelEntry[] = Object.freeze(numberEntries(0, 100, '%'));

/** -20° to 120°: 141 entries. */
export const DEGREE_ENTRIES: readonly WheelEntry[] = Object.freeze(numberEntries(-20, 120, '°'));

/** The entry index of the value; the fallback's (or the first) when the value is not offered. */
export function entryIndexOf(entries: readonly WheelEntry[], value: unknown, fallback?: number): number {
  const at = entries.findIndex((entry) => entry.value === value);
  if (at >= 0) return at;
  const fallbackAt = entries.findIndex((entry) => entry.value === fallback);
  return fallbackAt >= 0 ? fallbackAt : 0;
}
