// The intake's way to decode one compressed recording payload: never throws, never decodes past
// the room the caller gives (what is left of the recording the piece belongs to).
import { decodeLz4Frame, Lz4FrameError, type Lz4FrameErrorCode, peekLz4Frame } from './decodeLz4Frame';

export type RecordingFrame =
  | { bytes: Uint8Array; refusal?: undefined }
  | { bytes?: undefined; refusal: { reason: string; code: Lz4FrameErrorCode } };

/** Enough of a piece to see whether it begins a recording and the size that recording declares. */
export const RECORDING_HEAD_BYTES = 8;

/**
 * The payload's content, or why it was refused; the caller warns and reports. `maxOutputBytes` is
 * a number, or a function of the piece's first `RECORDING_HEAD_BYTES` decoded bytes (fewer for a
 * shorter piece), so that the limit can depend on whether the piece starts a new recording:
 * `(head) => assembler.roomFor(head)`. A function's 0 for a piece with content means it belongs to no
 * recording: refused without decoding it.
 */
export function decodeRecordingFrame(
  payload: Uint8Array,
  maxOutputBytes: number | ((head: Uint8Array) => number),
): RecordingFrame {
  try {
    let limit = maxOutputBytes;
    if (typeof limit === 'function') {
      const head = peekLz4Frame(payload, RECORDING_HEAD_BYTES);
      limit = limit(head);
      if (limit === 0 && head.length > 0) {
        // Say so plainly rather than "more than the limit of 0 bytes".
        return { refusal: { reason: 'the piece begins no recording and continues none', code: 'too-large' } };
      }
    }
    return { bytes: decodeLz4Frame(payload, { maxOutputBytes: limit }) };
  } catch (error) {
    if (!(error instanceof Lz4FrameError)) throw error;
    return { refusal: { reason: error.message, code: error.code } };
  }
}
