// The Uploads tab's status marks as a user sees them: a labelled cloud whose colour tells the state.
import type { Page } from 'playwright-core';

// The marks' colours: red cloud while waiting, green once uploaded.
export const WAITING_RED = 'rgb(224, 36, 36)';
export const UPLOADED_GREEN = 'rgb(43, 168, 74)';

/** The colour the glyph of the mark with this label is drawn in, inside `scope` (a row) or the page. */
export function glyphColour(scope: Pick<Page, 'getByLabel'>, label: string): Promise<string> {
  return scope.getByLabel(label, { exact: true }).evaluate((mark) => {
    // One character of the icon font (beyond the 16-bit range for this icon set).
    const glyph = Array.from(mark.querySelectorAll('*')).find((el) => Array.from(el.textContent ?? '').length === 1);
    return glyph ? getComputedStyle(glyph).color : '';
  });
}
