/*
 * Exercises the report comment, work order and date screens by rendering each through a shared
 * harness with route parameters. The parameters carry the starting value and mock setters, and
 * `shown.calls` records the navigation calls. Each test edits or taps, leaves through a labelled
 * button, then checks what the setters received and, in most cases, that the screen went back
 * once. The phone's clock is held at a fixed noon, because the date picker's opening month and its
 * last selectable day depend on it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { clock } from '../../platform/clock';
import { screenHarness } from '../shared/testing/screenHarness';
import { ReportCommentScreen } from './ReportCommentScreen';
import { ReportDateScreen } from './ReportDateScreen';
import { ReportWorkOrderScreen } from './ReportWorkOrderScreen';

const harness = screenHarness();
jest.setTimeout(30000);

// Noon on 2026-06-15 on the phone's clock.
const NOW = new Date(2026, 5, 15, 12, 0, 0);
// The clock is shared by the whole module, so it is set before each test and released after it.
beforeEach(() => clock.setNow(NOW.getTime()));
afterEach(() => clock.setNow(null));

/**
 * Titles in tree order. Comparing with plain strings works only while each heading has a single
 * text child.
 */
const headings = () => screen.getAllByRole('heading').map((node) => node.props.children);
/**
 * The query gives null when nothing matches, so mapping the results through Boolean turns a row of
 * buttons into present or absent flags.
 */
const button = (label: string) => screen.queryByLabelText(label);
/**
 * No real layout happens here, so the scroll event is fired by hand with an offset of 40. The
 * lookup throws unless exactly one ScrollView is mounted.
 */
const scrollDown = () =>
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { y: 40 } } });

describe('the text editors', () => {
  it.each([
    ['ReportComment', 'Report Comment', 'Report Comment', 'Add Report Comment'],
    ['ReportWorkOrder', 'Report Work Order Number', 'Add Work Order Number', 'Work Order Number'],
  ] as const)(
    '%s: Back alone, then Cancel and Save once typed; Cancel hands nothing back',
    async (route, header, big, hint) => {
      // One mock serves both rows; only the parameter name it is passed under differs.
      const setter = jest.fn();
      const shown =
        route === 'ReportComment'
          ? await harness.show(route, ReportCommentScreen, { user: {}, params: { comment: 'old', setComment: setter } })
          : await harness.show(route, ReportWorkOrderScreen, {
              user: {},
              params: { workOrder: 'old', setWorkOrder: setter },
            });
      expect(headings()).toEqual([big]);
      const field = screen.getByPlaceholderText(hint);
      expect(field.props.value).toBe('old');
      expect(field.props.autoFocus).toBe(true);
      expect(field.props.multiline).toBe(true);
      expect([button('Back'), button('Save'), button('Cancel')].map(Boolean)).toEqual([true, false, false]);
      scrollDown();
      expect(headings()).toContain(header);

      fireEvent.changeText(field, 'typed');
      expect([button('Back'), button('Save'), button('Cancel')].map(Boolean)).toEqual([false, true, true]);
      // The text has already changed at this point, so an untouched setter shows that the draft is
      // dropped.
      fireEvent.press(screen.getByLabelText('Cancel'));
      expect(setter).not.toHaveBeenCalled();
      expect(shown.calls).toEqual(['goBack']);
    },
  );

  it('Save hands back the text exactly as typed: emptied, or with its line breaks', async () => {
    // The empty text would fail if it were treated as "no change", and the trailing blanks would
    // fail if the text were trimmed.
    for (const typed of ['', 'line one\nline two\n  ']) {
      const setComment = jest.fn();
      const shown = await harness.show('ReportComment', ReportCommentScreen, {
        user: {},
        params: { comment: 'old', setComment },
      });
      fireEvent.changeText(screen.getByPlaceholderText('Add Report Comment'), typed);
      fireEvent.press(screen.getByLabelText('Save'));
      expect(setComment).toHaveBeenCalledWith(typed);
      expect(shown.calls).toEqual(['goBack']);
      // Unmounting keeps the next pass from finding two fields with the same placeholder.
      shown.result.unmount();
    }
  });

  it('Back before any typing hands nothing back', async () => {
    const setWorkOrder = jest.fn();
    const shown = await harness.show('ReportWorkOrder', ReportWorkOrderScreen, {
      user: {},
      params: { workOrder: '', setWorkOrder },
    });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(setWorkOrder).not.toHaveBeenCalled();
    expect(shown.calls).toEqual(['goBack']);
  });
});

