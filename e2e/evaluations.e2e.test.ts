/*
 * Creates an evaluation through the app's screens, checks it in the platform's data and in the
 * list, then edits its notes and checks again. The platform's row is first found by the notes
 * typed in, and its uuid then locates the same evaluation on screen. Expected colours are read
 * from seeded evaluations instead of being written down here, so a change of palette does not
 * break the test.
 */
import type { Locator, Page } from 'playwright-core';

import { E2eWorld, startE2eWorld } from './harness';
import { downloadProperty, openAndLogIn, openDashboard, openTab } from './road/roadSteps';
import { seededProperty } from './road/seededProperty';
import { waitUntil } from './road/waitUntil';

// A technician evaluates the road's equipment from its analysis: a new evaluation heads the list
// with its mark, and a later edit of its notes reaches the platform.

const PROPERTY = seededProperty('Riverside Water Plant');
const EQUIPMENT_UUID = 'f1000000-0000-4000-8000-000000000001'; // Intake Pump 1, criticality 2
/**
 * This evaluation and the next serve as colour samples for levels 2 and 3, so their seeded levels
 * must stay different.
 */
const SEEDED_LEVEL_2 = 'ea000000-0000-4000-8000-000000000001';
const SEEDED_LEVEL_3 = 'ea000000-0000-4000-8000-000000000002';
const NOTES = 'Seal weeping at the drive end.';
const EDITED_NOTES = 'Seal replaced, dry after an hour.';
const SCREEN_MS = 30000;

/**
 * The fields of a stored evaluation as this test sees them. The rows reach this type through a
 * cast, so nothing checks the shape at run time.
 */
interface StoredEvaluation {
  uuid: string;
  ended_at: string;
  level: number;
  comments: string | null;
  created_at: string;
  updated_at: string;
}

/** The colour the evaluation mark inside `scope` is filled with. */
function markColour(scope: Locator): Promise<string> {
  // The computed style gives the colour the browser really applies, in one uniform notation, so
  // marks from different rows compare as plain strings.
  return scope
    .getByTestId('eval-num-small')
    .first()
    .evaluate((mark) => getComputedStyle(mark).backgroundColor);
}

/** The day before the given "YYYY-MM-DD" in the same month, or the day after on the first. */
function anotherDayOfMonth(day: string): string {
  // "2024-03-15" gives "2024-03-14" and "2024-03-01" gives "2024-03-02". Staying within the month
  // keeps the day on the calendar page that is open, and no month is too short for the step
  // forward.
  const [year, month, date] = day.split('-').map(Number);
  const other = date > 1 ? date - 1 : date + 1;
  return `${year}-${String(month).padStart(2, '0')}-${String(other).padStart(2, '0')}`;
}

