/**
 * System-type names in id order (id 1 first). Ids 1, 2 and 14 are the platform's fan assembly,
 * water pump and drive; only the first 27 can be named (see systemTypeIdToName).
 */
export const SYSTEM_TYPE_LABELS: readonly string[] = [
  'Fan Assembly',
  'Water Pump',
  'Air Compressor',
  'Centrifugal Chiller',
  'Cooling Tower',
  'Gearbox',
  'Conveyor',
  'Electric Motor',
  'Blower',
  'Vacuum Pump',
  'Boiler Feed Pump',
  'Hydraulic Pump',
  'Refrigeration Compressor',
  'Drive',
  'Mixer',
  'Steam Trap',
  'Valve',
  'Electrical Panel',
  'Transformer',
  'Heat Exchanger',
  'Generator',
  'Pillow Block Bearing',
  'Spindle',
  'Elevator',
  'Escalator',
  'Crusher',
  'Roller',
  'Screw Chiller',
  'Condensate Pump',
  'Dust Collector',
  'Test System',
];

export const INVALID_PREDICTION = 'Invalid Prediction';

/** The name of a predicted system-type id; ids past the 27th were never predicted by the models. */
export const MAX_NAMED_SYSTEM_TYPE_ID = 27;
