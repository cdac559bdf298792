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
  testID?: string;
}

const MONDAY = 1;

/**
 * One month at a time ("MMMM yyyy" title, arrows and sideways swipes), weeks from Monday, no days of
 * neighbouring months; days before the first calendar day and after today can't be pressed.
 */
export function MonthCalendar({ selectedDay, onSelectDay, today, testID = 'month-calendar' }: MonthCalendarProps) {
  const day = today ?? localDayText(clock.now());
  // Read once: the calendar keeps its own month after it first shows.
  const [opening] = React.useState(() => openingMonth(day));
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
      minDate={FIRST_CALENDAR_DAY}
      maxDate={day}
      monthFormat="MMMM yyyy"
      enableSwipeMonths
      disableAllTouchEventsForDisabledDays
      markedDates={marked}
      theme={{ arrowColor: Colors.standardBtnBlue, todayTextColor: Colors.standardBtnBlue }}
      onDayPress={(pressed: DateData) => {
        // The calendar's own range test reads days in its date library; this one is the rule.
        if (isDayChange(pressed?.dateString, selectedDay, day)) onSelectDay(pressed.dateString);
      }}
    />
  );
}

export default MonthCalendar;