describe('evaluations of equipment in the web build', () => {
  let world: E2eWorld;

  beforeEach(async () => {
    world = await startE2eWorld();
  });

  afterEach(async () => {
    // If the world failed to start, `world` may be unset; the `?.` keeps the cleanup from adding a
    // second error.
    await world?.close();
  });

  // The declared type of the platform's data is bypassed here, and a missing list counts as empty.
  const storedEvaluations = () =>
    (world.platform!.controls.data as unknown as { evaluations?: StoredEvaluation[] }).evaluations ?? [];

  // Goes from login to the equipment's list of evaluations. The last wait is for a seeded row, so
  // the list is loaded before its colours are read.
  async function openEvaluations(page: Page): Promise<void> {
    await openAndLogIn(page, world.web.url);
    await downloadProperty(page, world.platform!, PROPERTY);
    await openDashboard(page, PROPERTY);
    await openTab(page, 'Properties');
    await page.getByTestId('property-row-analysis').click();
    await page.getByText('All Equipment').waitFor({ timeout: SCREEN_MS });
    await page.getByTestId(`analysis-equipment-${EQUIPMENT_UUID}`).click();
    await page.getByTestId('fig-evaluations').click();
    await page.getByTestId(`analysis-evaluation-${SEEDED_LEVEL_3}`).waitFor({ timeout: SCREEN_MS });
  }

  it('creates an evaluation that heads the list with its mark, then edits its notes', async () => {
    const page = await world.newPage();
    await openEvaluations(page);
    // Later counts are relative to this one, so the number of seeded evaluations does not matter.
    const before = storedEvaluations().length;
    const level3Colour = await markColour(page.getByTestId(`analysis-evaluation-${SEEDED_LEVEL_3}`));
    const level2Colour = await markColour(page.getByTestId(`analysis-evaluation-${SEEDED_LEVEL_2}`));
    // If both levels looked alike, the colour check on the new row would prove nothing about its
    // level.
    expect(level3Colour).not.toBe(level2Colour);

    await page.getByRole('button', { name: 'New' }).click();
    await page.getByText('New Evaluation').first().waitFor({ timeout: SCREEN_MS });
    // The proposed window fills both ends.
    const endedRow = page.getByTestId('evaluation-ended-at');
    // Waiting for a full date here means the proposed times are in place before the form is
    // changed.
    await endedRow.getByText(/^\d{4}-\d\d-\d\d /).waitFor({ timeout: SCREEN_MS });

    // Level 3 of 5: the middle of the slider.
    await page.getByTestId('evaluation-level').click();
    const slider = page.getByTestId('rating-slider');
    await slider.waitFor({ timeout: SCREEN_MS });
    // The click position is measured from the slider's top left corner, so half the width and
    // height is its centre. The screen then reads "Result 6", while the platform is expected to
    // store level 3.
    const box = (await slider.boundingBox())!;
    await slider.click({ position: { x: box.width / 2, y: box.height / 2 } });
    await page.getByLabel('Result 6', { exact: true }).waitFor({ timeout: SCREEN_MS });
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByTestId('evaluation-notes').click();
    await page.getByPlaceholder('Notes').fill(NOTES);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('evaluation-notes').getByText(NOTES).waitFor({ timeout: SCREEN_MS });

    // Another ended-at day, picked on the calendar.
    await endedRow.click();
    const dateRow = page.getByTestId('evaluation-date-row');
    // The proposed day depends on when the test runs, so it is read from the screen and the day to
    // pick is derived from it.
    const shownDay = (await dateRow.getByText(/^\d{4}-\d\d-\d\d$/).textContent({ timeout: SCREEN_MS }))!;
    const day = anotherDayOfMonth(shownDay);
    await dateRow.click();
    await page.getByTestId(`report-date-calendar.day_${day}`).click();
    // This Save confirms the calendar day; the evaluation itself is stored by the later one.
    await page.getByRole('button', { name: 'Save' }).click();
    await dateRow.getByText(day, { exact: true }).waitFor({ timeout: SCREEN_MS });
    await page.getByRole('button', { name: 'Back' }).click();
    await endedRow.getByText(new RegExp(`^${day} `)).waitFor({ timeout: SCREEN_MS });

    await page.getByRole('button', { name: 'Save' }).click();
    // The uuid is not known yet, so the new row is recognised by its notes, which no seeded
    // evaluation may share.
    const created = await waitUntil(
      'the platform holds the new evaluation',
      async () => storedEvaluations().find((row) => row.comments === NOTES) ?? null,
      SCREEN_MS,
    );
    // One row more than before: saving once must not create two.
    expect(storedEvaluations()).toHaveLength(before + 1);
    expect(created).toMatchObject({ level: 3, comments: NOTES });
    // Equal times mean the row was created in one go, with no update following it.
    expect(created.created_at).toBe(created.updated_at);

    // Back on the list, the new evaluation comes first, with the mark of level 3.
    const first = page.getByTestId(/^analysis-evaluation-/).first();
    const newRow = page.getByTestId(`analysis-evaluation-${created.uuid}`);
    await newRow.waitFor({ timeout: SCREEN_MS });
    await expect(first.getAttribute('data-testid')).resolves.toBe(`analysis-evaluation-${created.uuid}`);
    // Expects text such as "2024-03-14 9:05 AM CDT". Both CST and CDT are accepted, so the test
    // holds in summer and winter.
    await newRow.getByText(new RegExp(`^${day} \\d{1,2}:\\d\\d [AP]M C[SD]T$`)).waitFor();
    await expect(markColour(newRow)).resolves.toBe(level3Colour);

    // Its notes edited on the evaluation screen.
    await newRow.click();
    await page.getByTestId('evaluation-notes').getByText(NOTES).waitFor({ timeout: SCREEN_MS });
    await page.getByTestId('evaluation-notes').click();
    await page.getByPlaceholder('Notes').fill(EDITED_NOTES);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('evaluation-notes').getByText(EDITED_NOTES).waitFor({ timeout: SCREEN_MS });
    await page.getByRole('button', { name: 'Save' }).click();
    // Both the uuid and the new notes must match, so an edit that made a second evaluation instead
    // would not end the wait.
    const updated = await waitUntil(
      'the platform holds the edited notes',
      async () => storedEvaluations().find((row) => row.uuid === created.uuid && row.comments === EDITED_NOTES) ?? null,
      SCREEN_MS,
    );
    // Editing the notes must leave the level and the end time as they were.
    expect(updated).toMatchObject({ level: 3, ended_at: created.ended_at });
    // The count is unchanged from after the creation, so the edit replaced the notes in place.
    expect(storedEvaluations()).toHaveLength(before + 1);
  }, 300000);
});
