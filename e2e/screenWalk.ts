// Walks the web build's tabs as a curious technician would: opens each row of a tab's first screen,
// then each row of the screen that row opened, coming back each time, and notes every place that
// shows the placeholder or an error. Rows are the pressable elements of the focused screen's body
// (header buttons, the tab bar and switches, which change a setting and open nothing, are not
// rows); a screen is known by the page's title, which the navigation sets to its route's name.
import type { Page } from 'playwright-core';

import { openTab } from './road/roadSteps';

export type TabName = 'Properties' | 'Ulvo Connect' | 'Uploads' | 'Settings';

/** The note of the screen that stands in for one not built yet. */
export const PLACEHOLDER_NOTE = 'This screen is not available yet.';

/** A row the walk leaves alone, and why. */
export interface SkippedRow {
  /** The route whose screen shows the row. */
  route: string;
  /** The row's test id, else its label. */
  row: string;
  why: string;
}

export interface WalkOptions {
  skipped: readonly SkippedRow[];
  /** Rows whose titles sound destructive but are not (a training video's name). */
  harmless?: readonly SkippedRow[];
  /** Rows that ask before they act: the walk presses them and cancels the question. */
  cancelled?: readonly SkippedRow[];
  /** Rows opened per screen at most: a long list is walked from its top. */
  rowLimit?: number;
  /** Console errors judged harmless, by their text. */
  harmlessConsoleErrors?: readonly RegExp[];
  /** Failed responses judged harmless, by "<status> <method> <path> <request body>". */
  harmlessResponses?: readonly RegExp[];
}

export interface WalkFinding {
  /** The rows pressed to get there, from the tab. */
  where: string;
  what: string;
}

const SCREEN_MS = 30000;
// The page counts as settled once nothing in it has changed for this long (capped: a screen may
// animate for ever, a scanning recorder list for one).
const QUIET_MS = 350;
const SETTLE_CAP_MS = 5000;
const DEFAULT_ROW_LIMIT = 30;
// A row that could destroy or leave something must be named in `skipped` (or found harmless by a
// look at its screen) before the walk presses it.
const DESTRUCTIVE = /delete|remove|clear|logout|log out|sign out|crash|reset|trigger|force|disconnect|erase/i;
const ERROR_WORDS = /error|failed|could not|couldn't|unable|went wrong|exception/i;
// Buttons that leave an alert without doing what it offers, in order of preference.
const DISMISSING = ['Cancel', 'No', 'Close', 'Not now', 'Dismiss', 'OK', 'Ok'];

interface Row {
  key: string;
  label: string;
}

interface ScreenState {
  title: string;
  /** The large titles the screen shows: a view drawn in place changes them. */
  headings: string;
  placeholder: boolean;
  errorLines: string[];
  dialog: { title: string; text: string; buttons: string[] } | null;
  modal: boolean;
  tabs: number;
  selectedTab: string | null;
  loading: boolean;
}

// Page-side helpers. They run in the browser, so they use nothing but the DOM.

/** The rows of the focused screen, each keyed by its test id or label; marks the row of `mark`. */
function focusedRows(mark: string | null): Row[] {
  const pressable = '[role="button"],[role="link"],a[href]';
  const overlay = '[aria-modal="true"],[role="dialog"],[role="alertdialog"]';
  document.querySelectorAll('[data-walk-row]').forEach((el) => el.removeAttribute('data-walk-row'));
  const shown = Array.from(document.querySelectorAll(pressable)).filter((el) => {
    if (el.getAttribute('role') === 'tab') return false;
    if (el.closest('[aria-hidden="true"]') || el.closest('[data-testid="header-bar"]') || el.closest(overlay)) {
      return false;
    }
    if (el.getAttribute('aria-disabled') === 'true' || el.hasAttribute('disabled')) return false;
    // A button inside a row belongs to the row.
    if (el.parentElement && el.parentElement.closest(pressable)) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.display !== 'none';
  });
  const counts: Record<string, number> = {};
  return shown.map((el) => {
    const label = (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 80);
    const base = el.getAttribute('data-testid') || label;
    counts[base] = (counts[base] || 0) + 1;
    const key = counts[base] > 1 ? `${base} #${counts[base]}` : base;
    if (key === mark) el.setAttribute('data-walk-row', 'next');
    return { key, label };
  });
}

