// A stored property of 10000 points (root figs with nested components, baselines, picture
// references): one `updatePoint` of the last point (read, parse, find, overlay, write the whole tree)
// against one raw JSON.parse + JSON.stringify + store write of the same text, on the same store in the
// same run. Model code loads Expo modules, so this runs under Jest (see jestBench.ts).
import { keyValueStore } from '../platform/keyValueStore';
import { Property } from '../model/Property';
import type { FigRecord, PointRecord, PropertyRecord } from '../model/records';
import { atMostTarget, median, nowMs } from './measure';
import type { Benchmark, BenchResult } from './types';

/**
 * Must stay a plain line of exactly this form: `needsJest` in jestBench.ts matches it in the
 * file's text, so a type annotation or a trailing comment on it would send the file down the plain
 * Node path, where its imports fail.
 */
export const needsJest = true;

/**
 * These four counts multiply out to the size that `run` insists on: 100 roots × (4 + 12 × 8)
 * points = 10000. Changing one means changing the others or that check.
 */
const ROOT_FIGS = 100;
const COMPONENTS_PER_ROOT = 12;
const POINTS_PER_ROOT = 4;
const POINTS_PER_COMPONENT = 8;
/**
 * Odd, so `median` picks a true middle sample: index 10 of 21 sorted times.
 */
const ROUNDS = 21;
const TARGET_RATIO = 1.5;

/**
 * The kind fills the first group and the index the last, both in hex, so equal indexes of
 * different kinds never clash: `uuidOf(3, 9999)` ends in `00000000270f` and starts with
 * `00000003`.
 */
const uuidOf = (kind: number, index: number) =>
  `${kind.toString(16).padStart(8, '0')}-4b1a-4c3e-9d7f-${index.toString(16).padStart(12, '0')}`;

const image = (key: string) => ({
  bucket: 'lumora-media',
  key,
  localPath: `p-0f8e2d6c-4b1a-4c3e-9d7f-2a5b8c1e6f30/photos/${key.slice(-12)}`,
});

/**
 * Shared by all `pointsOf` calls, so point uuids and numbers run on across figs. `makeTree` sets
 * it back to 0, which makes the first point's `num` 10000, the value `run` checks for.
 */
let pointCount = 0;

/**
 * Builds two parallel lists in which entry i of each carries the same uuid and `num`. With
 * `pointCount` at 37, the point gets `num` 10037, `measurement_id` 18 and no image (37 % 3 is 1),
 * and its baseline is 1237.
 */
function pointsOf(count: number): { points: PointRecord[]; baselines: PointRecord[] } {
  const points: PointRecord[] = [];
  const baselines: PointRecord[] = [];
  for (let i = 0; i < count; i++) {
    const uuid = uuidOf(3, pointCount);
    points.push({
      uuid,
      measurement_id: 1 + (pointCount % 20),
      num: 10000 + pointCount,
      measurement_sort_idx: pointCount % 20,
      measurement_non_sound: 0,
      image: pointCount % 3 === 0 ? image(`images/point/${uuid}`) : null,
    });
    baselines.push({
      uuid,
      num: 10000 + pointCount,
      baseline_option_id: 2,
      baseline: 1200 + (pointCount % 500),
      property_default_baseline_level: 3,
      selected_baseline_level: 2,
    });
    pointCount++;
  }
  return { points, baselines };
}

/**
 * A null `parentKey` marks a root fig, which gets no `id` field at all; a component gets 50000 +
 * `index`. Each call also advances `pointCount` by `points`, so the order of calls decides which
 * fig holds which points.
 */
function fig(uuid: string, key: number, parentKey: number | null, points: number, index: number): FigRecord {
  const { points: pointInfos, baselines } = pointsOf(points);
  return {
    uuid,
    ...(parentKey === null ? {} : { id: 50000 + index }),
    key,
    parent_key: parentKey,
    name: parentKey === null ? `Air Handler ${index}` : `Motor DE Bearing ${index}`,
    updated_at: '2026-11-30 08:15:00',
    system_id: 3,
    make: 'BALDOR',
    model_num: `EM${3000 + index}T`,
    serial_num: `SN-${100000 + index}`,
    criticality: 1 + (index % 5),
    notes: 'Belt guard replaced in spring; check alignment at each visit.',
    year: 2015 + (index % 10),
    fig_image_key: null,
    fig_image_ext: null,
    parts: [
      {
        part_uuid: uuidOf(4, index),
        quantity: 2,
        note: null,
        part: {
          external_part_id: `P-${index}`,
          name: '6205-2RS bearing',
          description: 'Deep groove ball bearing',
          brand: 'SKF',
          manufacturer: 'SKF',
          price: 12.5,
          supplier: 'Motion',
          pending: false,
          part_number: '6205-2RS',
        },
      },
    ],
    med_240_img: { ...image(`images/fig/${uuid}/med`), region: 'us-west-2' },
    large_720_img: { ...image(`images/fig/${uuid}/large`), region: 'us-west-2' },
    image: image(`mobile-photos/${uuid}`),
    faceplate_image: image(`mobile-photos/${uuid}_faceplate`),
    pointInfos,
    pointBaselines: baselines,
  };
}

