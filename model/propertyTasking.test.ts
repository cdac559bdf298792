/*
 * Checks the tasking-sheet side of `Property`: the day window, the dictionary build, the counts
 * and look-ups on top of it, the link edits and the two server requests. The first half feeds
 * literal sheets, links and checks to pure functions, so its expected numbers can be worked out
 * from the constants between the blocks. The link edits go through the key-value store and are
 * read back from there. The last half runs the fetches against a local server whose controls
 * inject failures and record requests. Window results depend on the clock, which is pinned before
 * each test.
 */
import { CHECK_FORM_TASKS } from '../dev/lumora/checkFormsSeed';
import { settingsForPlatform } from '../dev/lumora/devSettings';
import { standInPerFile } from '../dev/lumora/testing/standInPerFile';
import { clock } from '../platform/clock';
import { keyValueStore } from '../platform/keyValueStore';
import { overrideSettings } from '../platform/settings/Settings';
import { createGraphqlClient } from '../session/graphqlClient';
import type { Sheet, User } from '../session/CurrentUserStore';
import { Property, PropertyStoreError } from './Property';
import { figSheetDictionaryKey, passesDayWindow, type FigSheetDictionary } from './propertyTasking';
import type { CheckRecord, FigSheetRecord, PropertyRecord } from './records';

// A fixed UTC clock: D0, the start of today, is 2026-03-31 00:00:00.
const NOW = Date.UTC(2026, 2, 31, 12, 0, 0);
// `passesDayWindow` takes today from `clock.now()`, so without a pinned time the dates written out
// below would drift out of the window. Jest runs this outer hook before those of the inner blocks,
// so a dictionary built in their `beforeEach` sees the pinned time too.
beforeEach(() => clock.setNow(NOW));

describe('day window of the dictionary (D0 = start of today, UTC)', () => {
  // The bound is D0 minus (days + 1) x 24 h, and the comparison is strict. For 28 days that is
  // 2026-03-31 minus 29 days, 2026-03-02 00:00:00; for 1 day it is 2026-03-29 00:00:00. Below 1
  // the factor stays at 1, giving 2026-03-30 00:00:00. The paired rows sit on the bound and one
  // second after it.
  it.each<[string, number, boolean]>([
    ['2026-03-02 00:00:00', 28, false], // exactly D0 - 29 x 24 h: the bound does not pass
    ['2026-03-02 00:00:01', 28, true],
    ['2026-03-30 00:00:00', 0, false], // below 1 day: D0 - 24 h
    ['2026-03-30 00:00:01', 0, true],
    ['2026-03-29 00:00:01', 1, true],
    ['2026-03-29 00:00:00', 1, false],
    ['2026-04-02 08:00:00', 28, true], // after D0 always
    ['31.03.2026 10:00', 365, false], // unreadable: never
  ])('%s with %i days passes: %p', (recorded_at, days, passes) => {
    expect(passesDayWindow({ recorded_at }, days)).toBe(passes);
  });

  it('the age window of the counts differs: 28 days 23 hours counts there, yet misses the 28-day D0 window', () => {
    // 2026-03-02 13:00:00 is 28 d 23 h before now; D0 - 29 d is 2026-03-02 00:00:00.
    expect(passesDayWindow({ recorded_at: '2026-03-02 13:00:00' }, 28)).toBe(true);
    // 29 days before now, 2026-03-02 12:00:00: out of the age window, inside the D0 window.
    expect(passesDayWindow({ recorded_at: '2026-03-02 12:00:00' }, 28)).toBe(true);
    // One second before the bound of 2026-03-02 00:00:00. The bound is counted from midnight, so
    // the noon in `NOW` does not shift it.
    expect(passesDayWindow({ recorded_at: '2026-03-01 23:59:59' }, 28)).toBe(false);
  });
});

// ---- The dictionary build ----

