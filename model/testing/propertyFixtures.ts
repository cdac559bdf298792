// Small factories of stored property trees for tests. Every record is fresh, so a test may change it.
import type { FigRecord, PointRecord, PropertyRecord, RoutineRecord } from '../records';

export function makePoint(uuid: string, fields: Partial<PointRecord> = {}): PointRecord {
  return { uuid, measurement_id: 1, num: 1, measurement_sort_idx: 0, measurement_non_sound: 0, image: null, ...fields };
}

/** A component below the fig whose key is `parentKey`; its points are made from their uuids. */
export function makeComponent(
  uuid: string,
  key: number | string,
  parentKey: number | string,
  pointUuids: string[] = [],
  fields: Partial<FigRecord> = {},
): FigRecord {
  return {
    uuid,
    key,
    parent_key: parentKey,
    name: uuid,
    updated_at: '2026-01-01 00:00:00',
    pointInfos: pointUuids.map((point) => makePoint(point)),
    ...fields,
  };
}

/** A root fig with its flat list of components. */
export function makeRootFig(
  uuid: string,
  key: number | string,
  pointUuids: string[] = [],
  subcomponents: FigRecord[] = [],
  fields: Partial<FigRecord> = {},
): FigRecord {
  return {
    uuid,
    key,
    parent_key: null,
    name: uuid,
    updated_at: '2026-01-01 00:00:00',
    pointInfos: pointUuids.map((point) => makePoint(point)),
    allSubcomponents: subcomponents,
    ...fields,
  };
}

export function makeRoutine(uuid: string, figUuids: string[], pointUuids: string[]): RoutineRecord {
  return {
    uuid,
    name: uuid,
    routineFigs: figUuids.map((fig) => ({ fig_uuid: fig, sort_idx: 0 })),
    routinePoints: pointUuids.map((point) => ({ routine_uuid: uuid, point_uuid: point })),
  };
}

export function makeProperty(
  uuid: string,
  rootFigs: FigRecord[] = [],
  fields: Partial<PropertyRecord> = {},
): PropertyRecord {
  return { uuid, name: `Site ${uuid}`, allMeasurements: [], rootFigs, routines: [], ...fields };
}

/**
 * Two root figs: "Pump 10" (key 100, points pa-1 and pa-2) with component c-1 (key 101, point
 * pc-1) and its child c-2 (key 102, point pc-2); "Pump 2" (key 200, point pb-1), no components.
 */
export function makeSite(uuid = 'site-1', fields: Partial<PropertyRecord> = {}): PropertyRecord {
  return makeProperty(
    uuid,
    [
      makeRootFig(
        'fig-a',
        100,
        ['pa-1', 'pa-2'],
        [makeComponent('c-1', 101, 100, ['pc-1']), makeComponent('c-2', 102, 101, ['pc-2'])],
        { name: 'Pump 10' },
      ),
      makeRootFig('fig-b', 200, ['pb-1'], [], { name: 'Pump 2' }),
    ],
    fields,
  );
}
