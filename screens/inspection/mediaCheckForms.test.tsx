/*
 * Drives the photo and video check forms from the picker to the upload queue, offline for the
 * property but with the harness's server answering media downloads. A test queues a fixture in a
 * picker, presses the form's buttons, then reads three places: the navigation calls, the queued
 * jobs and the files on disk. Copying and queueing run on after Back is pressed, so results are
 * waited for before they are compared. The New forms must queue a new check, while the Edit forms
 * must queue an update only when the media was changed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { relative } from 'node:path';

import type { CheckRecord, FigRecord } from '../../model/records';
import { makeProperty, makeRootFig } from '../../model/testing/propertyFixtures';
import { crashReporter } from '../../platform/crashReporter/index.jest';
import { jestFilesRoot } from '../../platform/files/index.jest';
import type { Task } from '../../session/userRecords';
import { screenHarness, STAND_IN_FIXTURES, until } from '../shared/testing/screenHarness';
import {
  SurveyFormEditPhotoScreen,
  SurveyFormEditVideoScreen,
  SurveyFormNewPhotoScreen,
  SurveyFormNewVideoScreen,
} from './MediaCheckForm';

// The photo and video check forms over the real photo and video services, the Jest pickers and
// the stand-in's object storage: what Back copies, records and queues.

const harness = screenHarness();
const { imagePicker, videoPicker } = harness.ports;
const SITE = '8e2d4c6a-1f3b-4a5c-9d7e-2b4c6d8e0f77';
const FIG: FigRecord = makeRootFig('f1000000-0000-4000-8000-000000000001', 1, [], [], { name: 'Intake Pump 1' });
const PROPERTY = makeProperty(SITE, [FIG]);
const PICTURE = `${STAND_IN_FIXTURES}/nameplate-baldor.jpg`;
const CLIP = `${STAND_IN_FIXTURES}/nameplate-trane.jpg`;
/**
 * Pattern text for building regular expressions, not a uuid to compare with; it has no anchors, so
 * users add their own.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
/**
 * A single digit for n completes the uuid's last group.
 */
const task = (type_code: string, name: string, n: number): Task =>
  ({ uuid: `d3a1b2c4-0000-4000-8000-0000000007c${n}`, name, type_code }) as Task;
const PHOTO_TASK = task('PHOTO', 'Seal photo', 1);
const VIDEO_TASK = task('VIDEO', 'Running video', 2);

/**
 * Reads the queue afresh on each call and keeps just the title and item, the parts the tests
 * compare.
 */
async function jobs() {
  return (await harness.queue().all()).map((job) => ({ title: job.title, item: job.item as CheckRecord }));
}

/**
 * Polls until at least count jobs are there or 8 seconds have passed. On a timeout it returns what
 * it has, so the caller's own expectation fails. It doesn't wait to see whether further jobs
 * follow.
 */
async function queued(count: number) {
  // Real time, not turns: the copy and the store take their time on a busy machine.
  const started = Date.now();
  let all = await jobs();
  while (all.length < count && Date.now() - started < 8000) {
    // The pause runs inside act so that state updates made by the form meanwhile are applied
    // before the next look.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
    all = await jobs();
  }
  return all;
}

const back = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));

/** Files under the test's file store, relative to it. */
function storedFiles(): string[] {
  // A recursive listing gives each entry's own folder in parentPath; joining it with the name and
  // cutting off the root yields paths such as "resized/…", which the tests match by prefix.
  return readdirSync(jestFilesRoot(), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(jestFilesRoot(), `${entry.parentPath}/${entry.name}`));
}

/**
 * The fixture has to be queued before the library is chosen, because the picker answers from that
 * queue. The button is a parameter since the form calls it "Change photo" once it holds one.
 */
