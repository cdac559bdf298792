import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { Client } from '@urql/core';
import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { settingsForPlatform } from '../../dev/lumora/devSettings';
import { installLoopbackFetch } from '../../dev/lumora/loopbackFetch';
import { startPlatformServer, type RunningPlatformServer } from '../../dev/lumora/server';
import { Property } from '../../model/Property';
import type { MobileProperty, PropertyRecord } from '../../model/records';
import {
  makeComponent,
  makePoint,
  makeProperty,
  makeRootFig,
  makeRoutine,
  makeSite,
} from '../../model/testing/propertyFixtures';
import { clock } from '../../platform/clock';
import { MemoryCrashReporter } from '../../platform/crashReporter/MemoryCrashReporter';
import { getSettings, overrideSettings } from '../../platform/settings/Settings';
import { UPDATE_STATUS } from '../../session/constants';
import { createGraphqlClient } from '../../session/graphqlClient';
import { createQueryRunners } from '../../session/QueryContext';
import type { QueryRunner } from '../../session/referenceData/DatabaseConstant';
import { MakeConstant } from '../../session/referenceData/MakeConstant';
import { SystemConstant } from '../../session/referenceData/SystemConstant';
import type { Sheet, User } from '../../session/userRecords';
import { SelectionService, type SelectionInputs } from './SelectionService';
import type { NavigationHandle } from './showOperations';

const COMPANY = 101;
const RIVERSIDE = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
const HILLCREST = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f02';

let server: RunningPlatformServer;
let client: Client;
let runner: QueryRunner;
let restoreFetch: () => void;
let reporter: MemoryCrashReporter;
let service: SelectionService;
let warn: jest.SpyInstance;

