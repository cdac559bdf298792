/*
 * Exercises the edits `Property` makes to a property's routines: listing and unlisting figs with
 * what hangs below them, changing point lists, renaming and deleting. The usual path is to store a
 * property, call one edit, then read the routine back from the store, so the assertions judge what
 * was written and not just what was returned. Some tests compare the raw stored text instead, to
 * show that a failed or pointless edit changed nothing. The clock is fixed before each test, which
 * makes a fresh stamp a known text.
 */
import { clock } from '../platform/clock';
import { keyValueStore } from '../platform/keyValueStore';
import { Property } from './Property';
import type { PropertyRecord, RoutineRecord } from './records';
import { makeComponent, makeProperty, makeRootFig, makeRoutine, makeSite } from './testing/propertyFixtures';

// The site: fig-a (key 100; pa-1, pa-2) with c-1 (key 101, parent 100; pc-1) and c-2 (key 102,
// parent 101, two levels down; pc-2) in its flat list; fig-b (key 200; pb-1).

const T0 = Date.parse('2026-03-04T05:06:07Z');
/**
 * Differs from T0 on purpose: a routine still showing this value was not stamped by the edit,
 * while a stamped one shows 2026-03-04 05:06:07.
 */
const STAMP = '2026-01-01 00:00:00';

/**
 * Stores the property before handing it back, because an edit of a property that is not stored is
 * rejected (see the last test).
 */
async function site(routine: RoutineRecord = { ...makeRoutine('r-1', [], []), updated_at: STAMP }) {
  const property = makeSite('site-1', { routines: [routine] });
  await Property.writeToDisk(property);
  return property;
}

const storedText = () => keyValueStore.getItem(Property.storageKey('site-1'));
/**
 * Reads the first routine only, so a test with several routines has to read the property itself.
 */
const storedRoutine = async () => ((await Property.readFromDisk('site-1')) as PropertyRecord).routines![0];
/**
 * Keeps order and duplicates, so comparing these lists also checks the order of the walk and how
 * often an entry is listed.
 */
const figUuids = (routine: RoutineRecord) => routine.routineFigs!.map((entry) => entry.fig_uuid);
const pointUuids = (routine: RoutineRecord) => routine.routinePoints!.map((entry) => entry.point_uuid);

beforeEach(() => clock.setNow(T0));