describe('the date picker', () => {
  const day = (text: string) => screen.getByTestId(`report-date-calendar.day_${text}`);
  const monthTitle = () =>
    screen.getByTestId('report-date-calendar.header.title', { includeHiddenElements: true }).props.children;

  it('Save without a tap hands back the date it was given, to both setters', async () => {
    // The last millisecond of 3 June, local time: the text setter must still get "2026-06-03",
    // even where the UTC day is already the 4th.
    const inputDate = new Date(2026, 5, 3, 23, 59, 59, 999);
    const setInputDate = jest.fn();
    const setInputStringDate = jest.fn();
    const shown = await harness.show('ReportDate', ReportDateScreen, {
      user: {},
      params: { inputDate, setInputDate, setInputStringDate, minDate: new Date(2026, 0, 1) },
    });
    expect([button('Cancel'), button('Save'), button('Back')].map(Boolean)).toEqual([true, true, false]);
    expect(headings()).toEqual(['Report End Date']);
    scrollDown();
    expect(headings()).toContain('Report Date Range');
    fireEvent.press(screen.getByLabelText('Save'));
    expect(setInputDate).toHaveBeenCalledWith(inputDate);
    // The check above compares by value; this one requires the very same Date object.
    expect(setInputDate.mock.calls[0][0]).toBe(inputDate);
    expect(setInputStringDate).toHaveBeenCalledWith('2026-06-03');
    expect(shown.calls).toEqual(['goBack']);
  });

  it('a start date opens on this month, allows no day after today nor before the minimum; a tap picks local midnight', async () => {
    // The first pass taps 4 June, before the minimum of the 5th, and 16 June, after today the
    // 15th. The second taps the 8th, which lies between them. Further down, the list's length
    // tells the passes apart.
    for (const press of [['2026-06-04', '2026-06-16'], ['2026-06-08']]) {
      const setInputDate = jest.fn();
      const shown = await harness.show('ReportDate', ReportDateScreen, {
        user: {},
        params: {
          inputDate: new Date(2026, 1, 10),
          setInputDate,
          minDate: new Date(2026, 5, 5),
          defaultDate: new Date(2026, 5, 15, 23, 59, 59),
          isStart: true,
        },
      });
      expect(headings()).toEqual(['Report Start Date']);
      // Months count from 0, so the given date is 10 February, yet the calendar opens on June.
      expect(monthTitle()).toBe('June 2026');
      press.forEach((pressed) => fireEvent.press(day(pressed)));
      fireEvent.press(screen.getByLabelText('Save'));
      // The disabled days change nothing: the given date goes back.
      expect(setInputDate).toHaveBeenCalledWith(
        press.length === 2 ? new Date(2026, 1, 10) : new Date(2026, 5, 8, 0, 0, 0, 0),
      );
      expect(shown.calls).toEqual(['goBack']);
      shown.result.unmount();
    }
  });

  it('Cancel hands nothing back', async () => {
    const setInputDate = jest.fn();
    await harness.show('ReportDate', ReportDateScreen, {
      user: {},
      params: { inputDate: new Date(2026, 5, 10), setInputDate, minDate: new Date(2026, 5, 1) },
    });
    // The 12th lies between the minimum and today, so there is a real selection for Cancel to
    // discard.
    fireEvent.press(day('2026-06-12'));
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(setInputDate).not.toHaveBeenCalled();
  });

  it('the evaluation date: titled "Date", days up to 2100 allowed, the day handed back as text', async () => {
    const setInputStringDate = jest.fn();
    await harness.show('ReportDate', ReportDateScreen, {
      user: {},
      params: {
        inputDate: '2026-06-10',
        setInputStringDate,
        minDate: new Date(2000, 0, 1),
        maxDate: new Date(2100, 0, 1),
        title: 'Date',
      },
    });
    expect(headings()).toEqual(['Date']);
    scrollDown();
    expect(headings()).toEqual(['Date', 'Date']);
    // Ten days after the fixed today, selectable here because `maxDate` is given.
    fireEvent.press(day('2026-06-25'));
    fireEvent.press(screen.getByLabelText('Save'));
    expect(setInputStringDate).toHaveBeenCalledWith('2026-06-25');
  });
});
