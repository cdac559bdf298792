/**
 * The tasking-sheet lists as rows, derived from the user record on each display: global, company
 * and own sheets, and the two task-count lists. A sheet both global and of a company is in both
 * classes. Titles are the names upper-cased.
 */
import { Sheet } from '../../../model/Sheet';
import { CurrentUserStore } from '../../../session/CurrentUserStore';
import type { Sheet as SheetRecord, User } from '../../../session/userRecords';
import { Utils } from '../../../session/Utils';
import { CompanyTable } from './CompanyTable';

export const WAITING_COPY_SUBTITLE = 'Cloning: Waiting for Network';

export interface SheetRow {
  /** The sheet's uuid: the row's key and what a tap hands on. */
  uuid: string;
  title: string;
  subtitle?: string;
  rightTitle?: string;
  count?: number;
  /** Not pressable. */
  disabled: boolean;
}

export interface MenuCounts {
  global: number;
  company: number;
  own: number;
}

export const sheetTitle = (sheet: SheetRecord): string => String(sheet.name ?? '').toUpperCase();

/** A copy made on this phone whose clone job has not brought the platform's id yet. */
export const isWaitingCopy = (sheet: SheetRecord): boolean => Sheet.isClone(sheet) && Utils.isBlank(sheet.id);

const row = (sheet: SheetRecord, fields: Partial<SheetRow> = {}): SheetRow => ({
  uuid: sheet.uuid,
  title: sheetTitle(sheet),
  disabled: false,
  ...fields,
});

const withText = (text: string | null | undefined): string | undefined =>
  text === null || text === undefined || text === '' ? undefined : text;

export function menuCounts(user: User | null | undefined): MenuCounts {
  return {
    global: CurrentUserStore.globalSheetCount(user),
    company: CurrentUserStore.companySheetCount(user),
    own: CurrentUserStore.userSheetCount(user),
  };
}

export interface MenuRow {
  title: string;
  route: 'GlobalSheets' | 'CompanySheets' | 'Sheets';
  /** Shown only above 0, never as a plus sign; every row opens its list even at 0. */
  count: number;
  hideChevron: boolean;
}

/** The menu's list rows while tasking sheets are on; "My Sheets" loses its chevron at 0. */
export function menuRows(counts: MenuCounts): MenuRow[] {
  return [
    { title: 'Global (Orvane)', route: 'GlobalSheets', count: counts.global, hideChevron: false },
    { title: 'Company', route: 'CompanySheets', count: counts.company, hideChevron: false },
    { title: 'My Sheets', route: 'Sheets', count: counts.own, hideChevron: counts.own === 0 },
  ];
}

/** The editor's "Tasks" and "Sections" rows: at 0 no number and no chevron, but a plus sign. */
export const countRowChevron = (count: number): { count: number; hideChevron: boolean } => ({
  count,
  hideChevron: count === 0,
});

export const hasSheets = (user: User | null | undefined): boolean =>
  Array.isArray(user?.sheets) && user.sheets.length > 0;

/** Subtitle: the name of the sheet's system type, when known. */
export function globalSheetRows(
  user: User | null | undefined,
  systemIdToName: (systemId: SheetRecord['system_id']) => string | null,
): SheetRow[] {
  return CurrentUserStore.globalSheets(user).map((sheet) =>
    row(sheet, { subtitle: withText(systemIdToName(sheet.system_id)) }),
  );
}

export function companySheetRows(user: User | null | undefined): SheetRow[] {
  return CurrentUserStore.companySheets(user).map((sheet) =>
    row(sheet, { subtitle: `By: ${Sheet.authorLabel(sheet)}` }),
  );
}

/**
 * The user's own sheets: "GLOBAL" or "COMPANY" at the right; a waiting copy disabled under its
 * waiting text; otherwise, for a super admin only, the name of a known company.
 */
export function ownSheetRows(user: User | null | undefined, isSuperAdmin: boolean): SheetRow[] {
  return CurrentUserStore.userSheets(user).map((sheet) => {
    const hasCompany = !Utils.isBlank(sheet.company_id);
    const rightTitle = sheet.global ? 'GLOBAL' : hasCompany ? 'COMPANY' : undefined;
    if (isWaitingCopy(sheet)) return row(sheet, { rightTitle, subtitle: WAITING_COPY_SUBTITLE, disabled: true });
    const company = isSuperAdmin && hasCompany ? CompanyTable.nameFromId(sheet.company_id) : null;
    return row(sheet, { rightTitle, subtitle: withText(company) });
  });
}

const taskCount = (sheet: SheetRecord): number => (Array.isArray(sheet.tasks) ? sheet.tasks.length : 0);

/** The global sheets with their task counts. */
export function globalTaskingSheetRows(user: User | null | undefined): SheetRow[] {
  return CurrentUserStore.globalSheets(user).map((sheet) => row(sheet, { count: taskCount(sheet) }));
}

/** Every sheet of the user record that is not global, with its task count. */
export function userTaskingSheetRows(user: User | null | undefined): SheetRow[] {
  const sheets = Array.isArray(user?.sheets) ? user.sheets : [];
  return sheets.filter((sheet) => !sheet.global).map((sheet) => row(sheet, { count: taskCount(sheet) }));
}
