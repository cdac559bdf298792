/*
 * Tests how a check is made, stamped and read, how tasks and recent checks are counted, and how a
 * check's media file is named, addressed and deleted. The clock stands still at NOW, and recorded
 * times are built backwards from it, so each age is exact. Files go through the Jest file store,
 * which the media test fills and inspects directly.
 */
import { clock } from '../platform/clock';
import { files } from '../platform/files';
import { jestFiles } from '../platform/files/index.jest';
import { getSettings, overrideSettings } from '../platform/settings/Settings';
import { getStorageDirectory } from '../platform/storageDirectory';
import exampleSettings from '../settings.example.json';
import { Check } from './Check';
import { MediaPathError } from './mediaPaths';
import type { FigSheetDictionary } from './propertyTasking';

/**
 * Months count from 0 in Date.UTC, so 2 is March: this is noon UTC on 31 March, the time the
 * create test expects in recorded_at.
 */
const NOW = Date.UTC(2026, 2, 31, 12, 0, 0);
/**
 * A time that many milliseconds before NOW, in the records' form: UTC, whole seconds, no zone. One
 * DAY gives 2026-03-30 12:00:00; a negative number gives a future time.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString().slice(0, 19).replace('T', ' ');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const UUID = '0f9e8d7c-6b5a-4c3d-8e2f-1a0b9c8d7e6f';

// The shared setup in jest.setup.ts resets the clock before each test and its hook runs first, so
// the time has to be set again here.
beforeEach(() => clock.setNow(NOW));

describe('records', () => {
  it.each([
    [{ value: 12.5 }, '{"value":12.5}'],
    [{}, '{}'],
  ])('new with %p gives v as JSON text and "AMP" until the caller sets the type', (value, v) => {
    expect(Check.new({ uuid: 'fig' }, { uuid: 'task' }, value)).toEqual({
      fig_uuid: 'fig',
      task_uuid: 'task',
      type_code: 'AMP',
      v,
      complete: true,
    });
  });

  it('create stamps the record it is given', () => {
    const check = Check.new({ uuid: 'fig' }, { uuid: 'task' }, {});
    // toBe asks for the same object: create changes the caller's record and makes no copy.
    expect(Check.create(check)).toBe(check);
    expect(check).toMatchObject({ recorded_at: '2026-03-31 12:00:00', complete: true });
    expect(check.uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(typeof check.app_version).toBe('string');
  });

  it.each<[string, unknown, unknown]>([
    ['no check', null, null],
    ['empty text', { v: '' }, null],
    ['the text null', { v: 'null' }, null],
    ['text that is no JSON', { v: '{oops' }, null],
    ['a yes/no check’s empty record', { v: {} }, {}],
    ['a value record', { v: '{"amp1":1.25,"amp2":null}' }, { amp1: 1.25, amp2: null }],
  ])('v of %s', (_case, check, value) => {
    // Text that is no JSON makes v warn on the console, so the warning is silenced for these
    // cases.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(Check.v(check as never)).toEqual(value);
    warn.mockRestore();
  });
});

// The ages of fig-1's checks round down to 28, 29, 364 and 366 days, and the last time cannot be
// read. Section c has no task list and fig-2 no sheet, hence the cast.
describe('counts over the dictionary', () => {
  const taskList = (n: number) => Array.from({ length: n }, (_, i) => ({ uuid: `t${i}` }));
  const dictionary = {
    'fig-1': {
      lastChecks: [
        { recorded_at: ago(28 * DAY + 23 * HOUR) },
        { recorded_at: ago(29 * DAY) },
        { recorded_at: ago(364 * DAY) },
        { recorded_at: ago(366 * DAY) },
        { recorded_at: 'not a time' },
      ],
      sheet: {
        uuid: 's',
        tasks: taskList(2),
        sections: [{ uuid: 'a', tasks: taskList(3) }, { uuid: 'b', tasks: [] }, { uuid: 'c' }],
      },
    },
    'fig-2': { lastChecks: [] },
  } as unknown as FigSheetDictionary;

  // For fig-1 the sum is 2 + 3 + 0 + 0 = 5. FIG-1 reaches the same entry through the case-folded
  // keys, while constructor exists on every plain object but is not the dictionary's own key.
  it.each<[string, string, number]>([
    ['a fig missing from the dictionary', 'fig-9', 0],
    ['a fig whose uuid differs in case (the same fig)', 'FIG-1', 5],
    ['an entry without sheet', 'fig-2', 0],
    ['an inherited name', 'constructor', 0],
    ['2 own tasks and sections of 3, 0 and none', 'fig-1', 5],
  ])('totalTaskCount of %s is %i', (_case, fig, count) => {
    expect(Check.totalTaskCount(dictionary, fig)).toBe(count);
  });

  // Without a window the default of 365 days applies and keeps 28, 29 and 364. A window of 28
  // keeps just the first. The unreadable time gives NaN, which passes no comparison.
  it.each<[number | undefined, number]>([
    [undefined, 3],
    [28, 1],
    [365, 3],
  ])('checkedTaskCount with a window of %p days counts %i', (days, count) => {
    expect(Check.checkedTaskCount(dictionary, 'fig-1', days)).toBe(count);
    expect(Check.checkedTaskCount(dictionary, 'fig-9', days)).toBe(0);
  });

  // The age is cut to whole days before it is compared: 47 hours is 1.96 days, cut to 1, and fits
  // a window of 1. A time 5 days ahead has age -5, which is below any window used here.
  it.each<[string, number, number, boolean]>([
    ['28 days 23 hours', 28 * DAY + 23 * HOUR, 28, true],
    ['29 days', 29 * DAY, 28, false],
    ['23 hours, window 0', 23 * HOUR, 0, true],
    ['a whole day, window 0', DAY, 0, false],
    ['47 hours, window 1', 47 * HOUR, 1, true],
    ['a future time', -5 * DAY, 0, true],
  ])('filterChecksByDaysAgo: %s', (_case, age, days, kept) => {
    expect(Check.filterChecksByDaysAgo([{ recorded_at: ago(age) }], days)).toHaveLength(kept ? 1 : 0);
  });
});

describe('media members', () => {
  it('name the file and address by a uuid-shaped uuid only, of a check or of a job holding one', async () => {
    expect(Check.calcLocalMediaUri({ uuid: UUID })).toBe(`${getStorageDirectory()}/${UUID}`);
    expect(Check.calcLocalMediaUri({ item: { uuid: UUID } })).toBe(`${getStorageDirectory()}/${UUID}`);
    expect(Check.mediaFileName({ uuid: UUID })).toBe(UUID);
    // A uuid holding a path could name a file outside the storage directory, so it throws. In
    // deleteMediaFile, which is async, the same error arrives as a rejection.
    expect(() => Check.calcLocalMediaUri({ uuid: '../p-1/photos/x' })).toThrow(MediaPathError);
    await expect(Check.deleteMediaFile({ uuid: '../../x' })).rejects.toBeInstanceOf(MediaPathError);

    // The file is really written first, so its absence afterwards shows that the deletion removed
    // it.
    await jestFiles.writeText(Check.calcLocalMediaUri({ uuid: UUID }), 'video');
    await Check.deleteMediaFile({ uuid: UUID });
    await expect(files.exists(Check.calcLocalMediaUri({ uuid: UUID }))).resolves.toBe(false);

    expect(Check.mediaUrl({ uuid: UUID })).toBe(`${getSettings().checkMediaAddress}/media/${UUID}`);
    // Unlike the file members, mediaUrl answers a malformed uuid with null and does not throw.
    expect(Check.mediaUrl({ uuid: 'x/../y' })).toBeNull();
    overrideSettings({ ...exampleSettings, checkMediaAddress: '' });
    expect(Check.mediaUrl({ uuid: UUID })).toBeNull();
    // jest.setup.ts applies the example settings once per test file, not before each test, so they
    // must be put back here.
    overrideSettings(exampleSettings);
    expect(Check.stopCloudSubmission()).toBeUndefined();
  });
});
