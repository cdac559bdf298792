/*
 * Checks the sheet helpers on small literal records, then local creation through the stored
 * current user. The helper tests call static methods directly and pin down what callers can
 * observe: result order, sorting of the sheet's own arrays in place, and the difference between
 * null and undefined. The creation tests go through CurrentUserStore, so a user must be written
 * first, and a sheet must be stored before a section or task that names it.
 */
import { CurrentUserStore, CurrentUserStoreError } from '../session/CurrentUserStore';
import type { Ledger } from './HistoryLedger';
import { Section } from './Section';
import { Sheet, type SheetRecord } from './Sheet';
import { Task } from './Task';

/**
 * Leaves the sort_idx key out altogether when no number is given, which is the shape of a record
 * made on the phone.
 */
const task = (uuid: string, section_uuid: string | null | undefined, sort_idx?: number) => ({
  uuid,
  name: uuid,
  sheet_uuid: 's1',
  section_uuid,
  ...(sort_idx === undefined ? {} : { sort_idx }),
});

const author = (admin: boolean) => ({ id: 7, admin, full_name: 'Pat Author' });

describe('authorLabel', () => {
  // The rows follow the order of the guards in authorLabel. An admin is hidden behind the house
  // name only when company_id is not blank, so an admin with company_id '' still gets 'Pat
  // Author'.
  it.each<[string, SheetRecord | null, string]>([
    ['no sheet', null, 'Orvane'],
    ['a global sheet whose author has a name', { uuid: 'a', global: true, user: author(false) }, 'Orvane'],
    ['a company sheet written by an admin', { uuid: 'a', company_id: 101, user: author(true) }, 'Orvane'],
    ['a sheet without user', { uuid: 'a', company_id: 101 }, 'Orvane'],
    ['a company sheet written by a non-admin', { uuid: 'a', company_id: 101, user: author(false) }, 'Pat Author'],
    ['an admin sheet of no company', { uuid: 'a', company_id: '', user: author(true) }, 'Pat Author'],
    ['a sheet neither global nor of a company', { uuid: 'a', global: false, user: author(false) }, 'Pat Author'],
  ])('%s', (_case, sheet, label) => {
    expect(Sheet.authorLabel(sheet)).toBe(label);
  });
});

describe('order and grouping', () => {
  it('calcSectionHash sorts the tasks in place, phone-made ones (no sort_idx) last in stored order', () => {
    const sheet: SheetRecord = {
      uuid: 's1',
      tasks: [
        task('new-1', 'sec-A'),
        task('t2', 'sec-A', 2),
        task('free', null, 1),
        task('new-2', ''),
        task('t0', 'sec-A', 0),
      ],
    };
    // Has to run before the next check, since this call is what reorders sheet.tasks.
    const hash = Sheet.calcSectionHash(sheet);
    expect(sheet.tasks!.map((t) => t.uuid)).toEqual(['t0', 'free', 't2', 'new-1', 'new-2']);
    // Keys appear in the order the sorted tasks first use them: t0 (0) opens sec-A, then free (1)
    // opens the null group.
    expect([...hash.keys()]).toEqual(['sec-A', null]);
    expect(hash.get('sec-A')!.map((t) => t.uuid)).toEqual(['t0', 't2', 'new-1']);
    // null and '' are both blank, so free and new-2 share one group.
    expect(hash.get(null)!.map((t) => t.uuid)).toEqual(['free', 'new-2']);
    // Keys are the texts as they are: a section is found under exactly its uuid.
    expect(hash.get('SEC-A')).toBeUndefined();
  });

  it.each<[string, SheetRecord | null, (string | null)[]]>([
    [
      'every task outside sections: the single null key',
      { uuid: 's', tasks: [task('a', null), task('b', undefined)] },
      [null],
    ],
    ['no sheet: an empty map', null, []],
    ['a sheet without tasks: an empty map', { uuid: 's' }, []],
  ])('calcSectionHash of %s', (_case, sheet, keys) => {
    expect([...Sheet.calcSectionHash(sheet).keys()]).toEqual(keys);
  });

  it('tasksWithNoSection lists, in stored order, exactly the tasks with a blank section', () => {
    // The indexes 3, 1, 0 would put c before a if the method sorted; the expected a, c, d shows
    // that it only filters.
    const sheet = { uuid: 's', tasks: [task('a', null, 3), task('b', 'x', 1), task('c', '', 0), task('d', undefined)] };
    expect(Sheet.tasksWithNoSection(sheet).map((t) => t.uuid)).toEqual(['a', 'c', 'd']);
    expect(Sheet.taskUuids(sheet)).toEqual(['a', 'b', 'c', 'd']);
    expect(Sheet.tasksWithNoSection(null)).toEqual([]);
  });

  it('sortedSections reorders the sheet’s own list, sections without sort_idx last; nothing without a list', () => {
    const sections = [
      { uuid: 'new', name: 'made here' },
      { uuid: 'b', sort_idx: 1 },
      { uuid: 'a', sort_idx: 0 },
    ];
    const sheet = { uuid: 's', sections };
    expect(Sheet.sortedSections(sheet)!.map((s) => s.uuid)).toEqual(['a', 'b', 'new']);
    // Identity matters here: a sorted copy would leave the sheet's own list in its old order.
    expect(sheet.sections).toBe(sections);
    expect(sections.map((s) => s.uuid)).toEqual(['a', 'b', 'new']);
    expect(Sheet.sortedSections({ uuid: 's' })).toBeUndefined();
  });
});

