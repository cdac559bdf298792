import { cancelledAnswer, failedAnswer } from './pickerErrors';
import type { ImagePicker } from './types';
import { base64Of, chooseFile } from './webFileInput';

export type * from './types';

/**
 * The browser's file input; "camera" asks a phone browser to open its camera (a desktop shows the
 * file chooser for both).
 */
export const imagePicker: ImagePicker = {
  async pick(source) {
    if (typeof document === 'undefined') return failedAnswer('camera_unavailable');
    try {
      const chosen = await chooseFile('image/*', source === 'camera');
      if (chosen === null) return cancelledAnswer();
      return { cancelled: false, errorCode: null, assets: [{ path: chosen.path, base64: base64Of(chosen.bytes) }] };
    } catch (error) {
      console.warn('imagePicker:', 'file not read:', (error as Error)?.message ?? error);
      return failedAnswer('picker_error', error);
    }
  },
};
