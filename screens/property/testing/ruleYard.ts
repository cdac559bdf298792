import type { PropertyRecord } from '../../../model/records';
import { makeComponent, makePoint, makeProperty, makeRootFig } from '../../../model/testing/propertyFixtures';

export const RULE_YARD_UUID = 'a1b2c3d4-0000-4000-8000-00000000e001';
const P = RULE_YARD_UUID;

/**
 * The equipment tests' property. Root figs: a named pump with nothing below it, one without a
 * name, one with a system and a point, one named with an apostrophe, optionally one named MOTOR
 * (no system, standing for the equipment model's answer), and a fan (four points on two
 * measurements) with components below it, optionally one of them without a name.
 */
export function ruleYard({ withMotor = false, withUnnamedComponent = false } = {}): PropertyRecord {
  return makeProperty(
    P,
    [
      makeRootFig('e-pump', 10, [], [], { name: 'CHILLED WATER PUMP 3', make: 'BALDOR', property_uuid: P }),
      makeRootFig('e-blank', 20, [], [], { name: null }),
      makeRootFig('e-point', 30, ['p-30'], [], { name: 'PUMP', system_id: 2 }),
      makeRootFig('e-quote', 40, [], [], { name: "MANAGER'S OFFICE FAN" }),
      ...(withMotor ? [makeRootFig('e-motor', 50, [], [], { name: 'MOTOR' })] : []),
      makeRootFig('e-fan', 60, [], [], {
        name: 'AHU-2 SUPPLY FAN',
        system_id: 1,
        year: 2020,
        model_num: 'sf-9',
        pointInfos: [1, 1, 2, 2].map((m, i) => makePoint(`p-6${i}`, { measurement_id: m })),
        allSubcomponents: [
          makeComponent('c-parent', 61, 60, [], { name: 'BELT DRIVE', system_id: 1 }),
          makeComponent('c-sub', 62, 61, [], { name: 'PULLEY' }),
          makeComponent('c-motor', 63, 60, [], { name: 'MOTOR' }),
          makeComponent('c-four', 64, 60, [], {
            name: 'FAN MOTOR',
            system_id: 1,
            pointInfos: [1, 1, 2, 2].map((m, i) => makePoint(`p-64${i}`, { measurement_id: m })),
          }),
          makeComponent('c-bare', 65, 60, [], { name: 'SHEAVE' }),
          ...(withUnnamedComponent ? [makeComponent('c-unnamed', 66, 60, [], { name: '' })] : []),
        ],
      }),
    ],
    { name: 'Rule Yard' },
  );
}
