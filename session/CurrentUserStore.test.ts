/*
 * Runs the static operations of `CurrentUserStore` and checks both what they return and what is
 * left under the user's key. In most editing cases `store` puts a record straight into the
 * key-value store, an operation changes it through the write queue, and `storedSheets` parses the
 * outcome afresh from storage. The list functions work on a record handed to them, so their cases
 * skip storage. The last group starts several writes without awaiting the first, because only then
 * does the order kept by the queue matter. Cases with no stored user rely on the key being absent
 * when they start.
 */
import { overrideSettings } from '../platform/settings/Settings';
import exampleSettings from '../settings.example.json';
import { keyValueStore } from '../platform/keyValueStore';
import { setUuidSource } from '../platform/uuid';
import { CURRENT_USER_KEY, CurrentUserStore, currentUserWriteQueue, Sheet, User } from './CurrentUserStore';

/**
 * `user` takes this as its id and `sheet` as its `user_id`, so a test sheet counts as the user's
 * own unless a case sets OTHER.
 */
const ME = 41;
const OTHER = 77;

/**
 * `fields` is spread last, so even an explicit undefined replaces a default: `company_id:
 * undefined` removes the null. The name defaults to the uuid, which lets a case leave names out
 * when order by name is not its subject.
 */
function sheet(fields: Partial<Sheet> & { uuid: string }): Sheet {
  return { user_id: ME, global: false, company_id: null, name: fields.uuid, tasks: [], sections: [], ...fields };
}

/**
 * `sheets` has to be passed even when undefined. JSON.stringify then drops the key, so storing
 * `user(undefined)` gives a record with no list at all, not an empty one.
 */
function user(sheets: Sheet[] | undefined, fields: Partial<User> = {}): User {
  return { id: ME, uuid: 'user-1', company_name: 'Acme', sheets, ...fields };
}

/**
 * Writes past the queue, so set-up does not depend on `writeToDisk`. Await it before starting an
 * edit, since nothing orders it against queued writes.
 */
async function store(record: User): Promise<void> {
  await keyValueStore.setItem(CURRENT_USER_KEY, JSON.stringify(record));
}

/**
 * A missing user, a missing list and an empty list all come out as []. Cases that must tell these
 * apart compare the serialised text instead.
 */
async function storedSheets(): Promise<Sheet[]> {
  return (await CurrentUserStore.readFromDisk())?.sheets ?? [];
}

// The clone case sets a source that would outlive it and go on answering 'spent' to whichever test
// draws a uuid next.
afterEach(() => setUuidSource(null));

describe('stored record', () => {
  it.each([
    ['no entry', null],
    ['an empty text', ''],
    ['the text null', 'null'],
    ['a corrupt text', '{"id": 4'],
    ['a list', '[1,2]'],
  ])('readFromDisk of %s gives null', async (_label, text) => {
    // The corrupt text and the list make the parser warn, while the other rows return before any
    // warning. The spy only keeps the output quiet here.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A null row leaves the key absent, which is a different state from the stored text 'null' two
    // rows further on.
    if (text !== null) await keyValueStore.setItem(CURRENT_USER_KEY, text);
    expect(await CurrentUserStore.readFromDisk()).toBeNull();
    warn.mockRestore();
  });

  it('writes, reads back and deletes', async () => {
    await CurrentUserStore.writeToDisk(user([]));
    expect(await CurrentUserStore.readFromDiskSerialized()).toBe(JSON.stringify(user([])));
    expect(await CurrentUserStore.readFromDisk()).toEqual(user([]));
    await CurrentUserStore.deleteCurrentUserOnDisk();
    expect(await CurrentUserStore.readFromDisk()).toBeNull();
    // `readFromDisk` gives null for the text 'null' as well, and deleting writes that text first.
    // Only the key list shows that the removal followed.
    expect(await keyValueStore.getAllKeys()).not.toContain(CURRENT_USER_KEY);
  });
});

