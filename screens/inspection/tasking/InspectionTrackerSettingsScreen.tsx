/*
 * Lets the user choose how many days back to query, from a wheel of fixed choices or by picking a
 * day on a calendar. Both ways end in one function that closes the calendar, updates the row and
 * hands the number to the user context for storing. The Custom entry is no number of days: it just
 * opens the calendar, and the old value stands until a day is picked.
 */
import React, { useContext, useState } from 'react';

import type { ScreenProps } from '../../../navigation/routes';
import { clock } from '../../../platform/clock';
import { errorText } from '../../../platform/values/errorText';
import { UserContext } from '../../../session/UserContext';
import { ListRow } from '../../../ui/ListRow';
import { MonthCalendar } from '../../../ui/MonthCalendar';
import { localDayText } from '../../../ui/monthCalendarDays';
import { SafeAreaScreen } from '../../../ui/SafeAreaScreen';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { ScreenTitle } from '../../../ui/ScreenTitle';
import { ScrollableView } from '../../../ui/ScrollableView';
import { WheelPicker } from '../../../ui/WheelPicker';
import {
  CALENDAR_SPAN_DAYS,
  CUSTOM_CHOICE,
  DAY_CHOICE_ENTRIES,
  calendarDaysBetween,
  dayBefore,
  pickerValueOf,
  shownDaysOf,
} from './daySetting';

/** How many days back the tracking screens look; stored the moment it is chosen. */
export function InspectionTrackerSettingsScreen({ navigation, route }: ScreenProps<'InspectionTrackerSettings'>) {
  const { setTaskingSheetQueryDays } = useContext(UserContext);
  // The route's value is read on the first render alone; from then on this state is what the row
  // and the picker show.
  const [days, setDays] = useState(() => shownDaysOf(route.params?.daysToQuery));
  const [pickerShown, setPickerShown] = useState(true);
  const [calendarShown, setCalendarShown] = useState(false);
  // Holds the picker on Custom while no day is picked yet. Without it the wheel would go back to
  // "7 Days" as long as days is still 7.
  const [customPicked, setCustomPicked] = useState(false);
  const [titleHidden, setTitleHidden] = useState(true);
  const today = localDayText(clock.now());

  // The state is set first and the write is not awaited, so the row changes at once. If storing
  // fails, a warning is logged and the screen keeps showing the new number.
  const choose = (value: number) => {
    setCalendarShown(false);
    setCustomPicked(false);
    setDays(value);
    setTaskingSheetQueryDays(value).catch((error: unknown) =>
      console.warn('InspectionTrackerSettings: day setting not stored', errorText(error)),
    );
  };

  // A custom count needs no flag once chosen: 45 matches no fixed choice, so pickerValueOf gives
  // Custom by itself.
  const pickerValue = customPicked ? CUSTOM_CHOICE : pickerValueOf(days);

  return (
    <SafeAreaScreen>
      <ScreenHeader
        navigation={navigation}
        title="Tasking Sheet Settings"
        titleHidden={titleHidden}
        backActionLong={() => undefined}
        hideEditBtn
        hideSaveBtn
        hideCancelBtn
      />
      <ScrollableView titleHidden={titleHidden} setTitleHidden={setTitleHidden} testID="inspection-tracker-settings">
        <ScreenTitle title="Inspection Tracker Settings" />
        <ListRow
          testID="days-to-query"
          title="Days to Query"
          rightTitle={`${days} days`}
          topDivider
          bottomDivider
          onPress={() => setPickerShown((shown) => !shown)}
        />
        {pickerShown ? (
          <WheelPicker
            testID="days-to-query-picker"
            accessibilityLabel="Days to Query"
            entries={DAY_CHOICE_ENTRIES}
            selectedValue={pickerValue}
            onValueChange={(value) => {
              // CUSTOM_CHOICE is a marker, so it must not reach choose, which would store it as a
              // day count.
              if (value === CUSTOM_CHOICE) {
                setCustomPicked(true);
                setCalendarShown(true);
              } else choose(value);
            }}
          />
        ) : null}
        {calendarShown ? (
          <MonthCalendar
            testID="days-to-query-calendar"
            selectedDay={null}
            today={today}
            minDay={dayBefore(today, CALENDAR_SPAN_DAYS)}
            maxDay={today}
            onSelectDay={(day) => {
              // The picked day becomes a distance from today: 2026-11-01 seen from 2026-12-16 is
              // 45, and today itself is 0.
              const count = calendarDaysBetween(day, today);
              // Null (an unreadable day), a day after today or one beyond the calendar's span is
              // ignored, and the calendar then stays open.
              if (count !== null && count >= 0 && count <= CALENDAR_SPAN_DAYS) choose(count);
            }}
          />
        ) : null}
      </ScrollableView>
    </SafeAreaScreen>
  );
}
