/*
 * Checks the training tables directly, then drives the mounted screen through both of its lists.
 * The screen harness records navigation in `moves` and `calls`, while addresses handed to the
 * phone are read back from the linking port. Expected addresses are built from the same settings
 * the code reads, so the tests do not depend on a particular host.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { getSettings } from '../../platform/settings/Settings';
import { ports, screenHarness, until } from '../shared/testing/screenHarness';
import { TrainingScreen } from './TrainingScreen';
import { TRAINING_MANUALS } from './TrainingManuals';
import { TRAINING_VIDEOS, videoGroups } from './TrainingVideos';

// The training menu and its two lists, as the technician opens them from Settings.

const harness = screenHarness();
// Milliseconds allowed for each test in this file, replacing Jest's shorter default.
jest.setTimeout(30000);

describe('TrainingScreen', () => {
  test('the tables hold every manual and video, the typos as they are', () => {
    expect(TRAINING_MANUALS).toHaveLength(24);
    expect(TRAINING_VIDEOS).toHaveLength(48);
    // Only these two titles are pinned, in any position: one ends in a space and one has an
    // unusual spelling, and both feed into the derived file names.
    expect(TRAINING_VIDEOS.map((v) => v.title)).toEqual(
      expect.arrayContaining(['Chillers ', 'Compressor - Centrifigual']),
    );
    // Pins the group order as well as the sizes, which add up to the 48 videos above.
    expect(videoGroups().map(([name, videos]) => [name, videos.length])).toEqual([
      ['GENERAL', 5],
      ['Ulvo80', 5],
      ['ORVANEAPP', 12],
      ['ANALYSIS', 5],
      ['TAKING INSPECTIONS', 10],
      ['EQUIPMENT - SET UP', 11],
    ]);
    // File names are computed from titles, so two titles with the same words would collapse into
    // one name; a set of 48 shows that none do.
    expect(new Set(TRAINING_VIDEOS.map((v) => v.file)).size).toBe(48);
  });

  test('manuals: the model name as written; a manual opens the viewer without the password; Back returns to the menu', async () => {
    const shown = await harness.show('Training', TrainingScreen, { user: {} });
    fireEvent.press(screen.getByText('Manuals'));
    expect(screen.getByText('Training Manuals')).toBeTruthy();
    // The text match is exact and case-sensitive, so this passes only while the header is not
    // forced to upper case.
    expect(screen.getByText('Ulvo80')).toBeTruthy();
    expect(screen.getByText('ORVANE GENERAL')).toBeTruthy();
    fireEvent.press(screen.getByText('Glossary'));
    // The whole parameter object is compared, so an additional defined field, such as a password,
    // would fail here.
    expect(shown.moves.at(-1)).toEqual({
      action: 'navigate',
      route: 'PDFViewer',
      params: { title: 'Glossary', source: { uri: `${getSettings().trainingDocumentsAddress}GLOSSARY.pdf` } },
    });
    shown.systemBack();
    await until(() => screen.queryByText('Training Manuals') !== null);

    // The first Back is spent on closing the list, so no `goBack` may be recorded yet; only the
    // second one leaves the screen.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Manuals')).toBeTruthy();
    expect(shown.calls.filter((c) => c === 'goBack')).toEqual([]);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(shown.calls.at(-1)).toBe('goBack');
  });

  test('videos: six groups in upper case; a video opens outside the app', async () => {
    await harness.show('Training', TrainingScreen, { user: {} });
    fireEvent.press(screen.getByText('Videos'));
    expect(screen.getByText('Training Videos')).toBeTruthy();
    expect(screen.getByText('ULVO80')).toBeTruthy();
    expect(screen.getAllByTestId('sheet-section-header')).toHaveLength(6);
    fireEvent.press(screen.getByText('Boiler'));
    await until(() => ports.linking.opened().length > 0);
    expect(ports.linking.opened().at(-1)).toBe(`${getSettings().trainingMediaAddress}boiler.mp4`);
  });
});