describe('adding and removing whole trees', () => {
  it('a sub-component two levels down is listed twice, its point too, and removal drops every copy', async () => {
    const property = await site();
    await Property.updateRoutineEquipments(property, {
      routineUuid: 'R-1',
      routineFigsToAdd: [{ fig_uuid: 'fig-a', sort_idx: 0 }],
      figUuidsToRemove: [],
    });
    const added = await storedRoutine();
    // c-2 is reached twice: as the child of c-1 (parent key 101) and again as an entry of fig-a's
    // flat list. Each fig comes before its children.
    expect(figUuids(added)).toEqual(['fig-a', 'c-1', 'c-2', 'c-2']);
    // Points run the other way, children before their parent: c-1's walk gives pc-2 then pc-1, the
    // flat list's c-2 gives pc-2 again, and fig-a's own points come last.
    expect(pointUuids(added)).toEqual(['pc-2', 'pc-1', 'pc-2', 'pa-1', 'pa-2']);
    expect(added.routineFigs![0]).toEqual({ fig_uuid: 'fig-a', sort_idx: 0 });
    // The entry carries the routine uuid as the caller spelled it, `R-1`, although the stored
    // routine is `r-1`.
    expect(added.routinePoints![0]).toEqual({ point_uuid: 'pc-2', routine_uuid: 'R-1' });
    expect(added.updated_at).toBe(STAMP);

    await Property.updateRoutineEquipments(property, {
      routineUuid: 'r-1',
      routineFigsToAdd: [],
      figUuidsToRemove: ['FIG-A'],
    });
    const removed = await storedRoutine();
    expect([figUuids(removed), pointUuids(removed), removed.updated_at]).toEqual([[], [], STAMP]);
  });

  it('a sub-component tree takes its children from the root fig the caller passes', async () => {
    const property = await site();
    // The caller's figs are made without passing any points, yet pc-2 and pc-1 end up in the
    // routine: the caller's root decides which children are walked, the property's tree supplies
    // their points.
    const callersRoot = makeRootFig('fig-a', 100, [], [makeComponent('c-1', 101, 100), makeComponent('c-2', 102, 101)]);
    await Property.updateRoutineSubcomponents(property, callersRoot, {
      routineUuid: 'r-1',
      routineFigsToAdd: [{ fig_uuid: 'c-1', sort_idx: 0 }],
      figUuidsToRemove: [],
    });
    const routine = await storedRoutine();
    expect([figUuids(routine), pointUuids(routine), routine.updated_at]).toEqual([
      ['c-1', 'c-2'],
      ['pc-2', 'pc-1'],
      STAMP,
    ]);
  });

  // In the first case fig-b is valid and comes before the unknown one, so the unchanged store
  // shows that a batch is applied whole or not at all. In the second, c-1 itself is known, but the
  // caller's root gives it a child `ghost` (parent key 101) that the property lacks.
  it.each([
    ['an unknown fig of the batch', 'updateRoutineEquipments', ['fig-b', 'nope']],
    ['a child the caller lists that the tree lacks', 'updateRoutineSubcomponents', ['c-1']],
  ])('%s fails the batch and stores nothing', async (_case, operation, toAdd) => {
    const property = await site();
    const before = await storedText();
    const callersRoot = makeRootFig('fig-a', 100, [], [makeComponent('ghost', 900, 101)]);
    const batch = { routineUuid: 'r-1', routineFigsToAdd: toAdd.map((fig_uuid) => ({ fig_uuid, sort_idx: 0 })) };
    const edit =
      operation === 'updateRoutineEquipments'
        ? Property.updateRoutineEquipments(property, batch)
        : Property.updateRoutineSubcomponents(property, callersRoot, batch);
    await expect(edit).rejects.toThrow(/not in the tree/);
    expect(await storedText()).toBe(before);
  });

  it('a child names its parent by the same key of the same type: the text "101" is not the key 101', async () => {
    const root = makeRootFig('fig-t', 100, [], [makeComponent('c-1', 101, 100), makeComponent('c-t', 102, '101')]);
    const property = makeProperty('site-1', [root], { routines: [makeRoutine('r-1', [], [])] });
    await Property.writeToDisk(property);
    await Property.updateRoutineSubcomponents(property, root, {
      routineUuid: 'r-1',
      routineFigsToAdd: [{ fig_uuid: 'c-1', sort_idx: 0 }],
    });
    // c-t is in the same flat list but its parent key is the text "101", so it is not taken as a
    // child of c-1. A loose comparison would list it here.
    expect(figUuids(await storedRoutine())).toEqual(['c-1']);
  });

  it('a fig whose key is its own parent key is walked once, not forever', async () => {
    // c-l has key 301 and parent key 301, which makes it its own child. It is reached through
    // fig-l's flat list, listed once, then met again below itself, where the walk warns and stops.
    const looped = makeRootFig('fig-l', 300, [], [makeComponent('c-l', 301, 301, ['pl-1'])]);
    const property = makeProperty('site-1', [looped], { routines: [makeRoutine('r-1', [], [])] });
    await Property.writeToDisk(property);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await Property.updateRoutineEquipments(property, { routineUuid: 'r-1', routineFigsToAdd: [{ fig_uuid: 'fig-l' }] });
    expect(figUuids(await storedRoutine())).toEqual(['fig-l', 'c-l']);
    expect(warn).toHaveBeenCalledWith('Property: fig key loop in the tree, not walked again', 'c-l');
    warn.mockRestore();
  });

  it('an unknown routine leaves the tree as it was, written back once', async () => {
    const property = await site();
    const before = JSON.parse((await storedText())!);
    // Spied on only after `site()` has done its own write, so the count covers the edit alone. The
    // real `setItem` still runs, and the count must be checked before `mockRestore` clears it.
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    await Property.updateRoutineEquipments(property, { routineUuid: 'r-9', routineFigsToAdd: [{ fig_uuid: 'fig-a' }] });
    expect(setItem).toHaveBeenCalledTimes(1);
    setItem.mockRestore();
    expect(JSON.parse((await storedText())!)).toEqual(before);
  });
});

