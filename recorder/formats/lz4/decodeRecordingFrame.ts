// The intake's way to decode one compressed recording payload: never throws, never decodes past
// the room the caller gives (what is left of the largest recording it accepts).
import { decodeLz4Frame, Lz4FrameError, type Lz4FrameErrorCode } from './decodeLz4Frame';

export type RecordingFrame =
  | { bytes: Uint8Array; refusal?: undefined }
  | { bytes?: undefined; refusal: { reason: string; code: Lz4FrameErrorCode } };

/** The payload's content, or why it was refused; the caller warns and reports. */
export function decodeRecordingFrame(payload: Uint8Array, maxOutputBytes: number): RecordingFrame {
  try {
    return { bytes: decodeLz4Frame(payload, { maxOutputBytes }) };
  } catch (error) {
    if (!(error instanceof Lz4FrameError)) throw error;
    return { refusal: { reason: error.message, code: error.code } };
  }
}
