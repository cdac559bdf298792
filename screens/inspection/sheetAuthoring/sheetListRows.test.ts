/*
 * Runs the row builders and counters over one hand-made user record, with no server. Its sheets
 * overlap on purpose: one is global and of a company at once, some are copies with or without an
 * id, and some lack their author's record. Most tests share this record, so adding a sheet or
 * changing its owner, company or global flag can shift the expected counts and orders of several
 * tests together.
 */
import type { Sheet, User } from '../../../session/userRecords';
import {
  companySheetRows,
  globalSheetRows,
  globalTaskingSheetRows,
  hasSheets,
  menuCounts,
  menuRows,
  ownSheetRows,
  userTaskingSheetRows,
  WAITING_COPY_SUBTITLE,
  type SheetRow,
} from './sheetListRows';

const ME = 42;
/**
 * The admin flag separates these two authors: a company sheet by the first reads "By: Orvane", one
 * by the second shows the full name.
 */
const admin = { id: 7, admin: true, full_name: 'Sam Admin' };
const colleague = { id: 8, admin: false, full_name: 'Lee Field' };

/**
 * The default id of 1 keeps a sheet from looking unsent. The fields are spread last, so even an
 * explicit id of undefined or null replaces it.
 */
const sheet = (uuid: string, fields: Partial<Sheet> = {}): Sheet => ({ uuid, id: 1, name: uuid, tasks: [], ...fields });

const sheets: Sheet[] = [
  sheet('global', { name: 'Motor monthly', global: true, system_id: 1, user_id: admin.id, user: admin }),
  sheet('both', {
    name: 'Fan weekly',
    global: true,
    company_id: 101,
    system_id: 9,
    user_id: ME,
    tasks: [{ uuid: 't' }],
  }),
  sheet('by-admin', { name: 'Belts', company_id: 101, user_id: admin.id, user: admin }),
  sheet('by-colleague', { name: 'Seals', company_id: 101, user_id: colleague.id, user: colleague }),
  sheet('phone-made', { name: 'zeta', company_id: 101, user_id: ME, id: undefined }),
  sheet('mine', { name: 'alpha', user_id: ME, tasks: [{ uuid: 't1' }, { uuid: 't2' }] }),
  sheet('other-company', { name: 'Gamma', company_id: 102, user_id: ME }),
  sheet('unknown-company', { name: 'Delta', company_id: 999, user_id: ME }),
  sheet('waiting', { name: 'alpha (Copy)', id: null, cloned_from: 'mine', user_id: ME }),
  sheet('cloned', { name: 'beta (Copy)', id: 77, cloned_from: 'mine', user_id: ME }),
  sheet('copy-of-global', {
    name: 'Motor monthly (Copy)',
    id: null,
    cloned_from: 'global',
    global: true,
    system_id: 1,
    user_id: 7,
  }),
];
const user: User = { id: ME, uuid: 'u', sheets };

const titles = (rows: SheetRow[]) => rows.map((row) => row.title);
/**
 * A uuid missing from the rows gives undefined, which fails the toMatchObject checks below instead
 * of passing unnoticed.
 */
const byUuid = (rows: SheetRow[], uuid: string) => rows.find((row) => row.uuid === uuid);

