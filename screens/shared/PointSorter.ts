import type { PointRecord } from '../../model/records';
import { MeasurementConstant } from '../../session/referenceData/MeasurementConstant';
import { Utils } from '../../session/Utils';

/** A measurement as the screens list it: its id as the reference data holds it. */
export interface MeasurementRef {
  id: number | string | null | undefined;
}

/**
 * A point's measurement id read as an integer, so a numeric text ("7", " 7") and the number name
 * the same measurement. Anything else is looked up as it is.
 */
export function measurementIdOf(value: unknown): unknown {
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return value;
}

/** Two measurement ids name the same measurement. */
export function sameMeasurement(a: unknown, b: unknown): boolean {
  const x = measurementIdOf(a);
  const y = measurementIdOf(b);
  return x !== null && x !== undefined && String(x) === String(y);
}

const sortKey = (id: unknown) => MeasurementConstant.getIdWithFallback(measurementIdOf(id));
const nameOf = (id: unknown) => MeasurementConstant.getNameFromId(measurementIdOf(id));

function byMeasurement(a: unknown, b: unknown): number {
  const key = sortKey(a) - sortKey(b);
  if (key !== 0) return key < 0 ? -1 : 1;
  return Utils.alphaNumCompare(nameOf(a), nameOf(b));
}

/** The one order of measurements and points on every screen that lists them. */
export class PointSorter {
  /** The measurements the reference data names, by sort index (missing last), then by name. A new list. */
  static filterAndSortMeasurements<M extends MeasurementRef>(measurements: readonly M[] | null | undefined): M[] {
    return (measurements ?? [])
      .filter((measurement) => !Utils.isBlank(nameOf(measurement?.id)))
      .sort((a, b) => byMeasurement(a.id, b.id));
  }

  /**
   * Every point, ordered by its measurement's sort index, then by the measurement's name; the
   * point's own `measurement_sort_idx` plays no part. A sorted copy: the stored list keeps its order.
   */
  static filterAndSortPoints<P extends PointRecord>(points: readonly P[] | null | undefined): P[] {
    return [...(points ?? [])].sort((a, b) => byMeasurement(a?.measurement_id, b?.measurement_id));
  }
}
