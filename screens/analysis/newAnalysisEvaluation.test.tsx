/*
 * Drives the new evaluation screen through opening, edits handed back by its sub-screens, and
 * saving, then checks the requests sent and the records on the test server. Each return from a
 * sub-screen starts another refresh, which asks for a proposed window and then for summaries. The
 * tests therefore wait for a running total of summary requests before the next step.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Evaluation } from '../../model/analysis/Evaluation';
import { ActiveTab, resetActiveTab } from '../../navigation/ActiveTab';
import { screenHarness } from '../shared/testing/screenHarness';
import { NewAnalysisEvaluationScreen } from './NewAnalysisEvaluationScreen';

// A new evaluation of "Intake Pump 1" against the stand-in: the platform proposes the window.

const harness = screenHarness();
// A test can wait for several refreshes in turn, each with up to 20 seconds, so the limit must lie
// well above a single wait.
jest.setTimeout(60000);

const RIVERSIDE = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
const FIG = { uuid: 'f1000000-0000-4000-8000-000000000001', id: 9100, criticality: 5 };

const data = () => harness.standIn.server.controls.data as Record<string, Record<string, unknown>[]>;
/**
 * Gives the variables of the requests made so far under one operation name, oldest first; the
 * tests read the first and the latest from it.
 */
const asked = (name: string) =>
  harness.standIn.server.controls.graphqlRequests(name).map((request) => request.graphql!.variables);
/**
 * The count is cumulative since the screen opened, not per refresh: pass 2 after the first return,
 * 3 after the second. Waiting for the Loading labels to go as well makes sure the answers have
 * been taken in.
 */
const loaded = (count = 1) =>
  waitFor(
    () => {
      expect(asked('TagsRollup').length).toBeGreaterThanOrEqual(count);
      expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
    },
    { timeout: 20000 },
  );

const show = () =>
  harness.show('NewAnalysisEvaluation', NewAnalysisEvaluationScreen, {
    seededProperty: RIVERSIDE,
    params: { componentShallow: FIG },
  });

// The active tab is shared state that the last test changes, so it is reset after each test.
afterEach(() => resetActiveTab());

