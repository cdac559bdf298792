/*
 * Edits one UTC timestamp through rows for its date and time, shown in the property's zone. The
 * field editor holds the text; the date row opens the calendar screen, the time row toggles a
 * picker, and both write a new text back through the field's setter. What the rows show is worked
 * out afresh from that text at each draw, so date and time cannot drift apart.
 */
import React, { useContext, useRef, useState } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { useInternetRequiredScreen } from '../../navigation/useInternetRequiredScreen';
import { clock } from '../../platform/clock';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { FieldEditor } from '../../ui/forms/FieldEditor';
import { ListRow } from '../../ui/ListRow';
import { TimeOfDayPicker } from '../../ui/TimeOfDayPicker';
import { editableZone, fromPickerInstant, pickerInstant, utcTextOf, wallClock, withDay } from './evaluationTimes';

/**
 * Also the day the calendar opens on when the text cannot be read as a date.
 */
const FIRST_DAY = '2000-01-01';
const LAST_DAY = '2100-01-01';

/**
 * One end of the evaluation window, edited as a day and a time of day in the selected property's
 * zone and kept in UTC. Back hands the timestamp back; a blank one starts from now.
 */
export function AnalysisEvaluationDateTimeZoneScreen({
  navigation,
  route,
}: ScreenProps<'AnalysisEvaluationDateTimeZone'>) {
  useInternetRequiredScreen(navigation);
  const { selectedPropertyZoneCode } = useContext(FavoritesContext);
  const { title = '', timestamp, setTimestamp } = route.params;
  const zone = editableZone(selectedPropertyZoneCode);
  // Fixed at the first render, so a blank start does not move on with the clock. Formatting the
  // year serves as the test of the timestamp: one that gives null is replaced by now, as a blank
  // one is.
  const [opening] = useState(() =>
    timestamp && wallClock(timestamp, zone, 'YYYY') !== null ? timestamp : utcTextOf(clock.now()),
  );
  const [pickerShown, setPickerShown] = useState(false);
  // The calendar calls back after this screen has drawn: the latest text and setter are read here.
  const held = useRef<{ text: string; setText: (text: string) => void }>({ text: opening, setText: () => undefined });

  // Starts from the text held now, not the opening one, so a time set earlier is not lost; a null
  // result changes nothing.
  const setDay = (day: string) => {
    const next = withDay(held.current.text, day, zone);
    if (next !== null) held.current.setText(next);
  };

  return (
    <FieldEditor<string>
      navigation={navigation}
      title={title}
      value={opening}
      toText={(value) => value ?? ''}
      hand={setTimestamp}
      commit={(text) => ({ value: text })}
      input={(field) => {
        // Refreshed at each draw of the field; before the first one the setter does nothing.
        held.current = field;
        const { text, setText } = field;
        // The picker's value is made from the text and the zone, and its answer must go back
        // through fromPickerInstant with the same zone. When it is null, the picker stays hidden
        // even if toggled on.
        const instant = pickerInstant(text, zone);
        return (
          <>
            <ListRow
              testID="evaluation-date-row"
              title="Date"
              subtitle={wallClock(text, zone, 'YYYY-MM-DD') ?? undefined}
              chevron
              topDivider
              bottomDivider
              onPress={() =>
                navigation.navigate('ReportDate', {
                  inputDate: wallClock(text, zone, 'YYYY-MM-DD') ?? FIRST_DAY,
                  setInputStringDate: setDay,
                  isStart: true,
                  minDate: FIRST_DAY,
                  maxDate: LAST_DAY,
                  title: 'Date',
                })
              }
            />
            <ListRow
              testID="evaluation-time-row"
              title="Time"
              subtitle={wallClock(text, zone, 'h:mm A') ?? undefined}
              chevron
              bottomDivider
              onPress={() => setPickerShown((shown) => !shown)}
            />
            {pickerShown && instant !== null ? (
              <TimeOfDayPicker
                value={instant}
                onChange={(picked) => {
                  const next = fromPickerInstant(picked, zone);
                  if (next !== null) setText(next);
                }}
                onClose={() => setPickerShown(false)}
                testID="evaluation-time-picker"
              />
            ) : null}
            <ListRow testID="evaluation-zone-row" title="Zone" subtitle={selectedPropertyZoneCode} bottomDivider />
          </>
        );
      }}
    />
  );
}