function makeTree(): PropertyRecord {
  pointCount = 0;
  const rootFigs: FigRecord[] = [];
  let figIndex = 0;
  for (let r = 0; r < ROOT_FIGS; r++) {
    // Taken before `figIndex++` in the next line, so key and index agree: the first root has key
    // 100000, its components 100001 to 100012, and the second root 100013.
    const rootKey = 100000 + figIndex;
    const root = fig(uuidOf(1, r), rootKey, null, POINTS_PER_ROOT, figIndex++);
    root.comments = 'Quarterly route';
    root.sheet_uuid = null;
    const subs: FigRecord[] = [];
    // Components 2, 5, 8 and 11 take the key of the one before as parent; under the first root,
    // key 100003 hangs below 100002. Component 0 never does, so `subs[c - 1]` exists whenever it
    // is read.
    for (let c = 0; c < COMPONENTS_PER_ROOT; c++) {
      // Every third component hangs below the one before it: nested at any depth, one flat list.
      const parentKey = c % 3 === 2 ? (subs[c - 1].key as number) : rootKey;
      // Arguments are evaluated left to right, so the uuid and key use `figIndex` before the last
      // argument increments it. Moving the increment earlier would put them out of step.
      subs.push(fig(uuidOf(2, figIndex), 100000 + figIndex, parentKey, POINTS_PER_COMPONENT, figIndex++));
    }
    root.allSubcomponents = subs;
    rootFigs.push(root);
  }
  return {
    uuid: '0f8e2d6c-4b1a-4c3e-9d7f-2a5b8c1e6f30',
    __typename: 'Property',
    name: 'North Campus Central Plant',
    tz: 'America/Chicago',
    street1: '100 Main St',
    city: 'Springfield',
    state: 'IL',
    zip: '62701',
    country: 'US',
    allMeasurements: Array.from({ length: 20 }, (_, i) => ({ id: String(i + 1), name: `M${i + 1}`, updated_at: '' })),
    rootFigs,
    routines: [
      {
        uuid: uuidOf(5, 1),
        name: 'Weekly',
        routineFigs: rootFigs.slice(0, 10).map((root) => ({ fig_uuid: root.uuid, sort_idx: 0, sheet_uuid: null })),
        routinePoints: rootFigs
          .slice(0, 10)
          .flatMap((root) =>
            (root.pointInfos ?? []).map((point) => ({ routine_uuid: uuidOf(5, 1), point_uuid: point.uuid })),
          ),
      },
    ],
    image: image('mobile-photos/property'),
  };
}

const benchmark: Benchmark = {
  name: 'Stored property tree of 10000 points: one point edit against one raw write',
  async run(): Promise<BenchResult[]> {
    const tree = makeTree();
    await Property.writeToDisk(tree);
    const key = Property.storageKey(tree.uuid);
    // The untouched text, kept to undo the check's edit below and to report the tree's size.
    const text = (await keyValueStore.getItem(key)) ?? '';
    const all = Property.allPointUuids(tree);
    const last = all[all.length - 1];
    if (all.length !== 10000) throw new Error(`bench: the tree holds ${all.length} points`);

    // Check once against a reference before timing anything.
    const changed = await Property.updatePoint(tree, { uuid: last.toUpperCase(), num: 'checked' });
    const reread = await Property.readFromDisk(tree.uuid);
    if (changed?.uuid !== last || Property.findPoint(reread, last)?.num !== 'checked')
      throw new Error('bench: updatePoint did not store the change');
    if (Property.findPoint(reread, all[0])?.num !== 10000) throw new Error('bench: updatePoint changed another point');
    // Puts the unedited tree back, so the first timed round doesn't start from the check's edit.
    await keyValueStore.setItem(key, text);

    const raw: number[] = [];
    const edit: number[] = [];
    // Raw write and edit alternate within each round, so a slow spell of the machine or a growing
    // heap bears on both medians rather than on one.
    for (let round = 0; round < ROUNDS; round++) {
      // Read before the clock starts: the raw figure covers only parse, stringify and write.
      const current = (await keyValueStore.getItem(key)) ?? '';
      let start = nowMs();
      await keyValueStore.setItem(key, JSON.stringify(JSON.parse(current)));
      raw.push(nowMs() - start);

      start = nowMs();
      // `num` differs in every round, so each edit really changes the stored text, and the next
      // round's raw pass works on that result.
      await Property.updatePoint(tree, { uuid: last, num: round });
      edit.push(nowMs() - start);
    }
    const rawMs = median(raw);
    const editMs = median(edit);
    // Edits of 120 ms against 100 ms raw give 1.2, noted as met; 1.6 would be noted as not met. A
    // missed target only alters the note and doesn't fail the run.
    const ratio = editMs / rawMs;
    return [
      {
        label: 'raw (JSON.parse + JSON.stringify + one write)',
        value: rawMs,
        unit: 'ms',
        digits: 2,
        note: `${(text.length / 1e6).toFixed(1)} MB of JSON, median of ${ROUNDS}`,
      },
      { label: 'Property.updatePoint (last point)', value: editMs, unit: 'ms', digits: 2 },
      {
        label: 'updatePoint / raw',
        value: ratio,
        unit: '×',
        digits: 2,
        note: atMostTarget(ratio, TARGET_RATIO),
      },
    ];
  },
};

export default benchmark;
