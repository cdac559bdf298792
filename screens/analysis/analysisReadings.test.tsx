import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Switch, type StyleProp, type TextStyle } from 'react-native';

import type { FigRecord, ReadingRecord } from '../../model/records';
import { sound } from '../../platform/sound/index.jest';
import { screenHarness } from '../shared/testing/screenHarness';
import { AnalysisPointScreen } from './AnalysisPointScreen';
import { AnalysisReadingScreen } from './AnalysisReadingScreen';
import { AnalysisReadingsScreen } from './AnalysisReadingsScreen';

// The point and reading screens over the stand-in's year of readings on "Riverside Water Plant",
// the demo technician logged in.

const harness = screenHarness();
jest.setTimeout(30000);

const RIVERSIDE = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
const WINDINGS = 'f1000000-0000-4000-8000-0000000000b1';
const INTAKE_PUMP = 'f1000000-0000-4000-8000-000000000001';
// Readings of the windings point, oldest first: 100001 … 100018.
const PLAIN = 100002; // Tonaprint 0.82 and 0.31, an action at 0.64
const NOTES_ONLY = 100003; // reviewed, notes without a recommendation
const NOTES_AND_REC = 100007; // reviewed, notes and a recommendation
const SECONDARY_NOISE = 100006;
const VISUAL = 100013;
const UNDER_REVIEW = 100018;

const readings = () => harness.standIn.server.controls.data.analysisVals as Record<string, unknown>[];
const reading = (id: number) => readings().find((row) => row.id === id)!;
const rowText = (testId: string) =>
  screen
    .getByTestId(testId)
    .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
    .map((node) => node.props.children as string);
// The reading is read by a client of its own, so the stand-in's record of requests tells.
const getValSent = () =>
  harness.standIn.server.controls.graphqlRequests('GetVal').map((request) => request.graphql?.variables);
const markSwitch = () => screen.UNSAFE_getByType(Switch);
const colourOf = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) as TextStyle | undefined)?.color;

const showReading = (id: number) =>
  harness.show('AnalysisReading', AnalysisReadingScreen, {
    seededProperty: RIVERSIDE,
    params: { readingShallow: { id } as ReadingRecord },
  });
const loaded = () => waitFor(() => expect(screen.getByTestId('reading-time')).toBeTruthy());