function readScreen(placeholderNote: string): ScreenState {
  const overlay = '[aria-modal="true"],[role="dialog"],[role="alertdialog"]';
  const seen = (el: Element) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const focused = (el: Element) => !el.closest('[aria-hidden="true"]') && seen(el);
  const texts = (selector: string) =>
    Array.from(document.querySelectorAll(selector))
      .filter(focused)
      .map((el) => (el.textContent || '').trim());
  const dialogs = Array.from(document.querySelectorAll('[role="alertdialog"]')).filter(seen);
  const top = dialogs[dialogs.length - 1];
  const dialog = top
    ? {
        title: top.getAttribute('aria-label') || '',
        text: (top.textContent || '').trim(),
        buttons: Array.from(top.querySelectorAll('[role="button"]')).map((el) =>
          (el.getAttribute('aria-label') || el.textContent || '').trim(),
        ),
      }
    : null;
  const selected = Array.from(document.querySelectorAll('[role="tab"]')).find(
    (el) => el.getAttribute('aria-selected') === 'true',
  );
  return {
    title: document.title,
    headings: texts('[role="heading"]').join(' | '),
    placeholder:
      texts('[data-testid="placeholder-screen"]').length > 0 ||
      Array.from(document.querySelectorAll('div'))
        .filter((el) => el.children.length === 0 && (el.textContent || '').trim() === placeholderNote)
        .some(focused),
    errorLines: texts('[role="alert"]'),
    dialog,
    modal: Array.from(document.querySelectorAll(overlay)).filter(seen).length > dialogs.length,
    tabs: document.querySelectorAll('[role="tab"]').length,
    selectedTab: selected ? selected.getAttribute('aria-label') : null,
    loading: texts('[data-testid="area-loading"]').length > 0,
  };
}

/** Resolves once nothing in the page has changed for `quietMs`, or after `capMs` in any case. */
function domQuiet(wait: { quietMs: number; capMs: number }): Promise<null> {
  const quietMs = wait.quietMs;
  const capMs = wait.capMs;
  return new Promise((resolve) => {
    let quiet: ReturnType<typeof setTimeout> | undefined;
    let cap: ReturnType<typeof setTimeout> | undefined;
    const observer = new MutationObserver(() => {
      clearTimeout(quiet);
      quiet = setTimeout(finish, quietMs);
    });
    function finish() {
      observer.disconnect();
      clearTimeout(quiet);
      clearTimeout(cap);
      resolve(null);
    }
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    quiet = setTimeout(finish, quietMs);
    cap = setTimeout(finish, capMs);
  });
}

/** Walks tabs of one logged-in page and gathers what it found; `findings` is empty when all was well. */
export class ScreenWalk {
  readonly findings: WalkFinding[] = [];
  /** Every place visited and what pressing its row did, for the test's log. */
  readonly trail: string[] = [];
  private path: string[] = [];
  private tab: TabName = 'Properties';
  private rootTitle = '';
  private readonly rowLimit: number;

