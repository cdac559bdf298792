/*
 * Runs the queued video picker through a stored file, a failure and an empty queue.
 */
import { join } from 'node:path';

import { jestFiles } from '../files/index.jest';
import { queueVideoPickerAnswers, videoPicker, videoPickerRequests } from './index.jest';

describe('the Jest video picker', () => {
  it('answers a fixture as a stored file URI, then a missing camera, then cancels when empty', async () => {
    // Any readable file serves as the fixture, since its bytes are copied without being checked as
    // video.
    queueVideoPickerAnswers({ fixture: join(__dirname, 'types.ts') }, 'camera_unavailable');
    const picked = await videoPicker.pick('camera');
    expect(picked.cancelled).toBe(false);
    expect(picked.assets[0].uri).toMatch(/^file:\/\/.*\.mp4$/);
    expect(await jestFiles.exists(picked.assets[0].uri.slice('file://'.length))).toBe(true);
    expect(await videoPicker.pick('camera')).toMatchObject({ errorCode: 'camera_unavailable', assets: [] });
    // Both queued answers are used up by now, and an empty queue reads as a cancel.
    expect(await videoPicker.pick('library')).toEqual({ cancelled: true, errorCode: null, assets: [] });
    expect(videoPickerRequests()).toEqual(['camera', 'camera', 'library']);
  });
});
