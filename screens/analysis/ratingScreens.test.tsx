/*
 * Renders the three rating screens and reads the result from the drawn scale: the caret's cell,
 * the result colour and the widths of the criticality bar. The number shown is rating times
 * criticality, and the caret's index is one less because cells count from 0. Two screens hand
 * their rating back through a callback when Back is pressed, while the third saves it to the
 * server. Helpers at the top fire the slider's native event and press buttons by role, so the
 * tests go through the same handlers as a user.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { FigRecord, ReadingRecord } from '../../model/records';
import { screenHarness } from '../shared/testing/screenHarness';
import { AnalysisEvalScreen } from './AnalysisEvalScreen';
import { AnalysisEvaluationEvalScreen } from './AnalysisEvaluationEvalScreen';
import { AnalysisEvaluationSoundLevelScreen } from './AnalysisEvaluationSoundLevelScreen';

// The rating screens and their scale against the stand-in, the demo technician logged in.

const harness = screenHarness();
jest.setTimeout(30000);

const RIVERSIDE = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
const PLAIN = 100002;
const GREEN = '#33CB24';
const YELLOW = '#FFD700';
const RED = 'red';
const stored = (id: number) =>
  (harness.standIn.server.controls.data.analysisVals as Record<string, unknown>[]).find((row) => row.id === id)!;

/**
 * Flattens style arrays and registered styles into one object, so a single property can be read
 * whatever form the component used.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) as ViewStyle;
/**
 * Zero-based position of the cell that holds the caret, or -1 when none does.
 */
const caretCell = () =>
  screen.getAllByTestId(/^eval-cell-/).findIndex((cell) => within(cell).queryByTestId('eval-caret') !== null);
const resultColour = () => styleOf(screen.getByTestId('eval-num-large')).backgroundColor;
/**
 * The flex values of the bar's parts from left to right; in the cases below they add up to 50.
 */
const barWeights = () =>
  (screen.getByTestId('criticality-bar').children as { props: { style?: unknown } }[]).map((bar) => styleOf(bar).flex);
// The community slider draws its native view ("RNCSlider"), which reports a movement as this event.
const slider = () => screen.getByTestId('rating-slider');
/**
 * Async act lets the state update finish, so the slider's value can be read straight afterwards.
 */
const slide = (value: number) =>
  act(async () => fireEvent(slider(), 'RNCSliderValueChange', { nativeEvent: { value } }));
const sliderValue = () => slider().props.value as number;
/**
 * The lookup throws when no such button is shown, so a press also proves that the button is there.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
};

/**
 * The default mock is made anew for each call, so calls from one rendering never show up in
 * another.
 */
const showLevel = (level: number | null, criticality: number | null, setLevel = jest.fn()) =>
  harness.show('AnalysisEvaluationEval', AnalysisEvaluationEvalScreen, {
    seededProperty: RIVERSIDE,
    params: { level, componentShallow: { uuid: 'fig-1', criticality } as FigRecord, setLevel },
  });

describe('the scale of the rating screens', () => {
  // The products 5, 10, 20, 6 and 16 land in cells 4, 9, 19, 5 and 15. The pairs 5 and 6, and 10
  // and 16, show that yellow starts at 6 and that 16 is already red.
  it.each([
    [5, 1, 4, GREEN],
    [5, 2, 9, YELLOW],
    [5, 4, 19, RED],
    [2, 3, 5, YELLOW],
    [4, 4, 15, RED],
  ])('criticality %i, rating %i: the caret in cell %i over %s', async (criticality, rating, cell, colour) => {
    await showLevel(rating, criticality);
    expect(caretCell()).toBe(cell);
    expect(resultColour()).toBe(colour);
  });

  it.each([
    [1, [1, 8, 41]],
    [5, [9, 40, 1]],
  ])('criticality %i draws the bar %j', async (criticality, weights) => {
    await showLevel(3, criticality);
    expect(barWeights()).toEqual(weights);
    expect(styleOf(screen.getByTestId('criticality-bar').children[1] as never).backgroundColor).toBe('#2C81F0');
  });

  // A blank level counts as 1 and a blank criticality as 5, so the first row gives 5 and cell 4.
  // Level 9 is cut to 5, criticality 0 raised to 1 and 7 cut to 5: the second row gives 5 x 1 = 5,
  // the last 5 x 5 = 25 and cell 24.
  it.each([
    [null, null, 4, [9, 40, 1]],
    [9, 0, 4, [1, 8, 41]],
    ['', 7, 4, [9, 40, 1]],
    [9, 7, 24, [9, 40, 1]],
  ])('level %j and criticality %j are clamped to the scale', async (level, criticality, cell, weights) => {
    await showLevel(level as number | null, criticality);
    expect(caretCell()).toBe(cell);
    expect(barWeights()).toEqual(weights);
  });
});

