import { keyValueStore } from '../platform/keyValueStore';
import { withWriteBatch } from '../platform/keyValueStore/WriteBatch';
import { clock } from '../platform/clock';
import { FavoritesStore } from './FavoritesStore';
import { HistoryLedger } from './HistoryLedger';
import { FIG_KEY_LIMIT, Property, PropertyStoreError } from './Property';
import type { FigRecord, MobileProperty, PropertyRecord } from './records';
import { makeComponent, makePoint, makeProperty, makeRootFig, makeRoutine, makeSite } from './testing/propertyFixtures';

const NOW = Date.UTC(2026, 4, 17, 9, 30, 5);
const NOW_TEXT = '2026-05-17 09:30:05';
const USER = 'user-1';

const storedText = (uuid: string) => keyValueStore.getItem(Property.storageKey(uuid));

async function storedTree(uuid = 'site-1'): Promise<PropertyRecord> {
  const tree = await Property.readFromDisk(uuid);
  if (tree === null) throw new Error(`nothing stored for ${uuid}`);
  return tree;
}

async function seed(property: PropertyRecord = makeSite()): Promise<PropertyRecord> {
  await Property.writeToDisk(property);
  return property;
}

function favorite(propertyUuid: string, routineUuid: string | null): MobileProperty {
  return { uuid: propertyUuid, property: { uuid: propertyUuid, name: 'Site' }, downloaded: true, routineUuid };
}

beforeEach(() => clock.setNow(NOW));

describe('store', () => {
  it.each([
    ['a missing entry', null],
    ['an empty text', ''],
  ])('reads %s as null', async (_label, text) => {
    if (text !== null) await keyValueStore.setItem('property-site-1', text);
    await expect(Property.readFromDisk('site-1')).resolves.toBeNull();
  });

  it('keys the entry by the uuid exactly as held, while lookups ignore letter case', async () => {
    const site = makeSite('SITE-UP');
    await seed(site);
    expect(Property.storageKey('SITE-UP')).toBe('property-SITE-UP');
    expect(await keyValueStore.getAllKeys()).toEqual(['property-SITE-UP']);
    await expect(Property.readFromDisk('site-up')).resolves.toBeNull();
    const tree = await storedTree('SITE-UP');
    expect(Property.findComponent(tree, 'C-2')?.uuid).toBe('c-2');
  });

  it('gives the parse error of a corrupt tree, and no edit overwrites it', async () => {
    await keyValueStore.setItem('property-site-1', '{"uuid": "site-1", "rootFigs": [');
    await expect(Property.readFromDisk('site-1')).rejects.toThrow(SyntaxError);
    await expect(Property.updateComponent({ uuid: 'site-1' }, { uuid: 'fig-a', name: 'x' })).rejects.toThrow(
      SyntaxError,
    );
    await expect(Property.update({ uuid: 'site-1', name: 'x' })).rejects.toThrow(SyntaxError);
    expect(await storedText('site-1')).toBe('{"uuid": "site-1", "rootFigs": [');
  });

  it('stores the fields alone when updating a property that is not stored, and merges otherwise', async () => {
    await expect(Property.update({ uuid: 'site-9', name: 'New' })).resolves.toEqual({ uuid: 'site-9', name: 'New' });
    expect(await storedText('site-9')).toBe('{"uuid":"site-9","name":"New"}');

    await seed();
    const merged = await Property.update({ uuid: 'site-1', name: 'Renamed', note: null });
    expect(merged).toMatchObject({ name: 'Renamed', note: null, rootFigs: expect.any(Array) });
    expect(await storedTree()).toEqual(merged);
  });

  it('creates, deletes, and refuses a record without uuid', async () => {
    const site = makeSite();
    await expect(Property.create(site)).resolves.toBe(site);
    expect(await storedTree()).toEqual(site);
    await Property.deleteFromDisk({ uuid: 'site-1' });
    expect(await storedText('site-1')).toBeNull();
    await expect(Property.writeToDisk({ name: 'nameless' } as unknown as PropertyRecord)).rejects.toThrow(
      PropertyStoreError,
    );
  });
});

