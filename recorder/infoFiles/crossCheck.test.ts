// The app's info files against the simulated recorder's own decoder and manifest writer,
// over trees of seeded random shape.
import {
  encodeManifest,
  parseInfoFile,
  type ComponentElement,
  type EquipmentFile,
  type ManifestContent,
  type PropertyFile,
  type UserFile,
} from '../../dev/recorder/recorderCodecs';
import type { FigRecord, PointRecord } from '../../model/records';
import { EInfoBuffer } from './EInfoBuffer';
import { ManifestBuffer } from './ManifestBuffer';
import { PInfoBuffer } from './PInfoBuffer';
import { UInfoBuffer } from './UInfoBuffer';
import { DATE, property, syncRecord, uid } from './testing/infoFixtures';
import { mulberry32 } from '../formats/testing/seededRandom';

/** Builds one random root fig and, beside it, the element tree the recorder must read. */
function randomRootFig(rand: () => number, serial: { n: number }) {
  const int = (n: number) => Math.floor(rand() * n);
  // Counts up before returning, so the first number handed out is 1. One counter serves the keys
  // and the uuids of figs and points across all roots and rounds, so no two trees can share an
  // identity by chance.
  const next = () => ++serial.n;
  const flat: FigRecord[][] = [];
  // About one name in ten gets a 41-character tail, which pushes it past the 40-byte name field.
  // The expected element keeps the first 40 characters, so such a name tests the cut.
  const name = (base: string) => (rand() < 0.1 ? `${base} ${'x'.repeat(40)}` : base);

  // Builds a fig and its expected element side by side, finishing the children before the parent.
  // Each group of siblings goes into `flat` on the way back up, so deeper groups land before the
  // one above them and the root's group, if it has one, comes last.
  function node(
    depth: number,
    key: number | string,
    fields: Partial<FigRecord>,
  ): { fig: FigRecord; element: ComponentElement } {
    const count = int(6);
    const order = Array.from({ length: count }, (_, i) => i).sort(() => rand() - 0.5);
    const pointInfos: PointRecord[] = [];
    const baselines: { uuid: string; baseline: number }[] = [];
    const written: ComponentElement['points'] = [];
    // Sort indices are a shuffle of 0..count-1, so the written order is known by construction.
    const bySortIndex: (ComponentElement['points'][number] | null)[] = [];
    for (let i = 0; i < count; i++) {
      const uuid = uid(0xb, next());
      const nonSound = rand() < 0.25;
      const measurementId = int(65536);
      const baseline = rand() < 0.5 ? int(65536) : 0;
      // A zero baseline gets no entry, so the expected 0 has to come from a missing one. Non-sound
      // points can get an entry too, which must leave no trace in the file. The random letter case
      // requires uuids to be matched without regard to it.
      if (baseline) baselines.push({ uuid: rand() < 0.5 ? uuid.toUpperCase() : uuid, baseline });
      pointInfos.push({
        uuid,
        measurement_id: measurementId,
        measurement_sort_idx: order[i],
        measurement_non_sound: nonSound ? 1 : 0,
      });
      // With `order` [2, 0, 1] the first point lands in slot 2, the second in slot 0 and the third
      // in slot 1. A non-sound point leaves null in its slot, which the next loop skips.
      bySortIndex[order[i]] = nonSound ? null : { measurementId, pointUuid: uuid, baseline };
    }
    for (const p of bySortIndex) if (p) written.push(p);
    // Each needs a sound point, or the manifest step would take it out (the tree table covers that).
    if (written.length === 0) {
      const uuid = uid(0xb, next());
      pointInfos.push({ uuid, measurement_id: 7, measurement_sort_idx: count, measurement_non_sound: 0 });
      written.push({ measurementId: 7, pointUuid: uuid, baseline: 0 });
    }
    const children: { fig: FigRecord; element: ComponentElement }[] = [];
    if (depth < 3) {
      // The set drops repeated draws, so siblings have distinct numbers and the sort of the root's
      // children has no ties to settle. A root gets up to five children, a deeper node up to two,
      // and depth 3 gets none.
      const numbers = new Set<number>();
      for (let c = int(depth === 0 ? 6 : 3); c > 0; c--) numbers.add(1 + int(30));
      for (const number of numbers) {
        const childKey = next();
        const childName = depth === 0 ? `Unit ${number}` : name(`Part ${number}`);
        // Keys arrive as numbers or as their decimal text; a child names its parent's key as held.
        const heldKey = rand() < 0.5 ? String(childKey) : childKey;
        const child = node(depth + 1, heldKey, { name: childName, key: heldKey, parent_key: key });
        children.push(child);
      }
    }
    const uuid = uid(depth === 0 ? 0xe : 0xc, next());
    const figName = (fields.name as string) ?? name(`Root ${uuid.slice(-3)}`);
    const fig: FigRecord = { uuid, updated_at: DATE, pointInfos, pointBaselines: baselines, ...fields, name: figName };
    if (depth === 0) {
      // Direct children in natural name order ("Unit 2" before "Unit 10").
      children.sort((a, b) => Number(a.fig.name!.slice(5)) - Number(b.fig.name!.slice(5)));
    }
    // A root without children adds no group, while a deeper node adds even an empty one. The merge
    // below can therefore tell from the root's child count whether the last group is the root's.
    if (depth > 0 || children.length) flat.push(children.map((c) => c.fig));
    const elementChildren = children.map((c) => c.element);
    // A chunk's fixed part is 40 bytes of name, 16 of uuid, two one-byte counts and a four-byte
    // size, 62 in all; a point is 2 + 16 + 2 = 20. Two points and a child with one point give 62 +
    // 40 + 82 = 184.
    const size = 62 + 20 * written.length + elementChildren.reduce((s, c) => s + c.totalChunkSize, 0);
    return {
      fig,
      element: { name: figName.slice(0, 40), uuid, points: written, children: elementChildren, totalChunkSize: size },
    };
  }

  const rootKey = next();
  const root = node(0, rootKey, { key: rootKey, parent_key: null });
  // Deeper sibling groups keep their list order, so the list is a random merge of the groups;
  // the root's own children are shuffled (their order comes from their names).
  const groups = flat.map((g, i) =>
    i === flat.length - 1 && root.element.children.length ? [...g].sort(() => rand() - 0.5) : [...g],
  );
  const list: FigRecord[] = [];
  // Takes the front fig of a randomly picked group until all are empty. Groups [A, B] and [C] may
  // give A, C, B but never B before A. `shift` empties the copies made above, not the lists in
  // `flat`.
  while (groups.some((g) => g.length)) {
    const open = groups.filter((g) => g.length);
    list.push(open[int(open.length)].shift()!);
  }
  // The figs are handed over as one flat list, so the nesting has to be rebuilt from `key` and
  // `parent_key`.
  root.fig.allSubcomponents = list;
  return root;
}

