import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Switch } from 'react-native';

import type { ReadingRecord } from '../../model/records';
import { screenHarness } from '../shared/testing/screenHarness';
import { AnalysisReadingTagsScreen } from './AnalysisReadingTagsScreen';
import { AnalysisRecNotesScreen } from './AnalysisRecNotesScreen';
import { AnalysisTechNotesScreen } from './AnalysisTechNotesScreen';

// The notes and tags editors of a reading against the stand-in, the demo technician logged in.

const harness = screenHarness();
jest.setTimeout(30000);

const RIVERSIDE = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
const PLAIN = 100002;
const stored = (id: number) =>
  (harness.standIn.server.controls.data.analysisVals as Record<string, unknown>[]).find((row) => row.id === id)!;
/**
 * The id is typed unknown; the conversion lets it be compared strictly with the numeric user_id in
 * the sent input.
 */
const userId = (shown: { user(): { currentUser: { id?: unknown } } }) => Number(shown.user().currentUser.id);

const show = <K extends 'AnalysisTechNotes' | 'AnalysisRecNotes' | 'AnalysisReadingTags'>(
  route: K,
  component: typeof AnalysisTechNotesScreen | typeof AnalysisRecNotesScreen | typeof AnalysisReadingTagsScreen,
  reading: Record<string, unknown>,
) =>
  harness.show(route, component as never, {
    seededProperty: RIVERSIDE,
    params: { reading: reading as ReadingRecord },
  });
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  // The empty async act lets promises and state updates started by the press settle before the
  // next assertion.
  await act(async () => {});
};

describe.each([
  ['AnalysisTechNotes', AnalysisTechNotesScreen, 'desc', 'SubmitReview', 'Tech Notes', 'Field Technician Notes'],
  [
    'AnalysisRecNotes',
    AnalysisRecNotesScreen,
    'rec',
    'SubmitRecommendation',
    'Recommendatin/Repair',
    'Recommendation/Repair Notes',
  ],
] as const)('%s', (route, component, field, operation, _headerTitle, pageTitle) => {
  const reading = () => ({ ...stored(PLAIN), [field]: 'Old note' });

  it('Back without a change sends nothing', async () => {
    const shown = await show(route, component, reading());
    expect(screen.getByText(pageTitle)).toBeTruthy();
    const input = screen.getByPlaceholderText('Notes');
    expect(input.props.value).toBe('Old note');
    await press('Back');
    expect(shown.calls).toEqual(['goBack']);
    expect(harness.sent(operation)).toEqual([]);
  });

  it('type then delete back still sends; an emptied note is sent as ""', async () => {
    const shown = await show(route, component, reading());
    const input = screen.getByPlaceholderText('Notes');
    fireEvent.changeText(input, 'Old note!');
    // Two changes in a row: the field has been edited and ends empty, which must count as a value
    // to save and not as nothing typed.
    fireEvent.changeText(input, '');
    // Once the text is edited, Back gives way to the Save flow, so the plain button must be gone.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await press('Save');
    await waitFor(() => expect(shown.calls).toEqual(['goBack']));
    expect(harness.sent(operation)).toEqual([
      { input: { uuid: stored(PLAIN).uuid, [field]: '', user_id: userId(shown) } },
    ]);
    expect(stored(PLAIN)[field]).toBe('');
  });

  it('a refused mutation alerts and keeps the editor with the text', async () => {
    const shown = await show(route, component, reading());
    // Armed before Save and limited to this operation, so one request is refused while other
    // queries still answer.
    harness.standIn.server.controls.graphqlErrorNext(1, { operationName: operation });
    fireEvent.changeText(screen.getByPlaceholderText('Notes'), 'Bearing noisy');
    await press('Save');
    await waitFor(() => expect(shown.alerts.all.map((a) => a.title)).toEqual(['Not Saved']));
    // No goBack was recorded, so the refusal left the editor open.
    expect(shown.calls).toEqual([]);
    expect(screen.getByPlaceholderText('Notes').props.value).toBe('Bearing noisy');
  });
});

