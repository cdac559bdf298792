/*
 * Takes one reading from the recorder to the platform and then reviews it in the web app:
 * spectrogram, note, tag and rating. `openReading` brings the page to the reading, and the later
 * steps start from that screen. After each save the test polls the platform's row before making
 * the next edit, so a change that gets lost is caught at its own step. A last read over GraphQL
 * confirms that the three values stand together and no later save undid an earlier one.
 */
import type { Page } from 'playwright-core';

import { decodeWav, FFT_SIZE, SPECTROGRAM_BUCKET } from '../dev/lumora/spectrogram';
import {
  KINETRA,
  openRoadDashboard,
  openRoadPointAnalysis,
  platformReading,
  recordAndUpload,
  roadPerTest,
  syncToRecorder,
} from './road/oneReading';
import { readingReview } from './road/platformReadBack';
import { waitUntil } from './road/waitUntil';

// The technician reviews the road's reading: its spectrogram, a note, a tag and a rating, each
// of which the platform must then hold.

const SCREEN_MS = 30000;
const NOTE = 'Bearing housing warm to the touch';

describe('the review of an uploaded reading in the web build', () => {
  const road = roadPerTest();

  async function openReading(page: Page): Promise<void> {
    await openRoadPointAnalysis(page);
    // The pattern matches the row of any reading, as the reading's id is not known here; the text
    // filter narrows it to the value just recorded.
    const readingRow = page.getByTestId(/^point-reading-/).filter({ hasText: `${KINETRA} KN` });
    await readingRow.waitFor({ timeout: SCREEN_MS });
    await readingRow.click();
    await page.getByTestId('reading-kinetra').getByText(`${KINETRA} KN`).waitFor({ timeout: SCREEN_MS });
  }

  it('shows the computed spectrogram and saves a note, the Flagged tag and a rating of 4 to the platform', async () => {
    const page = await road.world.newPage();
    await openRoadDashboard(page, road);
    await syncToRecorder(page, road);
    await recordAndUpload(road);
    await openReading(page);

    // Tonaprint: the browser loads the picture the stand-in made from the stored WAV.
    const pictureResponse = page.waitForResponse(
      (response) => response.url().includes(SPECTROGRAM_BUCKET) && response.request().method() === 'GET',
      { timeout: SCREEN_MS },
    );
    // The wait for the response is already running, so a picture fetched right at the click is not
    // missed.
    await page.getByTestId('reading-tonaprint').click();
    const response = await pictureResponse;
    expect(response.status()).toBe(200);
    const png = await response.body();
    // A PNG file starts with a non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    const source = platformReading(road)!.file_input as { bucket: string; key: string };
    const wavObject = (road.world.platform!.controls.data.storedObjects ?? []).find(
      (object) => object.bucket === source.bucket && object.key === source.key,
    )!;
    const wav = decodeWav(wavObject.body as Buffer)!;
    // PNG keeps its width at byte 16 and its height at byte 20, both big-endian. The width is one
    // column per full block of samples, with a partial last block dropped: if `FFT_SIZE` were
    // 1024, 10000 samples would give 9 columns and 512 rows.
    expect({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) }).toEqual({
      width: Math.floor(wav.samples.length / FFT_SIZE),
      height: FFT_SIZE / 2,
    });
    const picture = page.getByTestId('spectrogram').locator(`img[src*="${SPECTROGRAM_BUCKET}"]`);
    await picture.waitFor({ state: 'attached', timeout: SCREEN_MS });
    // An image element can be attached before its data is decoded. An incomplete image gives false
    // and an undecoded one gives width 0; `|| null` turns both into "keep polling".
    await waitUntil(
      'the spectrogram is drawn',
      async () => (await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)) || null,
      SCREEN_MS,
    );
    await page.getByRole('button', { name: 'Back' }).click();

    // A field note.
    await page.getByTestId('reading-tech-notes').click();
    await page.getByPlaceholder('Notes').fill(NOTE);
    await page.getByRole('button', { name: 'Save' }).click();
    await waitUntil(
      'the platform holds the note',
      async () => (platformReading(road)?.desc === NOTE ? true : null),
      SCREEN_MS,
    );

    // The Flagged tag.
    await page.getByTestId('reading-tags').click();
    await page.getByTestId('tag-flagged').getByRole('switch').click();
    await page.getByRole('button', { name: 'Save' }).click();
    // The switch is a yes or no on screen, but the platform holds it as the value 2 in `cond`.
    await waitUntil(
      'the platform holds the flag',
      async () => (platformReading(road)?.cond === 2 ? true : null),
      SCREEN_MS,
    );

    // A rating of 4: the library's web slider reads a press four fifths along its track as
    // about 4.2 (the thumb's half width trimmed at both ends), rounded to 4.
    await page.getByTestId('reading-evaluation').click();
    const slider = page.getByTestId('rating-slider');
    await slider.waitFor({ timeout: SCREEN_MS });
    // `boundingBox` gives null for an element that is not visible, which is why the slider is
    // awaited first.
    const box = (await slider.boundingBox())!;
    // The position counts from the slider's top left corner: on a slider 300 wide the press lands
    // at x = 240, halfway down.
    await slider.click({ position: { x: box.width * 0.8, y: box.height / 2 } });
    await page.getByRole('button', { name: 'Save' }).click();
    await waitUntil(
      'the platform holds the rating',
      async () => (platformReading(road)?.criticality === 4 ? true : null),
      SCREEN_MS,
    );

    // Read back the way any client would, over the platform's GraphQL API.
    await expect(readingReview(road.world.platform!.url, Number(platformReading(road)!.id))).resolves.toEqual({
      desc: NOTE,
      cond: 2,
      criticality: 4,
    });
  }, 300000);
});
