import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { screenHarness } from '../shared/testing/screenHarness';
import { AnalysisEvaluationsScreen, NO_EVALUATIONS_LABEL } from './AnalysisEvaluationsScreen';

// A fig's evaluations as the technician meets them: "Riverside Water Plant" (US/Central) downloaded
// and selected, its "Intake Pump 1" evaluated on the stand-in.

const harness = screenHarness();
jest.setTimeout(30000);

const RIVERSIDE = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
const INTAKE_PUMP = 'f1000000-0000-4000-8000-000000000001';
const PUMP_ID = 9100;

const data = () => harness.standIn.server.controls.data as Record<string, Record<string, unknown>[]>;
const intakePump = () =>
  (data().properties[0].figs as Record<string, unknown>[]).find((fig) => fig.uuid === INTAKE_PUMP)!;

/**
 * `n` has to be a single digit: it completes the last group of the uuid, which would grow too long
 * with two.
 */
function evaluation(n: number, endedAt: string, level: number | null) {
  return {
    id: 8100 + n,
    uuid: `eb000000-0000-4000-8000-00000000000${n}`,
    fig_id: PUMP_ID,
    user_id: 1,
    created_at: endedAt,
    updated_at: endedAt,
    started_at: '2018-01-01 00:00:00',
    ended_at: endedAt,
    level,
    sound_level: 1,
    comments: null,
    rec: null,
  };
}

const markOf = (uuid: string) =>
  StyleSheet.flatten(
    within(screen.getByTestId(`analysis-evaluation-${uuid}`)).getByTestId('eval-num-small').props.style,
  ).backgroundColor;

/**
 * Matches come in tree order, so the uuids left after cutting the prefix give the order on screen.
 */
const rowsShown = () =>
  screen.queryAllByTestId(/^analysis-evaluation-/).map((row) => row.props.testID.slice('analysis-evaluation-'.length));

describe('AnalysisEvaluationsScreen', () => {
  it('latest end first whatever the server order, zone labels, marks by level times criticality; a tap selects', async () => {
    intakePump().criticality = 5;
    // The ends fall in December 2018, March 2019 and June 2018, so neither this order nor its
    // reverse is the expected 2, 1, 3.
    data().evaluations = [
      evaluation(1, '2018-12-20 21:49:01', 3),
      evaluation(2, '2019-03-11 20:00:00', 4),
      evaluation(3, '2018-06-01 05:30:00', 1),
    ];
    const shown = await harness.show('AnalysisEvaluations', AnalysisEvaluationsScreen, {
      seededProperty: RIVERSIDE,
      params: { componentShallow: { uuid: INTAKE_PUMP, id: PUMP_ID, criticality: 5 } },
    });
    await waitFor(() => expect(screen.queryByTestId('analysis-loading')).toBeNull());
    expect(screen.getAllByText('Evaluations').length).toBeGreaterThan(0);
    expect(rowsShown()).toEqual([
      'eb000000-0000-4000-8000-000000000002',
      'eb000000-0000-4000-8000-000000000001',
      'eb000000-0000-4000-8000-000000000003',
    ]);
    // The label follows the offset on each date: 21:49 UTC in December is six hours back, 3:49 PM
    // CST, while 20:00 in March and 05:30 in June are five hours back, 3:00 PM and 12:30 AM CDT.
    expect(screen.getByText('2018-12-20 3:49 PM CST')).toBeTruthy();
    expect(screen.getByText('2019-03-11 3:00 PM CDT')).toBeTruthy();
    expect(screen.getByText('2018-06-01 12:30 AM CDT')).toBeTruthy();
    // With criticality 5 the levels 3, 4 and 1 give 15, 20 and 5, shown as yellow, red and green.
    expect(markOf('eb000000-0000-4000-8000-000000000001')).toBe('#FFD700');
    expect(markOf('eb000000-0000-4000-8000-000000000002')).toBe('red');
    expect(markOf('eb000000-0000-4000-8000-000000000003')).toBe('#33CB24');
    expect(harness.sent('GetFigEvaluations')).toEqual([{ uuid: INTAKE_PUMP }]);

    fireEvent.press(screen.getByTestId('analysis-evaluation-eb000000-0000-4000-8000-000000000001'));
    await act(async () => {});
    // The next screen takes the evaluation from the context, so the tap must select it as well as
    // navigate.
    expect(shown.favorites().selectedEvaluation?.uuid).toBe('eb000000-0000-4000-8000-000000000001');
    expect(shown.calls).toEqual([
      `navigate AnalysisEvaluation {"componentShallow":{"uuid":"${INTAKE_PUMP}","id":${PUMP_ID},"criticality":5}}`,
    ]);
  });

  it('a fig without evaluations shows the empty label and the plus still opens a new evaluation', async () => {
    // Emptied before the screen is shown, so its first load already finds nothing.
    data().evaluations = [];
    const shown = await harness.show('AnalysisEvaluations', AnalysisEvaluationsScreen, {
      seededProperty: RIVERSIDE,
      params: { componentShallow: { uuid: INTAKE_PUMP, id: PUMP_ID } },
    });
    await waitFor(() => expect(screen.getByText(NO_EVALUATIONS_LABEL)).toBeTruthy());
    fireEvent.press(screen.getByLabelText('New'));
    // Without a criticality in the params the fig is passed on as it came, with no default filled
    // in.
    expect(shown.calls).toEqual([
      `navigate NewAnalysisEvaluation {"componentShallow":{"uuid":"${INTAKE_PUMP}","id":${PUMP_ID}}}`,
    ]);
  });
});