describe('point lists', () => {
  const withPoints = () => ({ ...makeRoutine('r-1', [], ['PA-1', 'pb-1']), updated_at: STAMP });

  // Case differs in both directions: the stored `PA-1` is removed by `pa-1`, and the stored `pb-1`
  // by `PB-1`.
  it('updateRoutinePoints and removeRoutinePoint both remove ignoring letter case', async () => {
    const property = await site(withPoints());
    await Property.updateRoutinePoints(property, {
      routineUuid: 'r-1',
      routinePointsToAdd: [],
      pointUuidsToRemove: ['pa-1'],
    });
    expect(pointUuids(await storedRoutine())).toEqual(['pb-1']);
    await Property.removeRoutinePoint(property, { uuid: 'r-1' }, 'PB-1');
    expect(pointUuids(await storedRoutine())).toEqual([]);
  });

  it('a point both added and removed is absent afterwards; the entries added are kept as given', async () => {
    const property = await site(withPoints());
    const changed = await Property.updateRoutinePoints(property, {
      routineUuid: 'r-1',
      routinePointsToAdd: [
        { point_uuid: 'pc-1', sort_idx: 0 },
        { point_uuid: 'pc-2', sort_idx: 0 },
      ],
      pointUuidsToRemove: ['pc-2'],
    });
    // pc-2 is gone because removal wins over addition in the same call. The entry for pc-1 gets no
    // `routine_uuid`, unlike the point entries that adding a whole fig creates.
    expect(changed!.routinePoints).toEqual([
      { routine_uuid: 'r-1', point_uuid: 'PA-1' },
      { routine_uuid: 'r-1', point_uuid: 'pb-1' },
      { point_uuid: 'pc-1', sort_idx: 0 },
    ]);
    expect(await storedRoutine()).toEqual(changed);
  });

  // The first two edits change no point at all, with lists left out or empty, and still stamp the
  // routine; adding or removing whole trees leaves the stamp alone.
  it.each([
    ['updateRoutinePoints', (p: PropertyRecord) => Property.updateRoutinePoints(p, { routineUuid: 'r-1' })],
    [
      'enableRoutinePoints',
      (p: PropertyRecord) => Property.enableRoutinePoints(p, { routineUuid: 'r-1', newRoutinePoints: [] }),
    ],
    ['removeRoutinePoint', (p: PropertyRecord) => Property.removeRoutinePoint(p, { uuid: 'r-1' }, 'pb-1')],
  ])('%s stamps the routine now', async (_name, edit) => {
    const property = await site(withPoints());
    await edit(property);
    expect((await storedRoutine()).updated_at).toBe('2026-03-04 05:06:07');
  });

  it('enableRoutinePoints appends the entries unchanged', async () => {
    const property = await site(withPoints());
    // The `sort_idx` of 3 plays no part in the position: the entry goes to the end of the list,
    // after the two already there.
    const entry = { point_uuid: 'pc-1', routine_uuid: 'r-1', sort_idx: 3 };
    await Property.enableRoutinePoints(property, { routineUuid: 'R-1', newRoutinePoints: [entry] });
    expect((await storedRoutine()).routinePoints!.at(-1)).toEqual(entry);
  });

  // The raw text is compared, so even a rewrite that changed only the order of fields would fail.
  // `updateRoutineEquipments` differs: for an unknown routine it still writes the tree back.
  it.each([
    ['updateRoutinePoints', (p: PropertyRecord) => Property.updateRoutinePoints(p, { routineUuid: 'r-9' })],
    ['removeRoutinePoint', (p: PropertyRecord) => Property.removeRoutinePoint(p, { uuid: 'r-9' }, 'pb-1')],
    ['updateRoutine', (p: PropertyRecord) => Property.updateRoutine(p, { uuid: 'r-9', name: 'x' })],
    ['deleteRoutine', (p: PropertyRecord) => Property.deleteRoutine(p, { uuid: 'r-9' })],
  ])('%s of an unknown routine gives null and leaves the stored text unchanged', async (_name, edit) => {
    const property = await site(withPoints());
    const before = await storedText();
    expect(await edit(property)).toBeNull();
    expect(await storedText()).toBe(before);
  });
});

describe('renaming and deleting', () => {
  it('updateRoutine overlays the changes; the routine keeps its uuid and, unless given, its stamp', async () => {
    const property = await site();
    // `R-1` finds the routine but does not replace its uuid, which stays `r-1` although the
    // changes are laid over the record.
    const renamed = await Property.updateRoutine(property, { uuid: 'R-1', name: 'Night Walk' });
    expect(renamed).toMatchObject({ uuid: 'r-1', name: 'Night Walk', updated_at: STAMP });
    // No name is given this time, and the stored one must survive: fields absent from the changes
    // are kept.
    await Property.updateRoutine(property, { uuid: 'r-1', updated_at: '2026-03-04 05:06:07' });
    expect(await storedRoutine()).toMatchObject({ name: 'Night Walk', updated_at: '2026-03-04 05:06:07' });
  });

  it('deleteRoutine removes every routine of the uuid, gives the first, and leaves the figs alone', async () => {
    const first = { ...makeRoutine('r-1', ['fig-a'], []), name: 'first' };
    // `r-1` and `R-1` count as the same uuid, so both go and only r-2 is left; the one returned is
    // the first in the list.
    const property = makeSite('site-1', { routines: [first, makeRoutine('r-2', [], []), makeRoutine('R-1', [], [])] });
    await Property.writeToDisk(property);
    expect(await Property.deleteRoutine(property, { uuid: 'r-1' })).toEqual(first);
    const stored = (await Property.readFromDisk('site-1'))!;
    expect(stored.routines!.map((routine) => routine.uuid)).toEqual(['r-2']);
    // The deleted routine listed fig-a, which must stay in the property: a routine refers to figs
    // and does not own them.
    expect(stored.rootFigs).toEqual(property.rootFigs);
  });

  it('every edit of a property that is not stored fails and writes nothing', async () => {
    await expect(Property.updateRoutine({ uuid: 'site-1' }, { uuid: 'r-1', name: 'x' })).rejects.toThrow(
      /no stored property/,
    );
    // Other tests write under this same key, so the null also relies on the store being empty when
    // this test starts.
    expect(await storedText()).toBeNull();
  });
});
