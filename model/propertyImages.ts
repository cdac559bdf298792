// Pictures between the property's photo directory and cloud storage: every picture of a property
// fetched at download, and a photo's file put into the upload bucket before its job's mutation.
import { cloud } from '../platform/cloud';
import { objectAddress } from '../platform/cloud/objectAddress';
import { crashReporter } from '../platform/crashReporter';
import { downloadFile } from '../platform/download';
import { getSettings } from '../platform/settings/Settings';
import { isRecord } from '../platform/values/isRecord';
import { Utils } from '../session/Utils';
import { getImageBucketKey } from './figImages';
import { localFiles } from './localFiles';
import { isPlainName, MediaPathError, pathToUri } from './mediaPaths';
import { ensureDirExists, photoPath, photosDirUri, type PropertyUuidRef } from './propertyFiles';
import type { FigRecord, FileInput, ImageRef, PointRecord } from './records';

/** A downloaded picture: the object it is, and its file (null when the fetch gave none). */
export interface DownloadedImage extends ImageRef {
  bucket: string;
  key: string;
  localPath: string | null;
}

const PHOTO_PREFIX = 'mobile-photos/';

function nonBlankText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Fetches the object into a new file of the property's photos directory; its relative path, or
 * null when the reference names no object or the fetch failed. A failure keeps no file (a non-2xx
 * reply is no picture), leaves a breadcrumb and is captured; nothing is retried.
 */
export async function downloadImageFromS3(
  property: PropertyUuidRef,
  ref: Pick<ImageRef, 'bucket' | 'key'> | null | undefined,
): Promise<string | null> {
  if (!isRecord(ref) || !nonBlankText(ref.bucket) || !nonBlankText(ref.key)) return null;
  const localPath = photoPath(property, Utils.uuid());
  const target = pathToUri(localPath);
  let address = `${ref.bucket}/${ref.key}`;
  try {
    address = objectAddress(ref.bucket, ref.key, getSettings());
    await ensureDirExists(photosDirUri(property));
    await downloadFile(address, target);
    return localPath;
  } catch (error) {
    crashReporter.addBreadcrumb({
      category: 'property-image-download',
      message: `Downloading image from ${address} to ${target}`,
      level: 'info',
    });
    crashReporter.captureException(error);
    return null;
  }
}

async function downloadRef(property: PropertyUuidRef, bucket: unknown, key: unknown): Promise<DownloadedImage | null> {
  if (!nonBlankText(bucket) || !nonBlankText(key)) return null;
  return { bucket, key, localPath: await downloadImageFromS3(property, { bucket, key }) };
}

/** The fig's picture (its `image`, else the legacy reference) as a new record, or null. */
export function downloadComponentImage(property: PropertyUuidRef, fig: FigRecord): Promise<DownloadedImage | null> {
  const { bucket, key } = getImageBucketKey(fig);
  return downloadRef(property, bucket, key);
}

export function downloadFaceplateImage(property: PropertyUuidRef, fig: FigRecord): Promise<DownloadedImage | null> {
  const image = isRecord(fig?.faceplate_image) ? fig.faceplate_image : {};
  return downloadRef(property, image.bucket, image.key);
}

export function downloadPointImage(property: PropertyUuidRef, point: PointRecord): Promise<DownloadedImage | null> {
  const image = isRecord(point?.image) ? point.image : {};
  return downloadRef(property, image.bucket, image.key);
}

/** The property's own picture with every field it came with and `localPath`; null without one. */
export async function downloadPrimaryImage(property: PropertyUuidRef & { image?: ImageRef | null }) {
  const image = property?.image;
  if (!isRecord(image)) return null;
  return { ...image, localPath: await downloadImageFromS3(property, image) };
}

function requireList<T>(value: T[] | undefined, what: string): T[] {
  if (!Array.isArray(value)) throw new TypeError(`Property: the root fig's ${what} is not a list`);
  return value;
}

/** Asked before each picture; true ends the walk there (a download that has already failed). */
export interface PictureWalkOptions {
  isCancelled?: () => boolean;
}

async function downloadFigPictures(
  property: PropertyUuidRef,
  fig: FigRecord,
  points: PointRecord[],
  isCancelled: () => boolean,
): Promise<void> {
  if (isCancelled()) return;
  fig.image = await downloadComponentImage(property, fig);
  if (isCancelled()) return;
  fig.faceplate_image = await downloadFaceplateImage(property, fig);
  for (const point of points) {
    if (isCancelled()) return;
    if (isRecord(point)) point.image = await downloadPointImage(property, point);
  }
}

/**
 * Replaces every picture field of the root fig, its points, its sub-components and theirs, one
 * fetch at a time; gives the same root fig. Its `pointInfos` and `allSubcomponents` must be lists.
 */
export async function downloadAllRootFigImages(
  property: PropertyUuidRef,
  rootFig: FigRecord,
  { isCancelled = () => false }: PictureWalkOptions = {},
): Promise<FigRecord> {
  const points = requireList(rootFig?.pointInfos, 'pointInfos');
  const subcomponents = requireList(rootFig?.allSubcomponents, 'allSubcomponents');
  await downloadFigPictures(property, rootFig, points, isCancelled);
  for (const sub of subcomponents) {
    if (!isRecord(sub)) continue;
    await downloadFigPictures(property, sub, Array.isArray(sub.pointInfos) ? sub.pointInfos : [], isCancelled);
  }
  return rootFig;
}

/** The object's name: the key's part after its last "/". */
function objectName(key: unknown): string {
  const name = typeof key === 'string' ? key.slice(key.lastIndexOf('/') + 1) : '';
  if (!isPlainName(name)) throw new MediaPathError(`Property: no object name in the key ${JSON.stringify(key)}`);
  return name;
}

/**
 * Puts the file of the record's `image_input` into the upload bucket as "mobile-photos/" + name
 * (every access level), public, with the input's content type and the deployment's access
 * control. A file that cannot be read fails, as a refused put does: the job then stays to retry
 * instead of naming an object that was never stored. A record without `image_input` uploads nothing.
 */
/** What a photo upload did: stored it, found no photo to send, or found its file gone. */
export type PhotoUploadOutcome = 'stored' | 'none' | 'missing';

export async function uploadImageToS3(
  record: { image_input?: FileInput | null } | null | undefined,
): Promise<PhotoUploadOutcome> {
  const input = record?.image_input;
  if (!isRecord(input)) return 'none';
  const name = objectName(input.key);
  const path = pathToUri(input.localPath);
  if (!(await localFiles.exists(path))) {
    // Gone since the job was queued: the record still goes to the server, and the job says so.
    console.warn('Property: photo file missing; the record is sent without it', input.localPath);
    crashReporter.captureException(new Error('Property: photo file missing at upload'), {
      extra: { localPath: input.localPath },
    });
    return 'missing';
  }
  let body: Uint8Array;
  try {
    body = await localFiles.read(path);
  } catch (error) {
    console.warn('Property: photo file not readable', input.localPath, error instanceof Error ? error.message : error);
    throw error;
  }
  const settings = getSettings();
  await cloud.upload({
    key: name,
    body,
    contentType: String(input.mimeType),
    level: 'public',
    prefix: { public: PHOTO_PREFIX, protected: PHOTO_PREFIX, private: PHOTO_PREFIX },
    bucket: settings.tempUploadBucket,
    ...(settings.uploadAcl ? { acl: settings.uploadAcl } : {}),
  });
  return 'stored';
}
