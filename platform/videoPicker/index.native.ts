import * as ExpoImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library';

import { CAMERA_UNAVAILABLE, cancelledAnswer, failedAnswer, PERMISSION_REFUSED } from '../imagePicker/pickerErrors';
import type { VideoPicker, VideoPickerAnswer } from './types';

export type * from './types';

const LOG = 'videoPicker:';

const OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['videos'],
  allowsMultipleSelection: false,
  selectionLimit: 1,
  videoQuality: ExpoImagePicker.UIImagePickerControllerQualityType.Medium,
};

function isCameraMissing(error: unknown): boolean {
  const text = `${(error as { code?: unknown })?.code ?? ''} ${(error as Error)?.message ?? error}`.toLowerCase();
  return text.includes('camera') && (text.includes('unavailable') || text.includes('not available'));
}

/** A recorded video is also saved to the phone's library, so it is not lost with the app's files. */
async function keepInLibrary(uri: string): Promise<void> {
  try {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (permission.granted) await MediaLibrary.saveToLibraryAsync(uri);
  } catch (error) {
    console.warn(LOG, 'not kept in the library:', (error as Error)?.message ?? error);
  }
}

export const videoPicker: VideoPicker = {
  async pick(source): Promise<VideoPickerAnswer> {
    try {
      if (source === 'camera') {
        const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) return failedAnswer(PERMISSION_REFUSED);
      }
      const result =
        source === 'camera'
          ? await ExpoImagePicker.launchCameraAsync(OPTIONS)
          : await ExpoImagePicker.launchImageLibraryAsync(OPTIONS);
      if (result.canceled) return cancelledAnswer();
      const assets = result.assets.slice(0, 1).map((asset) => ({ uri: asset.uri }));
      if (source === 'camera' && assets[0]) await keepInLibrary(assets[0].uri);
      return { cancelled: false, errorCode: null, assets };
    } catch (error) {
      console.warn(LOG, 'picker failed:', (error as Error)?.message ?? error);
      return failedAnswer(isCameraMissing(error) ? CAMERA_UNAVAILABLE : 'picker_error', error);
    }
  },
};