async function takePhoto(shown: { alerts: { press(text: string): void } }, button = 'Add photo') {
  imagePicker.queue({ fixture: PICTURE });
  fireEvent.press(screen.getByRole('button', { name: button }));
  shown.alerts.press('Select from library');
  // Waiting for the "Photo" label alone would end at once on a form that already shows a picture;
  // the resized path tells the new one apart.
  await until(() => /resized/.test(String(screen.queryByLabelText('Photo')?.props.source?.uri)));
}

beforeEach(() => {
  // The breadcrumbs outlive a test, and the video test expects exactly one save crumb.
  crashReporter.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const showNew = (Screen: typeof SurveyFormNewPhotoScreen, t: Task, route: 'SurveyFormNewPhoto') =>
  harness.show(route, Screen, { user: {}, online: false, property: PROPERTY, params: { task: t, component: FIG } });

describe('New forms', () => {
  it('photo: Back without a photo records nothing; with one a "PHOTO" check of "{}" copied into the photo directory', async () => {
    // The first form covers Back with nothing chosen: it leaves at once and the queue stays empty,
    // so the job read later can only come from the second form.
    const empty = await showNew(SurveyFormNewPhotoScreen, PHOTO_TASK, 'SurveyFormNewPhoto');
    expect(screen.getByRole('heading', { name: 'Seal photo' })).toBeTruthy();
    back();
    expect(empty.calls).toEqual(['goBack']);
    expect(await jobs()).toEqual([]);

    const shown = await showNew(SurveyFormNewPhotoScreen, PHOTO_TASK, 'SurveyFormNewPhoto');
    await takePhoto(shown);
    back();
    const [job] = await queued(1);
    // The job and the navigation are awaited separately, as seeing the one doesn't prove the other
    // has happened.
    await until(() => shown.calls.length > 0);
    expect(shown.calls).toEqual(['goBack']);
    expect(job.title).toBe('Check');
    expect(job.item).toMatchObject({ fig_uuid: FIG.uuid, task_uuid: PHOTO_TASK.uuid, type_code: 'PHOTO', v: '{}' });
    // An exact comparison: the path has no extension for a photo, and no further fields are
    // allowed on the image.
    expect(job.item.image).toEqual({
      localPath: expect.stringMatching(new RegExp(`^p-${SITE}/photos/${UUID}$`)),
      mimeType: 'image/jpeg',
    });
    // The upload's input points at the same local copy and adds the storage key under
    // "mobile-photos".
    expect(job.item.image_input).toMatchObject({
      localPath: job.item.image.localPath,
      mimeType: 'image/jpeg',
      key: expect.stringMatching(new RegExp(`^mobile-photos/${UUID}$`)),
    });
    // The recorded path is relative to the file store, so the root is put in front to find the
    // copy.
    expect(existsSync(`${jestFilesRoot()}/${job.item.image.localPath}`)).toBe(true);
  });

  it('video: the header\'s "Edit" replaces the recording; only the last is copied, as ".mp4" typed "image/mp4"', async () => {
    const shown = await harness.show('SurveyFormNewVideo', SurveyFormNewVideoScreen, {
      user: {},
      online: false,
      property: PROPERTY,
      params: { task: VIDEO_TASK, component: FIG },
    });
    // Two clips are queued up front, the first for the camera and the second for the library, in
    // the order they are asked for.
    videoPicker.queue({ fixture: CLIP }, { fixture: CLIP });
    fireEvent.press(screen.getByRole('button', { name: 'Add video' }));
    expect(shown.alerts.open()).toEqual([expect.objectContaining({ title: 'Select Video' })]);
    shown.alerts.press('Record new video');
    await until(() => screen.queryByTestId('video-player') !== null);
    // A player is already on screen when "Edit" is pressed, so the replacement can be recognised
    // only by a label different from this one.
    const first = screen.getByTestId('video-player').props.accessibilityLabel;
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    shown.alerts.press('Select from library');
    await until(() => {
      const label = screen.queryByTestId('video-player')?.props.accessibilityLabel;
      return label !== undefined && label !== first;
    });
    expect(videoPicker.requests()).toEqual(['camera', 'library']);

    back();
    const [job, ...more] = await queued(1);
    // Catches a second check being queued for the recording that was replaced.
    expect(more).toEqual([]);
    expect(job.item).toMatchObject({ type_code: 'VIDEO', v: '{}' });
    // A video uses the same image field and photo directory as a photo; the ".mp4" ending and the
    // type distinguish it.
    expect(job.item.image).toEqual({
      localPath: expect.stringMatching(new RegExp(`^p-${SITE}/photos/${UUID}\\.mp4$`)),
      mimeType: 'image/mp4',
    });
    expect(job.item.image_input).toMatchObject({ mimeType: 'image/mp4' });
    const crumbs = crashReporter.breadcrumbs.filter((crumb) => crumb.category === 'video-check-save');
    expect(crumbs).toHaveLength(1);
    // One crumb whose source is video-2 shows that the first recording was not copied.
    expect(crumbs[0].message).toMatch(/picked\/video-2\.mp4'  to  '.*\.mp4'$/);
  });

  it.each([
    ['photo', 'SurveyFormNewPhoto', SurveyFormNewPhotoScreen],
    ['video', 'SurveyFormNewVideo', SurveyFormNewVideoScreen],
  ] as const)(
    '%s whose source is gone: the form stays open with its alert, nothing queued',
    async (kind, route, Screen) => {
      // The casts let both kinds share one call, as the harness types its screen by route.
      const shown = await harness.show(route as 'SurveyFormNewPhoto', Screen as typeof SurveyFormNewPhotoScreen, {
        user: {},
        online: false,
        property: PROPERTY,
        params: { task: kind === 'photo' ? PHOTO_TASK : VIDEO_TASK, component: FIG },
      });
      if (kind === 'photo') await takePhoto(shown);
      else {
        videoPicker.queue({ fixture: CLIP });
        fireEvent.press(screen.getByRole('button', { name: 'Add video' }));
        shown.alerts.press('Record new video');
        await until(() => screen.queryByTestId('video-player') !== null);
      }
      // Removes the chosen file after the form shows it and before Back, so the copy fails for
      // want of a source.
      for (const file of storedFiles().filter((path) => /^(resized|picked)\//.test(path)))
        rmSync(`${jestFilesRoot()}/${file}`);
      back();
      // The source choice is an alert too and is already in the list, so the wait looks for the
      // title and not just for any alert.
      await until(() => shown.alerts.all.some((shownAlert) => shownAlert.title === 'Error'));
      expect(shown.alerts.all.at(-1)).toEqual({
        title: 'Error',
        message: `There was an error processing the ${kind}. Please try again.`,
        buttons: ['OK'],
      });
      // Without a goBack the user keeps the form and can try again.
      expect(shown.calls).toEqual([]);
      expect(await jobs()).toEqual([]);
    },
  );
});

describe('Edit forms on a platform check', () => {
  // Takes the check from the server's own data, so its uuid and media key match what the server
  // can deliver.
  const seeded = (uuid: string) =>
    harness.standIn.server.controls.data.checks.find((row) => row.uuid === uuid) as unknown as CheckRecord;
  // Counts media downloads only; other requests the screen makes don't disturb the numbers.
  const gets = () =>
    harness.standIn.server.controls
      .requests()
      .filter((request) => request.method === 'GET' && request.path.includes('dev-check-media'));

  it('downloads the photo on each focus until it has it, queues nothing after viewing; a new photo queues "Update Check"', async () => {
    const check = seeded('c7000000-0000-4000-8000-0000000000a1');
    // Only the first storage request fails, which leaves the photo missing after the first focus
    // and lets the second one fetch it.
    harness.standIn.server.controls.failNext(1, 500, { pathPrefix: '/storage/' });
    const shown = await harness.show('SurveyFormEditPhoto', SurveyFormEditPhotoScreen, {
      user: {},
      online: false,
      property: PROPERTY,
      params: { task: PHOTO_TASK, component: FIG, check },
    });
    await until(() => gets().length === 1);
    // The request is counted before its failure has been handled; one more turn lets the form
    // settle before the box is checked.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(screen.queryByLabelText('Photo')).toBeNull();
    await shown.leaveAndReturn();
    await until(() => screen.queryByLabelText('Photo') !== null);
    expect(storedFiles()).toContain(`check-media-cache/${check.uuid}.jpg`);
    await shown.leaveAndReturn();
    // Three focuses but two requests: the failed one and the one that succeeded. The third focus
    // finds the photo already there.
    expect(gets()).toHaveLength(2);

    back();
    // Gives a wrongly queued job a chance to appear before the queue is read as empty.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(await jobs()).toEqual([]);

    const again = await harness.show('SurveyFormEditPhoto', SurveyFormEditPhotoScreen, {
      user: {},
      online: false,
      property: PROPERTY,
      params: { task: PHOTO_TASK, component: FIG, check },
    });
    await until(() => screen.queryByLabelText('Photo') !== null);
    await takePhoto(again, 'Change photo');
    back();
    const [job] = await queued(1);
    expect(job.title).toBe('Update Check');
    // The uuid and record time stay those of the existing check, so the job changes that check and
    // adds none.
    expect(job.item).toMatchObject({ uuid: check.uuid, recorded_at: check.recorded_at, v: '{}', type_code: 'PHOTO' });
    // The new picture goes to the property's photo directory, not to the download cache the old
    // one was shown from.
    expect(job.item.image).toEqual({
      localPath: expect.stringMatching(new RegExp(`^p-${SITE}/photos/${UUID}$`)),
      mimeType: 'image/jpeg',
    });
    expect(job.item.image_input).toMatchObject({ localPath: job.item.image.localPath });
  });

  it('a key climbing out of its folder is not fetched: the box stays empty, Delete still works', async () => {
    const check = seeded('c7000000-0000-4000-8000-0000000000a3');
    // Confirms that the seed still carries such a key; with an ordinary one the rest of the test
    // would prove nothing.
    expect((check.image as { key: string }).key).toBe('../../escape.jpg');
    const shown = await harness.show('SurveyFormEditPhoto', SurveyFormEditPhotoScreen, {
      user: {},
      online: false,
      property: PROPERTY,
      params: { task: task('PHOTO', 'Nameplate photo', 3), component: FIG, check },
    });
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    // "Add photo" in place of "Change photo" is the sign that the form holds no picture.
    expect(screen.getByRole('button', { name: 'Add photo' })).toBeTruthy();
    expect(storedFiles().filter((path) => path.includes('escape'))).toEqual([]);
    fireEvent.press(screen.getByText('Delete'));
    // The deletion is queued before the notice is answered; pressing "OK" afterwards only goes
    // back.
    expect((await queued(1)).map((job) => [job.title, job.item.uuid])).toEqual([['Delete Check', check.uuid]]);
    shown.alerts.press('OK');
    expect(shown.calls).toEqual(['goBack']);
  });

  it('the video is fetched into the cache under the check uuid and plays full screen', async () => {
    const check = seeded('c7000000-0000-4000-8000-0000000000a2');
    await harness.show('SurveyFormEditVideo', SurveyFormEditVideoScreen, {
      user: {},
      online: false,
      property: PROPERTY,
      params: { task: VIDEO_TASK, component: FIG, check },
    });
    await until(() => screen.queryByTestId('video-player') !== null);
    // The cached name is built from the check's uuid, not from the storage key.
    expect(storedFiles()).toContain(`check-media-cache/${check.uuid}.mp4`);
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(harness.ports.videoPlayer.presented()).toHaveLength(1);
    back();
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    // Playing the video is no edit, so Back leaves the queue empty.
    expect(await jobs()).toEqual([]);
  });
});