/**
 * Non-sound points were left out of the elements, so this recursive sum is the sound point count
 * the files must carry.
 */
const countPoints = (e: ComponentElement): number =>
  e.points.length + e.children.reduce((s, c) => s + countPoints(c), 0);

it('writes random trees that the recorder reads back into the same tree', () => {
  const rand = mulberry32(0xc0ffee);
  const serial = { n: 0 };
  for (let round = 0; round < 30; round++) {
    const roots = Array.from({ length: 1 + Math.floor(rand() * 4) }, () => randomRootFig(rand, serial));
    const measurements = Array.from({ length: Math.floor(rand() * 5) }, (_, j) => ({
      id: j + 1,
      name: `Measure ${j}`,
    }));
    const prop = property(
      uid(0xa, round),
      roots.map((r) => r.fig),
      { allMeasurements: measurements },
    );
    const record = syncRecord(prop);
    // Comes first because this step can take root figs out of the property. The length check
    // proves that none went, which the comparisons by root below rely on.
    ManifestBuffer.initFromGraphQlData(record);
    expect(prop.rootFigs).toHaveLength(roots.length);

    for (const root of roots) {
      const parsed = parseInfoFile(EInfoBuffer.initFromBaseQuery(record, root.fig.uuid)!.buffer);
      expect(parsed).toEqual({ file: expect.anything(), errors: [], warnings: [] });
      expect((parsed.file as EquipmentFile).root).toEqual(root.element);
    }
    const pnfo = parseInfoFile(PInfoBuffer.initFromBaseQuery(record, prop.uuid)!.buffer);
    expect(pnfo.errors).toEqual([]);
    expect((pnfo.file as PropertyFile).equipment.map((e) => e.pointCount)).toEqual(
      roots.map((r) => countPoints(r.element)),
    );
    expect((pnfo.file as PropertyFile).measurements).toEqual(measurements);
    const unfo = parseInfoFile(UInfoBuffer.initFromBaseQuery(record).buffer);
    expect(unfo.errors).toEqual([]);
    expect((unfo.file as UserFile).properties[0].pointCount).toBe(
      roots.reduce((s, r) => s + countPoints(r.element), 0),
    );
  }
});

it('reads the manifests the recorder writes into the same maps', () => {
  const rand = mulberry32(77);
  for (let round = 0; round < 50; round++) {
    // Numbers step by ten per round, so pools do not overlap. Up to five draws from six uuids make
    // repeats within a list likely.
    const pool = Array.from({ length: 6 }, (_, i) => uid(0xe, round * 10 + i));
    const time = () => `2024-0${1 + Math.floor(rand() * 9)}-1${Math.floor(rand() * 10)} 10:00:00`;
    // Upper-case uuids and repeats, as a recorder may hold them.
    const entries = () =>
      Array.from({ length: Math.floor(rand() * 6) }, () => {
        const uuid = pool[Math.floor(rand() * pool.length)];
        return { uuid: rand() < 0.5 ? uuid.toUpperCase() : uuid, lastUpdatedAt: time() };
      });
    const content: ManifestContent = {
      userId: 1 + Math.floor(rand() * 9),
      lastUpdatedAt: time(),
      properties: entries(),
      equipment: entries(),
    };
    // A later entry replaces an earlier one with the same lower-cased uuid, so the last time wins;
    // the manifest's own maps must follow the same rule.
    const asMap = (list: ManifestContent['properties']) =>
      new Map(list.map((e) => [e.uuid.toLowerCase(), e.lastUpdatedAt]));

    const manifest = ManifestBuffer.fromReceived(encodeManifest(content), false)!;
    expect(manifest.propertyUuidToUpdatedAtMap()).toEqual(asMap(content.properties));
    expect(manifest.equipmentUuidToUpdatedAtMap()).toEqual(asMap(content.equipment));
    expect(manifest.userUuidToUpdatedAtMap()).toEqual(new Map([[content.userId, content.lastUpdatedAt]]));
    // The app's own manifest of the same content is the same bytes.
    const own = new ManifestBuffer({
      user_id: content.userId,
      updated_at: content.lastUpdatedAt,
      properties: content.properties.map((e) => ({ uuid: e.uuid, updated_at: e.lastUpdatedAt })),
      equipment: content.equipment.map((e) => ({ uuid: e.uuid, updated_at: e.lastUpdatedAt })),
    });
    // Repeated entries stay in the bytes, in list order, although the maps above fold them into
    // one.
    expect(own.buffer).toEqual(encodeManifest(content));
  }
});