  constructor(
    private readonly page: Page,
    private readonly options: WalkOptions,
  ) {
    this.rowLimit = options.rowLimit ?? DEFAULT_ROW_LIMIT;
    // A web address opens beside the app (a training video); the walk only notes it.
    page.context().on('page', (opened) => {
      this.trail.push(`${this.where()}: opened ${opened.url()} beside the app`);
      void opened.close();
    });
    page.on('pageerror', (error) => this.note(`uncaught page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      // The browser's own line for a failed request; the response is judged below, with its address.
      if (text.startsWith('Failed to load resource')) return;
      if ((options.harmlessConsoleErrors ?? []).some((pattern) => pattern.test(text))) return;
      this.note(`console error: ${text.slice(0, 400)}`);
    });
    page.on('response', (response) => {
      if (response.status() < 400) return;
      const request = response.request();
      const line = `${response.status()} ${request.method()} ${new URL(response.url()).pathname} ${request.postData() ?? ''}`;
      if ((options.harmlessResponses ?? []).some((pattern) => pattern.test(line))) return;
      this.note(`failed request: ${line.slice(0, 400)}`);
    });
  }

  /** Opens the tab, then each row of its first screen two levels deep. */
  async walkTab(tab: TabName): Promise<void> {
    this.tab = tab;
    this.path = [tab];
    await openTab(this.page, tab);
    await this.settle();
    this.rootTitle = (await this.check()).title;
    await this.walkRows(2);
  }

  private async walkRows(depth: number): Promise<void> {
    const here = await this.state();
    const rows = await this.rows(null);
    if (rows.length > this.rowLimit) {
      this.trail.push(`${this.where()}: ${rows.length} rows, the first ${this.rowLimit} walked`);
    }
    for (const row of rows.slice(0, this.rowLimit)) {
      const skip = this.options.skipped.find((entry) => entry.route === here.title && entry.row === row.key);
      if (skip) {
        this.trail.push(`${this.where()} › ${row.key}: skipped (${skip.why})`);
        continue;
      }
      const asks = (this.options.cancelled ?? []).some((entry) => entry.route === here.title && entry.row === row.key);
      const harmless = (this.options.harmless ?? []).some(
        (entry) => entry.route === here.title && entry.row === row.key,
      );
      if (!asks && !harmless && (DESTRUCTIVE.test(row.key) || DESTRUCTIVE.test(row.label))) {
        this.note(`row "${row.key}" of ${here.title} looks destructive and is not in the skipped list`);
        continue;
      }
      await this.openRow(here, row, depth, asks);
    }
  }

  private async openRow(here: ScreenState, row: Row, depth: number, mustAsk: boolean): Promise<void> {
    const marked = (await this.rows(row.key)).some((shown) => shown.key === row.key);
    if (!marked) {
      // A list may change while the walk is away (a refresh, a recorder found or lost).
      this.trail.push(`${this.where()} › ${row.key}: gone on return, not opened`);
      return;
    }
    this.path.push(row.key);
    try {
      await this.page.locator('[data-walk-row="next"]').click({ timeout: SCREEN_MS });
      await this.settle();
      const opened = await this.check();
      if (mustAsk && !opened.dialog?.buttons.includes('Cancel')) {
        throw new Error(`${this.where()}: the row acted without asking first`);
      }
      if (opened.dialog) {
        this.trail.push(`${this.where()}: alert "${opened.dialog.title}"`);
        await this.dismissDialog(opened.dialog);
        await this.expectOn(here.title);
      } else if (opened.modal) {
        this.trail.push(`${this.where()}: a page over the screen`);
        await this.closeModal();
        await this.expectOn(here.title);
      } else if (opened.title !== here.title || opened.selectedTab !== here.selectedTab) {
        this.trail.push(`${this.where()}: opened ${opened.title}`);
        if (depth > 1) await this.walkRows(depth - 1);
        await this.comeBackTo(here);
      } else if (opened.headings !== here.headings && !(await this.rows(null)).some((shown) => shown.key === row.key)) {
        // The same route drew another view in place (a menu's entry); its Back closes it. Its rows
        // are the screen's own, so they count at this screen's depth.
        this.trail.push(`${this.where()}: a view in place`);
        await this.walkRows(depth);
        if (!(await this.pressBack())) throw new Error(`${this.where()}: no Back to close the view by`);
        if (!(await this.rows(null)).some((shown) => shown.key === row.key)) {
          throw new Error(`${this.where()}: Back did not bring the row back`);
        }
      } else {
        this.trail.push(`${this.where()}: stayed`);
      }
    } finally {
      this.path.pop();
    }
  }

  /**
   * Back until the screen of `here` shows again, through its own tab; a row that left for a screen
   * above it (a refresh that returns to the list) is followed by the walk's way in, pressed again.
   */
  private async comeBackTo(here: ScreenState): Promise<void> {
    let now = await this.state();
    if (now.selectedTab !== here.selectedTab) {
      // A row that opened another tab: the walk's tab still holds the screen it left.
      await openTab(this.page, this.tab);
      await this.settle();
      now = await this.state();
    }
    for (let step = 0; step < 3 && now.title !== here.title; step++) {
      if (!(await this.pressBack())) break;
      now = await this.state();
      if (now.dialog) throw new Error(`${this.where()}: Back asked "${now.dialog.text}"`);
    }
    if (now.title !== here.title) await this.walkInAgain(here.title);
  }

  /** From the tab's first screen, presses the rows of the walk's way to the current screen again. */
  private async walkInAgain(title: string): Promise<void> {
    this.trail.push(`${this.where()}: left upwards, walking in again`);
    await openTab(this.page, this.tab);
    await this.settle();
    for (let step = 0; step < 10 && (await this.state()).title !== this.rootTitle; step++) {
      if (!(await this.pressBack())) break;
    }
    for (const key of this.path.slice(1, -1)) {
      const started = Date.now();
      // A row may be busy for a moment (a property downloading again).
      while (!(await this.rows(key)).some((shown) => shown.key === key)) {
        if (Date.now() - started > SCREEN_MS) throw new Error(`${this.where()}: row "${key}" gone on the way back in`);
        await this.settle();
      }
      await this.page.locator('[data-walk-row="next"]').click({ timeout: SCREEN_MS });
      await this.settle();
    }
    await this.expectOn(title);
  }

  /** Presses the focused screen's Back; false when it has none. */
  private async pressBack(): Promise<boolean> {
    // Role queries leave out the screens the navigation hides (aria-hidden), so this is the focused one's.
    const back = this.page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });
    if ((await back.count()) === 0) return false;
    await back.first().click({ timeout: SCREEN_MS });
    await this.settle();
    return true;
  }

  private async closeModal(): Promise<void> {
    const overlay = this.page.locator('[aria-modal="true"],[role="dialog"]').filter({ visible: true });
    await overlay.getByRole('button', { name: 'Back', exact: true }).first().click({ timeout: SCREEN_MS });
    await overlay.first().waitFor({ state: 'hidden', timeout: SCREEN_MS });
    await this.settle();
  }

  private async dismissDialog(dialog: { title: string; text: string; buttons: string[] }): Promise<void> {
    const choice = DISMISSING.find((name) => dialog.buttons.includes(name));
    if (!choice) throw new Error(`${this.where()}: no way to dismiss the alert "${dialog.text}" (${dialog.buttons})`);
    // Alerts stack; the one on top is drawn last.
    const alertBox = this.page.getByRole('alertdialog').last();
    await alertBox.getByRole('button', { name: choice, exact: true }).click({ timeout: SCREEN_MS });
    await alertBox.waitFor({ state: 'hidden', timeout: SCREEN_MS });
    await this.settle();
  }

  private async expectOn(title: string): Promise<void> {
    const now = await this.state();
    if (now.title !== title) throw new Error(`${this.where()}: expected to be back on ${title}, on ${now.title}`);
  }

  /** Notes what the screen shows wrong; returns the state it read. */
  private async check(): Promise<ScreenState> {
    const state = await this.state();
    if (state.tabs === 0) throw new Error(`${this.where()}: the app is gone (no tab bar): it crashed`);
    if (state.placeholder) this.note(`the placeholder for ${state.title}`);
    for (const line of state.errorLines) this.note(`an error line on ${state.title}: ${line}`);
    // The title says what an alert is about; a message may quote data that holds such words.
    if (state.dialog && ERROR_WORDS.test(state.dialog.title)) this.note(`an error alert: ${state.dialog.text}`);
    return state;
  }

  private async settle(): Promise<void> {
    await this.page.evaluate(domQuiet, { quietMs: QUIET_MS, capMs: SETTLE_CAP_MS });
    // A lazily loaded area shows its spinner until its bundle is in.
    const started = Date.now();
    while ((await this.state()).loading) {
      if (Date.now() - started > SCREEN_MS) throw new Error(`${this.where()}: the screen never loaded`);
      await this.page.evaluate(domQuiet, { quietMs: QUIET_MS, capMs: SETTLE_CAP_MS });
    }
  }

  private state(): Promise<ScreenState> {
    return this.page.evaluate(readScreen, PLACEHOLDER_NOTE);
  }

  private rows(mark: string | null): Promise<Row[]> {
    return this.page.evaluate(focusedRows, mark);
  }

  private where(): string {
    return this.path.join(' › ');
  }

  private note(what: string): void {
    this.findings.push({ where: this.where(), what });
  }
}
