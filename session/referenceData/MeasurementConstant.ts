import { SystemConstant } from './SystemConstant';

/**
 * Measurement look-ups for screens while they draw: they read `SystemConstant.cache` only, never
 * the store or the network. Ids may come as numbers or texts.
 */
export class MeasurementConstant {
  static getMeasurementIdsFromSystemId(systemId: unknown): (number | string)[] {
    return SystemConstant.cache?.systemMeasurements?.[String(systemId)] ?? [];
  }

  static getNameFromId(measurementId: unknown): string | null {
    return SystemConstant.cache?.measurements?.[String(measurementId)]?.name ?? null;
  }

  static getSortFromId(measurementId: unknown): number | null {
    return SystemConstant.cache?.measurements?.[String(measurementId)]?.sort_idx ?? null;
  }

  /** A sort key that puts measurements missing from the cache last. */
  static getIdWithFallback(measurementId: unknown): number {
    return MeasurementConstant.getSortFromId(measurementId) ?? Number.MAX_SAFE_INTEGER;
  }
}