describe('AnalysisReadingTagsScreen', () => {
  // Test ids come back in render order, so comparing the list checks the order of the rows as well
  // as their presence.
  const rowTitles = () => screen.getAllByTestId(/^tag-/).map((row) => row.props.testID as string);

  // The baseline subtitle needs a value strictly above a non-zero baseline: 37 against 20 shows
  // it, while a null baseline, a baseline of 0 and 20 against 20 do not. The flagged and secondary
  // noise rows appear in every case; accelkn and overb add theirs only when set.
  it.each([
    [
      { accelkn: true, overb: true, v: 37, pointBaseline: { baseline: 20 } },
      ['tag-accelkn', 'tag-flagged', 'tag-overb', 'tag-secondary-noise'],
      '37 KN > 20 KN (Baseline)',
    ],
    [
      { accelkn: null, overb: true, v: 37, pointBaseline: null },
      ['tag-flagged', 'tag-overb', 'tag-secondary-noise'],
      null,
    ],
    [
      { accelkn: null, overb: true, v: 37, pointBaseline: { baseline: 0 } },
      ['tag-flagged', 'tag-overb', 'tag-secondary-noise'],
      null,
    ],
    [
      { accelkn: null, overb: true, v: 20, pointBaseline: { baseline: 20 } },
      ['tag-flagged', 'tag-overb', 'tag-secondary-noise'],
      null,
    ],
    [{ accelkn: null, overb: null }, ['tag-flagged', 'tag-secondary-noise'], null],
  ])('rows for %j', async (fields, rows, subtitle) => {
    await show('AnalysisReadingTags', AnalysisReadingTagsScreen, { ...stored(PLAIN), ...fields });
    expect(rowTitles()).toEqual(rows);
    if (subtitle) expect(within(screen.getByTestId('tag-overb')).getByText(subtitle)).toBeTruthy();
    else expect(screen.queryByText(/KN \(Baseline\)/)).toBeNull();
  });

  it('changing only Flagged still sends the reading’s own secondary noise, as the current user', async () => {
    // The reviewer 999 differs from the logged-in user, so the sent user_id shows which of the two
    // was used.
    const shown = await show('AnalysisReadingTags', AnalysisReadingTagsScreen, {
      ...stored(PLAIN),
      cond: 1,
      secondary_noise: null,
      reviewer_id: 999,
    });
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    const [flagged] = screen.UNSAFE_getAllByType(Switch);
    // The switch's handler is called directly inside act, so the state change is applied before
    // Save is looked for.
    await act(async () => flagged.props.onValueChange(true));
    await press('Save');
    await waitFor(() => expect(shown.calls).toEqual(['goBack']));
    expect(harness.sent('UpdateValConditions')).toEqual([
      { input: { uuid: stored(PLAIN).uuid, user_id: userId(shown), flagged: true, secondary_noise: null } },
    ]);
  });

  it('the descriptions panel, and a refused save that stays', async () => {
    // With cond 2 the Flagged switch starts on, as asserted below, so turning it off is the edit
    // that gets refused.
    const shown = await show('AnalysisReadingTags', AnalysisReadingTagsScreen, { ...stored(PLAIN), cond: 2 });
    await press('Info');
    const panel = within(screen.getByTestId('descriptions-modal'));
    expect(panel.getAllByText('Tag Descriptions').length).toBeGreaterThan(0);
    expect(
      panel.getByText(
        'If a point level inspection is marked as Secondary Noise, the inspection is grayed out on the point level history page and is removed from the trend graph.',
      ),
    ).toBeTruthy();
    // Searching within the panel keeps a Back button on the screen beneath from matching.
    fireEvent.press(panel.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(screen.queryByTestId('descriptions-modal')).toBeNull();

    harness.standIn.server.controls.graphqlErrorNext(1, { operationName: 'UpdateValConditions' });
    const [flagged] = screen.UNSAFE_getAllByType(Switch);
    expect(flagged.props.value).toBe(true);
    await act(async () => flagged.props.onValueChange(false));
    await press('Save');
    await waitFor(() => expect(shown.alerts.all.map((a) => a.title)).toEqual(['Not Saved']));
    expect(shown.calls).toEqual([]);
    // The switch keeps the edited value, not the reading's original one, after the refusal.
    expect(screen.UNSAFE_getAllByType(Switch)[0].props.value).toBe(false);
  });
});
