// The kit's decisions as pure functions, so they can be tested without drawing anything.
import { randomFraction } from '../platform/random';

/** How far (in units) the page must scroll before the large title moves into the header. */
export const TITLE_SCROLL_THRESHOLD = 6;

/** The new `titleHidden` for a vertical scroll offset, or null when it stays as it is. */
export function nextTitleHidden(offsetY: number, titleHidden: boolean): boolean | null {
  if (offsetY > TITLE_SCROLL_THRESHOLD && !titleHidden) return true;
  if (offsetY <= TITLE_SCROLL_THRESHOLD && titleHidden) return false;
  return null;
}

export interface DetailRowRightInput {
  rightTitle?: string | number | null;
  count?: number | null;
  noPlus?: boolean;
  hasRightElement?: boolean;
}

export interface DetailRowRight {
  /** The text at the right; empty when none. */
  text: string;
  /** The given right element replaces the plus. */
  element: 'given' | 'plus' | 'none';
}

/** The right side of a list row: a zero count invites adding one, a blank count shows nothing. */
export function detailRowRight({ rightTitle, count, noPlus, hasRightElement }: DetailRowRightInput): DetailRowRight {
  let text = '';
  if (rightTitle !== undefined && rightTitle !== null) text = String(rightTitle);
  else if (typeof count === 'number' && count > 0) text = String(count);

  let element: DetailRowRight['element'] = 'none';
  if (hasRightElement) element = 'given';
  else if (!noPlus && count !== undefined && count !== null && count === 0) element = 'plus';
  return { text, element };
}

export interface BlacklistEntry {
  page?: string | null;
  testID?: string | null;
}

/** True when the company's blacklist hides the row `testID` on the page `pageName`. */
export function isRowRestricted(
  blacklist: readonly BlacklistEntry[] | null | undefined,
  pageName: string | null | undefined,
  testID: string | null | undefined,
): boolean {
  if (testID === undefined || testID === null || testID === '') return false;
  if (!Array.isArray(blacklist) || pageName === undefined || pageName === null) return false;
  // Entries lacking either text match nothing.
  return blacklist.some(
    (entry) => !!entry?.page && !!entry?.testID && entry.page === pageName && entry.testID === testID,
  );
}

/**
 * Up to nine digits: the first nine decimal digits after the point of a random fraction, read as a
 * number (leading zeros drop out; a fraction with fewer digits gives fewer). Keys of new figs.
 */
export function randInt(random: () => number = randomFraction): number {
  const fraction = random();
  // Tiny fractions print in exponent form; spell them out so the digits after the point are real.
  const text = fraction !== 0 && Math.abs(fraction) < 1e-6 ? fraction.toFixed(20).replace(/0+$/, '') : String(fraction);
  const digits = (text.split('.')[1] ?? '').slice(0, 9);
  return digits === '' ? 0 : Number(digits);
}

export interface MeasurementLookup {
  getMeasurementIdsFromSystemId(systemId: number | string): readonly (number | string)[] | null | undefined;
  getNameFromId(id: number | string): string | null | undefined;
}

export interface SystemMeasurement {
  id: number | string;
  name: string | null | undefined;
}

/** The measurements of a system type, by name in natural order; a blank list gives an empty one. */
export function calcSystemMeasurementsWith(
  lookup: MeasurementLookup,
  compare: (a: SystemMeasurement, b: SystemMeasurement) => number,
  systemId: number | string,
): SystemMeasurement[] {
  const ids = lookup.getMeasurementIdsFromSystemId(systemId);
  if (!ids || ids.length === 0) return [];
  return ids.map((id) => ({ id, name: lookup.getNameFromId(id) })).sort(compare);
}

export interface ScreenHeaderState {
  editing?: boolean;
  isSaving?: boolean | null;
  showBackBtn?: boolean;
  hideCancelBtn?: boolean;
  hideSaveBtn?: boolean;
  hideEditBtn?: boolean;
  hasEdit?: boolean;
  showRefreshButton?: boolean;
  hasDelete?: boolean;
  showInfo?: boolean;
  hasGeneric?: boolean;
}

export type HeaderButton = 'cancel' | 'back' | 'spinner' | 'refresh' | 'save' | 'edit' | 'delete' | 'info' | 'generic';

/** Which buttons a screen header shows, left side then right side, in drawing order. */
export function screenHeaderButtons(s: ScreenHeaderState): { left: HeaderButton[]; right: HeaderButton[] } {
  const saving = s.isSaving === true;
  const editing = !!s.editing;
  const left: HeaderButton[] = [];
  if (editing && !saving && !s.hideCancelBtn) left.push('cancel');
  if (!editing || s.showBackBtn) left.push('back');

  const right: HeaderButton[] = [];
  if (saving) right.push('spinner');
  if (!saving && !editing && s.showRefreshButton) right.push('refresh');
  if (!saving && editing && !s.hideSaveBtn) right.push('save');
  if (!saving && !editing && !s.hideEditBtn && s.hasEdit) right.push('edit');
  if (!saving && s.hasDelete) right.push('delete');
  if (!saving && s.showInfo) right.push('info');
  if (s.hasGeneric) right.push('generic');
  return { left, right };
}