const S1: Sheet = {
  id: 1,
  uuid: 'sheet-1',
  user_id: 7,
  global: false,
  company_id: 101,
  property_uuid: null,
  system_type_id: 2,
  system_id: 4,
  name: 'Pump round',
  tasks: [
    { id: 11, uuid: 't-free', name: 'Free', sheet_uuid: 'sheet-1', type_code: 'BOOL', section_uuid: null, sort_idx: 0 },
    { id: 12, uuid: 't-x1', name: 'X1', sheet_uuid: 'sheet-1', type_code: 'AMP', section_uuid: 'sec-x', sort_idx: 1 },
    {
      id: 13,
      uuid: 't-ghost',
      name: 'Ghost',
      sheet_uuid: 'sheet-1',
      type_code: 'INT',
      section_uuid: 'sec-gone',
      sort_idx: 2,
    },
    { id: 14, uuid: 't-x2', name: 'X2', sheet_uuid: 'sheet-1', type_code: 'TEMP', section_uuid: 'sec-x', sort_idx: 3 },
  ],
  sections: [
    { id: 21, uuid: 'sec-x', name: 'X', sheet_uuid: 'sheet-1', sort_idx: 0 },
    { id: 22, uuid: 'sec-y', name: 'Y', sheet_uuid: 'sheet-1', sort_idx: 1 },
  ],
};
/**
 * Its one task is on no other sheet, so a check of `t-other` can show whether checks are matched
 * against the tasks of the fig's chosen sheet.
 */
const S2: Sheet = { id: 2, uuid: 'sheet-2', name: 'Other', tasks: [{ uuid: 't-other' }], sections: [] };

const link = (fig_uuid: string, sheet_uuid: string, created_at: string): FigSheetRecord => ({
  uuid: `${fig_uuid}-${sheet_uuid}-${created_at}`,
  fig_uuid,
  sheet_uuid,
  created_at,
});
const check = (fig_uuid: string, task_uuid: string, recorded_at: string): CheckRecord => ({
  uuid: `${fig_uuid}/${task_uuid}/${recorded_at}`,
  fig_uuid,
  task_uuid,
  recorded_at,
  v: '{}',
});

/**
 * The order matters. fig-A's older link comes first, so a build that took the first link would
 * pick sheet-2. fig-B's links have equal times, and only a strictly later link replaces the one
 * already held, so sheet-1 stays.
 */
const LINKS = [
  link('fig-A', 'sheet-2', '2026-01-01 00:00:00'),
  link('fig-A', 'sheet-1', '2026-02-01 00:00:00'), // latest link decides
  link('fig-B', 'sheet-1', '2026-02-01 00:00:00'), // tie: the first in the list wins
  link('fig-B', 'sheet-2', '2026-02-01 00:00:00'),
  link('fig-C', 'sheet-unknown', '2026-02-01 00:00:00'), // not among the sheets: no entry
];
const RECENT_FREE = check('fig-A', 't-free', '2026-03-30 10:00:00');
/**
 * Recorded before the 28-day bound of 2026-03-02, so it drops out of the entry's `lastChecks`. The
 * `lastCheck` of a section task is looked up before the window is applied, so it still appears
 * there.
 */
const OLD_X1 = check('fig-A', 't-x1', '2025-12-01 10:00:00');
const CHECKS = [
  RECENT_FREE,
  OLD_X1, // older than the window, still its task's last check
  check('fig-A', 't-other', '2026-03-30 10:00:00'), // a task not on the fig's sheet: nowhere
  check('fig-Z', 't-free', '2026-03-30 10:00:00'), // another fig
];

