/*
 * Drives MonthCalendar through the test ids of its days, arrows and title, with `today` passed in
 * so that no result depends on the clock. A mock onSelectDay shows which presses get through: a
 * new day within the range does, while the held day, a later day and one before 2000 don't.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MonthCalendar } from './MonthCalendar';

/**
 * Throws when the day isn't drawn, so each press below also proves that the day is on the shown
 * month.
 */
const day = (date: string) => screen.getByTestId(`month-calendar.day_${date}`);
// The calendar hides its title line from screen readers' element walk (it announces the month itself).
const title = () => screen.getByTestId('month-calendar.header.title', { includeHiddenElements: true }).props.children;

describe('MonthCalendar', () => {
  it('opens on the current month for an older held day, Monday first, without neighbouring days', () => {
    const onSelectDay = jest.fn();
    render(<MonthCalendar selectedDay="2025-06-10" onSelectDay={onSelectDay} today="2026-12-16" />);
    expect(title()).toBe('December 2026');
    expect(screen.queryByTestId('month-calendar.day_2025-06-10')).toBeNull();
    // December 2026 starts on a Tuesday: the first week holds one empty place before it.
    expect(screen.queryByTestId('month-calendar.day_2026-11-30')).toBeNull();
    // Compares the names in drawing order, which is what proves the Monday start.
    expect(
      screen
        .getAllByTestId(/^month-calendar\.header\.dayName_/, { includeHiddenElements: true })
        .map((node) => node.props.children),
    ).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);

    fireEvent.press(day('2026-12-15'));
    expect(onSelectDay).toHaveBeenCalledWith('2026-12-15');
    // Forgets the accepted press, so that the check below sees only the press on the 17th.
    onSelectDay.mockClear();
    // After today: not pressable.
    fireEvent.press(day('2026-12-17'));
    expect(onSelectDay).not.toHaveBeenCalled();
  });

  it('the held day pressed again does nothing; the arrows change the month', () => {
    const onSelectDay = jest.fn();
    render(<MonthCalendar selectedDay="2026-12-02" onSelectDay={onSelectDay} today="2026-12-16" />);
    fireEvent.press(day('2026-12-02'));
    expect(onSelectDay).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('month-calendar.header.leftArrow', { includeHiddenElements: true }));
    expect(title()).toBe('November 2026');
    // The same date is absent while December is shown; here it is an ordinary day of the month.
    fireEvent.press(day('2026-11-30'));
    expect(onSelectDay).toHaveBeenCalledWith('2026-11-30');
  });

  it('offers no day before 2000-01-01', () => {
    const onSelectDay = jest.fn();
    render(<MonthCalendar selectedDay={null} onSelectDay={onSelectDay} today="2000-01-05" />);
    // The arrow isn't held back by the first allowed day: December 1999 is shown, and its days are
    // drawn but ignored.
    fireEvent.press(screen.getByTestId('month-calendar.header.leftArrow', { includeHiddenElements: true }));
    expect(title()).toBe('December 1999');
    fireEvent.press(day('1999-12-31'));
    expect(onSelectDay).not.toHaveBeenCalled();
  });
});
