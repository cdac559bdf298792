/*
 * Builds one big property as plain rows and adds it to the platform data. `largeProperty()` calls
 * `tree()` for each root, which numbers its figs and points from the root's index and gets its
 * point rows from `points()`. Routines and sheet links then refer to the roots by uuids computed
 * from the same index. Ids, keys and uuids all come from these running numbers, so a change to the
 * tree's size or point counts has to be carried through every formula.
 */
import type { PlatformData, PlatformRow } from './types';

// A large property of the demo company, made at every start (nothing large is committed): 300
// pieces of equipment, 3000 components (four under each root and two under each of the first three
// of those), 12000 points with baselines, three routines, fig-sheet links and pictures (a few
// missing). The same every time: everything follows from the indexes.

export const LARGE_PROPERTY_UUID = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f03';
export const LARGE_PROPERTY_NAME = 'Northgate Industrial Campus';
export const LARGE_PROPERTY_COUNTS = { rootFigs: 300, components: 3000, points: 12000 };

const COMPANY_ID = 101;
/**
 * A tree takes up this many numbers plus one for the root, so the fig numbers of neighbouring
 * roots are 11 apart.
 */
const COMPONENTS_PER_ROOT = 10;
// Components 0..3 hang under the root, 4..9 under components 0..2, two each.
const parentIndex = (component: number) => (component < 4 ? -1 : Math.floor((component - 4) / 2));
// Five points on the root, three on components 0..4 and four on 5..9: forty per tree.
const pointsOf = (component: number) => (component < 0 ? 5 : component < 5 ? 3 : 4);
const MEASUREMENTS = [1, 2, 3, 11, 20];
const SYSTEMS = [1, 2, 3, 4, 5];
const SEED_PART = 'c3a1e0d2-0000-4000-8000-00000000b001';
const SEED_SHEET = 'd3a1b2c4-0000-4000-8000-0000000005a2';

/**
 * Twelve hex digits fill the last group of a uuid: 11 becomes `00000000000b`. The fixed groups
 * before it keep figs, points, routines and links from colliding on the same number.
 */
const hex = (n: number) => n.toString(16).padStart(12, '0');
const figUuid = (n: number) => `f3000000-0000-4000-8000-${hex(n)}`;
const pointUuid = (n: number) => `f3000000-0000-4000-9000-${hex(n)}`;
const routineUuid = (n: number) => `e3000000-0000-4000-8000-${hex(n)}`;
const linkUuid = (n: number) => `d3000000-0000-4000-8000-${hex(n)}`;
const picture = (name: string) => ({ bucket: 'dev-photos', key: `seed-pictures/northgate/${name}.jpg` });

interface Tree {
  figs: PlatformRow[];
  rootPoints: string[];
}

/**
 * `first` is the point's number across the whole property, while the sort index restarts at 0 for
 * each fig. Info and baseline rows are paired by uuid and num. Point 7 gets num 500007,
 * measurement 3, baseline 17 and selected level 22.
 */
function points(first: number, count: number): { pointInfos: PlatformRow[]; pointBaselines: PlatformRow[] } {
  const pointInfos: PlatformRow[] = [];
  const pointBaselines: PlatformRow[] = [];
  for (let i = 0; i < count; i++) {
    const n = first + i;
    const point: PlatformRow = {
      uuid: pointUuid(n),
      measurement_id: MEASUREMENTS[n % MEASUREMENTS.length],
      num: 500000 + n,
      measurement_sort_idx: i,
      measurement_non_sound: 0,
    };
    // Every hundredth point has a picture, every seventh of those is missing from storage.
    if (n % 100 === 0) point.image = picture(n % 700 === 0 ? `point-${n}-missing` : `point-${n}`);
    pointInfos.push(point);
    pointBaselines.push({
      uuid: point.uuid,
      num: point.num,
      baseline_option_id: 1,
      baseline: 10 + (n % 20),
      property_default_baseline_level: 20,
      selected_baseline_level: 20 + (n % 5),
    });
  }
  return { pointInfos, pointBaselines };
}

/**
 * For root 2 the base is 22: the root has key 830022 and its components 830023 to 830032, and root
 * 3 starts at 830033. The uuid of a fig is made from the same number without the 830000.
 */