describe('generateFigSheetDictionary', () => {
  let dictionary: FigSheetDictionary;
  beforeEach(() => {
    dictionary = Property.generateFigSheetDictionary(LINKS, [S1, S2], CHECKS, 28);
  });
  // Leaves the plain fields of the sheet, so that the expected entry below replaces just the two
  // lists that the build rearranges.
  const { tasks, sections, ...sheetFields } = S1;

  // fig-C is missing because its link names a sheet that is not in the list, and fig-Z because it
  // has a check but no link. The keys come in the order in which the figs first appear among the
  // links.
  it('has an entry per linked fig whose latest link names a known sheet', () => {
    expect(Object.keys(dictionary)).toEqual(['fig-A', 'fig-B']);
    expect(dictionary['fig-B'].sheet.uuid).toBe('sheet-1');
  });

  it('splits the sheet: free tasks on the sheet, section tasks with their last check, unknown sections nowhere', () => {
    // The gap skips `t-ghost`. Its section uuid is not blank, so it is no free task, and no
    // section carries that uuid, so it lands in neither list.
    const [free, x1, , x2] = tasks!;
    // X2 must have `null`, not a missing field: `toEqual` would treat undefined as absent, but it
    // tells null from undefined. Section Y stays in the result with an empty task list.
    expect(dictionary['fig-A']).toEqual({
      lastChecks: [RECENT_FREE],
      sheet: {
        ...sheetFields,
        tasks: [free],
        sections: [
          {
            ...sections![0],
            tasks: [
              { ...x1, lastCheck: OLD_X1 },
              { ...x2, lastCheck: null },
            ],
          },
          { ...sections![1], tasks: [] },
        ],
      },
    });
  });

  it('compares uuids ignoring letter case: links, sheets, tasks, sections, checks and the look-up', () => {
    // Only the sheet's, tasks' and sections' own uuids are raised. Each task's `section_uuid`
    // stays lower case, so placing T-X1 under SEC-X already needs a comparison that ignores case.
    const upper = (text: string) => text.toUpperCase();
    const shouted: Sheet = {
      ...S1,
      uuid: 'SHEET-1',
      tasks: S1.tasks!.map((task) => ({ ...task, uuid: upper(task.uuid as string) })),
      sections: S1.sections!.map((section) => ({ ...section, uuid: upper(section.uuid as string) })),
    };
    // Both links fold to one fig while the latest is chosen, yet the dictionary key is the winning
    // link's own text. The February link wins, hence `fig-a` and not `FIG-A`.
    const built = Property.generateFigSheetDictionary(
      [link('FIG-A', 'sheet-2', '2026-01-01 00:00:00'), link('fig-a', 'sheet-1', '2026-02-01 00:00:00')],
      [shouted, S2],
      [check('fig-A', 't-free', '2026-03-30 10:00:00'), check('FIG-A', 't-x1', '2026-03-29 10:00:00')],
      28,
    );
    // One fig, whichever way its links spell it; the latest link's text is the key.
    expect(Object.keys(built)).toEqual(['fig-a']);
    expect(built['fig-a'].lastChecks).toHaveLength(2);
    // The second value is undefined because T-X2 has a null `lastCheck`, and the optional chaining
    // turns that into undefined.
    expect(built['fig-a'].sheet.sections[0].tasks.map((task) => task.lastCheck?.task_uuid)).toEqual([
      't-x1',
      undefined,
    ]);
    // A third spelling of the fig, so the counts must find the `fig-a` entry without an exact key
    // match.
    const tree: PropertyRecord = { uuid: 'P', rootFigs: [{ uuid: 'Fig-A', key: 1, pointInfos: [] }] };
    // Three tasks are T-FREE, T-X1 and T-X2; the ghost task is in no list of the entry. Two of
    // them have a check.
    expect([Property.totalTaskCount(built, tree), Property.checkedTaskCount(built, tree, null, 365)]).toEqual([3, 2]);
  });

  it('fails when the links are no list; absent sheets and checks give no entries or checks', () => {
    // The throw is part of the contract: `getCurrentTaskingSheet` catches it and falls back to the
    // stored dictionary, where an empty result would overwrite it.
    expect(() => Property.generateFigSheetDictionary(undefined, [S1], CHECKS)).toThrow(TypeError);
    // Missing sheets count as an empty list, so no link finds its sheet. The `toEqual` comparison
    // accepts the result although the dictionary has no prototype.
    expect(Property.generateFigSheetDictionary(LINKS, null, CHECKS)).toEqual({});
    expect(Property.generateFigSheetDictionary(LINKS, [S1], undefined)['fig-A'].lastChecks).toEqual([]);
  });
});

// ---- Totals, finds and link edits on the property ----

const rootFig = (uuid: string, subs: string[] = []) => ({
  uuid,
  key: uuid.length,
  pointInfos: [],
  allSubcomponents: subs.map((sub) => ({ uuid: sub, pointInfos: [] })),
});
/**
 * The spellings differ between figs, links and sheets on purpose. The three links cover a sheet on
 * the property, one held by the user and one held nowhere; fig-B has no link and appears only as a
 * sub-component.
 */
const PROPERTY: PropertyRecord = {
  uuid: 'P-1',
  rootFigs: [rootFig('fig-A', ['fig-B']), rootFig('fig-C'), rootFig('fig-Q')],
  sheets: [{ uuid: 'Prop-Sheet', name: 'On the property', system_id: 4 }],
  figSheets: [
    { uuid: 'l1', fig_uuid: 'FIG-A', sheet_uuid: 'prop-sheet' },
    { uuid: 'l2', fig_uuid: 'fig-c', sheet_uuid: 'USER-SHEET' },
    { uuid: 'l3', fig_uuid: 'fig-q', sheet_uuid: 'nowhere' },
  ],
};
/**
 * The system id is a text on one sheet and a number on the next; both must match system 4.
 */
