import * as ExpoImagePicker from 'expo-image-picker';

import { CAMERA_UNAVAILABLE, cancelledAnswer, failedAnswer, pathOfUri, PERMISSION_REFUSED } from './pickerErrors';
import type { ImagePicker, ImagePickerAnswer } from './types';

export type * from './types';

const LOG = 'imagePicker:';

// Full quality: the stored copy is made smaller by the resizer, the OCR copy from this one.
const OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  selectionLimit: 1,
  base64: true,
  quality: 1,
  exif: false,
};

function isCameraMissing(error: unknown): boolean {
  const text = `${(error as { code?: unknown })?.code ?? ''} ${(error as Error)?.message ?? error}`.toLowerCase();
  return text.includes('camera') && (text.includes('unavailable') || text.includes('not available'));
}

export const imagePicker: ImagePicker = {
  async pick(source): Promise<ImagePickerAnswer> {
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
      return {
        cancelled: false,
        errorCode: null,
        assets: result.assets.slice(0, 1).map((asset) => ({
          path: pathOfUri(asset.uri),
          base64: asset.base64 ?? null,
          width: asset.width,
          height: asset.height,
        })),
      };
    } catch (error) {
      console.warn(LOG, 'picker failed:', (error as Error)?.message ?? error);
      return failedAnswer(isCameraMissing(error) ? CAMERA_UNAVAILABLE : 'picker_error', error);
    }
  },
};
