// The fetched medium of a platform check (a photo or video recorded on another phone), cached for
// display only. The file is named by the check's uuid and the medium's extension, never by the
// server's key: a key is outside input, and "../", an absolute path or a backslash in it must not
// decide where a file lands.
import { objectAddress } from '../platform/cloud/objectAddress';
import { downloadFile } from '../platform/download';
import { getSettings } from '../platform/settings/Settings';
import { getStorageDirectory } from '../platform/storageDirectory';
import { isRecord } from '../platform/values/isRecord';
import { isUuidShaped } from './mediaPaths';
import { ensureDirExists } from './propertyFiles';

export type CheckMediumKind = 'photo' | 'video';

const EXTENSIONS: Record<CheckMediumKind, string> = { photo: 'jpg', video: 'mp4' };

/** The cache folder, under the storage directory. */
export const CHECK_MEDIA_CACHE = 'check-media-cache';

export function checkMediaCacheDir(): string {
  return `${getStorageDirectory()}/${CHECK_MEDIA_CACHE}`;
}

/** The cache file of the check's medium; null for a check whose uuid is not uuid-shaped. */
export function checkMediumCachePath(
  check: { uuid?: unknown } | null | undefined,
  kind: CheckMediumKind,
): string | null {
  const uuid = check?.uuid;
  if (!isUuidShaped(uuid)) return null;
  return `${checkMediaCacheDir()}/${uuid.toLowerCase()}.${EXTENSIONS[kind]}`;
}

function nonBlank(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Downloads the object the check's `image` names ({bucket, key}) into its cache file and gives the
 * file's path; null when the check names no object or the fetch fails (logged, nothing kept).
 * Each call fetches again, replacing the cached file.
 */
export async function fetchCheckMedium(
  check: { uuid?: unknown; image?: unknown } | null | undefined,
  kind: CheckMediumKind,
): Promise<string | null> {
  const image = check?.image;
  if (!isRecord(image) || !nonBlank(image.bucket) || !nonBlank(image.key)) return null;
  const path = checkMediumCachePath(check, kind);
  if (path === null) {
    console.warn('checkMedia: the check has no uuid to name its medium by', check?.uuid);
    return null;
  }
  try {
    // Refuses a key with a "." or ".." step, which a client would resolve to another object.
    const address = objectAddress(image.bucket, image.key, getSettings());
    await ensureDirExists(checkMediaCacheDir());
    await downloadFile(address, path);
    return path;
  } catch (error) {
    console.warn('checkMedia: fetching the medium failed', check?.uuid, error);
    return null;
  }
}
