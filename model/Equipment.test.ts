/*
 * Tests the point counts of a root fig (Equipment) and of a component within it (Fig), then the
 * storing of new equipment with or without a photo. The counts run on one small tree whose
 * components sit in a flat list and point to their parent by key; a routine narrows them and a
 * ledger says which points are done. The storing tests write a real property to the Jest file
 * store and read it back.
 */
import { jestFiles, jestFilesRoot } from '../platform/files/index.jest';
import { getSettings } from '../platform/settings/Settings';
import { Utils } from '../session/Utils';
import { Equipment } from './Equipment';
import { Fig } from './Fig';
import type { Ledger } from './HistoryLedger';
import { Property } from './Property';
import type { FigRecord } from './records';
import { makeComponent, makeProperty, makeRootFig, makeRoutine } from './testing/propertyFixtures';

// pump (key 1; r-1, r-2) > motor (key 2; m-1) > bearing (key 3; b-1) > seal (key 4; s-1), all in
// the pump's flat list.
const motor = makeComponent('motor', 2, 1, ['m-1']);
const bearing = makeComponent('bearing', 3, 2, ['b-1']);
/**
 * Not in pump's default list; tests that need a third level pass it in.
 */
const seal = makeComponent('seal', 4, 3, ['s-1']);
/**
 * Builds a new root fig on each call. By default it has four points: r-1 and r-2 of its own, m-1
 * and b-1 below.
 */
const pump = (subs: FigRecord[] = [motor, bearing]) => makeRootFig('pump', 1, ['r-1', 'r-2'], subs);
const ownPointsOnly = makeRoutine('route', ['pump'], ['r-1', 'r-2']);
/**
 * A ledger in which each uuid given has one entry; points left out have none and count as not
 * done.
 */
const ledgerOf = (...uuids: string[]): Ledger =>
  Object.fromEntries(uuids.map((uuid) => [uuid, [{ isNod: false, recorded_at: '2026-03-04 05:06:07' }]]));

describe('equipment counts', () => {
  // Shallow points are the fig's own and deep ones belong to its components. The routine names r-1
  // and r-2, so the total falls from 4 to 2 and the deep count from 2 to 0. Null or an empty
  // object as the routine filters nothing.
  it('counts own and deep points, and with a routine only the points it names', () => {
    expect(Equipment.totalPointCount(pump())).toBe(4);
    expect(Equipment.totalPointCount(pump(), ownPointsOnly)).toBe(2);
    expect(Equipment.allPointUuids(pump())).toEqual(['r-1', 'r-2', 'm-1', 'b-1']);
    expect([Equipment.deepPointCount(pump()), Equipment.deepPointCount(pump(), ownPointsOnly)]).toEqual([2, 0]);
    expect([Equipment.shallowPointCount(pump(), null), Equipment.shallowPointCount(pump(), {})]).toEqual([2, 2]);
  });

  // The fan brings the points to five, and r-2 and b-1 are done, hence 2 / 5. The routine does not
  // name b-1, so with it just r-2 counts.
  it('gives the inspection ratio as one text, and each complete count from the ledger', () => {
    const five = pump([motor, bearing, makeComponent('fan', 5, 1, ['f-1'])]);
    const ledger = ledgerOf('r-2', 'b-1');
    expect(Equipment.currentInspectionRatio(five, ledger)).toBe('2 / 5');
    expect(Equipment.pointCompleteCount(five, ledger, ownPointsOnly)).toBe(1);
    expect(Equipment.deepPointCompleteCount(five, ledger)).toBe(1);
    expect(Equipment.shallowPointCompleteCount(five, ledger, ownPointsOnly)).toBe(1);
  });

  it('deep counts cover every level of the flat list', () => {
    expect(Equipment.deepPointUuids(pump([motor, bearing, seal]))).toEqual(['m-1', 'b-1', 's-1']);
  });

  // The motor's key is the number 2 and this child's parent key is the text 2, so it is no child
  // of the motor. Both functions must agree, though they take root and component in opposite
  // order.
  it('finds sub-components by key of the same value and type only', () => {
    const textParent = makeComponent('text-child', 9, '2');
    const root = pump([motor, bearing, textParent]);
    expect(Equipment.getComponentSubcomponents(root, motor).map((fig) => fig.uuid)).toEqual(['bearing']);
    expect(Fig.getSubcomponents(motor, root).map((fig) => fig.uuid)).toEqual(['bearing']);
  });
});

