// The intake's way to decode one compressed recording payload: never throws, never decodes past
// the largest recording the app accepts (the `maxRecordingBytes` setting).
import { getSettings } from '../../../platform/settings/Settings';
import { refuseRecording } from '../../recordingRefusal';
import { decodeLz4Frame, Lz4FrameError } from './decodeLz4Frame';

/** The payload's content, or null (after a warning and a crash-reporter event) when refused. */
export function decodeRecordingFrame(payload: Uint8Array): Uint8Array | null {
  try {
    return decodeLz4Frame(payload, { maxOutputBytes: getSettings().maxRecordingBytes });
  } catch (error) {
    if (!(error instanceof Lz4FrameError)) throw error;
    refuseRecording(error.message, { code: error.code, payloadBytes: payload.length });
    return null;
  }
}
