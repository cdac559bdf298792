// Which stored object is a fig's picture, and its address.
import { objectAddress } from '../platform/cloud/objectAddress';
import { getSettings } from '../platform/settings/Settings';
import { isRecord } from '../platform/values/isRecord';
import { Utils } from '../session/Utils';
import type { FigRecord } from './records';

export interface BucketKey {
  bucket: string | null;
  key: string | null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The fig's `image` record's bucket and key (even empty ones); without an `image` record, the
 * legacy reference in the legacy media bucket ("images/fig/" + key + "/large." + extension);
 * otherwise both null.
 */
export function getImageBucketKey(fig: FigRecord | null | undefined): BucketKey {
  if (!isRecord(fig)) return { bucket: null, key: null };
  if (fig.image !== null && fig.image !== undefined) {
    const image = isRecord(fig.image) ? fig.image : {};
    return { bucket: textOrNull(image.bucket), key: textOrNull(image.key) };
  }
  const legacyKey = fig.fig_image_key;
  const legacyExt = fig.fig_image_ext;
  if (!Utils.isBlank(legacyKey as string) && !Utils.isBlank(legacyExt as string)) {
    return {
      bucket: getSettings().legacyMediaBucket,
      key: `images/fig/${String(legacyKey)}/large.${String(legacyExt)}`,
    };
  }
  return { bucket: null, key: null };
}

/** The object address of the fig's picture; null when it names no bucket or key, or an unusable one. */
export function getImageUrl(fig: FigRecord | null | undefined): string | null {
  const { bucket, key } = getImageBucketKey(fig);
  if (Utils.isBlank(bucket) || Utils.isBlank(key)) return null;
  try {
    return objectAddress(bucket, key, getSettings());
  } catch (error) {
    console.warn('Fig: no address for the picture', error instanceof Error ? error.message : error);
    return null;
  }
}
