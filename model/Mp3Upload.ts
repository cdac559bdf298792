import { getSettings } from '../platform/settings/Settings';
import { isRecord } from '../platform/values/isRecord';
import { Utils } from '../session/Utils';

/** A text part of a media address, percent-encoded; null when blank or not a text or number. */
export function addressPart(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return encodeURIComponent(String(value));
  if (typeof value !== 'string' || Utils.isBlank(value)) return null;
  return encodeURIComponent(value);
}

/** A legacy MP3 upload of the platform ({`rand_key`, `filename`}). */
export class Mp3Upload {
  /** The legacy media address, "/", "mp3uploads/", `rand_key`, "/", `filename` and ".mp3"; null without both. */
  static url(mp3Upload: unknown): string | null {
    if (!isRecord(mp3Upload)) return null;
    const randKey = addressPart(mp3Upload.rand_key);
    const filename = addressPart(mp3Upload.filename);
    if (randKey === null || filename === null) return null;
    return `${getSettings().legacyMediaAddress}/mp3uploads/${randKey}/${filename}.mp3`;
  }
}
