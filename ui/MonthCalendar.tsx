import React, { useMemo } from 'react';
import type { DateData } from 'react-native-calendars';
// The month view alone: the package's index also loads its agenda and list views.
import Calendar from 'react-native-calendars/src/calendar';

import { clock } from '../platform/clock';
import { Colors } from './Colors';
import { FIRST_CALENDAR_DAY, isDayChange, localDayText, openingMonth } from './monthCalendarDays';

export interface MonthCalendarProps {
  /** The held day ("YYYY-MM-DD"), highlighted; null for none. */
  selectedDay: string | null;
  /** Called with a newly pressed day; never for the held day or a disabled one. */
  onSelectDay: (day: string) => void;
  /** The phone's current day; read from the clock when not given. */
  today?: string;
  /** The first day that can be pressed ("YYYY-MM-DD"); `FIRST_CALENDAR_DAY` when not given. */
  minDay?: string;
  /** The last day that can be pressed; today when not given. */
  maxDay?: string;
  /** A day of the month shown first; today's month when not given. */
  openingDay?: string;
  testID?: string;
}

const MONDAY = 1;

/**
 * One month at a time ("MMMM yyyy" title, arrows and sideways swipes), weeks from Monday, no days of
 * neighbouring months; days before the first day and after the last (by default 2000-01-01 and
 * today) can't be pressed.
 */
export function MonthCalendar({
  selectedDay,
  onSelectDay,
  today,
  minDay = FIRST_CALENDAR_DAY,
  maxDay,
  openingDay,
  testID = 'month-calendar',
}: MonthCalendarProps) {
  const day = today ?? localDayText(clock.now());
  const last = maxDay ?? day;
  // Read once: the calendar keeps its own month after it first shows.
  const [opening] = React.useState(() => openingMonth(openingDay ?? day));
  const marked = useMemo(
    () =>
      selectedDay === null
        ? {}
        : {
            [selectedDay]: {
              selected: true,
              selectedColor: Colors.standardBtnBlue,
              selectedTextColor: Colors.noticeText,
            },
          },
    [selectedDay],
  );
  return (
    <Calendar
      testID={testID}
      current={opening}
      firstDay={MONDAY}
      hideExtraDays
      showWeekNumbers={false}
      minDate={minDay}
      maxDate={last}
      monthFormat="MMMM yyyy"
      enableSwipeMonths
      disableAllTouchEventsForDisabledDays
      markedDates={marked}
      theme={{ arrowColor: Colors.standardBtnBlue, todayTextColor: Colors.standardBtnBlue }}
      onDayPress={(pressed: DateData) => {
        // The calendar's own range test reads days in its date library; this one is the rule.
        if (isDayChange(pressed?.dateString, selectedDay, last, minDay)) onSelectDay(pressed.dateString);
      }}
    />
  );
}

export default MonthCalendar;