describe('sheet lists', () => {
  it.each([
    ['no record', null],
    ['a record without sheets', user(undefined)],
  ])('of %s are empty', (_label, record) => {
    expect(CurrentUserStore.userSheets(record)).toEqual([]);
    expect(CurrentUserStore.globalSheets(record)).toEqual([]);
    expect(CurrentUserStore.companySheets(record)).toEqual([]);
    expect(CurrentUserStore.userSheetCount(record)).toBe(0);
    expect(CurrentUserStore.globalSheetCount(record)).toBe(0);
    expect(CurrentUserStore.companySheetCount(record)).toBe(0);
  });

  // Each row holds the stored sheets and the uuids expected back. The comparison goes by global,
  // then company, then name: Zulu with company 3 precedes Alpha without one, yet a global sheet
  // without company precedes a company sheet that is not global. Company id 0 is a real id, so
  // 'zero' comes first despite its name Z, and the two blank ones follow as A, B.
  it.each<[string, Sheet[], string[]]>([
    [
      'a company sheet before a plain one even when its name sorts later',
      [sheet({ uuid: 'a', name: 'Alpha' }), sheet({ uuid: 'z', name: 'Zulu', company_id: 3 })],
      ['z', 'a'],
    ],
    [
      'a global sheet without company before a company sheet that is not global',
      [sheet({ uuid: 'c', name: 'A', company_id: 3 }), sheet({ uuid: 'g', name: 'B', global: true })],
      ['g', 'c'],
    ],
    [
      'two global company sheets by name',
      [
        sheet({ uuid: 'y', name: 'Yard', global: true, company_id: 3 }),
        sheet({ uuid: 'b', name: 'Barn', global: true, company_id: 3 }),
      ],
      ['b', 'y'],
    ],
    [
      'blank company ids (null, absent, empty text) count as none',
      [
        sheet({ uuid: 'empty', name: 'A', company_id: '' }),
        sheet({ uuid: 'zero', name: 'Z', company_id: 0 }),
        sheet({ uuid: 'absent', name: 'B', company_id: undefined }),
      ],
      ['zero', 'empty', 'absent'],
    ],
    [
      "another user's global sheet is not own",
      [sheet({ uuid: 'theirs', global: true, user_id: OTHER }), sheet({ uuid: 'mine' })],
      ['mine'],
    ],
  ])('userSheets orders %s', (_label, sheets, expected) => {
    const record = user(sheets);
    expect(CurrentUserStore.userSheets(record).map((s) => s.uuid)).toEqual(expected);
    // The count is the length of the filtered list, so the last row gives 1 although two sheets
    // are stored.
    expect(CurrentUserStore.userSheetCount(record)).toBe(expected.length);
  });

  it('global and company lists keep stored order and overlap', () => {
    const record = user([
      sheet({ uuid: 'theirs-global', global: true, user_id: OTHER }),
      sheet({ uuid: 'company', company_id: 3 }),
      sheet({ uuid: 'own-global-company', global: true, company_id: 3 }),
      sheet({ uuid: 'plain' }),
    ]);
    expect(CurrentUserStore.globalSheets(record).map((s) => s.uuid)).toEqual(['theirs-global', 'own-global-company']);
    // 'own-global-company' appears in this list and in the global one, so the two counts cannot be
    // added up to a total.
    expect(CurrentUserStore.companySheets(record).map((s) => s.uuid)).toEqual(['company', 'own-global-company']);
    // The foreign global sheet drops out by its `user_id`. The other three are ranked: global
    // first, then company, then plain, unlike the stored order kept above.
    expect(CurrentUserStore.userSheets(record).map((s) => s.uuid)).toEqual(['own-global-company', 'company', 'plain']);
  });

  it('findSheet compares uuids ignoring case', () => {
    const record = user([sheet({ uuid: 'abc-def' })]);
    expect(CurrentUserStore.findSheet(record, 'ABC-DEF')?.uuid).toBe('abc-def');
    expect(CurrentUserStore.findSheet(record, 'nope')).toBeUndefined();
  });

  // Ids are compared as lower-cased text, so 7 and '7' both find n7 and t7, and 'abc' finds 'AbC'.
  // A blank search returns before any comparison, so null does not pick up the sheet whose
  // `system_id` is null.
  const bySystem = user([
    sheet({ uuid: 'n7', system_id: 7 }),
    sheet({ uuid: 't7', system_id: '7' }),
    sheet({ uuid: 'n8', system_id: 8 }),
    sheet({ uuid: 'none', system_id: null }),
    sheet({ uuid: 'x', system_id: 'AbC' }),
  ]);
  it.each<[string, unknown, string[]]>([
    ['the number 7', 7, ['n7', 't7']],
    ['the text 7', '7', ['n7', 't7']],
    ['letters in other case', 'abc', ['x']],
    ['an empty text', '', []],
    ['null', null, []],
    ['undefined', undefined, []],
    ['an unknown id', 99, []],
  ])('findSheets with %s', (_label, systemId, expected) => {
    expect(CurrentUserStore.findSheets(bySystem, systemId).map((s) => s.uuid)).toEqual(expected);
  });

  it('isWorkOrderUser matches a configured company name exactly', () => {
    overrideSettings({ ...exampleSettings, workOrderCompanyNames: 'Alpha Works,Beta Field' });
    // The settings are shared by the whole file, so the example ones go back even when an
    // expectation throws.
    try {
      expect(CurrentUserStore.isWorkOrderUser(user([], { company_name: 'Beta Field' }))).toBe(true);
      expect(CurrentUserStore.isWorkOrderUser(user([], { company_name: 'beta field' }))).toBe(false);
      // 'Beta' is part of a configured name. Searching the comma-joined text for it would succeed,
      // so this line pins the match to whole names.
      expect(CurrentUserStore.isWorkOrderUser(user([], { company_name: 'Beta' }))).toBe(false);
      expect(CurrentUserStore.isWorkOrderUser(null)).toBe(false);
    } finally {
      overrideSettings(exampleSettings);
    }
  });
});

