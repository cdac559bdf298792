/*
 * Drives the editors that an evaluation opens for its notes, its recommendation and its window
 * dates. Each editor gets its starting value and a callback through the route params, and the
 * tests check what that callback receives when Back is pressed. The text editors keep null, empty
 * and untrimmed text apart. The date editor shows a UTC timestamp as the property's wall clock and
 * hands UTC back, so its expected values depend on the zone's offset on the chosen day.
 */
import DateTimePicker, { type AndroidNativeProps } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { screenHarness } from '../shared/testing/screenHarness';
import { AnalysisEvaluationDateTimeZoneScreen } from './AnalysisEvaluationDateTimeZoneScreen';
import { AnalysisEvaluationNotesScreen, AnalysisEvaluationRecScreen } from './AnalysisEvaluationTextEditors';

// The evaluation window's and texts' editors as the technician meets them: "Riverside Water Plant"
// (America/Chicago, the rules of US/Central) selected, or no property at all.

const harness = screenHarness();
jest.setTimeout(30000);

const RIVERSIDE = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';

/**
 * Takes the second non-empty text of a row, the value after its label; it is undefined when the
 * row has fewer texts.
 */
const subtitleOf = (testID: string) => within(screen.getByTestId(testID)).queryAllByText(/./)[1]?.props.children;

describe('evaluation text editors', () => {
  // Null means never written and an empty string means cleared, so the first two cases must give
  // different results from the same start.
  it.each([
    ['untouched null stays null', null, undefined, null],
    ['typed then deleted is the empty text', null, ['Bearing noisy', ''], ''],
    ['typed text goes back untrimmed', 'Old', ['  Grease the bearing  '], '  Grease the bearing  '],
  ])('notes: %s', async (_name, given, typed, handed) => {
    const setComments = jest.fn();
    const shown = await harness.show('AnalysisEvaluationNotes', AnalysisEvaluationNotesScreen, {
      params: { comments: given, setComments },
    });
    expect(screen.getByText('Evaluation Notes')).toBeTruthy();
    const input = screen.getByPlaceholderText('Notes');
    // For the untouched case `typed` is undefined, so no change event fires at all.
    for (const text of typed ?? []) fireEvent.changeText(input, text);
    fireEvent.press(screen.getByText('Back'));
    await act(async () => {});
    // Comparing the whole call list proves one call with one argument.
    expect(setComments.mock.calls).toEqual([[handed]]);
    expect(shown.calls).toEqual(['goBack']);
  });

  it('the recommendation editor hands back on Back only, never on the system back', async () => {
    const setRec = jest.fn();
    const shown = await harness.show('AnalysisEvaluationRec', AnalysisEvaluationRecScreen, {
      params: { rec: 'Keep the round.', setRec },
    });
    expect(screen.getAllByText('Recommendations/Repairs').length).toBeGreaterThan(0);
    // The text has to change first, otherwise there would be no draft that the system back could
    // wrongly hand over.
    fireEvent.changeText(screen.getByPlaceholderText('Recommendations/Repairs'), 'Replace the coupling.');
    shown.systemBack();
    await act(async () => {});
    expect(setRec).not.toHaveBeenCalled();
  });

  it('leaves for the property screen when opened offline, handing nothing back', async () => {
    const setComments = jest.fn();
    const shown = await harness.show('AnalysisEvaluationNotes', AnalysisEvaluationNotesScreen, {
      params: { comments: 'x', setComments },
      online: false,
    });
    await waitFor(() => expect(shown.alerts.titles()).toContain('No Internet'));
    // The refusal must not pass the opening text back as if it had been edited.
    expect(setComments).not.toHaveBeenCalled();
  });
});

