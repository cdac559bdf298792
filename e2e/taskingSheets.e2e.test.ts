/*
 * Drives one long authoring session in the browser while the platform is offline, then reconnects
 * and polls the platform's data until the work has arrived. The helpers find visible elements by
 * exact text, and each step waits for the next screen before pressing on, because the same button
 * names (New, Save, Back) recur from screen to screen. The steps build on each other: the task
 * needs the section, and the section needs the sheet. The final checks compare whole lists, so a
 * sheet, section or task uploaded twice fails the test.
 */
import type { Page } from 'playwright-core';

import { worldForTests } from './worldForTests';
import { OFFLINE_BANNER, openAndLogIn, openTab, PROBE_WAIT_MS } from './road/roadSteps';
import { waitUntil } from './road/waitUntil';

// A tasking sheet authored offline (a sheet, a section, a "BOOL" task renamed) and a global sheet
// cloned, then read back from the platform once the phone is online; the copy opens as the
// technician's own sheet.

const SCREEN_MS = 30000;
/**
 * Longer than a screen wait, because queued work has to reach the platform after the connection
 * returns.
 */
const UPLOAD_MS = 120000;
/**
 * The uuid of the global sheet that gets cloned; it tells the original from its copy in the
 * platform's data.
 */
const MOTOR_MONTHLY = 'd3a1b2c4-0000-4000-8000-0000000005a1';

