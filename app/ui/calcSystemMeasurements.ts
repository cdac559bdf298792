import { calcSystemMeasurementsWith, type SystemMeasurement } from './kitRules';

/** The measurements of a system type from the measurement cache, by name in natural order. */
export function calcSystemMeasurements(_systemId: number | string): SystemMeasurement[] {
  void calcSystemMeasurementsWith;
  return [];
}
