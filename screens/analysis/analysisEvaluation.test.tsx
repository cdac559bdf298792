import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { useContext, useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Evaluation } from '../../model/analysis/Evaluation';
import type { EvaluationRecord } from '../../model/records';
import { ActiveTab, PROPERTIES_TAB } from '../../navigation/ActiveTab';
import { FavoritesContext } from '../../sync/FavoritesContext';
import { screenHarness } from '../shared/testing/screenHarness';
import { AnalysisEvaluationScreen } from './AnalysisEvaluationScreen';
import { ENDED_AT_TAKEN_MESSAGE, SAVE_FAILED_TITLE } from './evaluationTexts';

// One evaluation of "Intake Pump 1" against the stand-in, as the list opens it: selected first.

const harness = screenHarness();
jest.setTimeout(60000);

const RIVERSIDE = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
const FIG = { uuid: 'f1000000-0000-4000-8000-000000000001', id: 9100, criticality: 5 };
const ROLLUPS = ['VerdaraRollup', 'MaxKnRollup', 'SignaturesRollup', 'ActionsRollup', 'TagsRollup'];

const data = () => harness.standIn.server.controls.data as Record<string, Record<string, unknown>[]>;
const seeded = (n: number) => data().evaluations.find((row) => row.id === n) as Record<string, unknown>;

/**
 * Puts the evaluation into FavoritesContext from an effect and holds the children back until the
 * context has one, so the screen never renders without a selection.
 */
function Selecting({ evaluation, children }: { evaluation: EvaluationRecord; children: ReactNode }) {
  const { selectEvaluation, selectedEvaluation } = useContext(FavoritesContext);
  // Runs again whenever `evaluation` is a different object, so the caller has to pass the same
  // reference on every render.
  useEffect(() => selectEvaluation(evaluation), [evaluation, selectEvaluation]);
  return selectedEvaluation ? <>{children}</> : null;
}

async function showEvaluation(id: number, options: { online?: boolean } = {}) {
  const evaluation = { ...seeded(id) } as EvaluationRecord;
  const shown = await harness.show('AnalysisEvaluation', AnalysisEvaluationScreen, {
    seededProperty: RIVERSIDE,
    params: { componentShallow: FIG },
    wrap: (node) => <Selecting evaluation={evaluation}>{node}</Selecting>,
    ...options,
  });
  return shown;
}

/** The `count`th refresh has answered. */
const loaded = (count = 1) =>
  waitFor(
    () => {
      // TagsRollup is the last of the five summaries, so its requests count the refreshes. The
      // count runs over the whole test: after the first load and one return from an editor it is
      // 2, hence `loaded(2)`.
      expect(asked('TagsRollup').length).toBeGreaterThanOrEqual(count);
      // A recorded request may still be unanswered, so the loading labels have to be gone as well.
      expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
    },
    { timeout: 20000 },
  );
/** What the stand-in was asked, by operation name, in order. */
const asked = (name?: string) =>
  harness.standIn.server.controls
    .graphqlRequests(name)
    .map((request) => ({ name: request.graphql!.operationName, variables: request.graphql!.variables }));
const rightOf = (testID: string) => within(screen.getByTestId(testID));
/**
 * The style may be a nested array; flattening gives the background colour that finally applies.
 */
const squareOf = (testID: string) =>
  StyleSheet.flatten(rightOf(testID).getByTestId('eval-num-small').props.style).backgroundColor;