const USER: User = {
  id: 7,
  sheets: [
    { uuid: 'user-sheet', name: 'Mine', system_id: '4' },
    { uuid: 'user-sheet-2', name: 'Mine too', system_id: 4 },
    { uuid: 'other-system', system_id: 5 },
  ],
};

describe('task totals over the root figs', () => {
  // The added link is later than fig-C's link to the unknown sheet, so here fig-C gets an entry
  // for sheet-1 as well.
  const build = () =>
    Property.generateFigSheetDictionary(
      [...LINKS, link('fig-C', 'sheet-1', '2026-03-01 00:00:00')],
      [S1, S2],
      CHECKS,
      28,
    );

  // In the first row fig-A and fig-C give 3 tasks each and fig-Q none, so 6. The checked count is
  // 1 although the X1 check, 120 days old, is within the 365 days passed: the dictionary was built
  // with 28 days, which already kept that check out of `lastChecks`. A wider count window does not
  // bring it back.
  it.each<[string, boolean, PropertyRecord, object | null, number, number]>([
    ['every root fig; the sub-component fig-B is not summed', true, PROPERTY, null, 6, 1],
    ['the routine’s root figs only', true, PROPERTY, { uuid: 'r', routineFigs: [{ fig_uuid: 'fig-C' }] }, 3, 0],
    ['root figs without entries (0 / 0)', true, { uuid: 'P', rootFigs: [rootFig('fig-Q')] }, null, 0, 0],
    ['no dictionary', false, PROPERTY, null, 0, 0],
    ['no root figs', true, { uuid: 'P' }, null, 0, 0],
  ])('%s', (_case, withDictionary, property, routine, total, checked) => {
    const dict = withDictionary ? build() : null;
    expect(Property.totalTaskCount(dict, property, routine as never)).toBe(total);
    expect(Property.checkedTaskCount(dict, property, routine as never, 365)).toBe(checked);
  });
});

describe('sheet look-ups', () => {
  it('findSheet: the property’s sheet ignoring case; none for a blank uuid', () => {
    expect(Property.findSheet(PROPERTY, 'PROP-SHEET')?.name).toBe('On the property');
    expect(Property.findSheet(PROPERTY, '')).toBeUndefined();
    expect(Property.findSheet({ uuid: 'P' }, 'prop-sheet')).toBeUndefined();
  });

  // A blank system id ends the look-up before the property's sheet is considered. The property's
  // sheet is put in front only when the user's list lacks it; when it is found in neither place,
  // the user's sheets for the system come back alone.
  it.each<[string, unknown, unknown, string[]]>([
    ['a blank system id', '', 'prop-sheet', []],
    ['the fig’s sheet among the user’s (exact uuid)', 4, 'user-sheet', ['user-sheet', 'user-sheet-2']],
    ['the fig’s sheet on the property: first', '4', 'PROP-SHEET', ['Prop-Sheet', 'user-sheet', 'user-sheet-2']],
    ['a sheet held nowhere', 4, 'nowhere', ['user-sheet', 'user-sheet-2']],
  ])('findSheets with %s', (_case, systemId, sheetUuid, uuids) => {
    expect(Property.findSheets(PROPERTY, USER, systemId, sheetUuid).map((sheet) => sheet.uuid)).toEqual(uuids);
  });

  // Null and undefined mean different things here: null says the fig has no link (or its uuid is
  // blank), undefined says a link exists but its sheet is neither on the property nor among the
  // user's.
  it.each<[string, string, string | null | undefined]>([
    ['the property’s sheet', 'fig-a', 'Prop-Sheet'],
    ['else the user’s sheet', 'FIG-C', 'user-sheet'],
    ['no sheet anywhere', 'fig-Q', undefined],
    ['no link', 'fig-B', null],
    ['a blank fig uuid', '', null],
  ])('findSheetForFig gives %s', (_case, figUuid, uuid) => {
    const found = Property.findSheetForFig(PROPERTY, USER, figUuid);
    // Passes null and undefined through unchanged. `found?.uuid` would turn null into undefined
    // and hide the difference between no link and no sheet.
    expect(found === null || found === undefined ? found : found.uuid).toBe(uuid);
  });
});