// The order matters. Port 0 lets the system pick a free port, so the address is known only once
// the server runs; the settings take it from there, and the client is created from those settings.
// Creating the client earlier would give it settings without this server's address.
beforeAll(async () => {
  restoreFetch = installLoopbackFetch();
  server = await startPlatformServer({ port: 0 });
  overrideSettings(settingsForPlatform(server.url));
  client = createGraphqlClient(getSettings());
  runner = createQueryRunners(client).runQueryNetworkOnly;
});
afterAll(async () => {
  await server.close();
  restoreFetch();
});
// The server outlives each test, so its controls are reset before every one. The two constant
// caches are static and would also outlive the service: left filled, they could spare a later test
// the very requests it counts.
beforeEach(() => {
  server.controls.reset();
  SystemConstant.cache = null;
  MakeConstant.cache = null;
  reporter = new MemoryCrashReporter(false);
  service = new SelectionService(reporter);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const technician: User = {
  id: 1001,
  uuid: 'u-tech',
  company_id: COMPANY,
  highestClearanceRole: { clearance_level: 3 },
};
const superAdmin: User = { ...technician, uuid: 'u-admin', highestClearanceRole: { clearance_level: 0 } };

/**
 * Builds the members from default inputs. `fields` is spread last, so a test can replace any
 * default, such as the user or the favorites. Tests call this again after changing the selection
 * when the member they check should see the new state.
 */
function members(fields: Partial<SelectionInputs> = {}) {
  return service.members({
    user: technician,
    isSuperAdmin: false,
    // Only two zones have a title here. Any other code gives null, which is what leads to the
    // abbreviation and unknown-zone cases further down.
    zoneCodeToTitle: (code) => ({ 'US/Central': 'CT', UTC: 'UTC' })[code] ?? null,
    favorites: [],
    client,
    ...fields,
  });
}

/**
 * The favorite carries no tree, only the property's uuid and name, so a look-up over favorites has
 * to find the tree on disk. A property never passed to `stored` therefore stands for a favorite
 * without a stored tree.
 */
function favoriteOf(property: PropertyRecord, routineUuid: string | null = null): MobileProperty {
  return {
    __typename: 'MobileProperty',
    id: 1,
    uuid: property.uuid,
    property: { uuid: property.uuid, name: property.name },
    downloaded: true,
    routineUuid,
  };
}

/**
 * Returns the tree as read back from disk, not the fixture that was passed in, so the tests work
 * on the same kind of object that a reload gives.
 */
async function stored(property: PropertyRecord): Promise<PropertyRecord> {
  await Property.writeToDisk(property);
  return (await Property.readFromDisk(property.uuid))!;
}

function recordingNavigation() {
  const pushes: [string, unknown][] = [];
  const navigation: NavigationHandle = { push: (route, params) => pushes.push([route, params]) };
  return { navigation, pushes };
}

describe('evaluation colours and marks', () => {
  // The thresholds themselves are shown through the context; these are the readings of odd input.
  it.each([
    ['16', 'red', '#fff'],
    ['not a number', '#CCCCCC', '#333'],
  ])('%p is %s with %s text', (value, colour, text) => {
    expect(members().calcTonaprintColor(value)).toBe(colour);
    expect(members().calcEvalFontColor(value)).toBe(text);
  });

  it('shows the stop sign while a warning is set, else a square in the colour of evalNum or max', () => {
    const warning = members().calcAnalysisIcon({ warningMode: true, evalNum: 3 }) as ReactElement<any>;
    expect(warning.type).toBe(Image);
    expect(warning.props.source).toBe(require('../../assets/images/red-stop-sign.png'));
    expect(warning.props.style).toEqual({ width: 25, height: 25 });
    expect(warning.props.resizeMode).toBe('contain');

    // With `evalNum` null the level comes from `max`; 20 lands in the red range, as 16 does above.
    const square = members().calcAnalysisIcon({ warningMode: false, evalNum: null, max: 20 }) as ReactElement<any>;
    expect(square.type).toBe(FontAwesome5);
    expect(square.props).toMatchObject({ name: 'square-full', size: 22, color: 'red' });

    // The platform's warning is a record; no level at all is the grey square.
    expect((members().calcAnalysisIcon({ warningMode: { id: 2 } }) as ReactElement).type).toBe(Image);
    expect((members().calcAnalysisIcon(null) as ReactElement<any>).props.color).toBe('#CCCCCC');
  });

  it.each([
    ['EvalNumLarge', 'eval-num-large', 60],
    ['EvalNumSmall', 'eval-num-small', 25],
  ] as const)('%s is a square of the colour with no text', (name, testID, size) => {
    const Mark = members()[name];
    const screen = render(<Mark evalNum={16} />);
    const square = screen.getByTestId(testID);
    expect(StyleSheet.flatten(square.props.style)).toMatchObject({ width: size, height: size, backgroundColor: 'red' });
    // The pattern matches any text of at least one character, so finding nothing proves that the
    // mark shows its level by colour alone.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('systems, through the systems cache over the stand-in', () => {
  // Runs after the outer set-up, so these rows are added to data that has just been reset. System
  // 12 is pushed before 7 on purpose for the look-up by type: the first row of type 30 is not the
  // one with the lowest id. System 40 is the only row added with `show_in_app` off.
  beforeEach(() => {
    const { data } = server.controls;
    data.systemTypes.push({ id: 30, name: 'Boilers' });
    data.companySystemTypes.push({ id: 30, company_id: COMPANY, system_type_id: 30, disabled: false });
    data.systems.push(
      { id: 12, name: 'BOILER - LARGE', show_in_app: true, system_type_id: 30 },
      { id: 7, name: 'BOILER - SMALL', show_in_app: true, system_type_id: 30 },
      { id: 40, name: 'Dev Test Rig', show_in_app: false, system_type_id: 1 },
    );
  });

  // Reads `service` when called, not when defined, because the outer set-up assigns a new one
  // before every test.
  const complete = () => service.noteConstantsStatus(UPDATE_STATUS.COMPLETE, COMPANY, runner);

  it('has nothing before the first refresh completes, then the company systems', async () => {
    // An unfinished refresh must not start the load: the list stays empty and the server sees no
    // systems request.
    await service.noteConstantsStatus(UPDATE_STATUS.INCOMPLETE, COMPANY, runner);
    expect(members().systemsSorted()).toEqual([]);
    expect(members().systemIdToName(1)).toBeNull();
    expect(server.controls.graphqlRequests('GetSystemsAndSystemTypes')).toHaveLength(0);

    await complete();
    expect(members().systemIdToName(1)).toBe('HVAC MOTOR DRIVEN FAN ASSEMBLY');
    expect(members().systemIdToName('12')).toBe('BOILER - LARGE');
    // The makes cache is read at the same time.
    expect(server.controls.graphqlRequests('GetMakes')).toHaveLength(1);
    // Ids that name prototype members find nothing.
    expect(members().systemIdToName('constructor')).toBeNull();
    expect(members().systemIdToName('__proto__')).toBeNull();
  });

  it('leaves disabled and hidden systems out, but shows a super admin the hidden "Dev" ones', async () => {
    await complete();
    // Only the flag changes between the two calls; the user stays the technician with clearance
    // level 3. The extra "Dev Test Rig" thus comes from `isSuperAdmin`, not from the user's
    // clearance level.
    const names = (isSuperAdmin: boolean) =>
      members({ isSuperAdmin })
        .systemsSorted()
        .map((system) => system.name);
    expect(names(false)).toEqual([
      'BOILER - LARGE',
      'BOILER - SMALL',
      'HVAC MOTOR DRIVEN FAN ASSEMBLY',
      'HVAC WATER PUMP SYSTEM',
    ]);
    expect(names(true)).toEqual([
      'BOILER - LARGE',
      'BOILER - SMALL',
      'Dev Test Rig',
      'HVAC MOTOR DRIVEN FAN ASSEMBLY',
      'HVAC WATER PUMP SYSTEM',
    ]);
    expect(members({ user: superAdmin, isSuperAdmin: true }).systemsSorted()).toHaveLength(5);
  });

  it.each([[30], ['30']])('gives the lowest system id of type %p as text', async (typeId) => {
    await complete();
    // Type 30 holds the systems 12 and 7. Compared as numbers the lowest is 7; compared as text
    // "12" would come before "7", so this result also shows that the ids are not ordered as
    // strings. The id is returned as text whether the type was given as 30 or "30".
    expect(members().getSystemIdFromSystemTypeId(typeId)).toBe('7');
    expect(members().getSystemIdFromSystemTypeId(99)).toBeNull();
  });

  it('loads once per run: a later completion of the refresh reads nothing again', async () => {
    await complete();
    // Even another company id does not trigger a second load in the same service: the request
    // count stays at one and the systems read first remain available.
    await service.noteConstantsStatus(UPDATE_STATUS.COMPLETE, 999, runner);
    expect(server.controls.graphqlRequests('GetSystemsAndSystemTypes')).toHaveLength(1);
    expect(members().systemIdToName(7)).toBe('BOILER - SMALL');
  });
});

describe('time in the selected property zone', () => {
  const select = (tz: string | null) => service.selection.setSelectedProperty(makeProperty('p-tz', [], { tz }));

  // Times without a zone are read as UTC. In January US/Central is six hours behind, so 18:30
  // becomes 12:30; in July it is five hours behind, so it becomes 13:30. The last row crosses
  // midnight: 03:00 on the 16th is 21:00 on the 15th, so the day label must change too.
  it.each([
    ['2026-01-15 18:30:00', '12:30', '2026-01-15 12:30:00 CT', '2026-01-15'],
    ['2026-07-15 18:30:00', '13:30', '2026-07-15 13:30:00 CT', '2026-07-15'],
    ['2026-01-16 03:00:00', '21:00', '2026-01-15 21:00:00 CT', '2026-01-15'],
  ])('US/Central shows %s as %s', (time, clock, labelled, day) => {
    select('US/Central');
    const m = members();
    expect(m.selectedPropertyZoneCode).toBe('US/Central');
    expect(m.selectedPropertyZoneTitle).toBe('CT');
    expect(m.timeLabelForSelectedPropertyTz(time, 'HH:mm')).toBe(clock);
    expect(m.dateTimeZoneLabelForSelectedPropertyTz(time)).toBe(labelled);
    expect(m.dateLabelForSelectedPropertyTz(time)).toBe(day);
    // The first 19 characters are the date, a space and the time, which drops the zone title:
    // "2026-01-15 12:30:00 CT" becomes "2026-01-15 12:30:00".
    expect(m.dateTimeLabelForSelectedPropertyTz(time)).toBe(labelled.slice(0, 19));
    // The returned Date is not the original instant. Its UTC fields carry the zone's wall time, so
    // 18:30 UTC comes back as 12:30Z. Code that compares it with real instants would be off by the
    // zone's offset.
    expect(m.dateForSelectedPropertyTz(time)?.toISOString()).toBe(
      `${labelled.slice(0, 10)}T${labelled.slice(11, 19)}.000Z`,
    );
    // The moment keeps its zone, so its abbreviation follows daylight saving time (CST or CDT),
    // whereas the labels use the fixed title "CT".
    expect(m.momentForSelectedPropertyTz(time)?.format('HH:mm z')).toBe(
      `${clock} ${time.startsWith('2026-07') ? 'CDT' : 'CST'}`,
    );
  });

  it.each([
    ['no property', undefined],
    ['a property without tz', null],
  ])('uses UTC with %s', (_case, tz) => {
    // An undefined `tz` stands for no selection at all, so nothing is selected; null selects a
    // property whose zone is missing. Both must end in UTC.
    if (tz !== undefined) select(tz);
    const m = members();
    expect(m.selectedPropertyZoneCode).toBe('UTC');
    expect(m.selectedPropertyZoneTitle).toBe('UTC');
    expect(m.dateTimeZoneLabelForSelectedPropertyTz('2026-01-15 18:30:00')).toBe('2026-01-15 18:30:00 UTC');
  });

  it('names a zone without a title of its own by its abbreviation, never "UTC"', () => {
    // The title of an untitled zone depends on the current date, so the clock is set to July and
    // gives "CDT". The label of a January reading follows the date of that reading instead and
    // says "CST".
    clock.setNow(Date.parse('2026-07-01T12:00:00Z'));
    select('America/Chicago');
    const m = members();
    expect(m.selectedPropertyZoneTitle).toBe('CDT');
    expect(m.dateTimeZoneLabelForSelectedPropertyTz('2026-01-15 18:30:00')).toBe('2026-01-15 12:30:00 CST');
  });

  it('falls back to UTC with a warning for a zone the zone data lacks', () => {
    select('Mars/Olympus_Mons');
    const m = members();
    expect(m.selectedPropertyZoneTitle).toBe('UTC');
    // No format is given, so this also shows the default, which includes the seconds.
    expect(m.timeLabelForSelectedPropertyTz('2026-01-15 18:30:00')).toBe('18:30:00');
    expect(warn).toHaveBeenCalledWith('FavoritesContext: unknown time zone, showing UTC:', 'Mars/Olympus_Mons');
  });

  // Missing, blank and unreadable times are all treated alike: each member returns null, so no
  // "Invalid date" text can reach a screen.
  it.each([[null], [undefined], [''], ['not a time']])('gives null from every member for the time %p', (time) => {
    select('US/Central');
    const m = members();
    expect([
      m.dateTimeLabelForSelectedPropertyTz(time),
      m.dateTimeZoneLabelForSelectedPropertyTz(time),
      m.timeLabelForSelectedPropertyTz(time),
      m.dateLabelForSelectedPropertyTz(time),
      m.momentForSelectedPropertyTz(time),
      m.dateForSelectedPropertyTz(time),
    ]).toEqual([null, null, null, null, null, null]);
  });
});

describe('following the selected property', () => {
  it('selects the same items in each reload, and none once the equipment is deleted', async () => {
    const site = makeSite('site-1', { routines: [makeRoutine('r-1', ['fig-a'], ['pa-1'])] });
    const s = service.selection;
    s.setSelectedProperty(await stored(site));
    // The upper-case uuid still finds "fig-a": the look-up ignores case, and the crash tag below
    // holds the uuid of the item found, not the text passed in.
    s.selectEquipment('FIG-A');
    s.selectRoutine('r-1');
    s.selectPoint('pc-1');
    const before = s.getState();
    expect(reporter.tags).toMatchObject({ selectedEquipment: 'fig-a', selectedRoutine: 'r-1', selectedPoint: 'pc-1' });

    // A reload gives new objects for the same items. Equal content but a different reference shows
    // that the selection was looked up again in the new tree; keeping the old reference would
    // leave screens on outdated data.
    s.setSelectedProperty(await Property.readFromDisk('site-1'));
    expect(s.getState().selectedEquipment).toEqual(before.selectedEquipment);
    expect(s.getState().selectedEquipment).not.toBe(before.selectedEquipment);

    // The selected point belongs to the deleted equipment, so both selections are dropped after
    // the reload, along with the equipment's crash tag. The routine still exists in the tree and
    // stays selected.
    await Property.deleteComponent(site, { uuid: 'fig-a' });
    s.setSelectedProperty(await Property.readFromDisk('site-1'));
    expect(s.getState()).toMatchObject({ selectedEquipment: null, selectedRoutine: { uuid: 'r-1' } });
    expect(s.getState().selectedPoint).toBeNull();
    expect(reporter.tags.selectedEquipment).toBeNull();
  });

  it.each([
    ['the routine the favorite names', 'r-1', 'r-1'],
    ['none for a routine the property lacks', 'r-gone', null],
    ['none for a favorite without routine', null, null],
  ])('activates %s once the property is selected after the favorite', async (_case, routineUuid, active) => {
    const site = makeSite('site-1', { routines: [makeRoutine('r-1', ['fig-a'], [])] });
    const s = service.selection;
    // The favorite arrives before its property, so its routine cannot be resolved yet and
    // `activeRoutine` is null. Selecting the property then looks the uuid up in its routines; a
    // uuid that is not found ends as null in both fields instead of lingering as a dangling uuid.
    s.setSelectedFavorite({ uuid: 'site-1', propertyUuid: 'site-1', routineUuid });
    expect(s.getState().activeRoutine).toBeNull();
    s.setSelectedProperty(await stored(site));
    expect(s.getState().activeRoutineUuid).toBe(active);
    expect(s.getState().activeRoutine?.uuid ?? null).toBe(active);
  });

  it("selects the new user's copy of the sheet, or none when the new user lacks it", () => {
    const sheet = (name: string): Sheet => ({ uuid: 'sheet-1', name, sections: [], tasks: [] });
    const s = service.selection;
    s.setUser({ uuid: 'u-1', sheets: [sheet('First user copy')] });
    s.selectSheet('SHEET-1');
    expect(s.getState().selectedSheet?.name).toBe('First user copy');
    // The selection survives the change of user by uuid only. The object itself is taken from the
    // new user's sheets, which is why the name changes, and a user without that uuid leaves
    // nothing selected.
    s.setUser({ uuid: 'u-2', sheets: [sheet('Second user copy')] });
    expect(s.getState().selectedSheet?.name).toBe('Second user copy');
    s.setUser({ uuid: 'u-3', sheets: [] });
    expect(s.getState().selectedSheet).toBeNull();
  });

  it('activates a routine only while a property is selected; a blank uuid selects none', async () => {
    const s = service.selection;
    s.activateRoutine('r-1');
    expect(s.getState().activeRoutine).toBeNull();
    s.setSelectedProperty(await stored(makeSite('site-1', { routines: [makeRoutine('r-1', [], [])] })));
    s.activateRoutine('r-1');
    s.selectEquipment('fig-a');
    expect(s.getState().activeRoutineUuid).toBe('r-1');
    // An empty string for equipment and null for a routine both clear the selection.
    s.selectEquipment('');
    s.activateRoutine(null);
    expect(s.getState()).toMatchObject({ selectedEquipment: null, activeRoutine: null, activeRoutineUuid: null });
  });
});

describe('the point-number map over the favorites stored trees', () => {
  const withPoint = (propertyUuid: string, rootUuid: string, num: number | string) =>
    makeProperty(propertyUuid, [
      makeRootFig(rootUuid, 1, [], [], { pointInfos: [makePoint(`${rootUuid}-p`, { num })] }),
    ]);

  // Number 1234 sits on a root fig in the first property and on a component in the second. The
  // component has the parent key 10, the key of "root-2", so the answer names that root fig and
  // not "comp-2". Swapping the two favorites gives "prop-1", which proves that order decides. The
  // favorite without a stored tree must not make the look-up fail. Numbers match whether a point
  // stores them as 1234 or "77".
  it('gives the later favorite for a number two hold, and the root fig for a component point', async () => {
    const first = withPoint('prop-1', 'root-1', 1234);
    const second = makeProperty('prop-2', [
      makeRootFig(
        'root-2',
        10,
        [],
        [makeComponent('comp-2', 11, 10, [], { pointInfos: [makePoint('cp', { num: 1234 })] })],
      ),
      makeRootFig('root-3', 20, [], [], {
        pointInfos: [makePoint('p-3', { num: '77' })],
        pointBaselines: [{ uuid: 'p-3', num: 999, baseline: 12 }],
      }),
    ]);
    await stored(first);
    await stored(second);
    const favorites = [favoriteOf(first), favoriteOf(second), favoriteOf(makeProperty('not-stored'))];
    const find = members({ favorites }).getPropertyAndEquipmentUuidsForPoint;
    await expect(find('1234')).resolves.toEqual(['prop-2', 'root-2']);
    await expect(find('77')).resolves.toEqual(['prop-2', 'root-3']);
    await expect(
      members({ favorites: [favorites[1], favorites[0]] }).getPropertyAndEquipmentUuidsForPoint('1234'),
    ).resolves.toEqual(['prop-1', 'root-1']);
  });

  it.each([['5555'], ['999'], ['__proto__'], ['constructor'], ['toString'], ['hasOwnProperty']])(
    'gives [null, null] for %p',
    async (code) => {
      // 999 appears only among the baselines, which must not count as points. The remaining names
      // exist on every plain object's prototype, so a look-up that did not check for own keys
      // would return a function or an object instead of nothing.
      const property = await stored(
        makeProperty('prop-1', [
          makeRootFig('root-1', 1, [], [], {
            pointInfos: [makePoint('p-1', { num: 77 })],
            pointBaselines: [{ uuid: 'p-1', num: 999, baseline: 12 }],
          }),
        ]),
      );
      await expect(
        members({ favorites: [favoriteOf(property)] }).getPropertyAndEquipmentUuidsForPoint(code),
      ).resolves.toEqual([null, null]);
    },
  );
});

describe('show operations and look-ups', () => {
  const sheet: Sheet = {
    uuid: 'sheet-1',
    name: 'Pumps',
    sections: [{ uuid: 'sec-1', name: 'Electrical' }],
    tasks: [{ uuid: 'task-1', name: 'Check wiring', section_uuid: 'sec-1' }],
  };
  // Links "fig-b" to the sheet and leaves "fig-a" without one, so the survey tests can cover both
  // cases.
  const site = () =>
    makeSite('site-1', {
      routines: [makeRoutine('r-1', ['fig-a'], [])],
      figSheets: [{ uuid: 'link-1', fig_uuid: 'fig-b', sheet_uuid: 'sheet-1' }],
    });
  const component = makeComponent('c-1', 101, 100, ['pc-1']);

  beforeEach(async () => {
    service.selection.setUser({ uuid: 'u-1', sheets: [sheet] });
    service.selection.setSelectedProperty(await stored(site()));
  });

  // Each row gives the member, its argument, the route it pushes, the route's parameters and the
  // uuids that must be selected afterwards. Equipment, routines and sheets are passed by uuid and
  // reach the next screen through the selection; components travel in the parameters.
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
    const before = service.selection.getState();
    (members()[member] as (nav: NavigationHandle, arg: unknown) => void)(navigation, argument);
    // The second, identical call must push again: a route is pushed even when the item is already
    // selected.
    (members()[member] as (nav: NavigationHandle, arg: unknown) => void)(navigation, argument);
    expect(pushes).toEqual([
      [route, params],
      [route, params],
    ]);
    const state = service.selection.getState();
    const uuids = Object.fromEntries(
      Object.keys(selected).map((field) => [
        field,
        (state[field as keyof typeof state] as { uuid?: string } | null)?.uuid,
      ]),
    );
    expect(uuids).toEqual(selected);
    // The component members list no selection, so the state must be the very same object as
    // before. This is stricter than equal content: it shows that they did not touch the selection
    // at all.
    if (Object.keys(selected).length === 0) expect(state).toBe(before);
  });

  it.each([
    ['showSection', 'sec-1', 'SheetSection', 'selectedSection'],
    ['showTask', 'task-1', 'SheetTask', 'selectedTask'],
    ['previewTask', 'task-1', 'PreviewSheetTask', 'selectedTask'],
  ] as const)('%s selects in the selected sheet and pushes %s', (member, uuid, route, field) => {
    const { navigation, pushes } = recordingNavigation();
    members().showSection(navigation, 'sec-1'); // no sheet selected yet: selects none
    expect(service.selection.getState().selectedSection).toBeNull();
    service.selection.selectSheet('sheet-1');
    // Forgets whatever the first call pushed, so that only the push under test is compared.
    pushes.length = 0;
    members()[member](navigation, uuid);
    expect(pushes).toEqual([[route, undefined]]);
    expect(service.selection.getState()[field]?.uuid).toBe(uuid);
  });

  it('a survey of equipment without a linked sheet selects no sheet', () => {
    // Selecting a sheet first makes the null meaningful: the survey has to clear the earlier
    // sheet, or the screen would show one that does not belong to "fig-a".
    service.selection.selectSheet('sheet-1');
    members().showSurveysEquipment(recordingNavigation().navigation, 'fig-a');
    expect(service.selection.getState().selectedSheet).toBeNull();
  });

  it('showSubcomponent calls the navigate function it is given', () => {
    // The second argument is a navigate function, not a uuid, and the route name goes to it.
    const navigate = jest.fn();
    members().showSubcomponent(recordingNavigation().navigation, navigate);
    expect(navigate).toHaveBeenCalledWith('Subcomponent');
  });

  it('looks up sections, sheets, components and points', () => {
    const m = members();
    expect(m.getSectionName('sec-1')).toBe('none'); // no sheet selected
    service.selection.selectSheet('sheet-1');
    // The name comes back in upper case and the uuid matches in any case. An unknown or blank uuid
    // gives the text "none", the same as having no sheet selected.
    expect(members().getSectionName('SEC-1')).toBe('ELECTRICAL');
    expect(members().getSectionName('sec-9')).toBe('none');
    expect(members().getSectionName('')).toBe('none');
    expect(m.getSheet('SHEET-1')?.name).toBe('Pumps');
    expect(m.getSheet(null)).toBeNull();
    expect(m.getComponent('c-2')?.uuid).toBe('c-2');
    expect(m.getComponent('')).toBeNull();
    expect(m.getComponentByKey('102')?.uuid).toBe('c-2');
    expect(m.getComponentByKey(null)).toBeNull();
    // The order is part of the check: the points "pc-1" and "pc-2" come before "pa-1" and "pa-2".
    // Unknown equipment gives null, not an empty list, so callers can tell it from equipment
    // without points.
    expect(m.getAllPointUuidsForEquipment('fig-a')).toEqual(['pc-1', 'pc-2', 'pa-1', 'pa-2']);
    expect(m.getAllPointUuidsForEquipment('fig-x')).toBeNull();
  });

  // Without selected equipment, any parent key makes a component a sub. With "fig-a" selected,
  // whose key is 100, a parent key of 100 means directly below the equipment and so not a sub,
  // also when the key is the text "100". A parent key of 101 is another component's key, so that
  // one is a sub.
  it.each([
    [null, { parent_key: 100 }, true],
    [null, { parent_key: null }, false],
    ['fig-a', { parent_key: 100 }, false],
    ['fig-a', { parent_key: '100' }, false],
    ['fig-a', { parent_key: 101 }, true],
  ])('with equipment %p selected, calcIsSub of %p is %p', (equipment, fields, expected) => {
    service.selection.selectEquipment(equipment);
    expect(members().calcIsSub({ uuid: 'c', ...fields })).toBe(expected);
  });

  it('sets the crash tags of evaluations and readings, and selectEvaluation is selectThisEvaluation', () => {
    const m = members();
    // Both names must be the same function, not two that behave alike.
    expect(m.selectEvaluation).toBe(m.selectThisEvaluation);
    expect(m.selectReading).toBe(m.selectThisReading);
    m.selectEvaluation({ uuid: 'ev-1', level: 3 });
    m.selectReading({ uuid: 'val-1' });
    expect(service.selection.getState()).toMatchObject({
      selectedEvaluation: { uuid: 'ev-1' },
      selectedReading: { uuid: 'val-1' },
    });
    expect(reporter.tags).toMatchObject({ selectedEvaluation: 'ev-1', selectedReading: 'val-1' });
    m.selectReading(null);
    expect(reporter.tags.selectedReading).toBeNull();
  });
});

describe('fetchPropertyVals over the stand-in', () => {
  const pointsOf = (result: { data: unknown }) =>
    ((result.data ?? []) as { point_uuid: string; v: number }[]).map((val) => [val.point_uuid, val.v]);

  it('gives the readings of the property points in the window, 30 days by default', async () => {
    const result = await members().fetchPropertyVals(RIVERSIDE);
    expect(result.error).toBeNull();
    expect(pointsOf(result)).toEqual([
      ['f1000000-0000-4000-8000-0000000000b1', 11.75],
      ['f1000000-0000-4000-8000-0000000000b2', 18],
      ['f1000000-0000-4000-8000-0000000000b1', 12.5],
      ['f1000000-0000-4000-8000-0000000000b3', 24.25],
    ]);
    expect((result.data as object[])[0]).toEqual({
      __typename: 'Val',
      recorded_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      point_uuid: 'f1000000-0000-4000-8000-0000000000b1',
      v: 11.75,
    });
    // The wider window adds one reading to the four of the default, so the day count really limits
    // the result.
    expect(pointsOf(await members().fetchPropertyVals(RIVERSIDE, 60))).toHaveLength(5);
    expect(pointsOf(await members().fetchPropertyVals(HILLCREST, 2))).toEqual([
      ['f2000000-0000-4000-8000-0000000000b1', 14],
    ]);
    const sent = server.controls.graphqlRequests('GetPropertyVals');
    // The default is filled in before sending: the first request carries 30 although the caller
    // gave no number.
    expect(sent.map((request) => request.graphql?.variables)).toEqual([
      { uuid: RIVERSIDE, daysAgo: 30 },
      { uuid: RIVERSIDE, daysAgo: 60 },
      { uuid: HILLCREST, daysAgo: 2 },
    ]);
  });

  it('asks the server every time, never the cache', async () => {
    await members().fetchPropertyVals(HILLCREST);
    await members().fetchPropertyVals(HILLCREST);
    expect(server.controls.graphqlRequests('GetPropertyVals')).toHaveLength(2);
  });

  // The first two cases make the server fail the next request, so they must be arranged before the
  // fetch. The third needs no arrangement, since its uuid names no seeded property and the reply
  // simply lacks it. `expect.anything()` rejects null and undefined, so every case has to carry an
  // error.
  it.each([
    ['a GraphQL error', () => server.controls.graphqlErrorNext(1, { message: 'boom' }), HILLCREST],
    ['an HTTP failure', () => server.controls.failNext(1, 504), HILLCREST],
    ['a reply without getProperty', () => undefined, '00000000-0000-4000-8000-000000000000'],
  ])('gives {data: null, error} for %s, and warns', async (_case, arrange, uuid) => {
    arrange();
    const result = await members().fetchPropertyVals(uuid);
    expect(result).toEqual({ data: null, error: expect.anything() });
    expect(warn).toHaveBeenCalledWith('Error downloading fetchPropertyVals - ', expect.any(String));
  });
});
