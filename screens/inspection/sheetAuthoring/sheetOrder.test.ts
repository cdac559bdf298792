/*
 * Checks the listing order of sections and tasks, the test for a sheet without tasks, and the text
 * of task rows. The ordering cases run a deliberately jumbled sheet through the listing functions
 * and flatten the result to short labels. The row cases compare whole row objects. No mocks are
 * set up here, so the model's own sorting and uuid matching take part in the results.
 */
import type { Sheet, Task } from '../../../session/userRecords';
import { hasNoTasks, previewTaskRow, sectionsInOrder, sheetEntries, taskRow, type SheetEntry } from './sheetOrder';

/**
 * The given fields are spread last, so a case can replace the default name and type; without them
 * the name equals the uuid.
 */
const task = (uuid: string, fields: Partial<Task> = {}): Task => ({ uuid, name: uuid, type_code: 'BOOL', ...fields });

/**
 * Brackets set a section apart from a task, so one flat array shows both the order and the kind of
 * entry.
 */
const shown = (entries: SheetEntry[]) =>
  entries.map((entry) => (entry.kind === 'section' ? `[${entry.section.name}]` : entry.task.uuid));

// Sections and tasks made on the phone have no sort_idx; they follow the others in stored order.
const sheet = (): Sheet => ({
  uuid: 'sheet',
  sections: [
    { uuid: 'new-b', name: 'New B' },
    { uuid: 'sec-2', name: 'Two', sort_idx: 2 },
    { uuid: 'empty', name: 'Empty', sort_idx: 1 },
    { uuid: 'new-a', name: 'New A' },
    { uuid: 'sec-0', name: 'Zero', sort_idx: 0 },
  ],
  tasks: [
    task('phone-1', { section_uuid: 'sec-0' }),
    task('t-0b', { section_uuid: 'SEC-0', sort_idx: 3 }),
    task('loose-phone'),
    task('t-0a', { section_uuid: 'sec-0', sort_idx: 1 }),
    task('orphan', { section_uuid: 'gone', sort_idx: 0 }),
    task('loose', { section_uuid: null, sort_idx: 5 }),
    task('in-new-a', { section_uuid: 'new-a' }),
    task('phone-2', { section_uuid: 'sec-0' }),
    task('t-2', { section_uuid: 'sec-2', sort_idx: 0 }),
    task('loose-blank', { section_uuid: '', sort_idx: 0 }),
  ],
});

describe('the order of a sheet', () => {
  it('tasks without a section, then each section band with its tasks; numbered first, then as made; orphans nowhere', () => {
    // The tasks of sec-0 are stored as phone-1, t-0b, t-0a, phone-2. Indexes 1 and 3 put t-0a
    // before t-0b, and the two without an index follow in stored order. t-0b names its section as
    // SEC-0, so it also shows that letter case is ignored. The orphan has index 0 and still must
    // not appear.
    expect(shown(sheetEntries(sheet()))).toEqual([
      'loose-blank',
      'loose',
      'loose-phone',
      '[Zero]',
      't-0a',
      't-0b',
      'phone-1',
      'phone-2',
      '[Empty]',
      '[Two]',
      't-2',
      '[New B]',
      '[New A]',
      'in-new-a',
    ]);
  });

  it('the sections list keeps the same order, and listing never reorders the stored lists', () => {
    const given = sheet();
    const before = JSON.stringify(given);
    expect(sectionsInOrder(given).map((section) => section.uuid)).toEqual([
      'sec-0',
      'empty',
      'sec-2',
      'new-b',
      'new-a',
    ]);
    sheetEntries(given);
    // The JSON text keeps array order, so an in-place sort of either nested list would change it.
    expect(JSON.stringify(given)).toBe(before);
  });

  it.each<[string, Sheet | null, string[], boolean]>([
    ['no sheet', null, [], true],
    ['no lists', { uuid: 's' }, [], true],
    [
      'sections but no task: the bands and the empty label',
      { uuid: 's', sections: [{ uuid: 'a', name: 'A' }], tasks: [] },
      ['[A]'],
      true,
    ],
    [
      'only orphans: nothing listed and no empty label',
      { uuid: 's', tasks: [task('o', { section_uuid: 'gone' })] },
      [],
      false,
    ],
  ])('%s', (_label, given, entries, empty) => {
    expect(shown(sheetEntries(given))).toEqual(entries);
    // Tested apart from the entries because the two can disagree: the orphan case lists nothing,
    // yet its one task makes this false.
    expect(hasNoTasks(given)).toBe(empty);
  });
});

describe('task rows', () => {
  it.each<[Partial<Task>, { title: string; subtitle: string | undefined }]>([
    [
      { name: 'guard on', type_code: 'BOOL' },
      { title: 'GUARD ON', subtitle: 'CHECKED/NOT-CHECKED' },
    ],
    [
      { name: 'guard on', type_code: 'TEXT', required: true },
      { title: '❗ GUARD ON', subtitle: '       LONG TEXT' },
    ],
    [
      { name: 'volts', type_code: 'VOLTSET', required: true },
      { title: '❗ VOLTS', subtitle: undefined },
    ],
    [
      { name: 'x', type_code: 'XYZ' },
      { title: 'X', subtitle: undefined },
    ],
  ])('%j in the task list', (fields, row) => {
    // toEqual treats an undefined subtitle like a missing one, so the VOLTSET and XYZ rows would
    // pass either way.
    expect(taskRow(task('t', fields))).toEqual({ uuid: 't', ...row });
  });

  it('the preview shows no mark', () => {
    expect(previewTaskRow(task('t', { name: 'guard', type_code: 'VARCHAR', required: true }))).toEqual({
      uuid: 't',
      title: 'GUARD',
      subtitle: 'TEXT',
    });
  });
});