describe('AnalysisEvaluationEvalScreen and AnalysisEvaluationSoundLevelScreen', () => {
  it('the slider rounds halves up, and Back hands the rating back, untouched or moved', async () => {
    const setLevel = jest.fn();
    let shown = await showLevel(2, 3, setLevel);
    expect(screen.getByText('Evaluation')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await press('Back');
    expect(setLevel).toHaveBeenCalledWith(2);
    expect(shown.calls).toEqual(['goBack']);

    // Clears the earlier call, so the last check can pass only through the second rendering.
    setLevel.mockClear();
    shown = await showLevel(2, 3, setLevel);
    for (const [raw, rating] of [
      [3.5, 4],
      [3.49, 3],
      [2.5, 3],
      [2.49, 2],
    ] as const) {
      await slide(raw);
      expect(sliderValue()).toBe(rating);
    }
    // Even a moved slider brings up no Save here, because this screen only hands its rating back.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await press('Back');
    // The last movement, 2.49, rounded to 2, so that is the rating handed back.
    expect(setLevel).toHaveBeenCalledWith(2);
  });

  it('the sound level counts at criticality 4 whatever the fig, from 4 to 20', async () => {
    const setSoundLevel = jest.fn();
    await harness.show('AnalysisEvaluationSoundLevel', AnalysisEvaluationSoundLevelScreen, {
      seededProperty: RIVERSIDE,
      params: { soundLevel: 1, setSoundLevel },
    });
    expect(screen.getByText('Verdara™')).toBeTruthy();
    expect(barWeights()).toEqual([7, 32, 11]);
    // Level 1 at criticality 4 is 4, which is cell 3; level 5 is 20, which is cell 19. No fig is
    // passed, so the 4 comes from the screen itself.
    expect([caretCell(), resultColour()]).toEqual([3, GREEN]);
    await slide(5);
    expect([caretCell(), resultColour()]).toEqual([19, RED]);
    await press('Back');
    expect(setSoundLevel).toHaveBeenCalledWith(5);
  });
});

describe('AnalysisEvalScreen', () => {
  // The reading's criticality field holds the rating, while the fig's own criticality sits in
  // point_info. The given fields come last and can replace either one.
  const showEval = (fields: Record<string, unknown> = {}) =>
    harness.show('AnalysisEval', AnalysisEvalScreen, {
      seededProperty: RIVERSIDE,
      params: {
        reading: { ...stored(PLAIN), criticality: 2, point_info: { fig_criticality: 3 }, ...fields } as ReadingRecord,
      },
    });

  it('untouched: Back and the scale explanation, nothing sent', async () => {
    const shown = await showEval();
    // Rating 2 times fig criticality 3 is 6, hence cell 5.
    expect(caretCell()).toBe(5);
    await press('Info');
    const panel = within(screen.getByTestId('evaluation-scale'));
    expect(panel.getByText('X = Equipment Criticality level. The system default is set at 5.')).toBeTruthy();
    // Searched inside the panel because the screen has a Back button of its own; this one closes
    // only the panel.
    fireEvent.press(panel.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(screen.queryByTestId('evaluation-scale')).toBeNull();
    await press('Back');
    expect(shown.calls).toEqual(['goBack']);
    expect(harness.sent('SubmitEval')).toEqual([]);
  });

  it('moved: Cancel and Save replace Back and Info; Save sends the rating as the current user', async () => {
    const shown = await showEval();
    await slide(3.6);
    expect(screen.queryByRole('button', { name: 'Info' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    await press('Save');
    await waitFor(() => expect(shown.calls).toEqual(['goBack']));
    // The slider's 3.6 was rounded to 4 before sending, and the rating travels under the name
    // criticality. The user id goes out as a number.
    expect(harness.sent('SubmitEval')).toEqual([
      { input: { uuid: stored(PLAIN).uuid, user_id: Number(shown.user().currentUser.id), criticality: 4 } },
    ]);
    expect(stored(PLAIN).criticality).toBe(4);
  });

  it('Cancel after a move sends nothing; a refused save alerts and stays', async () => {
    let shown = await showEval();
    await slide(5);
    await press('Cancel');
    expect(shown.calls).toEqual(['goBack']);
    expect(harness.sent('SubmitEval')).toEqual([]);

    shown = await showEval({ criticality: null, point_info: null });
    // With neither value known the scale falls back to rating 1 and criticality 5, so the caret is
    // in cell 4.
    expect([caretCell(), barWeights()]).toEqual([4, [9, 40, 1]]);
    harness.standIn.server.controls.graphqlErrorNext(1, { operationName: 'SubmitEval' });
    await slide(2);
    await press('Save');
    await waitFor(() => expect(shown.alerts.all.map((a) => a.title)).toEqual(['Not Saved']));
    // No goBack was recorded, so the technician stays on the screen with the chosen rating of 2
    // and can save again.
    expect(shown.calls).toEqual([]);
    expect(sliderValue()).toBe(2);
  });
});