describe('lookups and counts', () => {
  const site = makeSite();
  site.rootFigs![1].key = '200'; // a key held as text
  site.rootFigs![1].pointInfos!.push(makePoint('PC-1', { num: 'root copy' }));
  site.routines = [makeRoutine('route-1', ['fig-a'], ['pa-1', 'pc-2'])];

  it.each<[string, () => unknown, unknown]>([
    ['findEquipment ignores case', () => Property.findEquipment(site, 'FIG-A')?.uuid, 'fig-a'],
    ['findEquipment does not search components', () => Property.findEquipment(site, 'c-1'), undefined],
    ['findComponent finds a sub-component in any case', () => Property.findComponent(site, 'C-2')?.uuid, 'c-2'],
    ['findComponent gives null for no match', () => Property.findComponent(site, 'nope'), null],
    ['findComponentByKey takes a decimal text', () => Property.findComponentByKey(site, '101')?.uuid, 'c-1'],
    ['findComponentByKey matches a key held as text', () => Property.findComponentByKey(site, 200)?.uuid, 'fig-b'],
    ['findComponentByKey ignores a blank key', () => Property.findComponentByKey(site, ''), null],
    ['findPoint finds a component point', () => Property.findPoint(site, 'PC-2')?.uuid, 'pc-2'],
    // Root by root: fig-a's component point comes before fig-b's own points.
    ['findPoint keeps the search order', () => Property.findPoint(site, 'pc-1')?.num, 1],
    ['findRoutine gives null for a blank uuid', () => Property.findRoutine(site, ''), null],
    ['findRoutine ignores case', () => Property.findRoutine(site, 'ROUTE-1')?.uuid, 'route-1'],
    ['findRoutine gives none for no match', () => Property.findRoutine(site, 'route-9'), undefined],
    [
      'findComponentByComparison uses the test',
      () => Property.findComponentByComparison(site, (fig, name) => fig.name === name, 'Pump 2')?.uuid,
      'fig-b',
    ],
    [
      'findPointByComparison uses the test',
      () => Property.findPointByComparison(site, (point, num) => point.num === num, 'root copy')?.uuid,
      'PC-1',
    ],
    [
      'allPointUuids in search order',
      () => Property.allPointUuids(site),
      ['pa-1', 'pa-2', 'pc-1', 'pc-2', 'pb-1', 'PC-1'],
    ],
    ['allPointUuids of a routine, exact text', () => Property.allPointUuids(site, site.routines![0]), ['pa-1', 'pc-2']],
    ['allEquipmentUuids of a routine', () => Property.allEquipmentUuids(site, site.routines![0]), ['fig-a']],
    ['ratio of a property without points', () => Property.currentInspectionRatio(makeProperty('empty'), {}), '0 / 0'],
    [
      'ratio counts ledger keys in lower case',
      () => Property.currentInspectionRatio(site, { 'pa-1': [{}], 'pc-1': [{}] }),
      '3 / 6', // pc-1 and PC-1 are both inspected
    ],
    [
      'ratio within a routine',
      () => Property.currentInspectionRatio(site, { 'pa-1': [{}], 'pc-1': [{}] }, site.routines![0]),
      '1 / 2',
    ],
  ])('%s', (_label, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('clearHistory removes point and root-fig entries, keeps sub-component entries, and stores', async () => {
    let ledger = await HistoryLedger.appendEntry({}, 'PA-1', { isNod: false, recorded_at: NOW_TEXT });
    ledger = await HistoryLedger.appendEntry(ledger, 'fig-a', { task_uuid: 't-1', complete: true });
    ledger = await HistoryLedger.appendEntry(ledger, 'c-1', { task_uuid: 't-1', complete: true });
    ledger = await HistoryLedger.appendEntry(ledger, 'other-point', { isNod: true, recorded_at: NOW_TEXT });

    const cleared = await Property.clearHistory(makeSite(), ledger);
    expect(Object.keys(cleared)).toEqual(['c-1', 'other-point']);
    await expect(HistoryLedger.history()).resolves.toEqual(cleared);
  });
});

describe('tree edits', () => {
  it('leaves the stored text byte-identical when updating an unknown fig', async () => {
    await seed();
    const before = await storedText('site-1');
    await expect(Property.updateComponent(null, { uuid: 'nope', name: 'x' }, 'site-1')).resolves.toBeNull();
    expect(await storedText('site-1')).toBe(before);
  });

  it('overlays a fig found in any case, keeping its stored uuid and its time unless given', async () => {
    await seed();
    const merged = await Property.updateComponent({ uuid: 'site-1' }, { uuid: 'C-1', name: 'Gearbox', notes: null });
    expect(merged).toMatchObject({ uuid: 'c-1', name: 'Gearbox', notes: null, updated_at: '2026-01-01 00:00:00' });
    expect(Property.findComponent(await storedTree(), 'c-1')).toEqual(merged);
  });

  it('deletes a sub-component and keeps its children in the flat list', async () => {
    await seed();
    await expect(Property.deleteComponent({ uuid: 'site-1' }, { uuid: 'C-1' })).resolves.toMatchObject({
      uuid: 'c-1',
    });
    const tree = await storedTree();
    expect(tree.rootFigs![0].allSubcomponents!.map((fig) => fig.uuid)).toEqual(['c-2']);
    await expect(Property.deleteComponent({ uuid: 'site-1' }, { uuid: 'c-1' })).resolves.toBeNull();
    await Property.deleteComponent({ uuid: 'site-1' }, { uuid: 'fig-b' });
    expect((await storedTree()).rootFigs!.map((fig) => fig.uuid)).toEqual(['fig-a']);
  });

  it('updates a point and stamps nothing', async () => {
    await seed();
    const merged = await Property.updatePoint({ uuid: 'site-1' }, { uuid: 'PC-2', num: 7 });
    expect(merged).toEqual(makePoint('pc-2', { num: 7 }));
    expect(Property.findPoint(await storedTree(), 'pc-2')).toEqual(merged);
    expect(Property.findComponent(await storedTree(), 'c-2')?.updated_at).toBe('2026-01-01 00:00:00');
  });

  it.each([
    ['a point it holds', 'pa-1', ['pa-2']],
    ['a point it does not hold', 'pb-1', ['pa-1', 'pa-2']],
  ])('disablePoint of %s stamps and writes the fig', async (_label, pointUuid, kept) => {
    await seed();
    const fig = await Property.disablePoint({ uuid: 'site-1' }, 'FIG-A', pointUuid);
    expect(fig?.updated_at).toBe(NOW_TEXT);
    const stored = Property.findEquipment(await storedTree(), 'fig-a');
    expect(stored?.pointInfos!.map((point) => point.uuid)).toEqual(kept);
    expect(stored?.updated_at).toBe(NOW_TEXT);
  });

  it('enablePoints registers measurements, then appends the points and stamps the fig', async () => {
    await seed(makeSite('site-1', { allMeasurements: [{ id: '1', name: 'MOTOR', updated_at: 'old' }] }));
    const points = [makePoint('new-1', { measurement_id: 1 }), makePoint('new-2', { measurement_id: 4, num: '12345' })];
    const fig = await Property.enablePoints(
      { uuid: 'site-1' },
      { fig_uuid: 'c-2', root_fig_uuid: 'fig-a', newPoints: points },
    );
    expect(fig?.pointInfos!.map((point) => point.uuid)).toEqual(['pc-2', 'new-1', 'new-2']);
    const tree = await storedTree();
    expect(Property.findComponent(tree, 'c-2')).toEqual(fig);
    expect(fig?.updated_at).toBe(NOW_TEXT);
    expect(tree.allMeasurements).toEqual([
      { id: '1', name: 'MOTOR', updated_at: 'old' },
      { id: '4', name: null, updated_at: NOW_TEXT },
    ]);
  });

  it('enablePoints for a missing fig stores the measurements and gives null', async () => {
    await seed();
    const batch = { fig_uuid: 'gone', newPoints: [makePoint('new-1', { measurement_id: 9 })] };
    await expect(Property.enablePoints({ uuid: 'site-1' }, batch)).resolves.toBeNull();
    const tree = await storedTree();
    expect(tree.allMeasurements).toEqual([{ id: '9', name: null, updated_at: NOW_TEXT }]);
    expect(Property.findPoint(tree, 'new-1')).toBeNull();
  });

  it('writes nothing when the registry already holds id 7 as text and the entry is the number 7', async () => {
    await seed(makeSite('site-1', { allMeasurements: [{ id: '7', name: 'FAN' }] }));
    const before = await storedText('site-1');
    await Property.updateMeasurementsRegistry({ uuid: 'site-1' }, [{ id: 7, name: 'FAN' }]);
    expect(await storedText('site-1')).toBe(before);
    // Entries of one batch are not compared with each other.
    await Property.updateMeasurementsRegistry({ uuid: 'site-1' }, [
      { id: 8, name: null },
      { id: '8', name: null },
    ]);
    expect((await storedTree()).allMeasurements!.map((entry) => entry.id)).toEqual(['7', 8, '8']);
  });

  it('appends equipment and routines', async () => {
    await seed();
    const pump = makeRootFig('fig-c', 300, ['pd-1']);
    await expect(Property.addNewEquipment({ uuid: 'site-1' }, pump)).resolves.toEqual(pump);
    const routine = makeRoutine('route-2', [], []);
    await Property.addNewRoutine({ uuid: 'site-1' }, routine);
    await Property.addNewRoutine({ uuid: 'site-1' }, routine);
    const tree = await storedTree();
    expect(tree.rootFigs!.map((fig) => fig.uuid)).toEqual(['fig-a', 'fig-b', 'fig-c']);
    expect(tree.routines).toEqual([routine, routine]);
  });

  it.each<[string, (property: { uuid: string }, fig: FigRecord) => Promise<FigRecord | null>]>([
    ['a new root fig', (property, fig) => Property.addNewEquipment(property, fig)],
    [
      'a new component',
      (property, fig) => Property.addNewComponent(property, makeRootFig('fig-a', 100), { ...fig, parent_key: 100 }),
    ],
  ])('gives %s whose key is taken a fresh key below the limit', async (_label, add) => {
    await seed();
    const added = await add({ uuid: 'site-1' }, makeComponent('new-fig', '101', 100));
    const key = added?.key as number;
    expect(Number.isInteger(key) && key > 0 && key < FIG_KEY_LIMIT).toBe(true);
    expect([100, 101, 102, 200]).not.toContain(key);
    const tree = await storedTree();
    expect(Property.findComponent(tree, 'new-fig')?.key).toBe(key);
    expect(Property.findComponentByKey(tree, 101)?.uuid).toBe('c-1');
  });

  it('appends a component to the flat list of the fig with the parent key', async () => {
    await seed();
    const component = makeComponent('c-3', 103, 102);
    await expect(Property.createComponent({ uuid: 'site-1' }, makeRootFig('fig-a', '100'), component)).resolves.toEqual(
      component,
    );
    expect((await storedTree()).rootFigs![0].allSubcomponents!.map((fig) => fig.uuid)).toEqual(['c-1', 'c-2', 'c-3']);
  });

  it('stores nothing and gives nothing for a component under a missing parent', async () => {
    await seed();
    const before = await storedText('site-1');
    const orphan = makeComponent('c-9', 900, 999);
    await expect(Property.createComponent({ uuid: 'site-1' }, makeRootFig('gone', 999), orphan)).resolves.toBeNull();
    await expect(Property.addNewComponent({ uuid: 'site-1' }, makeRootFig('gone', 999), orphan)).resolves.toBeNull();
    expect(await storedText('site-1')).toBe(before);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['updateComponent', () => Property.updateComponent({ uuid: 'site-1' }, { uuid: 'fig-a' })],
    ['addNewEquipment', () => Property.addNewEquipment({ uuid: 'site-1' }, makeRootFig('f', 1))],
    [
      'createComponent',
      () => Property.createComponent({ uuid: 'site-1' }, makeRootFig('f', 1), makeComponent('c', 2, 1)),
    ],
    ['enablePoints', () => Property.enablePoints({ uuid: 'site-1' }, { fig_uuid: 'fig-a', newPoints: [] })],
  ])('%s fails and stores nothing when the property is not stored', async (_label, edit) => {
    await expect(edit()).rejects.toThrow(PropertyStoreError);
    expect(await keyValueStore.getAllKeys()).toEqual([]);
  });
});

describe('edits in flight', () => {
  it('keeps both of two edits of one property started together', async () => {
    await seed();
    const edits = [
      Property.updateComponent({ uuid: 'site-1' }, { uuid: 'fig-a', name: 'Renamed' }),
      Property.enablePoints(
        { uuid: 'site-1' },
        { fig_uuid: 'fig-a', newPoints: [makePoint('new-1', { measurement_id: 5 })] },
      ),
      Property.updatePoint({ uuid: 'site-1' }, { uuid: 'pb-1', num: 42 }),
    ];
    await Promise.all(edits);
    const tree = await storedTree();
    const fig = Property.findEquipment(tree, 'fig-a');
    expect(fig?.name).toBe('Renamed');
    expect(fig?.pointInfos!.map((point) => point.uuid)).toEqual(['pa-1', 'pa-2', 'new-1']);
    expect(Property.findPoint(tree, 'pb-1')?.num).toBe(42);
    expect(tree.allMeasurements!.map((entry) => entry.id)).toEqual(['5']);
  });

  it("never lets a whole write fall inside an edit's read and write", async () => {
    await seed();
    const download = makeSite('site-1', { name: 'Downloaded' });
    const edit = Property.updateComponent({ uuid: 'site-1' }, { uuid: 'fig-b', name: 'Edited' });
    const write = Property.writeToDisk(download);
    const later = Property.updateComponent({ uuid: 'site-1' }, { uuid: 'fig-a', name: 'After' });
    await Promise.all([edit, write, later]);
    const tree = await storedTree();
    expect(tree.name).toBe('Downloaded');
    expect(tree.rootFigs!.map((fig) => fig.name)).toEqual(['After', 'Pump 2']);
  });

  it("gives the store's error to the caller; the next edit works on the last good tree", async () => {
    await seed();
    const setItem = jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    try {
      await expect(Property.updateComponent({ uuid: 'site-1' }, { uuid: 'fig-a', name: 'Lost' })).rejects.toThrow(
        'disk full',
      );
      await Property.updateComponent({ uuid: 'site-1' }, { uuid: 'fig-b', name: 'Kept' });
    } finally {
      setItem.mockRestore();
    }
    const tree = await storedTree();
    expect(tree.rootFigs!.map((fig) => fig.name)).toEqual(['Pump 10', 'Kept']);
  });
});

describe('inside a write batch (a local edit)', () => {
  it('holds the edits, which read each other; a download meanwhile lands and is not overwritten', async () => {
    await seed();
    const before = await storedText('site-1');
    await withWriteBatch(async (batch) => {
      await Property.updateComponent({ uuid: 'site-1' }, { uuid: 'fig-a', name: 'Held' });
      await Property.enablePoints({ uuid: 'site-1' }, { fig_uuid: 'fig-a', newPoints: [makePoint('new-1')] });
      // Nothing is stored yet, and what readers outside the edit see is what is stored.
      expect(await storedText('site-1')).toBe(before);
      expect(Property.findEquipment(await storedTree(), 'fig-a')?.name).toBe('Pump 10');
      const held = JSON.parse(batch.textOf('property-site-1')!) as PropertyRecord;
      expect(Property.findEquipment(held, 'fig-a')).toMatchObject({ name: 'Held' });
      expect(Property.findPoint(held, 'new-1')).not.toBeNull();
      await batch.commit(keyValueStore);
    });
    expect(Property.findEquipment(await storedTree(), 'fig-a')?.pointInfos?.map((point) => point.uuid)).toContain(
      'new-1',
    );

    await withWriteBatch(async (batch) => {
      await Property.updateComponent({ uuid: 'site-1' }, { uuid: 'fig-b', name: 'Stale' });
      await Property.writeToDisk(makeSite('site-1', { name: 'Downloaded' }));
      expect(batch.writes).toEqual([]);
      await batch.commit(keyValueStore);
    });
    expect((await storedTree()).name).toBe('Downloaded');
  });
});

describe('routine view', () => {
  function siteWithRoutine(): PropertyRecord {
    // fig-a is listed with c-2 but not c-2's parent c-1; fig-b is not listed.
    return makeSite('site-1', { routines: [makeRoutine('route-1', ['fig-a', 'c-2'], ['pa-2', 'pc-2', 'pb-1'])] });
  }

  it.each<[string, MobileProperty | null]>([
    ['there is no favorites entry', null],
    ['the entry names no routine', favorite('site-1', null)],
    ['the entry names a deleted routine', favorite('site-1', 'route-gone')],
    ['only an entry for the property uuid in other letter case exists', favorite('SITE-1', 'route-1')],
  ])('gives all root figs sorted by name when %s', async (_label, entry) => {
    if (entry !== null) await FavoritesStore.writeAllCurrentUserToDisk([entry], USER);
    const figs = await Property.getRootFigsFilterByRoutine(siteWithRoutine(), USER);
    expect(figs.map((fig) => fig.name)).toEqual(['Pump 2', 'Pump 10']);
    expect(figs[1]).toEqual(siteWithRoutine().rootFigs![0]);
  });

  it.each(['route-1', 'ROUTE-1'])(
    "cuts the routine's (%s) figs to its components and points, keeping a listed child of an unlisted parent",
    async (routineUuid) => {
      await FavoritesStore.writeAllCurrentUserToDisk([favorite('site-1', routineUuid)], USER);
      const site = siteWithRoutine();
      const figs = await Property.getRootFigsFilterByRoutine(site, USER);
      expect(figs).toHaveLength(1);
      expect(figs[0].pointInfos!.map((point) => point.uuid)).toEqual(['pa-2']);
      expect(figs[0].allSubcomponents!.map((fig) => [fig.uuid, fig.pointInfos!.map((point) => point.uuid)])).toEqual([
        ['c-2', ['pc-2']],
      ]);
      // The given record is left whole.
      expect(site).toEqual(siteWithRoutine());
    },
  );
});
