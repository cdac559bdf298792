import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { Image } from 'react-native';

import { FFT_SIZE } from '../../dev/lumora/spectrogram';
import type { ReadingRecord } from '../../model/records';
import { sound } from '../../platform/sound/index.jest';
import { screenHarness } from '../shared/testing/screenHarness';
import { AnalysisTonaprintScreen } from './AnalysisTonaprintScreen';
import { ReferenceAudioScreen } from './ReferenceAudioScreen';

// The Tonaprint and reference audio screens against the stand-in, the demo technician logged in.

const harness = screenHarness();
jest.setTimeout(30000);

const RIVERSIDE = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f01';
const PLAIN = 100002;
const VISUAL = 100013;
const stored = (id: number) =>
  (harness.standIn.server.controls.data.analysisVals as Record<string, unknown>[]).find((row) => row.id === id)!;

/**
 * Values picked for the edges: 0.001 sits exactly on the limit and must be dropped, 0.0015 is just
 * above it, 'n/a' is a score that is no number, and the descriptions include both an empty string
 * and null.
 */
const SIGNATURES = [
  { signature: { name: 'A', desc: 'Desc A' }, pr: 0.0015, score: 0.5 },
  { signature: { name: 'B', desc: '' }, pr: 0.07, score: 0.125 },
  { signature: { name: 'C', desc: null }, pr: 0.5, score: 1 },
  { signature: { name: 'D', desc: 'Desc D' }, pr: 1, score: 'n/a' },
  { signature: { name: 'E', desc: null }, pr: 0.29, score: 0.2 },
  { signature: { name: 'Not listed', desc: null }, pr: 0.001, score: 0.9 },
];

type Flags = { advanced?: boolean; life?: boolean; colorblind?: boolean };
async function showTonaprint(reading: Record<string, unknown>, flags: Flags = {}) {
  const shown = await harness.show('AnalysisTonaprint', AnalysisTonaprintScreen, {
    seededProperty: RIVERSIDE,
    params: { reading: reading as ReadingRecord },
  });
  // The flags are set after the first render, so the screen has to react to the change. Left out,
  // advanced analytics is on and the other two are off.
  await act(async () => {
    await shown.user().setAdvancedAnalyticsEnabled(flags.advanced ?? true);
    await shown.user().setLifeRemainingEnabled(flags.life ?? false);
    await shown.user().setColorblindMode(flags.colorblind ?? false);
  });
  return shown;
}
/**
 * Only host nodes, whose type is a string, are kept; otherwise a Text component and the host node
 * it renders would each report the same words. Children that are not a single string are skipped.
 */
const texts = (testId: string) =>
  screen
    .getByTestId(testId)
    .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
    .map((node) => node.props.children as string);

/** A reading the phone uploaded: its WAV stored, as the road leaves it. */
function uploadedReading(seconds: number) {
  const dir = mkdtempSync(join(tmpdir(), 'spectrogram-'));
  const file = join(dir, 'reading.wav');
  // Needs the sox program on the path. It writes a 1000 Hz sine as 16-bit mono at 8000 samples a
  // second, the rate used for the returned sample count.
  execFileSync('sox', ['-n', '-r', '8000', '-b', '16', '-c', '1', file, 'synth', String(seconds), 'sine', '1000']);
  const data = harness.standIn.server.controls.data;
  const key = 'protected/test/recordings/reading.wav';
  // The bucket and key must equal those in the row's file_input below, since that pair is what
  // links the row to its recording.
  (data.storedObjects ??= []).push({
    bucket: 'dev-recordings',
    key,
    body: readFileSync(file),
    contentType: 'audio/wav',
  });
  const row = {
    id: 7001,
    uuid: 'ab000000-0000-4000-8000-000000007001',
    val_dec: 30,
    file_input: { bucket: 'dev-recordings', key },
  };
  (data.wavs ??= []).push(row);
  return { row, samples: 8000 * seconds };
}