describe('tasking-sheet authoring in the web build', () => {
  const world = worldForTests({ start: { recorders: [] } });

  const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  // Matches the whole accessible name, so "Section" does not also find "Sections".
  const button = (page: Page, name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true });

  /** Opens a value editor by its row, types the text and hands it back. */
  async function typeInto(page: Page, row: string, placeholder: string, text: string) {
    await button(page, row).first().click();
    const field = page.getByPlaceholder(placeholder).filter({ visible: true });
    await field.waitFor({ timeout: SCREEN_MS });
    await field.fill(text);
    await button(page, 'Back').click();
    // The form under the editor has buttons of its own, so the editor must be gone before the
    // caller presses Save.
    await field.waitFor({ state: 'hidden', timeout: SCREEN_MS });
  }

  // Looks inside the dialog only: when cloning, the sheet's own button is called Clone as well.
  async function pressInAlert(page: Page, text: string) {
    await page.getByRole('alertdialog').getByRole('button', { name: text, exact: true }).click();
  }

  it('creates a sheet, a section and a task offline, clones a global sheet, and the platform holds each once', async () => {
    const page = await world.newPage();
    await openAndLogIn(page, world.web.url);

    world.platform!.controls.setOffline(true);
    await openTab(page, 'Uploads');
    // Authoring starts only after the app itself has noticed the lost connection, not merely after
    // the platform was switched off.
    await shown(page, OFFLINE_BANNER).waitFor({ timeout: PROBE_WAIT_MS });

    await openTab(page, 'Settings');
    const tasking = page.getByTestId('settings-tasking-sheets').filter({ visible: true });
    await tasking.waitFor({ timeout: SCREEN_MS });
    await tasking.click();
    await button(page, 'My Sheets').waitFor({ timeout: SCREEN_MS });

    // The sheet.
    await button(page, 'New').click();
    await shown(page, 'New Sheet').first().waitFor({ timeout: SCREEN_MS });
    await typeInto(page, 'Name', 'Sheet Name', 'e2e boiler round');
    await button(page, 'Save').click();
    await shown(page, 'My Sheet').first().waitFor({ timeout: SCREEN_MS });

    // Its section.
    await button(page, 'Sections').click();
    await button(page, 'New').waitFor({ timeout: SCREEN_MS });
    await button(page, 'New').click();
    await shown(page, 'New Section').first().waitFor({ timeout: SCREEN_MS });
    await typeInto(page, 'Name', 'Section Name', 'Burner');
    await button(page, 'Save').click();
    // Typed as "Burner" but listed in capitals; the platform is later expected to hold the
    // capitals too.
    await button(page, 'BURNER').waitFor({ timeout: SCREEN_MS });
    await button(page, 'Back').click();

    // Its task, in the section, of the default "BOOL" type.
    await button(page, 'Tasks').click();
    await shown(page, 'Task List').first().waitFor({ timeout: SCREEN_MS });
    await button(page, 'New').click();
    await shown(page, 'New Task').first().waitFor({ timeout: SCREEN_MS });
    await typeInto(page, 'Name', 'Task Name', 'flame steady');
    await button(page, 'Section').click();
    await button(page, 'BURNER').click();
    // Picking a section leads back to the task form, which must be showing again before Save is
    // pressed.
    await shown(page, 'New Task').first().waitFor({ timeout: SCREEN_MS });
    await button(page, 'Save').click();
    await button(page, 'FLAME STEADY').waitFor({ timeout: SCREEN_MS });

    // Renamed: an emptied name is refused, the new one kept.
    await button(page, 'FLAME STEADY').click();
    await button(page, 'Delete this task').waitFor({ timeout: SCREEN_MS });
    await typeInto(page, 'Name', 'Task Name', '');
    await button(page, 'Save').click();
    await page.getByRole('alertdialog').getByText('Please enter task name.').waitFor({ timeout: SCREEN_MS });
    await pressInAlert(page, 'OK');
    await typeInto(page, 'Name', 'Task Name', 'flame steady and blue');
    await button(page, 'Save').click();
    // Save disappearing is the sign that the new name was accepted; after the refused empty name
    // it was still there to press again.
    await button(page, 'Save').waitFor({ state: 'hidden', timeout: SCREEN_MS });
    await button(page, 'Back').click();
    // The row may or may not carry the mark in front of its name, and either form proves the
    // rename.
    await button(page, '❗ FLAME STEADY AND BLUE')
      .or(button(page, 'FLAME STEADY AND BLUE'))
      .waitFor({ timeout: SCREEN_MS });
    await button(page, 'Back').click(); // the editor
    await button(page, 'Back').click(); // the menu

    // A global sheet cloned from its preview.
    await button(page, 'Global (Orvane)').click();
    await button(page, 'MOTOR MONTHLY CHECK').click();
    await shown(page, 'Tasking Sheet').first().waitFor({ timeout: SCREEN_MS });
    await button(page, 'Clone').click();
    await page.getByRole('alertdialog').getByText('Are you sure you want clone this sheet?').waitFor();
    await pressInAlert(page, 'Clone');
    // The dialog has to close first, or it could still be covering the Back button.
    await page.getByRole('alertdialog').waitFor({ state: 'hidden', timeout: SCREEN_MS });
    await button(page, 'Back').click();
    await button(page, 'Back').click();

    // Everything above was done offline, so whatever the platform holds from here on came through
    // the upload after reconnecting.
    world.platform!.controls.setOffline(false);
    const data = world.platform!.controls.data;
    const made = await waitUntil(
      'the platform holds the sheet, its section and its renamed task',
      async () => {
        // Keeps every sheet of that name instead of the first, so that a duplicate would show in
        // the length check below.
        const sheets = data.sheets.filter((sheet) => sheet.name === 'E2E BOILER ROUND');
        const sections = sheets.flatMap((sheet) => (sheet.sections ?? []) as { name?: string }[]);
        const tasks = sheets.flatMap((sheet) => (sheet.tasks ?? []) as { name?: string }[]);
        // Waits for the final name: if the task arrives as "FLAME STEADY" before its rename does,
        // this still yields null and the polling goes on.
        return tasks.some((task) => task.name === 'FLAME STEADY AND BLUE') ? { sheets, sections, tasks } : null;
      },
      UPLOAD_MS,
    );
    expect(made.sheets).toHaveLength(1);
    expect(made.sections.map((section) => section.name)).toEqual(['BURNER']);
    // Exactly one task may exist, though it may have further fields. Its section_uuid must equal
    // the uuid of the uploaded section, which shows that the link made offline survived the
    // upload.
    expect(made.tasks).toEqual([
      expect.objectContaining({
        name: 'FLAME STEADY AND BLUE',
        type_code: 'BOOL',
        section_uuid: (made.sections[0] as { uuid?: string }).uuid,
      }),
    ]);
    const copies = await waitUntil(
      'the platform holds the copy',
      async () => {
        // The original's name has the same beginning, so it is excluded by its uuid. The prefix
        // match leaves room for the suffix that marks a copy.
        const found = data.sheets.filter(
          (sheet) => String(sheet.name).startsWith('Motor Monthly Check') && sheet.uuid !== MOTOR_MONTHLY,
        );
        return found.length > 0 ? found : null;
      },
      UPLOAD_MS,
    );
    expect(copies).toHaveLength(1);

    // Once its job has run the copy is an own sheet like any other.
    await button(page, 'My Sheets').click();
    // The platform's name for the copy begins in mixed case, but the list shows it in capitals.
    const copyRow = button(page, 'MOTOR MONTHLY CHECK (COPY)');
    await copyRow.waitFor({ timeout: UPLOAD_MS });
    await copyRow.click();
    await shown(page, 'My Sheet').first().waitFor({ timeout: SCREEN_MS });
    await expect(button(page, 'Tasks').textContent()).resolves.toContain('2');
  }, 300000);
});
