/*
 * Checks the day arithmetic of the window, the banner text made from it, and which check a task
 * row shows or counts. Cases that depend on the time pass their own `now`, so the day the tests
 * run changes nothing. The local time text does depend on the machine's zone, so its test matches
 * a shape and not an hour.
 */
import type { CheckRecord } from '../../../model/records';
import { bannerText, inspectionWindow } from '../inspectionWindow';
import { localTimeText, passesWindow, taskCheck, taskCounted } from './taskingSheets';

// The window, its banner and the check a task row shows, over a fixed UTC clock.

const TEN_AM = Date.UTC(2026, 11, 16, 10, 0, 0);
const YESTERDAY_MIDNIGHT = Date.UTC(2026, 11, 15);
const TODAY_MIDNIGHT = Date.UTC(2026, 11, 16);

describe('the window and its banner', () => {
  // At 10:00 a pause from yesterday's midnight is 34 hours old and gives 2 days, while one from
  // today's midnight gives 0. The setting caps the result: with a setting of 1 the same 34 hours
  // give 1.
  it.each([
    ['no pause, setting 90', 90, null, 90, 'Date range start set to 90 days ago'],
    ['stored 0 stays 0', 0, null, 0, 'Date range start set to today'],
    ['paused today', 28, TODAY_MIDNIGHT, 0, 'Date range start set to today'],
    ['paused at yesterday midnight, seen at 10:00', 28, YESTERDAY_MIDNIGHT, 2, 'Date range start set to 2 days ago'],
    ['the same, never more than the setting', 1, YESTERDAY_MIDNIGHT, 1, 'Date range start set to 1 days ago'],
    ['a missing setting', undefined, null, 28, 'Date range start set to 28 days ago'],
  ])('%s', (_name, setting, pausedAt, window, banner) => {
    const w = inspectionWindow(setting, pausedAt, TEN_AM);
    expect(w).toBe(window);
    expect(bannerText(w)).toBe(banner);
  });
});

describe('the window test of a check', () => {
  const at = (recorded_at: string) => ({ recorded_at }) as CheckRecord;
  // The limit is today's UTC midnight less W + 1 days, and a check must be later than it. For W 0
  // that is 15 December 00:00:00, for W 2 it is 13 December 00:00:00, so one second past either
  // passes. A text that is no time never passes.
  it.each([
    [0, '2026-12-15 00:00:01', true],
    [0, '2026-12-14 23:59:59', false],
    [0, '2026-12-16 09:00:00', true],
    [2, '2026-12-13 00:00:01', true],
    [2, '2026-12-12 23:00:00', false],
    [2, 'not a time', false],
  ])('W %p, recorded %s: %p', (window, recorded, passes) => {
    expect(passesWindow(at(recorded), window, TEN_AM)).toBe(passes);
  });
});

describe('the check a row shows', () => {
  const task = { uuid: 't-1', name: 'Seal', type_code: 'TEXT' };
  // The task uuid differs from the task's own in letter case, so these tests also prove that the
  // match ignores case.
  const platform = { uuid: 'p-1', task_uuid: 'T-1', recorded_at: '2026-12-15 08:00:00', complete: true } as CheckRecord;
  const figData = { lastChecks: [platform], sheet: { uuid: 's', tasks: [], sections: [] } } as never;

  it("takes the phone's check first, else the platform's, and only inside the window", () => {
    const mine = { uuid: 'm-1', task_uuid: 't-1', recorded_at: '2026-11-01 08:00:00', complete: true } as CheckRecord;
    expect(taskCheck(null, figData, task as never, 1, TEN_AM)).toBe(platform);
    // An old check of the phone hides the platform's one inside the window.
    expect(taskCheck(mine, figData, task as never, 1, TEN_AM)).toBeNull();
    // Seen on 20 December with W 0, the limit is 19 December 00:00, so the platform's check of the
    // 15th is too old.
    expect(taskCheck(null, figData, task as never, 0, Date.UTC(2026, 11, 20))).toBeNull();
  });

  it('counts a platform check whatever its age, and a complete check of the phone', () => {
    expect(taskCounted(null, figData, task as never)).toBe(true);
    // With no sheet entry there is no platform check, so the phone's own `complete` flag decides.
    expect(taskCounted(null, null, task as never)).toBe(false);
    expect(taskCounted({ complete: false } as CheckRecord, null, task as never)).toBe(false);
    expect(taskCounted({ complete: true } as CheckRecord, null, task as never)).toBe(true);
  });

  it('writes the time in the phone zone', () => {
    expect(localTimeText('2026-12-15 08:00:00')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(localTimeText('bad')).toBe('');
  });
});
