// Name prefixes shown to technicians when they name equipment and components, in display order.
import { deepFreeze } from './deepFreeze';

/**
 * Each row pairs the full name of a kind of equipment with the prefix text for it. Both fields are
 * plain display texts, with no id to refer to a row by.
 */
export interface EquipmentAcronym {
  /**
   * Distinct in every row, so it can serve as a key when the rows are listed.
   */
  readonly kind: string;
  /**
   * May hold two alternatives in one text, as in 'AHU or AH', so it cannot be used unsplit as a
   * single prefix.
   */
  readonly acronym: string;
}

/**
 * The order is not strictly alphabetical: 'Chiller' stands before 'Chilled Water Pump', so sorting
 * would change what is displayed. Some acronyms begin with another one: 'CHWP' starts with both
 * 'CHW' and 'CH', so matching a name against them would have to try the longest first.
 */
export const EQUIPMENT_ACRONYMS: readonly EquipmentAcronym[] = deepFreeze([
  { kind: 'Adjustable Frequency Drive', acronym: 'AFD' },
  { kind: 'Air Conditioning', acronym: 'AC' },
  { kind: 'Air Handlers', acronym: 'AHU or AH' },
  { kind: 'Boiler', acronym: 'B' },
  { kind: 'Chilled Water', acronym: 'CHW' },
  { kind: 'Chilled Water Return', acronym: 'CHWR' },
  { kind: 'Chilled Water Supply', acronym: 'CHWS' },
  { kind: 'Chiller', acronym: 'CH' },
  { kind: 'Chilled Water Pump', acronym: 'CHWP' },
  { kind: 'Computer Room Air Conditioner', acronym: 'CRAC' },
  { kind: 'Condenser Fan Bank', acronym: 'COND FAN BK or CFB' },
  { kind: 'Condenser Unit', acronym: 'CU' },
  { kind: 'Condenser Water Pump', acronym: 'CWP' },
  { kind: 'Condenser Water Return', acronym: 'CWR' },
  { kind: 'Condenser Water Supply', acronym: 'CWS' },
  { kind: 'Cooling Tower', acronym: 'CT' },
  { kind: 'Duct Heater', acronym: 'DH' },
  { kind: 'Electric Duct Heater', acronym: 'EDH' },
  { kind: 'Exhaust Fan', acronym: 'EF' },
  { kind: 'Heating Hot Water Pump', acronym: 'HHWP' },
  { kind: 'Heating Hot Water Return', acronym: 'HHWR' },
  { kind: 'Heating Hot Water Supply', acronym: 'HHWS' },
  { kind: 'High Pressure Steam', acronym: 'HPS' },
  { kind: 'Hot Water Pump', acronym: 'HWP' },
  { kind: 'Hot Water Return', acronym: 'HWR' },
  { kind: 'Hot Water Supply', acronym: 'HWS' },
  { kind: 'Package Unit', acronym: 'PKG' },
  { kind: 'Reciprocating Compressor', acronym: 'RECIP' },
  { kind: 'Return Motor Fan', acronym: 'RMF' },
  { kind: 'Roof Top Units', acronym: 'RTU' },
  { kind: 'Scroll Compressor', acronym: 'SCROLL' },
  { kind: 'Supply Air', acronym: 'SA' },
  { kind: 'Supply Fan', acronym: 'SF' },
  { kind: 'Supply Motor Fan', acronym: 'SMF' },
  { kind: 'Variable Frequency Drive', acronym: 'VFD' },
  { kind: 'Variable Speed Drive', acronym: 'VSD' },
  { kind: 'Variable Speed Pump(ing)', acronym: 'VSP' },
]);
