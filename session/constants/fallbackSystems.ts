// Built-in snapshot of the platform's systems, keyed by system id. Ids are texts as the server sends them;
// names are kept as entered (18 ends in a space, 23 has an en dash).
export interface FallbackSystem {
  /**
   * The same text as the record key. A strict comparison with a number fails: '3' === 3 is false.
   */
  readonly id: string;
  /**
   * Separators vary ('HVAC - ', 'HVAC-', 'HVAC AH'), so a category cannot be split off reliably.
   */
  readonly name: string;
  /**
   * Independent of `id` and shared between systems: 12, 13 and 14 all have type '11', while system
   * 9 has type '4'.
   */
  readonly system_type_id: string;
}

/**
 * `Readonly` restrains only the compiler; the object becomes frozen when `FALLBACK_DEFAULTS`
 * passes this same object through `deepFreeze`. The integer-like keys are enumerated in ascending
 * order wherever a row is written. Ids jump from 25 to 33, so looking up 26 gives undefined
 * although the type promises a system.
 */
export const FALLBACK_SYSTEMS: Readonly<Record<string, FallbackSystem>> = {
  1: { id: '1', name: 'HVAC MOTOR DRIVEN FAN ASSEMBLY', system_type_id: '1' },
  2: { id: '2', name: 'HVAC WATER PUMP SYSTEM', system_type_id: '2' },
  3: { id: '3', name: 'MOTOR - VARIABLE SPEED DRIVE', system_type_id: '14' },
  4: { id: '4', name: 'HVAC - PISTON HEAD COMPRESSOR - DETAIL', system_type_id: '5' },
  5: { id: '5', name: 'HVAC - SCROLL COMPRESSOR BANK', system_type_id: '6' },
  6: { id: '6', name: 'HVAC - BASE HEAT/COOL UNIT', system_type_id: '7' },
  7: { id: '7', name: 'HVAC - CONDENSER FAN BANK - MEDIUM (2-4 FANS)', system_type_id: '8' },
  8: { id: '8', name: 'HVAC - CONDENSER FAN BANK - LARGE (5+ FANS)', system_type_id: '8' },
  9: { id: '9', name: 'HVAC - PISTON COMPRESSOR BANK', system_type_id: '4' },
  10: { id: '10', name: 'HVAC - RECIRCULATION PUMP', system_type_id: '9' },
  11: { id: '11', name: 'HVAC AH BASE UNITS', system_type_id: '10' },
  12: { id: '12', name: 'AIR COMPRESSOR - COMMERCIAL UNIT', system_type_id: '11' },
  13: { id: '13', name: 'AIR COMPRESSOR - PISTON - DETAIL', system_type_id: '11' },
  14: { id: '14', name: 'AIR COMPRESSOR - MOTOR - DETAIL', system_type_id: '11' },
  15: { id: '15', name: 'HVAC - COOLING TOWERS', system_type_id: '12' },
  16: { id: '16', name: 'ELECTRICAL - TRANSFORMER', system_type_id: '13' },
  17: { id: '17', name: 'ELECTRICAL - PANEL/CONTROL', system_type_id: '14' },
  18: { id: '18', name: 'HVAC - BOILER ', system_type_id: '15' },
  19: { id: '19', name: 'HVAC - BASE CHILLER UNIT', system_type_id: '16' },
  20: { id: '20', name: 'HVAC - RECIP COMPRESSOR BANK', system_type_id: '17' },
  21: { id: '21', name: 'COMPRESSED AIR ZONE', system_type_id: '18' },
  22: { id: '22', name: 'RTU - SIMPLE', system_type_id: '7' },
  23: { id: '23', name: 'HVAC \u2013 REFRIGERATION', system_type_id: '19' },
  24: { id: '24', name: 'HVAC-STEAM SYSTEM', system_type_id: '21' },
  25: { id: '25', name: 'HVAC - COOLING & HEATING MODE', system_type_id: '22' },
  33: { id: '33', name: 'HVAC - MAINTENANCE CHECKLIST', system_type_id: '22' },
};
