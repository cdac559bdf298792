/*
 * Runs the show operations against a real SelectionState and checks both the route pushed and what
 * is selected afterwards. Before each test a new selection receives a user with one sheet and then
 * a property that has been written to disk and read back. A recording navigation takes the place
 * of the stack, so no screen is drawn.
 */
import { Property } from '../model/Property';
import type { PropertyRecord } from '../model/records';
import { makeComponent, makeRoutine, makeSite } from '../model/testing/propertyFixtures';
import type { Sheet } from '../session/userRecords';
import { SelectionState } from '../sync/selection/SelectionState';
import type { NavigationHandle } from './routeTypes';
import { showOperations } from './showOperations';

// Select, then push: each operation over a real selection of a stored tree.

let selection: SelectionState;
/**
 * Built anew on each call because showOperations reads the selection's methods at once; a single
 * set made at load time would find `selection` still undefined.
 */
const ops = () => showOperations(selection);

async function stored(property: PropertyRecord): Promise<PropertyRecord> {
  await Property.writeToDisk(property);
  return (await Property.readFromDisk(property.uuid))!;
}

/**
 * Keeps only the route and its parameters. A push without parameters is recorded as [route,
 * undefined], which is what the expectations compare with.
 */
function recordingNavigation() {
  const pushes: [string, unknown][] = [];
  const navigation: NavigationHandle = { push: (...args) => void pushes.push([args[0], args[1]]) };
  return { navigation, pushes };
}

beforeEach(() => {
  selection = new SelectionState({ setTag: () => undefined });
});

describe('show operations', () => {
  const sheet: Sheet = {
    uuid: 'sheet-1',
    name: 'Pumps',
    sections: [{ uuid: 'sec-1', name: 'Electrical' }],
    tasks: [{ uuid: 'task-1', name: 'Check wiring', section_uuid: 'sec-1' }],
  };
  // fig-a belongs to the routine but has no sheet link, while fig-b is linked to sheet-1; the
  // survey tests rely on that difference.
  const site = () =>
    makeSite('site-1', {
      routines: [makeRoutine('r-1', ['fig-a'], [])],
      figSheets: [{ uuid: 'link-1', fig_uuid: 'fig-b', sheet_uuid: 'sheet-1' }],
    });
  const component = makeComponent('c-1', 101, 100, ['pc-1']);

  beforeEach(async () => {
    selection.setUser({ uuid: 'u-1', sheets: [sheet] });
    selection.setSelectedProperty(await stored(site()));
  });

  // Columns: operation, argument, expected route, expected parameters, and the uuid expected in
  // each selected field. An empty last column means the operation must select nothing.
  it.each([
    ['showEquipment', 'fig-a', 'Equipment', undefined, { selectedEquipment: 'fig-a' }],
    ['showRoutine', 'r-1', 'Routine', undefined, { selectedRoutine: 'r-1' }],
    [
      'showSurveysEquipment',
      'fig-b',
      'SurveyEquipment',
      undefined,
      { selectedEquipment: 'fig-b', selectedSheet: 'sheet-1' },
    ],
    ['showRoutinesEquipment', 'fig-a', 'ShowRoutineEquipment', undefined, { selectedEquipment: 'fig-a' }],
    ['showSheet', 'sheet-1', 'Sheet', undefined, { selectedSheet: 'sheet-1' }],
    ['previewSheet', 'sheet-1', 'PreviewSheet', undefined, { selectedSheet: 'sheet-1' }],
    ['showComponent', component, 'Component', { component }, {}],
    ['showComponents', component, 'Components', { component }, {}],
    ['showRoutineComponents', component, 'RoutineComponents', { component }, {}],
    ['showRoutineComponent', component, 'RoutineComponent', { component }, {}],
  ] as const)('%s pushes its route after selecting', (member, argument, route, params, selected) => {
    const { navigation, pushes } = recordingNavigation();
    const before = selection.getState();
    (ops()[member] as (nav: NavigationHandle, arg: unknown) => void)(navigation, argument);
    // The repeat shows that a second identical call adds another screen instead of reusing the
    // first.
    (ops()[member] as (nav: NavigationHandle, arg: unknown) => void)(navigation, argument);
    expect(pushes).toEqual([
      [route, params],
      [route, params],
    ]);
    const state = selection.getState();
    const uuids = Object.fromEntries(
      Object.keys(selected).map((field) => [
        field,
        (state[field as keyof typeof state] as { uuid?: string } | null)?.uuid,
      ]),
    );
    expect(uuids).toEqual(selected);
    // Compares identity, not content: the component operations must leave the very same state
    // object in place.
    if (Object.keys(selected).length === 0) expect(state).toBe(before);
  });

  it.each([
    ['showSection', 'sec-1', 'SheetSection', 'selectedSection'],
    ['showTask', 'task-1', 'SheetTask', 'selectedTask'],
    ['previewTask', 'task-1', 'PreviewSheetTask', 'selectedTask'],
  ] as const)('%s selects in the selected sheet and pushes %s', (member, uuid, route, field) => {
    const { navigation, pushes } = recordingNavigation();
    ops().showSection(navigation, 'sec-1'); // no sheet selected yet: selects none
    expect(selection.getState().selectedSection).toBeNull();
    selection.selectSheet('sheet-1');
    // Drops the 'sec-1' push made above, so the next expectation sees only the operation under
    // test.
    pushes.length = 0;
    ops()[member](navigation, uuid);
    expect(pushes).toEqual([[route, undefined]]);
    expect(selection.getState()[field]?.uuid).toBe(uuid);
  });

  it('a survey of equipment without a linked sheet selects no sheet', () => {
    // Selected first so that the null below proves the sheet was cleared, not merely never set.
    selection.selectSheet('sheet-1');
    ops().showSurveysEquipment(recordingNavigation().navigation, 'fig-a');
    expect(selection.getState().selectedSheet).toBeNull();
  });

  it('showSubcomponent calls the navigate function it is given', () => {
    const navigate = jest.fn();
    ops().showSubcomponent(recordingNavigation().navigation, navigate);
    expect(navigate).toHaveBeenCalledWith('Subcomponent');
  });
});
