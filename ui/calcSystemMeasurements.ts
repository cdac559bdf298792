import { MeasurementConstant } from '../session/referenceData/MeasurementConstant';
import { Utils } from '../session/Utils';
import { calcSystemMeasurementsWith, type SystemMeasurement } from './kitRules';

/** The measurements of a system type from the measurement cache, by name in natural order. */
export function calcSystemMeasurements(systemId: number | string): SystemMeasurement[] {
  return calcSystemMeasurementsWith(MeasurementConstant, (a, b) => Utils.alphaNumNameCompare(a, b), systemId);
}