describe('local edits', () => {
  it('addNewSheet appends, making the list when there is none', async () => {
    // The first add has to make the list and the second has to extend it, so both branches of
    // `sheetsOf` are passed.
    await store(user(undefined));
    await CurrentUserStore.addNewSheet(sheet({ uuid: 's1' }));
    await CurrentUserStore.addNewSheet(sheet({ uuid: 's2' }));
    expect((await storedSheets()).map((s) => s.uuid)).toEqual(['s1', 's2']);
  });

  it('addNewSheetSection creates the sections list of a sheet that has none', async () => {
    // Written out by hand because `sheet` would supply an empty `sections` list, and the case
    // needs the key to be absent.
    await store(user([{ uuid: 's1', name: 'No lists' }]));
    await CurrentUserStore.addNewSheetSection({ uuid: 'sec1', sheet_uuid: 's1', name: 'Intake' });
    expect((await storedSheets())[0].sections).toEqual([{ uuid: 'sec1', sheet_uuid: 's1', name: 'Intake' }]);
  });

  it('addNewSheetTask needs the exact sheet uuid text and a task list', async () => {
    await store(user([sheet({ uuid: 'abc' }), { uuid: 'bare' }]));
    const before = await CurrentUserStore.readFromDiskSerialized();
    // 'ABC' differs from the stored 'abc' only in case. The update and delete operations would
    // find it, but adding a section or task compares the text with ===.
    await expect(CurrentUserStore.addNewSheetTask({ uuid: 't1', sheet_uuid: 'ABC' })).rejects.toThrow(
      'no stored sheet',
    );
    // Here the sheet is found and then refused for lacking a `tasks` array. `addNewSheetSection`
    // differs: it makes the missing list.
    await expect(CurrentUserStore.addNewSheetTask({ uuid: 't1', sheet_uuid: 'bare' })).rejects.toThrow('no task list');
    await expect(CurrentUserStore.addNewSheetSection({ uuid: 'x', sheet_uuid: 'ABC' })).rejects.toThrow();
    // Each refusal is thrown inside the queued change, before `setItem` is reached, so three
    // failed edits leave the text as it was.
    expect(await CurrentUserStore.readFromDiskSerialized()).toBe(before);
    await CurrentUserStore.addNewSheetTask({ uuid: 't1', sheet_uuid: 'abc' });
    expect((await storedSheets())[0].tasks?.map((t) => t.uuid)).toEqual(['t1']);
  });

  // The rows hold functions so that each edit starts inside its own test and not while the table
  // is being built.
  it.each<[string, () => Promise<unknown>]>([
    ['addNewSheet', () => CurrentUserStore.addNewSheet(sheet({ uuid: 's' }))],
    ['updateSheet', () => CurrentUserStore.updateSheet({ uuid: 's' })],
    ['cloneSheet', () => CurrentUserStore.cloneSheet('s')],
    ['deleteSheet', () => CurrentUserStore.deleteSheet('s')],
    ['deleteTask', () => CurrentUserStore.deleteTask('s', 't')],
  ])('%s with no stored user fails and writes nothing', async (_label, edit) => {
    await expect(edit()).rejects.toThrow('no user is stored');
    expect(await CurrentUserStore.readFromDiskSerialized()).toBeNull();
  });

  it('an edit refuses a corrupt stored record and leaves its text alone', async () => {
    await keyValueStore.setItem(CURRENT_USER_KEY, '{"sheets": [');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Corrupt text parses to null, so the edit stops at the same check as with no user. Otherwise
    // a fresh record would overwrite text that might still be recovered.
    await expect(CurrentUserStore.addNewSheet(sheet({ uuid: 's' }))).rejects.toThrow();
    expect(await CurrentUserStore.readFromDiskSerialized()).toBe('{"sheets": [');
    expect(warn).toHaveBeenCalledWith('CurrentUserStore: stored user cannot be parsed', expect.any(SyntaxError));
    warn.mockRestore();
  });

  it('updateSheet merges shallowly and keeps other fields', async () => {
    const original = sheet({ uuid: 's1', name: 'Old', system_id: 4, tasks: [{ uuid: 't1' }] });
    await store(user([original]));
    // The sheet is found ignoring case, and the caller's spelling then wins in the merge: the
    // stored uuid changes from 's1' to 'S1'. `system_id` and `tasks` are not among the changes, so
    // they stay.
    const merged = await CurrentUserStore.updateSheet({ uuid: 'S1', name: 'New' });
    expect(merged).toEqual({ ...original, uuid: 'S1', name: 'New' });
    expect((await storedSheets())[0]).toEqual(merged);
  });

  it('updateSheet of an unknown uuid gives null and leaves the stored text byte-identical', async () => {
    // Spacing a re-serialisation would change, so any write shows.
    const text = '{ "id": 41,  "sheets": [ { "uuid": "s1", "name": "A" } ] }';
    await keyValueStore.setItem(CURRENT_USER_KEY, text);
    expect(await CurrentUserStore.updateSheet({ uuid: 'nope', name: 'B' })).toBeNull();
    expect(await CurrentUserStore.deleteSheet('nope')).toBeNull();
    expect(await CurrentUserStore.cloneSheet('nope')).toBeNull();
    // Sheet s1 exists but has no `sections` key. The missing list is taken as empty, so the answer
    // is null and not an error; `tasks` in the next check behaves alike.
    expect(await CurrentUserStore.updateSection('s1', { uuid: 'nope' })).toBeNull();
    expect(await CurrentUserStore.deleteTask('s1', 'nope')).toBeNull();
    expect(await CurrentUserStore.readFromDiskSerialized()).toBe(text);
  });

  it('section and task edits fail on an unknown sheet', async () => {
    await store(user([sheet({ uuid: 's1' })]));
    // A missing sheet rejects, whereas a missing section or task in a known sheet gives null.
    // Callers can therefore tell the two apart.
    await expect(CurrentUserStore.updateSection('nope', { uuid: 'x' })).rejects.toThrow('no stored sheet');
    await expect(CurrentUserStore.updateTask('nope', { uuid: 'x' })).rejects.toThrow('no stored sheet');
    await expect(CurrentUserStore.deleteSection('nope', 'x')).rejects.toThrow('no stored sheet');
    await expect(CurrentUserStore.deleteTask('nope', 'x')).rejects.toThrow('no stored sheet');
  });

  it('updateTask merges onto the task in its sheet', async () => {
    await store(user([sheet({ uuid: 's1', tasks: [{ uuid: 't1', name: 'Amps', required: false }, { uuid: 't2' }] })]));
    expect(await CurrentUserStore.updateTask('s1', { uuid: 'T1', required: true })).toEqual({
      uuid: 'T1',
      name: 'Amps',
      required: true,
    });
    expect((await storedSheets())[0].tasks).toEqual([{ uuid: 'T1', name: 'Amps', required: true }, { uuid: 't2' }]);
  });

  it('deleteSection keeps the tasks of that section', async () => {
    const tasks = [{ uuid: 't1', section_uuid: 'sec1' }, { uuid: 't2' }];
    await store(user([sheet({ uuid: 's1', sections: [{ uuid: 'sec1' }, { uuid: 'sec2' }], tasks })]));
    // The result is the stored section, so it carries 'sec1' and not the spelling passed in.
    expect(await CurrentUserStore.deleteSection('s1', 'SEC1')).toEqual({ uuid: 'sec1' });
    const [stored] = await storedSheets();
    expect(stored.sections).toEqual([{ uuid: 'sec2' }]);
    expect(stored.tasks).toEqual(tasks);
  });

  it('deleteSheet removes every sheet with the uuid and gives the first', async () => {
    // 'd' and 'D' are the same uuid here. The first match becomes the result, and the filter then
    // drops both, leaving only 'k'.
    await store(user([sheet({ uuid: 'd', name: 'first' }), sheet({ uuid: 'k' }), sheet({ uuid: 'D', name: 'again' })]));
    expect((await CurrentUserStore.deleteSheet('d'))?.name).toBe('first');
    expect((await storedSheets()).map((s) => s.uuid)).toEqual(['k']);
  });

  it('cloneSheet twice puts each copy first, named once more with " (Copy)"', async () => {
    const ids = ['clone-one', 'clone-two'];
    // Each clone draws one uuid. A further draw would show up as 'spent' in the expected records.
    setUuidSource(() => ids.shift() ?? 'spent');
    const source = sheet({
      uuid: 'src',
      id: 12,
      name: 'Motor check',
      global: true,
      company_id: 3,
      system_id: 5,
      user: { id: OTHER, admin: true, full_name: 'Pat' },
      tasks: [{ uuid: 't1', sheet_uuid: 'src' }],
      sections: [{ uuid: 'sec1', sheet_uuid: 'src' }],
    });
    await store(user([sheet({ uuid: 'other' }), source]));

    const first = await CurrentUserStore.cloneSheet('src');
    // Only `id`, `uuid`, `name` and `cloned_from` differ from the source. The task and section
    // inside still name 'src' as their sheet.
    expect(first).toEqual({ ...source, id: null, uuid: 'clone-one', name: 'Motor check (Copy)', cloned_from: 'src' });
    // The copy is itself cloned under another spelling. `cloned_from` keeps the argument as given,
    // 'CLONE-ONE', although the stored uuid is 'clone-one'.
    const second = await CurrentUserStore.cloneSheet('CLONE-ONE');
    expect(second).toEqual({
      ...source,
      id: null,
      uuid: 'clone-two',
      name: 'Motor check (Copy) (Copy)',
      cloned_from: 'CLONE-ONE',
    });
    // Each copy goes to the front: [other, src] becomes [clone-one, other, src], then [clone-two,
    // clone-one, other, src].
    expect((await storedSheets()).map((s) => s.uuid)).toEqual(['clone-two', 'clone-one', 'other', 'src']);
  });
});

