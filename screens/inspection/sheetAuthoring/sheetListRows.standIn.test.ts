/*
 * Fetches sheets from a local HTTP server and checks the lists and the preview order built from
 * its answers. The server is reset and the settings are pointed at its address before each test.
 * loggedIn then runs two queries in order, since the second needs the uuid found in the first
 * one's token, and merges both answers into one user record. The row functions read only that
 * record, so a change on the server shows after another login.
 */
import { settingsForPlatform } from '../../../dev/lumora/devSettings';
import { standInPerFile } from '../../../dev/lumora/testing/standInPerFile';
import { DISABLE_SECTION_MUTATION } from '../../../model/SectionDocuments';
import { overrideSettings } from '../../../platform/settings/Settings';
import { createGraphqlClient, createRequest } from '../../../session/graphqlClient';
import { decodeLoginToken } from '../../../session/loginToken';
import { digestPassword } from '../../../session/passwordDigest';
import { QueryUtils } from '../../../session/QueryUtils';
import { LOGIN_QUERY, USER_INFO_QUERY } from '../../../session/UserDocuments';
import type { Sheet, User } from '../../../session/userRecords';
import { companySheetRows, globalSheetRows, ownSheetRows, type SheetRow } from './sheetListRows';
import { previewTaskRow, sheetEntries } from './sheetOrder';

// The stand-in's seeded sheets, as the platform hands them to a technician and to a super admin
// over loopback HTTP, sorted into the lists and the preview order.

const standIn = standInPerFile();

beforeEach(() => {
  // The last test disables a section on the server, so without a reset the results could depend on
  // the order in which tests run.
  standIn.server.controls.reset();
  overrideSettings(settingsForPlatform(standIn.server.url));
});

/**
 * A new client for each call and the 'network-only' policy keep a second login from being answered
 * with the first one's cached result.
 */
const run = (document: Parameters<typeof createRequest>[0], variables: Record<string, unknown>) =>
  QueryUtils.runQuery(createGraphqlClient(), createRequest(document, variables), 'network-only');

/** Logs in and fetches the user's sheets, as a login does. */
async function loggedIn(email: string, password: string): Promise<User> {
  const login = await run(LOGIN_QUERY, { email, pass: digestPassword(password) });
  const user = decodeLoginToken((login.data as { login: { token: string } }).login.token)!.user as User;
  const info = await run(USER_INFO_QUERY, { uuid: user.uuid });
  // Only the sheets come from the second answer. The other fields, among them the clearance role
  // checked below, stay as the token gave them.
  return { ...user, sheets: (info.data as { user: { sheets: Sheet[] } }).user.sheets };
}

/**
 * Missing texts become null, so each row compares as a plain triple.
 */
const shown = (rows: SheetRow[]) => rows.map((row) => [row.title, row.subtitle ?? null, row.rightTitle ?? null]);

describe('the seeded tasking sheets', () => {
  it('a technician sees company sheets by an admin, by a colleague and by themself; a global company sheet in both lists', async () => {
    const dana = await loggedIn('demo.technician@example.invalid', 'ulvo-demo-2026');
    expect(dana.highestClearanceRole?.clearance_level).toBe(3);
    // The lookup passed in knows no system type, so no row has a subtitle.
    expect(shown(globalSheetRows(dana, () => null))).toEqual([
      ['MOTOR MONTHLY CHECK', null, null],
      ['COOLING TOWER QUARTERLY', null, null],
    ]);
    expect(shown(companySheetRows(dana))).toEqual([
      ['PUMP SEAL ROUND', 'By: Dana Demo', null],
      ['FAN BELT INSPECTION', 'By: Orvane', null],
      ['COMPRESSOR WALKDOWN', 'By: Lee Field', null],
      ['COOLING TOWER QUARTERLY', 'By: Orvane', null],
    ]);
    expect(shown(ownSheetRows(dana, false))).toEqual([
      ['PUMP SEAL ROUND', null, 'COMPANY'],
      ['FAN BELT ROUND', null, null],
      ['FAN QUARTERLY', null, null],
    ]);
  });

  it('the super admin (clearance 0) sees company names under own sheets of known companies only', async () => {
    const riley = await loggedIn('riley.superadmin@example.invalid', 'superadmin-demo-2026');
    expect(riley.highestClearanceRole?.clearance_level).toBe(0);
    // Passing true turns on the company names. EXHAUST FAN CHECK has a company whose name is not
    // found, so COMPANY stays at the right with no subtitle. COOLING TOWER QUARTERLY has a company
    // too, but GLOBAL takes precedence at the right.
    expect(shown(ownSheetRows(riley, true))).toEqual([
      ['COOLING TOWER QUARTERLY', 'Northwind Reliability', 'GLOBAL'],
      ['BOILER FEED PUMP ROUND', 'Example Company 02', 'COMPANY'],
      ['EXHAUST FAN CHECK', null, 'COMPANY'],
    ]);
  });

  it('the preview order: the empty section shows its band, the task of a missing section nowhere; a disabled section is no longer sent', async () => {
    let dana = await loggedIn('demo.technician@example.invalid', 'ulvo-demo-2026');
    // walkdown and preview read dana when called, so the same calls show the new record once dana
    // is reassigned.
    const walkdown = () => dana.sheets!.find((sheet) => sheet.name === 'Compressor Walkdown')!;
    // A section becomes its name in brackets and a task the values of its row. slice(1) drops the
    // first value, so this relies on the order of the row's keys.
    const preview = () =>
      sheetEntries(walkdown()).map((entry) =>
        entry.kind === 'section' ? `[${entry.section.name}]` : Object.values(previewTaskRow(entry.task)).slice(1),
      );
    expect(preview()).toEqual([
      ['DISCHARGE PRESSURE', 'PRESSURE'],
      '[Housekeeping]',
      '[Electrical]',
      ['SUPPLY VOLTAGE SET', undefined],
      ['PANEL PHOTO', 'PHOTO'],
    ]);
    const housekeeping = walkdown().sections!.find((section) => section.name === 'Housekeeping')!;
    const disabled = await createGraphqlClient().mutation(DISABLE_SECTION_MUTATION, { uuid: housekeeping.uuid });
    expect(disabled.data.disableSection.uuid).toBe(housekeeping.uuid);
    // The mutation leaves the record in hand as it was; only a new login brings the sheet without
    // the section.
    dana = await loggedIn('demo.technician@example.invalid', 'ulvo-demo-2026');
    expect(preview()).not.toContain('[Housekeeping]');
  });
});