describe('link edits of the stored property', () => {
  const assign = (uuid: string, fig_uuid: string, sheet_uuid: string) => ({
    uuid,
    created_at: '2026-03-31 12:00:00',
    updated_at: '2026-03-31 12:00:00',
    fig_uuid,
    sheet_uuid,
    user_id: 7,
  });

  // Links are replaced by fig, not by their own uuid. From [old, keep] the first call drops `old`
  // and appends n1, and the second drops n1 and appends n2, leaving [keep, n2]. The spellings
  // FIG-A and fig-A count as one fig.
  it('upsertFigSheet twice for one fig leaves one link, the newer, at the end', async () => {
    await Property.writeToDisk({
      uuid: 'P-2',
      figSheets: [
        { uuid: 'old', fig_uuid: 'fig-a' },
        { uuid: 'keep', fig_uuid: 'fig-b' },
      ],
    });
    const first = assign('n1', 'FIG-A', 'sheet-1');
    const second = assign('n2', 'fig-A', 'sheet-2');
    await expect(Property.upsertFigSheet({ uuid: 'P-2' }, first)).resolves.toBe(first);
    // The property passed in carries nothing but its uuid. The edit reads the stored copy, so
    // links held by the caller would play no part.
    await Property.upsertFigSheet({ uuid: 'P-2' }, second);
    expect((await Property.readFromDisk('P-2'))!.figSheets).toEqual([{ uuid: 'keep', fig_uuid: 'fig-b' }, second]);
    // No stored link has the uuid `rm`; the removal goes by `fig_uuid`, again ignoring case.
    await Property.destroyFigSheet({ uuid: 'P-2' }, { uuid: 'rm', fig_uuid: 'FIG-B', user_id: 7 });
    expect((await Property.readFromDisk('P-2'))!.figSheets).toEqual([second]);
  });

  // The list is written even when there was nothing to remove, so the stored property gains an
  // empty `figSheets` while its other fields stay as they were.
  it('destroyFigSheet on a property made on the phone (no links) leaves an empty list and gives the link', async () => {
    await Property.writeToDisk({ uuid: 'P-3', name: 'Made here' });
    const removal = { uuid: 'rm', fig_uuid: 'fig-a', user_id: 7 };
    await expect(Property.destroyFigSheet({ uuid: 'P-3' }, removal)).resolves.toBe(removal);
    expect(await Property.readFromDisk('P-3')).toEqual({ uuid: 'P-3', name: 'Made here', figSheets: [] });
  });

  it('an edit of a property that is not stored fails and writes nothing', async () => {
    await expect(Property.upsertFigSheet({ uuid: 'P-9' }, assign('n', 'f', 's'))).rejects.toBeInstanceOf(
      PropertyStoreError,
    );
    // The edit fails on the missing record before it reaches its write, so it does not create a
    // property holding just a link.
    await expect(keyValueStore.getItem(Property.storageKey('P-9'))).resolves.toBeNull();
  });
});

// ---- Against the stand-in ----

const PROPERTY_UUID = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
const ROOT = 'f1000000-0000-4000-8000-000000000001';
// The cooling tower fan, linked to the global motor sheet.
const FAN = 'f1000000-0000-4000-8000-000000000004';
const ROUTINE = 'e1000000-0000-4000-8000-000000000001';
const USER_UUID = '5b0e8d1c-7a2f-4e3b-9c6d-1f2e3d4c5b01';
const SEAL_TASK = 'd3a1b2c4-0000-4000-8000-0000000007a3';
const DICTIONARY_KEY = figSheetDictionaryKey(PROPERTY_UUID);

