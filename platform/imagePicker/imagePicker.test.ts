/*
 * Queues four answers on the fake picker and takes them one pick at a time, checking what comes
 * back and which sources were recorded.
 */
import { join } from 'node:path';

import { bytesToBase64 } from '../bluetooth/base64Bytes';
import { jestFiles } from '../files/index.jest';
import { imagePicker, imagePickerRequests, queueImagePickerAnswers } from './index.jest';

const FIXTURE = join(__dirname, '../../dev/lumora/fixtures/nameplate-trane.jpg');

describe('the Jest image picker', () => {
  it('answers its queue in order, a fixture as a stored file with its base64, then cancels when empty', async () => {
    queueImagePickerAnswers({ fixture: FIXTURE }, 'camera_unavailable', { error: 'picker_error' }, 'cancel');
    const picked = await imagePicker.pick('library');
    expect(picked).toMatchObject({ cancelled: false, errorCode: null });
    const [asset] = picked.assets;
    const stored = await jestFiles.readBytes(asset.path);
    expect(asset.base64).toBe(bytesToBase64(stored));
    // 0xff 0xd8 is the marker that opens a JPEG, so the stored copy holds the image's bytes.
    expect([...stored.slice(0, 2)]).toEqual([0xff, 0xd8]);

    expect(await imagePicker.pick('camera')).toMatchObject({ errorCode: 'camera_unavailable', assets: [] });
    expect(await imagePicker.pick('camera')).toMatchObject({ cancelled: false, errorCode: 'picker_error', assets: [] });
    // The first round takes the queued cancel, the second finds the queue empty; both must give
    // the same answer.
    for (let i = 0; i < 2; i++) {
      expect(await imagePicker.pick('library')).toEqual({ cancelled: true, errorCode: null, assets: [] });
    }
    expect(imagePickerRequests()).toEqual(['library', 'camera', 'camera', 'library', 'library']);
  });
});