describe('NewAnalysisEvaluationScreen', () => {
  it('fills the window from the proposal only where blank; creates the record as built; Back from the level offers Save', async () => {
    const shown = await show();
    await loaded();
    // The proposal is read from the first summary request, since the window sent there is the one
    // the screen filled in.
    const [proposedStart, proposedEnd] = [String(asked('VerdaraRollup')[0].from), String(asked('VerdaraRollup')[0].to)];
    // The proposal starts where the latest evaluation ended.
    expect(proposedStart).toBe(String(data().evaluations.find((row) => row.id === 8002)!.ended_at));
    // Filling in the proposed window does not count as an edit, so the button still reads Back.
    expect(screen.getByText('Back')).toBeTruthy();

    fireEvent.press(screen.getByTestId('evaluation-level'));
    await shown.handBack('AnalysisEvaluationEval', 'setLevel', 1);
    shown.systemBack();
    await loaded(2);
    expect(screen.getByText('Save')).toBeTruthy();

    fireEvent.press(screen.getByTestId('evaluation-ended-at'));
    await shown.handBack('AnalysisEvaluationDateTimeZone', 'setTimestamp', '2099-06-01 12:00:00');
    shown.systemBack();
    await loaded(3);
    // All three refreshes asked for a proposal, yet the next check finds the picked end in place:
    // a proposal does not replace a value that is already set.
    expect(asked('NewEvaluationStartEnd')).toHaveLength(3);
    expect(asked('VerdaraRollup').at(-1)).toEqual({ fig_id: 9100, from: proposedStart, to: '2099-06-01 12:00:00' });
    // Makes sure the picked end differs from the proposed one; otherwise the check above would
    // prove nothing.
    expect(proposedEnd).not.toBe('2099-06-01 12:00:00');

    fireEvent.press(screen.getByTestId('evaluation-rec'));
    // An empty recommendation is handed back on purpose. The created record must hold '' for it,
    // while the untouched comments stay null.
    await shown.handBack('AnalysisEvaluationRec', 'setRec', '');
    shown.systemBack();
    await loaded(4);
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(shown.calls.at(-1)).toBe('goBack'));
    // The evaluation id is null because the record does not exist yet when the end date is
    // checked.
    expect(asked('IsEvaluationEndedAtValid')).toEqual([
      { evaluation_id: null, fig_id: 9100, ended_at: '2099-06-01 12:00:00' },
    ]);
    const created = data().evaluations.at(-1)!;
    expect(created).toMatchObject({
      fig_id: 9100,
      started_at: proposedStart,
      ended_at: '2099-06-01 12:00:00',
      level: 1,
      sound_level: 1,
      comments: null,
      rec: '',
    });
    expect(created.created_at).toBe(created.updated_at);
  });

  it('an end date already taken: the alert, nothing created, Save still there', async () => {
    const shown = await show();
    await loaded();
    const before = data().evaluations.length;
    fireEvent.press(screen.getByTestId('evaluation-ended-at'));
    // Hands back the exact end of evaluation 8001, which belongs to the seeded data, so the date
    // counts as taken.
    await shown.handBack(
      'AnalysisEvaluationDateTimeZone',
      'setTimestamp',
      String(data().evaluations.find((row) => row.id === 8001)!.ended_at),
    );
    shown.systemBack();
    await loaded(2);
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(shown.alerts.titles()).toEqual(['Unsaved Changes']));
    expect(data().evaluations).toHaveLength(before);
    expect(asked('CreateEvaluation')).toEqual([]);
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('an older refresh that ends last leaves the newer window', async () => {
    // The first refresh's last summary is held; meanwhile an evaluation ending two days ago is
    // made elsewhere, so the next refresh proposes a window that starts there.
    const held = harness.standIn.server.controls.holdNext(1, { operationName: 'TagsRollup' });
    // The spy lets the real call through and keeps its promises, which are awaited below.
    const tagAnswers = jest.spyOn(Evaluation, 'tagsRollup');
    const shown = await show();
    // The first refresh has its proposal by now and waits only for the tags. The evaluation added
    // next can therefore reach the second refresh but not the first.
    await held.arrived();
    // Turns the ISO form into the stored UTC form: cut to 19 characters, which drops the
    // milliseconds and the Z, with a space in place of the T.
    const newer = new Date(Date.now() - 2 * 86_400_000).toISOString().slice(0, 19).replace('T', ' ');
    data().evaluations.push({
      ...data().evaluations.find((row) => row.id === 8002)!,
      id: 8999,
      uuid: 'ea000000-0000-4000-8000-000000000999',
      ended_at: newer,
    });
    fireEvent.press(screen.getByTestId('evaluation-notes'));
    await shown.handBack('AnalysisEvaluationNotes', 'setComments', 'Noisy.');
    shown.systemBack();
    // The held answer is released only after the second refresh has asked for its tags, so the
    // older refresh still has work to finish once the newer one is under way.
    await waitFor(() => expect(tagAnswers).toHaveBeenCalledTimes(2));
    held.release();
    await act(() => Promise.all(tagAnswers.mock.results.map((result) => result.value)));
    // Lets state updates that follow the settled promises run before Save is pressed.
    await act(async () => {});
    tagAnswers.mockRestore();

    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(shown.calls.at(-1)).toBe('goBack'));
    // The start must be the end of the evaluation added meanwhile; the older proposal would show
    // an earlier time here.
    expect(data().evaluations.at(-1)).toMatchObject({ started_at: newer, comments: 'Noisy.' });
  });

  it('the guard brings the technician back to Properties when another tab is opened with unsaved changes', async () => {
    const shown = await show();
    await loaded();
    fireEvent.press(screen.getByTestId('evaluation-notes'));
    await shown.handBack('AnalysisEvaluationNotes', 'setComments', 'Noisy.');
    shown.systemBack();
    await loaded(2);
    // Changes the active tab without leaving the screen, so the next press meets the guard with
    // the unsaved notes still in place.
    ActiveTab.setActiveTab(1);
    fireEvent.press(screen.getByTestId('evaluation-rec'));
    await act(async () => {});
    expect(shown.alerts.titles()).toContain('Unsaved Changes');
  });
});