describe('AnalysisTonaprintScreen', () => {
  it('lists signatures above 0.001 in order with cut confidences and half-up scores; the legend', async () => {
    await showTonaprint({ ...stored(PLAIN), signatures: SIGNATURES });
    // Confidence is cut, not rounded: 100 × 0.29 is 28.999… in floating point and shows 28%, and
    // 0.0015 gives 0.15, shown as 00%. Scores round halves up, so 0.125 becomes 0.13, and 'n/a'
    // becomes a dash.
    expect(screen.getAllByTestId(/^signature-/).map((row) => texts(row.props.testID))).toEqual([
      ['A', '00%', '0.50'],
      ['B', '07%', '0.13'],
      ['C', '50%', '1.00'],
      ['D', '100%', '-'],
      ['E', '28%', '0.20'],
    ]);
    expect(screen.getByText('Probability this inspection contains the Tonaprint™.')).toBeTruthy();
    expect(screen.getByText(/is greather than 0.50, it is likely/)).toBeTruthy();
    expect(screen.queryByTestId('training-notice')).toBeNull();
  });

  it.each([
    [83.456, '83.46%'],
    [null, 'Invalid'],
  ])('life remaining %j shows %s', async (plr, text) => {
    await showTonaprint({ ...stored(PLAIN), plr }, { life: true });
    expect(texts('life-remaining')).toEqual(['KN', text]);
    expect(within(screen.getByTestId('life-remaining')).getByText(/^Life Remaining/)).toBeTruthy();
  });

  it('advanced analytics off: the training notice, no signatures, legend or reference row', async () => {
    // Life remaining is turned on here to show that its row does not depend on advanced analytics.
    await showTonaprint({ ...stored(PLAIN), signatures: SIGNATURES }, { advanced: false, life: true });
    expect(
      screen.getByText('Technicians must complete Orvane Tonaprint™ Analysis training before using this workflow.'),
    ).toBeTruthy();
    expect(screen.queryByTestId(/^signature-/)).toBeNull();
    expect(screen.queryByTestId('icon-descriptions')).toBeNull();
    expect(screen.queryByTestId('reference-audio-row')).toBeNull();
    expect(screen.getByTestId('life-remaining')).toBeTruthy();
  });

  it('descriptions mode: descriptions as subtitles, or the notice when nothing is above 0.001; Back leaves it', async () => {
    const shown = await showTonaprint({ ...stored(PLAIN), signatures: SIGNATURES });
    // The accessible name of this button is a single space, so that is what the query has to use.
    fireEvent.press(screen.getByRole('button', { name: ' ' }));
    expect(texts('signature-0')).toEqual(['A', 'Desc A']);
    expect(texts('signature-1')).toEqual(['B']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Back closed the descriptions without navigating: no goBack was recorded and the percentages
    // return.
    expect(shown.calls).toEqual([]);
    expect(texts('signature-0')).toEqual(['A', '00%', '0.50']);

    // The only signature left has pr 0.001, which is not above the limit, so the list is empty and
    // the notice takes its place.
    await showTonaprint({ ...stored(PLAIN), signatures: [SIGNATURES[5]] });
    fireEvent.press(screen.getByRole('button', { name: ' ' }));
    expect(screen.getByTestId('no-tonaprint-notice')).toBeTruthy();
  });

  it('a visual reading asks nothing and shows no indicator; a seeded reading without a picture says so', async () => {
    await showTonaprint({ ...stored(VISUAL), signatures: SIGNATURES });
    // Gives a request time to go out, so that finding none afterwards means something.
    await act(async () => {});
    expect(harness.sent('GetValSpectrogram')).toEqual([]);
    expect(screen.queryByTestId('spectrogram-loading')).toBeNull();
    expect(screen.queryByTestId('reference-audio-row')).toBeNull();
    expect(screen.getAllByTestId(/^signature-/)).toHaveLength(5);

    await showTonaprint(stored(PLAIN));
    await waitFor(() => expect(screen.getByTestId('spectrogram-message')).toBeTruthy());
    // Exactly one request in total, so the visual reading shown earlier in this test contributed
    // none.
    expect(harness.sent('GetValSpectrogram')).toEqual([{ id: PLAIN }]);
  });

  it('a gateway time-out ends the spinner with a message', async () => {
    // Fails a single spectrogram request with status 504; other operations are unaffected.
    harness.standIn.server.controls.failNext(1, 504, { operationName: 'GetValSpectrogram' });
    await showTonaprint(stored(PLAIN));
    await waitFor(() => expect(screen.getByText('The spectrogram could not be loaded.')).toBeTruthy());
    expect(screen.queryByTestId('spectrogram-loading')).toBeNull();
  });

  it.each([false, true])(
    'an uploaded reading shows the spectrogram the stand-in computed from its WAV (colour-blind %s)',
    async (colorblind) => {
      // Two seconds at 8000 samples a second give 16000 samples, from which the expected picture
      // width is worked out below.
      const { row, samples } = uploadedReading(2);
      await showTonaprint({ id: row.id, uuid: row.uuid, v: 30 }, { colorblind });
      await waitFor(() => expect(screen.getByTestId('spectrogram')).toBeTruthy());
      const uri = within(screen.getByTestId('spectrogram')).UNSAFE_getByType(Image).props.source.uri as string;
      expect(uri).toMatch(/dev-spectrograms\/spectrograms\/ab000000-0000-4000-8000-000000007001\.png$/);
      if (colorblind)
        expect(
          screen
            .getByTestId('spectrogram')
            .findAll((n) => n.props.style && JSON.stringify(n.props.style).includes('200')).length,
        ).toBeGreaterThan(0);
      const response = await fetch(uri);
      expect(response.headers.get('content-type')).toBe('image/png');
      const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
      // One column for each full block of FFT_SIZE samples, an incomplete last block being
      // dropped, and one row for each of FFT_SIZE / 2 frequency steps.
      expect([png.width, png.height]).toEqual([Math.floor(samples / FFT_SIZE), FFT_SIZE / 2]);
    },
  );

  it('the reference row opens the recordings; each row plays and stops, and leaving stops playback', async () => {
    const referenceSoundFiles = harness.standIn.server.controls.data.referenceSoundFiles as Record<string, unknown>[];
    const reading = { ...stored(100001), v: 12, point_info: { referenceSoundFiles } };
    const shown = await showTonaprint(reading);
    await waitFor(() => expect(screen.getByTestId('reference-audio-row')).toBeTruthy());
    expect(texts('reference-audio-row')).toEqual(['Reference Audio', '2']);
    fireEvent.press(screen.getByTestId('reference-audio-row'));
    const move = shown.moves[0];
    expect(move).toMatchObject({ action: 'navigate', route: 'ReferenceAudio' });

    // Opened with the parameters the first screen navigated with, so a mismatch between the two
    // screens fails here.
    const audio = await harness.show('ReferenceAudio', ReferenceAudioScreen, {
      seededProperty: RIVERSIDE,
      params: move.params as never,
    });
    expect(texts('inspection-audio')).toEqual(['Inspection Audio', '12 KN']);
    expect(texts('reference-audio-1')).toEqual([
      'Reference Audio #1',
      'Healthy winding hum after the rewind.',
      '11.5 KN',
    ]);
    expect(texts('reference-audio-2')[0]).toBe('Reference Audio #2');
    fireEvent.press(screen.getByTestId('reference-audio-1'));
    await waitFor(() => expect(screen.getByTestId('reference-audio-1-stop')).toBeTruthy());
    // The last entry is the newest load, so this checks that the pressed row's own recording was
    // loaded.
    expect(JSON.stringify(sound.loads.at(-1)?.source)).toMatch(/af000000-0000-4000-8000-0000000000a1\.mp3/);
    // The stand-in serves the seeded reference recording as a playable WAV.
    const address = JSON.stringify(sound.loads.at(-1)?.source).match(/https?:[^"]+/)![0];
    const served = Buffer.from(await (await fetch(address)).arrayBuffer());
    // A WAV header holds RIFF in bytes 0 to 3 and WAVE in bytes 8 to 11; the four bytes between
    // are the size and are skipped.
    expect(served.toString('ascii', 0, 4) + served.toString('ascii', 8, 12)).toBe('RIFFWAVE');
    await audio.leaveAndReturn('AnalysisTonaprint');
    // The play control is back in place of stop, which shows that leaving ended the playback.
    expect(screen.getByTestId('reference-audio-1-play')).toBeTruthy();
  });
});