describe('AnalysisEvaluationDateTimeZoneScreen', () => {
  it('shows the zone wall clock; a picked day keeps the time of day; a picked time moves the instant', async () => {
    const setTimestamp = jest.fn();
    const shown = await harness.show('AnalysisEvaluationDateTimeZone', AnalysisEvaluationDateTimeZoneScreen, {
      seededProperty: RIVERSIDE,
      params: { title: 'Ended At', timestamp: '2018-12-20 21:49:01', setTimestamp },
    });
    expect(screen.getAllByText('Ended At').length).toBeGreaterThan(0);
    expect(subtitleOf('evaluation-date-row')).toBe('2018-12-20');
    // In December Chicago is six hours behind UTC: 21:49:01 becomes 15:49:01, shown as 3:49 PM.
    expect(subtitleOf('evaluation-time-row')).toBe('3:49 PM');
    expect(subtitleOf('evaluation-zone-row')).toBe('America/Chicago');
    expect(screen.queryByTestId('evaluation-time-picker')).toBeNull();

    fireEvent.press(screen.getByTestId('evaluation-date-row'));
    expect(shown.moves.at(-1)).toMatchObject({
      route: 'ReportDate',
      params: { inputDate: '2018-12-20', isStart: true, minDate: '2000-01-01', maxDate: '2100-01-01', title: 'Date' },
    });
    // Only the day comes back from the date screen; the wall clock time of 15:49:01 is joined to
    // it again.
    await shown.handBack('ReportDate', 'setInputStringDate', '2018-12-21');
    shown.systemBack();
    await waitFor(() => expect(subtitleOf('evaluation-date-row')).toBe('2018-12-21'));
    expect(subtitleOf('evaluation-time-row')).toBe('3:49 PM');

    // The phone's picker, at offset 0, is given the zone's wall clock as the UTC reading; the
    // dialog answers 8:00 AM on that day and closes.
    fireEvent.press(screen.getByTestId('evaluation-time-row'));
    // A function and not a stored value, because the picker's props have to be read afresh after
    // each render.
    const picker = () => screen.UNSAFE_getByType(DateTimePicker).props as AndroidNativeProps;
    expect(picker()).toMatchObject({ mode: 'time', display: 'spinner', timeZoneOffsetInMinutes: 0 });
    expect(picker().value.toISOString()).toBe('2018-12-21T15:49:01.000Z');
    const eight = new Date('2018-12-21T08:00:00.000Z');
    // The picked Date is read by its UTC fields, so 08:00Z stands for 8:00 AM on the zone's clock,
    // not for an instant in UTC.
    act(() => picker().onValueChange!({ nativeEvent: { timestamp: eight.getTime(), utcOffset: 0 } }, eight));
    expect(subtitleOf('evaluation-time-row')).toBe('8:00 AM');
    // Choosing a time has to unmount the picker, or the dialog would stay open.
    expect(screen.UNSAFE_queryAllByType(DateTimePicker)).toHaveLength(0);
    fireEvent.press(screen.getByText('Back'));
    await act(async () => {});
    // 8:00 AM plus the six hours gives 14:00 UTC. The seconds come from the picked time, so the
    // earlier :01 is gone.
    expect(setTimestamp.mock.calls).toEqual([['2018-12-21 14:00:00']]);
  });

  it('a day across the spring change keeps 3 PM, so UTC moves an hour', async () => {
    const setTimestamp = jest.fn();
    const shown = await harness.show('AnalysisEvaluationDateTimeZone', AnalysisEvaluationDateTimeZoneScreen, {
      seededProperty: RIVERSIDE,
      params: { title: 'Started At', timestamp: '2019-03-09 21:00:00', setTimestamp },
    });
    fireEvent.press(screen.getByTestId('evaluation-date-row'));
    // 21:00 UTC on 9 March is 3 PM at six hours behind. Clocks go forward on 10 March, so 3 PM on
    // the 11th is only five hours behind and becomes 20:00 UTC. Adding two whole days to the
    // instant would give 4 PM instead.
    await shown.handBack('ReportDate', 'setInputStringDate', '2019-03-11');
    shown.systemBack();
    await waitFor(() => expect(subtitleOf('evaluation-date-row')).toBe('2019-03-11'));
    fireEvent.press(screen.getByText('Back'));
    await act(async () => {});
    expect(setTimestamp.mock.calls).toEqual([['2019-03-11 20:00:00']]);
  });

  it('without a property the zone is UTC; a blank timestamp starts from now', async () => {
    const setTimestamp = jest.fn();
    await harness.show('AnalysisEvaluationDateTimeZone', AnalysisEvaluationDateTimeZoneScreen, {
      params: { title: 'Started At', timestamp: '', setTimestamp },
    });
    expect(subtitleOf('evaluation-zone-row')).toBe('UTC');
    // The day depends on the clock of the test run, so only its form is checked.
    expect(subtitleOf('evaluation-date-row')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    fireEvent.press(screen.getByText('Back'));
    await act(async () => {});
    const handed = setTimestamp.mock.calls[0][0] as string;
    // The handed text has no zone mark; adding T and Z makes it parse as UTC. The minute of
    // tolerance covers the time the test takes and any seconds cut off.
    expect(Math.abs(Date.parse(`${handed.replace(' ', 'T')}Z`) - Date.now())).toBeLessThan(60_000);
  });
});