describe('component counts', () => {
  const root = pump([motor, bearing, seal]);

  // Fig stops two levels below the component it is given, while Equipment.deepPointUuids goes
  // through the whole flat list and so does reach s-1 from the pump.
  it('cover the two levels below the component, unfiltered by the routine in the uuid lists', () => {
    expect(Fig.getAllSubcomponents(motor, root).map((fig) => fig.uuid)).toEqual(['bearing', 'seal']);
    expect(Fig.allPointUuids(motor, root)).toEqual(['m-1', 'b-1', 's-1']);
    // From the root fig as a component, the seal is three levels down and so not counted.
    expect(Fig.deepPointUuids(root, root)).toEqual(['m-1', 'b-1']);
  });

  // Components are filtered by the routine's figs, points by its point uuids. The seal is not a
  // named fig, so the bearing has 0 sub-components, yet its point s-1 is named and counts: m-1 and
  // s-1 make the motor's total 2, and b-1 drops out. The deep complete count is taken without the
  // routine and is still 1, as the ledger has no entry for b-1.
  it('restrict counts and sub-components to the routine', () => {
    const routine = makeRoutine('route', ['bearing'], ['m-1', 's-1']);
    const ledger = ledgerOf('s-1', 'm-1');
    expect(Fig.getSubcomponents(motor, root, routine).map((fig) => fig.uuid)).toEqual(['bearing']);
    expect(Fig.numSubcomponents(bearing, root, routine)).toBe(0);
    expect(Fig.totalPointCount(motor, root, routine)).toBe(2);
    expect(Fig.pointCompleteCount(motor, root, ledger, routine)).toBe(2);
    expect([Fig.deepPointCount(motor, root, routine), Fig.deepPointCompleteCount(motor, root, ledger)]).toEqual([1, 1]);
    expect([Fig.shallowPointCount(motor, routine), Fig.shallowPointCompleteCount(motor, ledger, routine)]).toEqual([
      1, 1,
    ]);
  });
});

describe('Equipment.create', () => {
  const propertyUuid = Utils.uuid();
  // Each call gives equipment with a new uuid; property_uuid ties it to the property that create
  // must add it to.
  const equipment = (): FigRecord => ({ ...makeRootFig(Utils.uuid(), 7), property_uuid: propertyUuid });

  beforeEach(async () => {
    // The file steps narrate on the console.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The shared setup empties the Jest files before each test, so the property is written anew
    // and starts without equipment.
    await Property.writeToDisk(makeProperty(propertyUuid));
  });
  afterEach(() => jest.restoreAllMocks());

  it('moves the photo into the property and names it as the upload by the equipment uuid', async () => {
    const source = `${jestFilesRoot()}/picked.jpg`;
    await jestFiles.writeBytes(source, new Uint8Array([1, 2, 3]));
    const fig = equipment();
    const created = (await Equipment.create(fig, `file://${source}`))!;
    const localPath = created.image!.localPath!;
    // The stored path is relative to the files root, so the read below puts jestFilesRoot() in
    // front. The file name is checked by shape only, while the upload key must carry the
    // equipment's own uuid.
    expect(localPath).toMatch(new RegExp(`^p-${propertyUuid}/photos/[0-9a-f-]{36}$`));
    expect(created.image_input).toEqual({
      localPath,
      mimeType: 'image/jpeg',
      key: `mobile-photos/${fig.uuid}`,
      bucket: getSettings().tempUploadBucket,
      region: getSettings().cloudRegion,
    });
    expect(await jestFiles.exists(source)).toBe(false);
    expect(await jestFiles.readBytes(`${jestFilesRoot()}/${localPath}`)).toEqual(new Uint8Array([1, 2, 3]));
    // The property on disk must hold the very record that was returned, image fields included.
    expect((await Property.readFromDisk(propertyUuid))!.rootFigs).toEqual([created]);
  });

  // A failed photo step gives undefined, not an error, and the property read before and after must
  // be equal: no equipment is left behind without its picture.
  it('with a missing photo stores nothing and gives nothing', async () => {
    const before = await Property.readFromDisk(propertyUuid);
    expect(await Equipment.create(equipment(), `${jestFilesRoot()}/gone.jpg`)).toBeUndefined();
    expect(await Property.readFromDisk(propertyUuid)).toEqual(before);
  });

  it('without a photo appends the equipment as given', async () => {
    const fig = equipment();
    expect(await Equipment.create(fig)).toEqual(fig);
    expect((await Property.readFromDisk(propertyUuid))!.rootFigs).toEqual([fig]);
  });
});