describe('AnalysisEvaluationScreen', () => {
  it('asks the five summaries in order over its window and shows them', async () => {
    await showEvaluation(8002);
    await loaded();
    // The window goes out as the stored strings of the row, with no conversion.
    const window = { fig_id: 9100, from: seeded(8002).started_at, to: seeded(8002).ended_at };
    expect(
      asked()
        .map(({ name }) => name)
        .filter((name) => ROLLUPS.includes(String(name))),
    ).toEqual(ROLLUPS);
    // Comparing with a one-element list also proves that each summary was asked exactly once.
    for (const name of ROLLUPS) expect(asked(name).map(({ variables }) => variables)).toEqual([window]);
    expect(screen.getByText('Back')).toBeTruthy();
    expect(rightOf('evaluation-kinetra').getByText(/^\d+(\.\d+)? KN$/)).toBeTruthy();
    // Grey is the colour of a window without readings, so any other colour shows that readings
    // were found.
    expect(squareOf('evaluation-verdara')).not.toBe('#CCCCCC');
    // Level 3 on criticality 5: 15, yellow.
    expect(squareOf('evaluation-level')).toBe('#FFD700');
  });

  it('an empty window: grey and "none"; a changed end re-asks and offers Save; Cancel sends nothing', async () => {
    // The window has to move before `showEvaluation` copies the row, otherwise the screen would
    // open with the old dates.
    seeded(8001).started_at = '2001-01-01 00:00:00';
    seeded(8001).ended_at = '2001-02-01 00:00:00';
    const shown = await showEvaluation(8001);
    await loaded();
    expect(squareOf('evaluation-verdara')).toBe('#CCCCCC');
    for (const id of ['evaluation-kinetra', 'evaluation-tags', 'evaluation-signatures', 'evaluation-actions'])
      expect(rightOf(id).getByText('none')).toBeTruthy();

    fireEvent.press(screen.getByTestId('evaluation-ended-at'));
    // Plays the editor's part: the value goes through the `setTimestamp` callback in the route's
    // params, and only then does the system back return to the screen.
    await shown.handBack('AnalysisEvaluationDateTimeZone', 'setTimestamp', '2001-03-01 00:00:00');
    shown.systemBack();
    await loaded(2);
    // The first refresh already asked with the old end, so only the latest request counts; `from`
    // stays and `to` alone moves.
    expect(asked('VerdaraRollup').at(-1)?.variables).toEqual({
      fig_id: 9100,
      from: '2001-01-01 00:00:00',
      to: '2001-03-01 00:00:00',
    });
    expect(screen.getByText('Save')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(shown.calls.at(-1)).toBe('goBack');
    expect(asked('UpdateEvaluation')).toEqual([]);
    // Cancel must not even ask whether the new end date is free.
    expect(asked('IsEvaluationEndedAtValid')).toEqual([]);
  });

  it('an end date another evaluation has: the alert, still edited; a free one saves in order and leaves', async () => {
    const shown = await showEvaluation(8002);
    await loaded();
    fireEvent.press(screen.getByTestId('evaluation-ended-at'));
    // Takes the end date from evaluation 8001, so it is certain to be in use already.
    await shown.handBack('AnalysisEvaluationDateTimeZone', 'setTimestamp', String(seeded(8001).ended_at));
    shown.systemBack();
    await loaded(2);
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(shown.alerts.titles()).toEqual(['Unsaved Changes']));
    expect(shown.alerts.all[0].message).toBe(ENDED_AT_TAKEN_MESSAGE);
    shown.alerts.press('OK');
    // After the alert the screen still offers Save, so the technician can correct the date without
    // entering the edits again.
    expect(screen.getByText('Save')).toBeTruthy();
    expect(asked('UpdateEvaluation')).toEqual([]);

    fireEvent.press(screen.getByTestId('evaluation-notes'));
    await shown.handBack('AnalysisEvaluationNotes', 'setComments', 'Coupling replaced.');
    shown.systemBack();
    // Returning from the notes editor refreshes too, although the window is unchanged, so the
    // count goes to 3 here and to 4 after the next date.
    await loaded(3);
    fireEvent.press(screen.getByTestId('evaluation-ended-at'));
    await shown.handBack('AnalysisEvaluationDateTimeZone', 'setTimestamp', '2026-12-01 12:00:00');
    shown.systemBack();
    await loaded(4);
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(shown.calls.at(-1)).toBe('goBack'));
    // The rejected attempt sent no update, as checked above, so the first one is the accepted
    // save.
    const [input] = asked('UpdateEvaluation').map(({ variables }) => variables.input as Record<string, unknown>);
    // Sorting both sides leaves the key order free, while an extra or a missing field still fails.
    expect(Object.keys(input).sort()).toEqual(
      ['uuid', 'updated_at', 'user_id', 'started_at', 'ended_at', 'level', 'sound_level', 'comments', 'rec'].sort(),
    );
    // The update carries unedited fields along with the edited ones: `sound_level` goes out as 4
    // though nothing here touches it.
    expect(input).toMatchObject({ ended_at: '2026-12-01 12:00:00', comments: 'Coupling replaced.', sound_level: 4 });
    expect(seeded(8002)).toMatchObject({ ended_at: '2026-12-01 12:00:00', comments: 'Coupling replaced.' });
  });

  it('a refused update keeps the edits with a message', async () => {
    const shown = await showEvaluation(8002);
    await loaded();
    fireEvent.press(screen.getByTestId('evaluation-rec'));
    await shown.handBack('AnalysisEvaluationRec', 'setRec', 'Rebuild.');
    // The evaluation went from the platform between opening and saving.
    data().evaluations = data().evaluations.filter((row) => row.id !== 8002);
    shown.systemBack();
    await loaded(2);
    fireEvent.press(screen.getByText('Save'));
    // Exactly one alert is expected, and the checks below show that the edit survives the failure
    // and the screen stays open.
    await waitFor(() => expect(shown.alerts.titles()).toEqual([SAVE_FAILED_TITLE]));
    expect(screen.getByText('Save')).toBeTruthy();
    expect(screen.getByText('Rebuild.')).toBeTruthy();
    expect(shown.calls).not.toContain('goBack');
  });

  it('a reading of 0 shows "0 KN"; names at a probability of 0.5 or less are left out', async () => {
    // Spreading an existing reading supplies the fields this test doesn't care about.
    const template = data().analysisVals[0];
    // Zero is falsy, so a plain truthiness check on `v` would show "none" for a real reading. The
    // probabilities sit on both sides of the limit: 0.5 is dropped and 0.51 kept, so the
    // comparison is strict, and with Grease at 0.2 the actions row has nothing left to show.
    data().analysisVals.push({
      ...template,
      id: 99001,
      uuid: 'ad100000-0000-4000-8000-000000000001',
      recorded_at: '2002-01-10 10:00:00',
      v: 0,
      aiSig: 3,
      signatures: [
        { signature: { name: 'Cavitation' }, pr: 0.5 },
        { signature: { name: 'Misalignment' }, pr: 0.51 },
      ],
      actions: [{ action: { name: 'Grease' }, pr: 0.2 }],
    });
    // January 2002 takes in the reading added at 2002-01-10.
    seeded(8001).started_at = '2002-01-01 00:00:00';
    seeded(8001).ended_at = '2002-02-01 00:00:00';
    await showEvaluation(8001);
    await loaded();
    expect(rightOf('evaluation-kinetra').getByText('0 KN')).toBeTruthy();
    expect(rightOf('evaluation-signatures').getByText('Misalignment')).toBeTruthy();
    // The pattern would also find the name inside a longer joined text.
    expect(rightOf('evaluation-signatures').queryByText(/Cavitation/)).toBeNull();
    expect(rightOf('evaluation-actions').getByText('none')).toBeTruthy();
  });

  it('offline the seven window and summary rows say "Offline"', async () => {
    await showEvaluation(8002, { online: false });
    // An empty async act lets pending effects and promises finish. `loaded` would not do here,
    // since it waits for a summary request.
    await act(async () => {});
    // Seven is the two window dates plus the five summaries.
    expect(screen.getAllByText('Offline')).toHaveLength(7);
  });

  it('an undetermined connection on the Properties tab: "Offline" on the seven rows, and the screen stays', async () => {
    const shown = await showEvaluation(8002);
    await loaded();
    expect(ActiveTab.getActiveTab()).toBe(PROPERTIES_TAB);
    // A null `isInternetReachable` means that reachability is not known yet, which differs from a
    // known false.
    await act(async () => shown.network.set({ isConnected: true, isInternetReachable: null }));
    await waitFor(() => expect(shown.uploads().isInternetConnected).toBeNull());
    expect(screen.getAllByText('Offline')).toHaveLength(7);
    for (const id of ['evaluation-started-at', 'evaluation-ended-at', 'evaluation-verdara', 'evaluation-actions'])
      expect(rightOf(id).getByText('Offline')).toBeTruthy();
    // Unknown reachability changes the rows only: no alert appears and, as the next check shows,
    // no navigation happens.
    expect(shown.alerts.titles()).toEqual([]);
    expect(shown.calls).toEqual([]);
    expect(screen.getByText('Field Technician Notes')).toBeTruthy();
  });

  it('two refreshes answered out of order: the newer one shows', async () => {
    // The first refresh's last summary is held; meanwhile a loud reading arrives in the window,
    // and a return from the notes editor refreshes again, which the platform answers at once.
    const held = harness.standIn.server.controls.holdNext(1, { operationName: 'TagsRollup' });
    // The spy still runs the real method and also records the promise of each call, which is
    // awaited further down.
    const tagAnswers = jest.spyOn(Evaluation, 'tagsRollup');
    const shown = await showEvaluation(8002);
    // Once the last summary's request has arrived, the first refresh has its earlier summaries, so
    // the reading added below cannot be in them.
    await held.arrived();
    expect(screen.queryAllByLabelText('Loading').length).toBeGreaterThan(0);
    // Recorded exactly at the window's end, so the test also relies on the end being inclusive.
    data().analysisVals.push({
      ...data().analysisVals[0],
      id: 99002,
      uuid: 'ad100000-0000-4000-8000-000000000002',
      recorded_at: seeded(8002).ended_at,
      v: 4321,
    });
    fireEvent.press(screen.getByTestId('evaluation-notes'));
    // Notes leave the window as it is, so both refreshes ask for the same dates and differ only in
    // the readings present.
    await shown.handBack('AnalysisEvaluationNotes', 'setComments', 'Loud since Tuesday.');
    shown.systemBack();
    await waitFor(() => expect(rightOf('evaluation-kinetra').getByText('4321 KN')).toBeTruthy(), { timeout: 20000 });

    // The older refresh now completes, with the summaries of before the reading.
    held.release();
    // Waits until both refreshes' tag answers are in. Without this the checks below could pass
    // simply because the older answer had not landed yet.
    await act(() => Promise.all(tagAnswers.mock.results.map((result) => result.value)));
    await act(async () => {});
    expect(tagAnswers).toHaveBeenCalledTimes(2);
    expect(rightOf('evaluation-kinetra').getByText('4321 KN')).toBeTruthy();
    // The overtaken refresh must not leave a loading label behind either.
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
    tagAnswers.mockRestore();
  });
});
