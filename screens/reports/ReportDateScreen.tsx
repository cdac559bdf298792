import React from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { clock } from '../../platform/clock';
import { FieldEditor } from '../../ui/forms/FieldEditor';
import { MonthCalendar } from '../../ui/MonthCalendar';
import { asDate, dayOf, localMidnight } from './reportDates';

/**
 * A calendar day for the report's period (and the evaluation's date): Cancel leaves, Save hands
 * the day back. A missing bound stands for today.
 */
export function ReportDateScreen({ navigation, route }: ScreenProps<'ReportDate'>) {
  const { inputDate, setInputDate, setInputStringDate, defaultDate, minDate, maxDate, isStart, title } = route.params;
  const now = new Date(clock.now());
  const given = asDate(inputDate) ?? now;
  const today = dayOf(now);
  const minDay = dayOf(asDate(minDate) ?? now);
  const maxDay = dayOf(asDate(maxDate) ?? now);
  const opening = asDate(defaultDate) ?? given;

  const hand = (day: string) => {
    // Untouched, the date goes back exactly as it came.
    const chosen = day === dayOf(given) ? given : localMidnight(day);
    setInputDate?.(chosen);
    setInputStringDate?.(dayOf(chosen));
  };

  return (
    <FieldEditor<string>
      navigation={navigation}
      title={title ?? 'Report Date Range'}
      pageTitle={title ?? (isStart ? 'Report Start Date' : 'Report End Date')}
      value={dayOf(given)}
      toText={(value) => value ?? ''}
      hand={hand}
      commit={(text) => ({ value: text })}
      confirm="saveFromStart"
      input={({ text, setText }) => (
        <MonthCalendar
          selectedDay={text}
          onSelectDay={setText}
          today={today}
          minDay={minDay}
          maxDay={maxDay}
          openingDay={dayOf(opening)}
          testID="report-date-calendar"
        />
      )}
    />
  );
}