describe('against the stand-in', () => {
  const standIn = standInPerFile();
  let warn: jest.SpyInstance;
  beforeEach(() => {
    standIn.server.controls.reset();
    overrideSettings(settingsForPlatform(standIn.server.url));
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    standIn.server.controls.data.checks.push({
      id: 8001,
      uuid: 'c0000000-0000-4000-8000-000000000001',
      fig_uuid: ROOT,
      task_uuid: SEAL_TASK,
      type_code: 'VARCHAR',
      recorded_at: '2026-03-30 09:00:00',
      v: '{"value":"dry"}',
      complete: true,
      user_id: 1001,
    });
  });
  // The spy silences the warnings that the failure cases log; restoring it keeps the silence from
  // spreading beyond this block.
  afterEach(() => warn.mockRestore());

  // Each call gets a new client unless one is passed in. The test of repeated requests passes its
  // own, since reusing one client is what would bring a cache into play.
  const fetchDictionary = (client = createGraphqlClient(), user = USER_UUID) =>
    Property.getCurrentTaskingSheet(client, user, PROPERTY_UUID, 28);

  describe('getCurrentTaskingSheet', () => {
    it('builds the dictionary from one network request each time and stores it', async () => {
      const client = createGraphqlClient();
      const dictionary = await fetchDictionary(client);
      // Sorted, because the key order follows the server's list of links, which is not what is
      // being checked.
      expect(Object.keys(dictionary!).sort()).toEqual([ROOT, FAN]);
      expect(dictionary![ROOT].sheet).toMatchObject({ uuid: 'd3a1b2c4-0000-4000-8000-0000000005a2', sections: [] });
      expect(dictionary![ROOT].sheet.tasks.map((task) => task.uuid)).toEqual([
        SEAL_TASK,
        ...CHECK_FORM_TASKS.map((task) => task.uuid),
      ]);
      // The seed's media checks on the same fig, its dated checks (all inside the window of this
      // test's clock), then the one added here.
      expect(dictionary![ROOT].lastChecks).toEqual([
        expect.objectContaining({
          type_code: 'PHOTO',
          v: '{}',
          image: expect.objectContaining({ bucket: 'dev-check-media' }),
        }),
        expect.objectContaining({
          type_code: 'VIDEO',
          v: '{}',
          image: expect.objectContaining({ bucket: 'dev-check-media' }),
        }),
        expect.objectContaining({
          type_code: 'PHOTO',
          v: '{}',
          image: expect.objectContaining({ key: '../../escape.jpg' }),
        }),
        expect.objectContaining({ type_code: 'TEMP', uuid: 'c7100000-0000-4000-8000-000000000001' }),
        expect.objectContaining({ type_code: 'TEXT', uuid: 'c7100000-0000-4000-8000-000000000002' }),
        expect.objectContaining({ type_code: 'AMP', uuid: 'c7100000-0000-4000-8000-000000000003' }),
        expect.objectContaining({ task_uuid: SEAL_TASK, v: '{"value":"dry"}', image: null }),
      ]);
      // The reply is cleaned of the GraphQL type names before the build, so none of them end up in
      // the stored text.
      expect(JSON.stringify(dictionary)).not.toContain('__typename');
      // `getCurrentTaskingSheet` returns without waiting for its write. The read goes through the
      // write queue of the same key, so it comes after that write; a direct `getItem` could run
      // too early.
      await expect(Property.readFigSheetDictionary(PROPERTY_UUID)).resolves.toEqual(dictionary);

      // Network-only: the same client asks again instead of answering from its cache.
      await fetchDictionary(client);
      const sent = standIn.server.controls.graphqlRequests('getLastCheckPerFigOnProperty');
      expect(sent).toHaveLength(2);
      // The number of days is not sent. The window is applied on the device, during the build.
      expect(sent[0].graphql!.variables).toEqual({ uuid: USER_UUID, propertyUuid: PROPERTY_UUID });
    });

    // The faults leave the fetch by different ways, as an error reply or as a throw when the reply
    // holds no user, but all end at the stored dictionary.
    it.each<[string, () => void]>([
      ['a 504', () => standIn.server.controls.failNext(1, 504)],
      ['a GraphQL error', () => standIn.server.controls.graphqlErrorNext(1, { message: 'boom' })],
      ['a reply without the user', () => undefined],
    ])('on %s gives the stored dictionary parsed, as it was stored', async (label, fault) => {
      const stored = { [ROOT]: { lastChecks: [], sheet: { uuid: 'kept', tasks: [], sections: [] } } };
      await keyValueStore.setItem(DICTIONARY_KEY, JSON.stringify(stored));
      fault();
      // The case is chosen by the wording of its label, so renaming that row would make it fetch
      // with the normal user and fail.
      const user = label.includes('without the user') ? '00000000-0000-4000-8000-00000000dead' : USER_UUID;
      await expect(fetchDictionary(createGraphqlClient(), user)).resolves.toEqual(stored);
      // Compares the raw text, which shows that the fallback neither cleared nor rewrote the
      // stored entry.
      await expect(keyValueStore.getItem(DICTIONARY_KEY)).resolves.toBe(JSON.stringify(stored));
    });

    // The reply still holds a user and links, so a build would succeed, with empty `lastChecks`,
    // and replace the stored checks. The fetch therefore treats an error beside a missing checks
    // list as a failure.
    it('a reply with data, an error and no last checks keeps the stored dictionary', async () => {
      const stored = { [ROOT]: { lastChecks: [{ uuid: 'kept' }], sheet: { uuid: 'kept', tasks: [], sections: [] } } };
      await keyValueStore.setItem(DICTIONARY_KEY, JSON.stringify(stored));
      // A row the stand-in's resolver fails on: the field comes back null beside an error, the rest as data.
      standIn.server.controls.data.checks.push({
        uuid: 'c0000000-0000-4000-8000-0000000000ff',
        fig_uuid: {
          toString() {
            throw new Error('checks unavailable');
          },
        },
      } as never);
      await expect(fetchDictionary()).resolves.toEqual(stored);
      await expect(keyValueStore.getItem(DICTIONARY_KEY)).resolves.toBe(JSON.stringify(stored));
    });

    it('on failure with nothing stored gives null and stores nothing; an unreadable stored text counts as none', async () => {
      standIn.server.controls.failNext(1, 504);
      await expect(fetchDictionary()).resolves.toBeNull();
      // The failed fetch must not leave an empty dictionary behind, which later reads would take
      // for a real one. This needs the key to be empty when the test starts.
      await expect(keyValueStore.getItem(DICTIONARY_KEY)).resolves.toBeNull();

      // Here the fetch fails and so does the parse of the stored text. The reader catches the
      // parse error and gives null, so the caller sees the same result as with nothing stored.
      await keyValueStore.setItem(DICTIONARY_KEY, '{not json');
      standIn.server.controls.failNext(1, 500);
      await expect(fetchDictionary()).resolves.toBeNull();
    });

    it('a failed store write is logged, never thrown: the fresh dictionary still comes back', async () => {
      // Rejects a single call, the dictionary write; later writes reach the real store again.
      const setItem = jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
      const dictionary = await fetchDictionary();
      expect(Object.keys(dictionary!).sort()).toEqual([ROOT, FAN]);
      // The result is not used. Waiting for a read in the same queue lets the rejected write
      // settle, so that its warning has been logged before the next expectation.
      await Property.readFigSheetDictionary(PROPERTY_UUID);
      expect(warn).toHaveBeenCalledWith(
        'Property: tasking-sheet dictionary not stored',
        PROPERTY_UUID,
        expect.any(Error),
      );
      setItem.mockRestore();
    });
  });

  describe('fetchLevel', () => {
    // Headers that the HTTP layer adds by itself. They are filtered out so that the comparison
    // covers what the request sets on purpose.
    const transportHeaders = ['host', 'connection', 'content-length', 'transfer-encoding'];

    it.each<[string | null, object]>([
      [null, { evalNum: 12, warningMode: null }],
      [ROUTINE, { evalNum: 20, warningMode: { id: 2 } }],
    ])('for routine %p gives the seeded level, sent with exactly the three headers', async (routineUuid, level) => {
      await expect(Property.fetchLevel({ uuid: PROPERTY_UUID }, routineUuid)).resolves.toEqual(level);
      const [request] = standIn.server.controls.graphqlRequests('GetPropertyLevel');
      // Without a routine the variable is sent as an explicit null, not left out.
      expect(request.graphql!.variables).toEqual({ uuid: PROPERTY_UUID, routineUuid });
      // Raw headers keep the spelling they were sent with, hence the lower-casing for the filter.
      // The comparison after it is exact in spelling, order and number, so an extra header fails
      // the test.
      const sent = request.rawHeaders.filter(([name]) => !transportHeaders.includes(name.toLowerCase()));
      expect(sent).toEqual([
        ['Content-Type', 'application/graphql'],
        ['x-api-key', expect.any(String)],
        ['Access-Control-Allow-Origin', '*'],
      ]);
    });

    // `fetchLevel` does not reject in these cases: a thrown error is caught and logged, and a
    // reply without a level record gives undefined. Callers get no sign of which of the two
    // happened.
    it.each<[string, () => void]>([
      ['a 504', () => standIn.server.controls.failNext(1, 504)],
      ['a server error', () => standIn.server.controls.failNext(1, 500)],
      ['a GraphQL error without data', () => standIn.server.controls.graphqlErrorNext(1, { message: 'boom' })],
    ])('gives nothing on %s', async (_label, fault) => {
      fault();
      await expect(Property.fetchLevel({ uuid: PROPERTY_UUID }, null)).resolves.toBeUndefined();
    });
  });
});
