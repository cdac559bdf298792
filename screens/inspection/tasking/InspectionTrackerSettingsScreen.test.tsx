/*
 * Renders the settings screen through the shared harness with the clock held at one instant, then
 * drives it as a user would: a select event on the picker, presses on the calendar and on the row.
 * What came of it is read in two places, the "N days" text of the row and the value kept in the
 * key-value store under the user's key. The store is read after a short pause, because the screen
 * does not wait for its write. A table at the end checks the day counting by itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { clock } from '../../../platform/clock';
import { keyValueStore } from '../../../platform/keyValueStore';
import { taskingSheetQueryDaysKey } from '../../../platform/storageKeys';
import { screenHarness } from '../../shared/testing/screenHarness';
import { calendarDaysBetween, dayBefore } from './daySetting';
import { InspectionTrackerSettingsScreen } from './InspectionTrackerSettingsScreen';

// The day setting as the technician sets it: the picker's choices, the calendar, and what the
// store holds afterwards for the logged-in user.

const harness = screenHarness();
/**
 * Months count from 0 in Date.UTC, so 11 is December. Noon UTC keeps the local date on the 16th in
 * zones from 12 hours behind to just under 12 ahead, and the calendar test needs that date.
 */
const NOW = Date.UTC(2026, 11, 16, 12, 0, 0);
/**
 * The select event carries a position and no label, so these numbers must follow the order of the
 * picker's entries.
 */
const CHOICE_INDEX = { '7 Days': 0, '28 Days': 1, '90 Days': 2, '365 Days': 3, Custom: 4 };

beforeEach(() => clock.setNow(NOW));
afterEach(() => clock.setNow(null));

/**
 * Without an argument the params are an empty object, which is the missing-value case and differs
 * from a passed 0.
 */
async function open(daysToQuery?: number, options: { user?: object } = {}) {
  return harness.show('InspectionTrackerSettings', InspectionTrackerSettingsScreen, {
    params: (daysToQuery === undefined ? {} : { daysToQuery }) as never,
    ...options,
  });
}

function pick(label: keyof typeof CHOICE_INDEX) {
  fireEvent(screen.getByTestId('days-to-query-picker'), 'select', {
    nativeEvent: { position: CHOICE_INDEX[label] },
  });
}

/**
 * The picker's selected prop is a position too, so it is compared with CHOICE_INDEX and not with a
 * number of days.
 */
const picked = () => screen.getByTestId('days-to-query-picker').props.selected as number;
/**
 * getByText throws on more than one match. The lower-case word at the end of the pattern fits the
 * row's "28 days" but not its title "Days to Query".
 */
const shown = () => screen.getByText(/ days$/).props.children as string;

/**
 * Null means nothing was stored. A stored "0" parses to the number 0, so the two cases stay apart.
 */
async function stored(shownScreen: { user(): { currentUser: { uuid?: string } | null } }) {
  const uuid = shownScreen.user().currentUser?.uuid as string;
  const text = await keyValueStore.getItem(taskingSheetQueryDaysKey(uuid));
  return text === null ? null : (JSON.parse(text) as unknown);
}

/**
 * Waits 20 ms of real time, as the screen starts its store write without awaiting it.
 */
async function settle() {
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('the day setting', () => {
  it('stores a picker choice at once and shows it', async () => {
    const shownScreen = await open(28);
    expect(screen.getByText('Inspection Tracker Settings')).toBeTruthy();
    expect(shown()).toBe('28 days');
    pick('90 Days');
    await settle();
    expect(shown()).toBe('90 days');
    expect(await stored(shownScreen)).toBe(90);
    expect(screen.queryByTestId('days-to-query-calendar')).toBeNull();
  });

  it('counts a calendar day in calendar days: 45 back reads Custom, today stores 0', async () => {
    const shownScreen = await open(7);
    pick('Custom');
    const today = '2026-12-16';
    // 45 days before 16 December is 1 November (16 days back to 30 November, 29 more to the 1st),
    // so one step to the left brings up the right month.
    fireEvent.press(screen.getByTestId('days-to-query-calendar.header.leftArrow', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId(`days-to-query-calendar.day_${dayBefore(today, 45)}`));
    await settle();
    expect(shown()).toBe('45 days');
    expect(await stored(shownScreen)).toBe(45);
    expect(picked()).toBe(CHOICE_INDEX.Custom);
    expect(screen.queryByTestId('days-to-query-calendar')).toBeNull();

    // Goes by way of a fixed choice so that Custom is chosen afresh and opens the calendar again,
    // which the 45-day pick had closed.
    pick('7 Days');
    pick('Custom');
    fireEvent.press(screen.getByTestId(`days-to-query-calendar.day_${today}`));
    await settle();
    expect(shown()).toBe('0 days');
    expect(await stored(shownScreen)).toBe(0);
  });

  it('reopens on a stored 0 as 0, and on a missing value as 28', async () => {
    await open(0);
    expect(shown()).toBe('0 days');
    // 0 is none of the four fixed choices, so the picker has to stand on Custom.
    expect(picked()).toBe(CHOICE_INDEX.Custom);
    await open();
    expect(shown()).toBe('28 days');
    expect(picked()).toBe(CHOICE_INDEX['28 Days']);
  });

  it('keeps the old value when Custom is chosen and no day is picked', async () => {
    const shownScreen = await open(90);
    pick('7 Days');
    await settle();
    pick('Custom');
    await settle();
    expect(screen.getByTestId('days-to-query-calendar')).toBeTruthy();
    expect(shown()).toBe('7 days');
    // Custom alone writes nothing, so the store keeps the 7 chosen just before and not the 90 the
    // screen was opened with.
    expect(await stored(shownScreen)).toBe(7);
  });

  it('shows the choice without storing it while nobody is logged in', async () => {
    await open(28, { user: { currentUser: { guest: true, uuid: '' } } });
    pick('365 Days');
    await settle();
    // The row changes even so, because the screen sets its own state before it calls the store.
    expect(shown()).toBe('365 days');
    expect(await keyValueStore.getItem(taskingSheetQueryDaysKey(''))).toBeNull();
  });

  it('hides and shows the picker from the row', async () => {
    await open(28);
    fireEvent.press(screen.getByTestId('days-to-query'));
    expect(screen.queryByTestId('days-to-query-picker')).toBeNull();
    fireEvent.press(screen.getByTestId('days-to-query'));
    expect(screen.getByTestId('days-to-query-picker')).toBeTruthy();
  });
});

describe('calendarDaysBetween', () => {
  // The earlier day comes first, then today. From 1 March to 10 April is 30 + 10 = 40 days, and
  // text that is no date gives null instead of a number.
  it.each([
    ['2026-12-16', '2026-12-16', 0],
    ['2026-12-15', '2026-12-16', 1],
    // Across the spring and autumn clock changes: still whole dates.
    ['2026-03-01', '2026-04-10', 40],
    ['2026-10-20', '2026-11-05', 16],
    ['2025-12-16', '2026-12-16', 365],
    ['bad', '2026-12-16', null],
  ])('%s to %s is %p', (day, today, expected) => {
    expect(calendarDaysBetween(day, today)).toBe(expected);
  });
});
