/*
 * Pins down the colours, the analysis icon and the two square marks of evaluationMarks. The colour
 * and icon members are called as plain functions, so an icon is judged by the type and props of
 * the element it returns, without rendering. The squares are components, so they are rendered and
 * found by test id.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { evaluationMarks } from './EvaluationMarks';

describe('evaluation colours and marks', () => {
  // The rows sit on both sides of each band edge: 5 is still green and 6 gold, 15 still gold and
  // 16 red. The text turns white only on red.
  it.each([
    [null, '#CCCCCC', '#333'],
    [5, '#33CB24', '#333'],
    [6, '#FFD700', '#333'],
    [15, '#FFD700', '#333'],
    [16, 'red', '#fff'],
    [25, 'red', '#fff'],
  ])('colours evaluation %p as %s with %s text', (value, colour, text) => {
    expect(evaluationMarks.calcTonaprintColor(value)).toBe(colour);
    expect(evaluationMarks.calcEvalFontColor(value)).toBe(text);
  });

  // The thresholds themselves are shown through the context; these are the readings of odd input.
  it.each([
    ['16', 'red', '#fff'],
    ['not a number', '#CCCCCC', '#333'],
  ])('%p is %s with %s text', (value, colour, text) => {
    expect(evaluationMarks.calcTonaprintColor(value)).toBe(colour);
    expect(evaluationMarks.calcEvalFontColor(value)).toBe(text);
  });

  it('shows the stop sign while a warning is set, else a square in the colour of evalNum or max', () => {
    // evalNum 3 alone would give a coloured square, so this also shows that the warning wins over
    // the number.
    const warning = evaluationMarks.calcAnalysisIcon({ warningMode: true, evalNum: 3 }) as ReactElement<any>;
    expect(warning.type).toBe(Image);
    expect(warning.props.source).toBe(require('../assets/images/red-stop-sign.png'));
    expect(warning.props.style).toEqual({ width: 25, height: 25 });
    expect(warning.props.resizeMode).toBe('contain');

    // With evalNum null the colour comes from max, and 20 lies in the red band.
    const square = evaluationMarks.calcAnalysisIcon({
      warningMode: false,
      evalNum: null,
      max: 20,
    }) as ReactElement<any>;
    // Holds only while the AnalysisSquare resolved here is the FontAwesome5 component itself; a
    // wrapper drawing the same glyph would fail.
    expect(square.type).toBe(FontAwesome5);
    expect(square.props).toMatchObject({ name: 'square-full', size: 22, color: 'red' });

    // The platform's warning is a record; no level at all is the grey square.
    expect((evaluationMarks.calcAnalysisIcon({ warningMode: { id: 2 } }) as ReactElement).type).toBe(Image);
    expect((evaluationMarks.calcAnalysisIcon(null) as ReactElement<any>).props.color).toBe('#CCCCCC');
  });

  it.each([
    ['EvalNumLarge', 'eval-num-large', 60],
    ['EvalNumSmall', 'eval-num-small', 25],
  ] as const)('%s is a square of the colour with no text', (name, testID, size) => {
    const Mark = evaluationMarks[name];
    const screen = render(<Mark evalNum={16} />);
    // For the small mark the id is on the inner square, not on the flexible box that places it, so
    // the size compared is 25.
    const square = screen.getByTestId(testID);
    expect(StyleSheet.flatten(square.props.style)).toMatchObject({ width: size, height: size, backgroundColor: 'red' });
    // The marks do hold an empty Text; the pattern needs at least one character, so only visible
    // text would match.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
