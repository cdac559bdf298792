import { cancelledAnswer, failedAnswer } from '../imagePicker/pickerErrors';
import { chooseFile } from '../imagePicker/webFileInput';
import type { VideoPicker } from './types';

export type * from './types';

/** The browser's file input; a browser has no library of its own to keep a recording in. */
export const videoPicker: VideoPicker = {
  async pick(source) {
    if (typeof document === 'undefined') return failedAnswer('camera_unavailable');
    try {
      const chosen = await chooseFile('video/*', source === 'camera');
      if (chosen === null) return cancelledAnswer();
      return { cancelled: false, errorCode: null, assets: [{ uri: chosen.path }] };
    } catch (error) {
      console.warn('videoPicker:', 'file not read:', (error as Error)?.message ?? error);
      return failedAnswer('picker_error', error);
    }
  },
};