describe('AnalysisPointScreen', () => {
  it('the chart, the place and the history in the server order with its marks, colours and note icons', async () => {
    // Recorded times are US Central whatever the property's zone.
    harness.standIn.server.controls.data.properties[0].tz = 'America/Los_Angeles';
    reading(100001).recorded_at = '2020-07-01 12:00:00';
    const shown = await harness.show('AnalysisPoint', AnalysisPointScreen, {
      seededProperty: RIVERSIDE,
      select: { point: WINDINGS },
      params: { componentShallow: { uuid: INTAKE_PUMP } as FigRecord },
    });
    await waitFor(() => expect(screen.getByTestId('point-place')).toBeTruthy());
    expect(harness.sent('GetPointForAnalysis')).toEqual([{ uuid: WINDINGS }]);
    expect(screen.getByTestId('val-history-chart')).toBeTruthy();
    // A point on a root equipment names the equipment once.
    expect(rowText('point-place')).toEqual(['Intake Pump 1 / WINDINGS - MOTOR']);
    const order = screen.getAllByTestId(/^point-reading-/).map((row) => Number(row.props.testID.slice(14)));
    expect(order.indexOf(UNDER_REVIEW)).toBe(order.indexOf(100017) - 1);
    expect(order[order.length - 1]).toBe(100001);

    expect(rowText('point-reading-100001')).toEqual(['2020-07-01 07:00:00 CDT', `${reading(100001).v} KN`]);
    expect(rowText(`point-reading-${VISUAL}`)[1]).toBe('VISUAL INSPECTION');
    const noise = screen.getByTestId(`point-reading-${SECONDARY_NOISE}`);
    expect(
      within(noise)
        .getAllByText(/KN$|CST$|CDT$/)
        .map(colourOf),
    ).toEqual(['#ccc', '#ccc']);
    expect(within(screen.getByTestId(`point-reading-${PLAIN}`)).getByText(/KN$/)).toHaveStyle({ color: '#333' });
    expect(within(screen.getByTestId(`point-reading-${UNDER_REVIEW}`)).getByTestId('reading-stop-sign')).toBeTruthy();
    const square = within(screen.getByTestId(`point-reading-${VISUAL}`)).getByTestId('reading-square');
    expect(square.props.color ?? colourOf(square)).toBe('#CCCCCC');
    expect(within(screen.getByTestId(`point-reading-${NOTES_ONLY}`)).getByTestId('reading-comment')).toBeTruthy();
    expect(within(screen.getByTestId(`point-reading-${NOTES_AND_REC}`)).getByTestId('reading-comments')).toBeTruthy();
    expect(within(screen.getByTestId(`point-reading-${PLAIN}`)).queryByTestId(/^reading-comment/)).toBeNull();

    fireEvent.press(screen.getByTestId(`point-reading-${PLAIN}`));
    expect(shown.moves[0]).toMatchObject({ action: 'push', route: 'AnalysisReading' });
    expect(shown.moves[0].params?.readingShallow).toMatchObject({ id: PLAIN });
  });

  it('refetches on every return and opens its help panel', async () => {
    const shown = await harness.show('AnalysisPoint', AnalysisPointScreen, {
      seededProperty: RIVERSIDE,
      select: { point: WINDINGS },
    });
    await waitFor(() => expect(screen.getByTestId('point-place')).toBeTruthy());
    await shown.leaveAndReturn();
    await waitFor(() => expect(harness.sent('GetPointForAnalysis')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('point-place')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Info' }));
    expect(screen.getByText('Graph Color Codes')).toBeTruthy();
    expect(screen.getByText('Equipment Requires Review based on Orvane’s Verdara™  rating.')).toBeTruthy();
    expect(screen.getByText('Inspection Point Indicator')).toBeTruthy();
  });
});

describe('AnalysisReadingScreen', () => {
  it('the rows of a recording: time and place, level, audio, tags, Tonaprint above 0.5 only, actions, the switch', async () => {
    reading(PLAIN).signatures = [
      { signature: { name: 'Bearing Wear', desc: '' }, pr: 0.82, score: 82 },
      { signature: { name: 'Cavitation', desc: '' }, pr: 0.5, score: 50 },
    ];
    await showReading(PLAIN);
    await loaded();
    expect(getValSent()).toEqual([{ id: PLAIN }]);
    expect(rowText('reading-time')).toEqual([
      expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d C[DS]T$/),
      'Intake Pump 1 / WINDINGS - MOTOR',
    ]);
    expect(rowText('reading-kinetra')).toEqual(['Kinetra™', `${reading(PLAIN).v} KN`]);
    expect(rowText('reading-tonaprint')).toEqual(['Tonaprint™', 'Bearing Wear']);
    expect(rowText('reading-actions')[1]).toMatch(/\S/);
    expect(screen.getByTestId('reading-verdara')).toBeTruthy();
    expect(screen.getByTestId('reading-audio')).toBeTruthy();
    expect(screen.queryByText('Visual Inspection')).toBeNull();
    expect(screen.queryByText('Review Required')).toBeNull();
    expect(screen.getByText('Marked as Reviewed')).toBeTruthy();
    expect(screen.queryByText('Last Reviewed')).toBeNull();
  });

  it.each([
    [true, true, { verdara: true, tonaprint: true, actions: true }],
    [true, false, { verdara: false, tonaprint: true, actions: true }],
    [false, true, { verdara: false, tonaprint: false, actions: false }],
  ])('mlEnabled %s with advancedAnalyticsEnabled %s', async (ml, advanced, expected) => {
    const shown = await showReading(PLAIN);
    await act(async () => {
      await shown.user().setMlEnabled(ml);
      await shown.user().setAdvancedAnalyticsEnabled(advanced);
    });
    await loaded();
    expect({
      verdara: !!screen.queryByTestId('reading-verdara'),
      tonaprint: !!screen.queryByTestId('reading-tonaprint'),
      actions: !!screen.queryByTestId('reading-actions'),
    }).toEqual(expected);
  });

  it('a visual inspection shows "Visual Inspection" and neither level nor audio; a reading under review its warning', async () => {
    await showReading(VISUAL);
    await loaded();
    expect(screen.getByText('Visual Inspection')).toBeTruthy();
    expect(screen.queryByTestId('reading-kinetra')).toBeNull();
    expect(screen.queryByTestId('reading-audio')).toBeNull();
    expect(rowText('reading-tech-notes')).toEqual(['Field Technician Notes', 'Guard in place, no leaks.']);

    await showReading(UNDER_REVIEW);
    await waitFor(() => expect(screen.getByText('Review Required')).toBeTruthy());
  });

  it('plays the remote recording, stops on a second tap and whenever the screen loses focus; a return loads anew', async () => {
    const shown = await showReading(PLAIN);
    await loaded();
    const loadsBefore = sound.loads.length;
    fireEvent.press(screen.getByTestId('reading-audio'));
    await waitFor(() => expect(screen.getByTestId('audio-stop')).toBeTruthy());
    const first = sound.loads[loadsBefore];
    expect(first.source).toEqual({ uri: expect.stringMatching(/\/ae000000-0000-4000-8000-000000000002\.mp3$/) });
    expect(first.sound.playing).toBe(true);
    fireEvent.press(screen.getByTestId('reading-audio'));
    await waitFor(() => expect(screen.getByTestId('audio-play')).toBeTruthy());
    expect(first.sound.released).toBe(true);

    fireEvent.press(screen.getByTestId('reading-audio'));
    await waitFor(() => expect(screen.getByTestId('audio-stop')).toBeTruthy());
    const second = sound.loads[sound.loads.length - 1];
    await shown.leaveAndReturn('AnalysisTonaprint');
    expect(second.sound.released).toBe(true);
    await loaded();
    expect(screen.getByTestId('audio-play')).toBeTruthy();
    expect(getValSent()).toEqual([{ id: PLAIN }, { id: PLAIN }]);
  });

  it('marks reviewed: "Last Reviewed" in the company zone, and the recording, Tonaprint, actions and tags stay', async () => {
    // The company keeps US/Pacific; recorded times stay US Central.
    (harness.standIn.server.controls.data.companies[0] as Record<string, unknown>).zone_id = 4;
    reading(PLAIN).overb = true;
    await showReading(PLAIN);
    await loaded();
    const before = {
      tags: rowText('reading-tags'),
      tonaprint: rowText('reading-tonaprint'),
      actions: rowText('reading-actions'),
    };
    expect(before.tags).toEqual(['Tags', 'Overbaseline']);
    fireEvent(markSwitch(), 'valueChange', true);
    await waitFor(() => expect(screen.getByTestId('reading-last-reviewed')).toBeTruthy());
    expect(rowText('reading-last-reviewed')).toEqual([
      'Last Reviewed',
      expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d P[DS]T$/),
    ]);
    expect(rowText('reading-time')[0]).toMatch(/C[DS]T$/);
    expect(screen.queryByTestId('reading-mark-reviewed')).toBeNull();
    expect({
      tags: rowText('reading-tags'),
      tonaprint: rowText('reading-tonaprint'),
      actions: rowText('reading-actions'),
    }).toEqual(before);
    fireEvent.press(screen.getByTestId('reading-audio'));
    await waitFor(() => expect(screen.getByTestId('audio-stop')).toBeTruthy());
    expect(harness.sent('MarkValReviewed')).toHaveLength(1);
  });

  it('a refused mark turns the switch back off and says so', async () => {
    const shown = await showReading(PLAIN);
    await loaded();
    harness.standIn.server.controls.graphqlErrorNext(1, { operationName: 'MarkValReviewed' });
    fireEvent(markSwitch(), 'valueChange', true);
    await waitFor(() => expect(shown.alerts.titles()).toEqual(['Not Marked as Reviewed']));
    expect(markSwitch().props.value).toBe(false);
    expect(screen.queryByTestId('reading-last-reviewed')).toBeNull();
  });

  it('a failed load ends the spinner with a message and Retry', async () => {
    harness.standIn.server.controls.graphqlErrorNext(1, { operationName: 'GetVal' });
    await showReading(PLAIN);
    await waitFor(() =>
      expect(screen.getByText('The inspection could not be loaded from the Lumora Platform.')).toBeTruthy(),
    );
    expect(screen.queryByTestId('analysis-loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await loaded();
  });

  it('the help panel lists the inspection descriptions', async () => {
    await showReading(PLAIN);
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Info' }));
    expect(screen.getAllByText('Inspection Descriptions').length).toBeGreaterThan(0);
    expect(screen.getByText('Multi-User Real Time Access')).toBeTruthy();
    expect(screen.getByText('Tap the toggle to complete the inspection process.')).toBeTruthy();
  });
});

describe('AnalysisReadingsScreen', () => {
  it('lists the sample readings, the first with the stop sign', async () => {
    const shown = await harness.show('AnalysisReadings', AnalysisReadingsScreen, { seededProperty: RIVERSIDE });
    expect(screen.getByText('Inspections')).toBeTruthy();
    expect(screen.getAllByTestId(/^sample-reading-/)).toHaveLength(7);
    expect(within(screen.getByTestId('sample-reading-0')).getByLabelText('Warning')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sample-reading-1'));
    expect(shown.calls).toEqual([]);
  });
});