function tree(root: number, firstPoint: number): Tree {
  const base = root * (COMPONENTS_PER_ROOT + 1);
  const keyOf = (component: number) => 830000 + base + component + 1;
  let nextPoint = firstPoint;
  // Each call moves `nextPoint` on, so the call order decides the numbers: root first, then
  // components 0 to 9. In root 1, points 40 to 44 are the root's and 45 to 47 belong to component
  // 0.
  const take = (component: number) => {
    const made = points(nextPoint, pointsOf(component));
    nextPoint += pointsOf(component);
    return made;
  };
  const rootPoints = take(-1);
  // Roots 0, 50, 100 and so on get the legacy picture; that test comes first, so the missing
  // pictures fall on 25, 75, 125 and so on.
  const rootFig: PlatformRow = {
    uuid: figUuid(base),
    key: keyOf(-1),
    parent_key: null,
    name: `Air Handler ${root + 1}`,
    system_id: SYSTEMS[root % SYSTEMS.length],
    make: 'Trane',
    model_num: `AH-${100 + (root % 40)}`,
    serial_num: `NG${String(root + 1).padStart(5, '0')}`,
    criticality: (root % 5) + 1,
    notes: root % 3 === 0 ? 'Roof access through hatch B.' : null,
    year: 2000 + (root % 24),
    sheet_uuid: null,
    ...rootPoints,
    parts: root % 10 === 0 ? [{ part_uuid: SEED_PART, quantity: 2, note: 'Spare on the shelf' }] : [],
  };
  // Every 50th root has only the legacy picture; every 25th root's picture is missing.
  if (root % 50 === 0) Object.assign(rootFig, { fig_image_key: `seed-legacy-${root}`, fig_image_ext: 'jpg' });
  else rootFig.image = picture(root % 25 === 0 ? `fig-${root}-missing` : `fig-${root}`);
  const figs = [rootFig];
  for (let c = 0; c < COMPONENTS_PER_ROOT; c++) {
    // Component 6 gives 1, so it hangs under component 1. A parent's index is lower than its
    // child's, so parents come first in the list; -1 makes `keyOf` give the root's key.
    const parent = parentIndex(c);
    const n = root * COMPONENTS_PER_ROOT + c;
    const component: PlatformRow = {
      id: 30001 + n,
      uuid: figUuid(base + c + 1),
      key: keyOf(c),
      parent_key: keyOf(parent),
      name: parent < 0 ? `Component ${c + 1}` : `Sub-component ${c + 1}`,
      system_id: SYSTEMS[(root + c) % SYSTEMS.length],
      criticality: ((root + c) % 5) + 1,
      ...take(c),
      parts: [],
    };
    // With ten components per root, this is the first component of each tree.
    if (n % 10 === 0) component.image = picture(`component-${n}`);
    figs.push(component);
  }
  return { figs, rootPoints: rootPoints.pointInfos.map((point) => String(point.uuid)) };
}

export function largeProperty(): { property: PlatformRow; figSheets: PlatformRow[] } {
  const figs: PlatformRow[] = [];
  const rootPoints: string[][] = [];
  for (let root = 0; root < LARGE_PROPERTY_COUNTS.rootFigs; root++) {
    // 40 must stay the sum of `pointsOf` over a tree (5 + 5 × 3 + 5 × 4). With a smaller step,
    // neighbouring trees would share point uuids.
    const made = tree(root, root * 40);
    figs.push(...made.figs);
    rootPoints.push(made.rootPoints);
  }
  const rootUuid = (root: number) => figUuid(root * (COMPONENTS_PER_ROOT + 1));
  // Takes in the five points of each root but none of its components' points, so 100 roots make
  // 500 routine points.
  const routine = (n: number, name: string, roots: number[]) => ({
    uuid: routineUuid(n),
    name,
    routineFigs: roots.map((root, index) => ({ fig_uuid: rootUuid(root), sort_idx: index, sheet_uuid: null })),
    routinePoints: roots.flatMap((root) =>
      rootPoints[root].map((point) => ({ routine_uuid: routineUuid(n), point_uuid: point })),
    ),
  });
  // `to` is left out: `range(0, 300, 10)` gives 30 roots, 0 to 290.
  const range = (from: number, to: number, step = 1) =>
    Array.from({ length: Math.ceil((to - from) / step) }, (_, i) => from + i * step);
  const property: PlatformRow = {
    id: 2003,
    uuid: LARGE_PROPERTY_UUID,
    company_id: COMPANY_ID,
    name: LARGE_PROPERTY_NAME,
    external_uuid: 'NIC-03',
    street1: '900 Northgate Parkway',
    street2: '',
    city: 'Columbus',
    state: 'OH',
    zip: '43201',
    country: 'US',
    tz: 'America/New_York',
    note: 'Badge in at security.',
    created_at: '2026-01-20 12:00:00',
    updated_at: '2026-03-10 16:45:00',
    image: picture('front'),
    figs,
    routines: [
      routine(1, 'North Wing', range(0, 100)),
      routine(2, 'South Wing', range(100, 200)),
      routine(3, 'Critical Drives', range(0, 300, 10)),
    ],
  };
  // Fifteen links, one for every 20th root, all to the same seed sheet.
  const figSheets = range(0, 300, 20).map((root, index) => ({
    id: 9101 + index,
    uuid: linkUuid(index + 1),
    fig_uuid: rootUuid(root),
    sheet_uuid: SEED_SHEET,
    user_id: 1001,
    created_at: '2026-02-15 08:00:00',
    updated_at: '2026-02-15 08:00:00',
  }));
  return { property, figSheets };
}

/** Adds the large property (and its fig-sheet links) to the data, once. */
export function addLargeProperty(data: PlatformData): PlatformData {
  // The uuid check makes a second call harmless; without it the property and its links would be
  // added twice.
  if (data.properties.some((row) => row.uuid === LARGE_PROPERTY_UUID)) return data;
  const { property, figSheets } = largeProperty();
  data.properties.push(property);
  data.figSheets = [...(Array.isArray(data.figSheets) ? data.figSheets : []), ...figSheets];
  return data;
}
