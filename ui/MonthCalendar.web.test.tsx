// The calendar as the web build draws it: react-native-web under the library, rendered to the
// markup the browser gets.
import React from 'react';

import { MonthCalendar } from './MonthCalendar';

// react-dom ships no types of its own here; this is the one call used.
const { renderToStaticMarkup } = jest.requireActual<{ renderToStaticMarkup(element: React.ReactElement): string }>(
  'react-dom/server',
);

// jest.mock calls are hoisted above the imports.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

it("draws the month title, Monday-first day names and only the month's own days", () => {
  const markup = renderToStaticMarkup(
    <MonthCalendar selectedDay="2026-12-02" onSelectDay={() => undefined} today="2026-12-16" />,
  );
  expect(markup).toContain('December 2026');
  const names = [...markup.matchAll(/data-testid="month-calendar\.header\.dayName_(\w+)"/g)].map(([, name]) => name);
  expect(names).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  const days = [...markup.matchAll(/data-testid="month-calendar\.day_([\d-]+)"/g)].map(([, day]) => day);
  expect(days).toHaveLength(31);
  expect(days[0]).toBe('2026-12-01');
  // Days after today are drawn but can't be pressed.
  expect(markup).toMatch(
    /aria-disabled="true"[^>]*data-testid="month-calendar\.day_2026-12-17"|data-testid="month-calendar\.day_2026-12-17"[^>]*aria-disabled="true"/,
  );
});