describe('write queue', () => {
  it('two edits started together both survive', async () => {
    await store(user([sheet({ uuid: 's1', tasks: [] })]));
    // All three are queued before any has finished, and each turn reads what the one before wrote.
    // Without the queue they could all read the record with only s1, and the last write would
    // erase the other two changes.
    await Promise.all([
      CurrentUserStore.addNewSheet(sheet({ uuid: 's2' })),
      CurrentUserStore.addNewSheetTask({ uuid: 't1', sheet_uuid: 's1' }),
      CurrentUserStore.updateSheet({ uuid: 's1', name: 'Renamed' }),
    ]);
    const sheets = await storedSheets();
    expect(sheets.map((s) => s.uuid)).toEqual(['s1', 's2']);
    expect(sheets[0].name).toBe('Renamed');
    expect(sheets[0].tasks?.map((t) => t.uuid)).toEqual(['t1']);
  });

  it('a field merge started beside an edit keeps the edit', async () => {
    await store(user([]));
    // The merge lays its field over the record as it stands at its own turn, so the sheet added
    // just before is already in it.
    await Promise.all([
      CurrentUserStore.addNewSheet(sheet({ uuid: 's1' })),
      currentUserWriteQueue.mergeFields({ partsEnabled: true }),
    ]);
    const stored = await CurrentUserStore.readFromDisk();
    expect(stored?.partsEnabled).toBe(true);
    expect(stored?.sheets?.map((s) => s.uuid)).toEqual(['s1']);
  });

  it('a merge after the user is deleted restores nothing', async () => {
    await store(user([]));
    // The delete takes the first turn. The merge then reads no user and returns null without
    // writing, so a late setter cannot bring the record back.
    const [, merged] = await Promise.all([
      CurrentUserStore.deleteCurrentUserOnDisk(),
      currentUserWriteQueue.mergeFields({ mlEnabled: false }),
    ]);
    expect(merged).toBeNull();
    expect(await CurrentUserStore.readFromDiskSerialized()).toBeNull();
  });

  it('a failed write does not stop the writes queued behind it', async () => {
    await store(user([]));
    // Left unawaited on purpose, so that the next edit is queued while this one is still pending.
    const failing = CurrentUserStore.addNewSheetTask({ uuid: 't', sheet_uuid: 'missing' });
    const next = CurrentUserStore.addNewSheet(sheet({ uuid: 's1' }));
    await expect(failing).rejects.toThrow();
    await next;
    expect((await storedSheets()).map((s) => s.uuid)).toEqual(['s1']);
  });

  it('passes an error of the key-value store to the caller', async () => {
    await store(user([]));
    const failure = new Error('disk full');
    // The spy comes after `store`, because it rejects only one `setItem` and the set-up write
    // would use that up.
    const spy = jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(failure);
    try {
      // `toBe` asks for the same Error object, so wrapping it in a store error would fail here.
      await expect(CurrentUserStore.addNewSheet(sheet({ uuid: 's1' }))).rejects.toBe(failure);
    } finally {
      spy.mockRestore();
    }
    expect(await storedSheets()).toEqual([]);
  });
});