describe('finds', () => {
  const sheet: SheetRecord = {
    uuid: 's',
    tasks: [{ uuid: '' }, { uuid: 'ABC-1' }],
    sections: [{ uuid: '' }, { uuid: 'SEC-1' }],
  };

  // null means that no uuid was asked for, while undefined, in the next test, means that a search
  // ran without a match.
  it.each([null, undefined, ''])('a blank uuid (%p) finds null, even with an item of empty uuid', (blank) => {
    expect(Sheet.findTask(sheet, blank)).toBeNull();
    expect(Sheet.findSection(sheet, blank)).toBeNull();
  });

  it('finds ignoring letter case; nothing when absent or when the sheet has no sections', () => {
    expect(Sheet.findTask(sheet, 'abc-1')).toBe(sheet.tasks![1]);
    expect(Sheet.findSection(sheet, 'sec-1')).toBe(sheet.sections![1]);
    expect(Sheet.findTask(sheet, 'other')).toBeUndefined();
    expect(Sheet.findSection({ uuid: 's' }, 'sec-1')).toBeUndefined();
  });

  it('isClone holds for a sheet with cloned_from', () => {
    // isClone is handed to map unbound, which works because it never uses `this`.
    expect(
      [null, { uuid: 'a' }, { uuid: 'a', cloned_from: '' }, { uuid: 'a', cloned_from: 'b' }].map(Sheet.isClone),
    ).toEqual([false, false, false, true]);
  });
});

describe('shallow counts over the ledger', () => {
  const sheet = { uuid: 's', tasks: [task('t1', null), task('t2', 'x'), task('t3', 'x')] };
  const fig = { uuid: 'F-1' };
  const routine = { uuid: 'r', routineFigs: [], routinePoints: [] };

  // The fig is found under 'f-1' although its uuid is 'F-1', but task uuids must match exactly: t1
  // and t3 count and 'T2' does not, giving 2 of 3.
  it.each<[string, Ledger, string]>([
    ['a fig without ledger entries', {}, '0 / 3'],
    ['a check of another sheet’s task', { 'f-1': [{ task_uuid: 'other' }] }, '0 / 3'],
    ['checks of two tasks', { 'f-1': [{ task_uuid: 't1' }, { task_uuid: 't3' }, { task_uuid: 'T2' }] }, '2 / 3'],
  ])('%s gives %s (an active routine does not narrow the tasks)', (_case, ledger, ratio) => {
    expect(Sheet.calcShallowCheckRatio(sheet, fig, ledger, routine)).toBe(ratio);
    expect(Sheet.shallowTaskCount(sheet, routine)).toBe(3);
  });
});

describe('create', () => {
  const user = { id: 1001, uuid: 'u', sheets: [{ uuid: 'sheet-A', tasks: [], sections: [] }] };

  it('adds each record through the store and gives back the very record', async () => {
    await CurrentUserStore.writeToDisk(user);
    const sheet = { uuid: 'sheet-B', name: 'New', tasks: [], sections: [] };
    const section = { uuid: 'sec-1', name: 'S', sheet_uuid: 'sheet-B' };
    const newTask = { uuid: 'task-1', name: 'T', sheet_uuid: 'sheet-B', section_uuid: 'sec-1' };
    // The sheet goes first because the section and the task are each appended to the stored
    // sheet-B.
    await expect(Sheet.create(sheet)).resolves.toBe(sheet);
    await expect(Section.create(section)).resolves.toBe(section);
    await expect(Task.create(newTask)).resolves.toBe(newTask);
    const stored = (await CurrentUserStore.readFromDisk())!.sheets!;
    expect(stored.map((s) => s.uuid)).toEqual(['sheet-A', 'sheet-B']);
    expect(stored[1]).toMatchObject({ sections: [section], tasks: [newTask] });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a sheet with no user stored', () => Sheet.create({ uuid: 'x' })],
    [
      'a section of a sheet not stored (letter case counts)',
      () => Section.create({ uuid: 'x', sheet_uuid: 'SHEET-A' }),
    ],
    ['a task of a sheet not stored', () => Task.create({ uuid: 'x', sheet_uuid: 'nope' })],
  ])('refuses %s, and the refusal reaches the caller', async (label, create) => {
    // Setup depends on the label text: the 'no user' row writes nothing, so it also needs the user
    // stored by the test above to be gone.
    if (!label.includes('no user')) await CurrentUserStore.writeToDisk(user);
    await expect(create()).rejects.toBeInstanceOf(CurrentUserStoreError);
  });
});