describe('the tasking-sheet lists', () => {
  it('counts each class; a sheet both global and of a company counts in both', () => {
    // The counts add up to 16 for 11 sheets because the classes overlap: 'both' is global, of
    // company 101 and written by ME, so it counts three times.
    expect(menuCounts(user)).toEqual({ global: 3, company: 6, own: 7 });
    expect(hasSheets(user)).toBe(true);
  });

  it('the menu rows: counts as given, and My Sheets without a chevron at 0 only', () => {
    expect(menuRows({ global: 0, company: 2, own: 0 })).toEqual([
      { title: 'Global (Orvane)', route: 'GlobalSheets', count: 0, hideChevron: false },
      { title: 'Company', route: 'CompanySheets', count: 2, hideChevron: false },
      { title: 'My Sheets', route: 'Sheets', count: 0, hideChevron: true },
    ]);
    expect(menuRows({ global: 1, company: 1, own: 3 })[2].hideChevron).toBe(false);
  });

  // A missing list, an empty list and a missing user must all behave alike, so callers need no
  // check of their own before asking for rows.
  it.each<[string, User | null]>([
    ['without a sheets list', { id: ME, uuid: 'u' }],
    ['with an empty list', { id: ME, uuid: 'u', sheets: [] }],
    ['without a user', null],
  ])('%s every list is empty and no count shows', (_label, empty) => {
    expect(menuCounts(empty)).toEqual({ global: 0, company: 0, own: 0 });
    expect(hasSheets(empty)).toBe(false);
    expect(globalSheetRows(empty, () => 'x')).toEqual([]);
    expect(companySheetRows(empty)).toEqual([]);
    expect(ownSheetRows(empty, true)).toEqual([]);
  });

  it('global rows: stored order, names upper-cased, the system name when known', () => {
    // Only system type 1 has a name here. 'both' has type 9, so the lookup gives null and the row
    // ends up with no subtitle.
    const rows = globalSheetRows(user, (id) => (id === 1 ? 'Motors' : null));
    expect(rows).toEqual([
      { uuid: 'global', title: 'MOTOR MONTHLY', subtitle: 'Motors', disabled: false },
      { uuid: 'both', title: 'FAN WEEKLY', subtitle: undefined, disabled: false },
      { uuid: 'copy-of-global', title: 'MOTOR MONTHLY (COPY)', subtitle: 'Motors', disabled: false },
    ]);
  });

  // 'both' and 'phone-made' carry no author record, and they read the same as a sheet by an admin.
  it.each<[string, string]>([
    ['both', 'By: Orvane'],
    ['by-admin', 'By: Orvane'],
    ['by-colleague', 'By: Lee Field'],
    ['phone-made', 'By: Orvane'],
  ])('company row %s reads %j', (uuid, subtitle) => {
    expect(byUuid(companySheetRows(user), uuid)?.subtitle).toBe(subtitle);
  });

  it('own rows: global, then company, then the others, each by name; a copy of another author is not mine', () => {
    // Grouping comes before the name: FAN WEEKLY leads because it is global, although it also has
    // a company, and ZETA of company 101 stands before ALPHA, which has none. 'copy-of-global' is
    // left out because its user_id is 7, not 42.
    expect(titles(ownSheetRows(user, false))).toEqual([
      'FAN WEEKLY',
      'DELTA',
      'GAMMA',
      'ZETA',
      'ALPHA',
      'ALPHA (COPY)',
      'BETA (COPY)',
    ]);
  });

  // A copy is waiting only while its id is blank: 'waiting' has null and is disabled, 'cloned' has
  // 77 and opens normally although cloned_from is still set. Company names need both the super
  // admin flag and a known id, so 999 gives COMPANY without a subtitle even for a super admin.
  it.each<[string, boolean, Partial<SheetRow>]>([
    ['both', false, { rightTitle: 'GLOBAL', subtitle: undefined, disabled: false }],
    ['both', true, { rightTitle: 'GLOBAL', subtitle: 'Northwind Reliability' }],
    ['other-company', true, { rightTitle: 'COMPANY', subtitle: 'Example Company 02' }],
    ['other-company', false, { rightTitle: 'COMPANY', subtitle: undefined }],
    ['unknown-company', true, { rightTitle: 'COMPANY', subtitle: undefined }],
    ['mine', true, { rightTitle: undefined, subtitle: undefined, disabled: false }],
    ['waiting', false, { title: 'ALPHA (COPY)', subtitle: WAITING_COPY_SUBTITLE, disabled: true }],
    ['waiting', true, { subtitle: 'Cloning: Waiting for Network', disabled: true }],
    ['cloned', false, { subtitle: undefined, disabled: false }],
  ])('own row %s (super admin %s)', (uuid, superAdmin, expected) => {
    expect(byUuid(ownSheetRows(user, superAdmin), uuid)).toMatchObject(expected);
  });

  it('a company id given as text names no company', () => {
    // '101' is not blank, so the row still reads COMPANY, but the name lookup does not match text
    // against the number 101.
    const texted: User = { id: ME, uuid: 'u', sheets: [sheet('t', { company_id: '101', user_id: ME })] };
    expect(ownSheetRows(texted, true)[0]).toMatchObject({ rightTitle: 'COMPANY', subtitle: undefined });
  });

  it('the two task-count lists: global sheets, and every sheet that is not global', () => {
    // Pairs of uuid and count check the stored order as well as the number of tasks.
    expect(globalTaskingSheetRows(user).map((row) => [row.uuid, row.count])).toEqual([
      ['global', 0],
      ['both', 1],
      ['copy-of-global', 0],
    ]);
    // This list filters the whole record by the global flag alone and ignores the author. That
    // leaves 8 of the 11 sheets, the colleague's among them, while 'both' is dropped despite its
    // company.
    const notGlobal = userTaskingSheetRows(user);
    expect(notGlobal.map((row) => row.uuid)).not.toContain('both');
    expect(byUuid(notGlobal, 'mine')?.count).toBe(2);
    expect(byUuid(notGlobal, 'by-colleague')).toBeDefined();
  });
});
