// Routine membership on properties of 1000 and 10000 points, shallow (components below their root
// fig) and deep (each component below the one before it): add every root fig to a routine, remove
// every root fig, and the routine view, each on a tree in memory against one plain walk of the same
// tree (every fig and point visited once: its uuid in one letter case, as every uuid comparison
// needs, and a copy of the record kept). Then the growth from 1000 to
// 10000 points: linear work grows about 10×. Model code loads Expo modules, so this runs under Jest.
import { FavoritesStore } from '../model/FavoritesStore';
import { Property } from '../model/Property';
import type { FigRecord, PointRecord, PropertyRecord } from '../model/records';
import { changeRoutineEquipments } from '../model/routineMembership';
import { Utils } from '../session/Utils';
import { atMostTarget, median, nowMs } from './measure';
import type { Benchmark, BenchResult } from './types';

export const needsJest = true;

const POINTS_PER_FIG = 4;
const COMPONENTS_PER_ROOT = 4;
const ROUNDS = 15;
const TARGET_RATIO = 3;
const TARGET_GROWTH = 12;
const USER = 'bench-user';
const ROUTINE = '00000005-4b1a-4c3e-9d7f-000000000001';

const uuidOf = (kind: number, index: number) =>
  `${kind.toString(16).padStart(8, '0')}-4b1a-4c3e-9d7f-${index.toString(16).padStart(12, '0')}`;

function makeTree(points: number, deep: boolean): PropertyRecord {
  let figIndex = 0;
  let pointIndex = 0;
  const fig = (key: number, parentKey: number | null): FigRecord => {
    const pointInfos: PointRecord[] = Array.from({ length: POINTS_PER_FIG }, () => ({
      uuid: uuidOf(3, pointIndex++),
      measurement_id: 1,
    }));
    return { uuid: uuidOf(2, figIndex), key, parent_key: parentKey, name: `Fig ${figIndex++}`, pointInfos };
  };
  const roots = points / (POINTS_PER_FIG * (1 + COMPONENTS_PER_ROOT));
  const rootFigs: FigRecord[] = [];
  for (let r = 0; r < roots; r++) {
    const rootKey = 1000000 + figIndex;
    const root = fig(rootKey, null);
    const subs: FigRecord[] = [];
    for (let c = 0; c < COMPONENTS_PER_ROOT; c++) {
      const parentKey = deep && c > 0 ? (subs[c - 1].key as number) : rootKey;
      subs.push(fig(1000000 + figIndex, parentKey));
    }
    root.allSubcomponents = subs;
    rootFigs.push(root);
  }
  return {
    uuid: '0f8e2d6c-4b1a-4c3e-9d7f-2a5b8c1e6f30',
    name: 'Bench Plant',
    rootFigs,
    routines: [{ uuid: ROUTINE, name: 'Everything', routineFigs: [], routinePoints: [] }],
  };
}

/** Every fig and point of the tree visited once: its uuid in one letter case, a copy kept. */
function plainWalk(tree: PropertyRecord): number {
  const seen = new Set<string>();
  const copies: object[] = [];
  for (const root of tree.rootFigs ?? []) {
    for (const fig of [root, ...(root.allSubcomponents ?? [])]) {
      seen.add(Utils.formatUuid(fig.uuid));
      copies.push({ ...fig });
      for (const point of fig.pointInfos ?? []) {
        seen.add(Utils.formatUuid(point.uuid));
        copies.push({ ...point });
      }
    }
  }
  return seen.size + copies.length;
}

function timed(run: () => unknown): number {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = nowMs();
    run();
    times.push(nowMs() - start);
  }
  return median(times);
}

async function timedAsync(run: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = nowMs();
    await run();
    times.push(nowMs() - start);
  }
  return median(times);
}

interface Figures {
  walk: number;
  add: number;
  remove: number;
  view: number;
}

async function measure(points: number, deep: boolean): Promise<Figures> {
  const tree = makeTree(points, deep);
  const rootUuids = (tree.rootFigs ?? []).map((root) => root.uuid);
  const routine = () => tree.routines![0];
  const reset = () => {
    tree.routines = [{ uuid: ROUTINE, name: 'Everything', routineFigs: [], routinePoints: [] }];
  };
  // Checked once before timing: every root fig and point is a member, then none is.
  changeRoutineEquipments(tree, {
    routineUuid: ROUTINE,
    routineFigsToAdd: rootUuids.map((fig_uuid) => ({ fig_uuid })),
  });
  if (routine().routinePoints!.length < points) throw new Error('bench: not every point was added');
  await FavoritesStore.writeAllCurrentUserToDisk(
    [{ uuid: tree.uuid, property: { uuid: tree.uuid, name: tree.name }, downloaded: true, routineUuid: ROUTINE }],
    USER,
  );
  const viewed = await Property.getRootFigsFilterByRoutine(tree, USER);
  if (viewed.length !== rootUuids.length) throw new Error('bench: the routine view lost root figs');
  changeRoutineEquipments(tree, { routineUuid: ROUTINE, figUuidsToRemove: rootUuids });
  if (routine().routineFigs!.length !== 0 || routine().routinePoints!.length !== 0)
    throw new Error('bench: removal left entries');

  const walk = timed(() => plainWalk(tree));
  const add = timed(() => {
    reset();
    changeRoutineEquipments(tree, {
      routineUuid: ROUTINE,
      routineFigsToAdd: rootUuids.map((fig_uuid) => ({ fig_uuid })),
    });
  });
  const view = await timedAsync(() => Property.getRootFigsFilterByRoutine(tree, USER));
  const full = routine();
  const remove = timed(() => {
    tree.routines = [full];
    changeRoutineEquipments(tree, { routineUuid: ROUTINE, figUuidsToRemove: rootUuids });
  });
  return { walk, add, remove, view };
}

const benchmark: Benchmark = {
  name: 'Routine membership on 10000 points, shallow and deep, against one plain walk',
  async run(): Promise<BenchResult[]> {
    const results: BenchResult[] = [];
    // Warm-up, so the first figures are not those of code not yet compiled.
    await measure(1000, true);
    for (const deep of [false, true]) {
      const shape = deep ? 'deep' : 'shallow';
      const small = await measure(1000, deep);
      const big = await measure(10000, deep);
      results.push(
        { label: `${shape}: one plain walk (10000 points)`, value: big.walk, unit: 'ms', digits: 2 },
        {
          // The yardstick's own growth: what linear work grows by on this machine (caches and the
          // collector make it more than 10×), beside which the growth figures below are read.
          label: `${shape}: one plain walk, 1000 → 10000 points`,
          value: big.walk / small.walk,
          unit: '×',
          digits: 1,
          note: 'no target',
        },
      );
      for (const [what, label] of [
        ['add', 'add every root fig'],
        ['remove', 'remove every root fig'],
        ['view', 'routine view'],
      ] as const) {
        const ratio = big[what] / big.walk;
        const growth = big[what] / small[what];
        results.push(
          { label: `${shape}: ${label}`, value: big[what], unit: 'ms', digits: 2 },
          {
            label: `${shape}: ${label} / plain walk`,
            value: ratio,
            unit: '×',
            digits: 2,
            note: atMostTarget(ratio, TARGET_RATIO),
          },
          {
            label: `${shape}: ${label}, 1000 → 10000 points`,
            value: growth,
            unit: '×',
            digits: 1,
            note: atMostTarget(growth, TARGET_GROWTH),
          },
        );
      }
    }
    return results;
  },
};

export default benchmark;
