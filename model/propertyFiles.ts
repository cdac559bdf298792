// The property's directory below the storage directory ("p-" + uuid, its "/photos"), the two
// overwrite primitives, and the file step of every photo operation: put the picked file there
// under a new uuid and describe it as an ImageRef (display) and a FileInput (upload).
// `Property` exposes these; nothing here touches the stored tree.
import { files } from '../platform/files';
import { getSettings } from '../platform/settings/Settings';
import { crashReporter } from '../platform/crashReporter';
import { Utils } from '../session/Utils';
import { isPlainName, MediaPathError, pathToUri, requireSafeLocalPath, requireUuidShaped } from './mediaPaths';
import type { FileInput, ImageRef } from './records';

/** A record whose `uuid` names a property directory. */
export interface PropertyUuidRef {
  uuid?: unknown;
}

const PHOTO_KEY_PREFIX = 'mobile-photos/';
const PHOTO_MIME_TYPE = 'image/jpeg';
const FILE_URI_PREFIX = 'file:///';
const SUFFIX = /^[A-Za-z0-9_-]+$/;

/** The source is missing: a photo operation that must not record a file that is not there. */
export class PhotoSourceMissingError extends Error {
  constructor(readonly source: unknown) {
    super(`Property: no file at the photo source ${JSON.stringify(source)}`);
    this.name = 'PhotoSourceMissingError';
  }
}

function fileName(name: unknown): string {
  if (!isPlainName(name)) throw new MediaPathError(`not a plain file name: ${JSON.stringify(name)}`);
  return name;
}

export function baseDirName(property: PropertyUuidRef): string {
  return `p-${requireUuidShaped(property?.uuid, 'the property uuid')}`;
}

export function photosDirPath(property: PropertyUuidRef): string {
  return `${baseDirName(property)}/photos`;
}

export function baseDirUri(property: PropertyUuidRef): string {
  return pathToUri(baseDirName(property));
}

export function photosDirUri(property: PropertyUuidRef): string {
  return pathToUri(photosDirPath(property));
}

/** Videos share the photos directory. */
export const videosDirUri = photosDirUri;

export function photoPath(property: PropertyUuidRef, name: string): string {
  return `${photosDirPath(property)}/${fileName(name)}`;
}

export function photoUri(property: PropertyUuidRef, name: string): string {
  return pathToUri(photoPath(property, name));
}

export function videoPath(property: PropertyUuidRef, name: string, extension: string): string {
  return `${photosDirPath(property)}/${fileName(`${fileName(name)}.${fileName(extension)}`)}`;
}

export function videoUri(property: PropertyUuidRef, name: string, extension: string): string {
  return pathToUri(videoPath(property, name, extension));
}

/**
 * "file://" + storage directory + "/" + `localPath`: what the phone's image views load. Null when
 * the picture has no local file, or when its `localPath` is not a path inside the storage directory.
 * On the web no page can load that address: screens there show `displayUriOf` instead.
 */
function fileUriOf(image: ImageRef | null | undefined): string | null {
  const localPath = image?.localPath;
  if (Utils.isBlank(localPath)) return null;
  try {
    return `file://${pathToUri(localPath)}`;
  } catch {
    return null;
  }
}

export function localPhotoUri(record: { image?: ImageRef | null } | null | undefined): string | null {
  return fileUriOf(record?.image);
}

/** A check's video is held in its `image`. */
export const localVideoUri = localPhotoUri;

export function faceplatePhotoUri(fig: { faceplate_image?: ImageRef | null } | null | undefined): string | null {
  return fileUriOf(fig?.faceplate_image);
}

/**
 * The address a screen shows the picture from on every platform (an object URL on the web), or
 * null when it has no usable local file. Give it back with `releaseDisplayUri` when the view goes.
 */
export async function displayUriOf(image: ImageRef | null | undefined): Promise<string | null> {
  const localPath = image?.localPath;
  if (Utils.isBlank(localPath)) return null;
  let path: string;
  try {
    path = pathToUri(localPath);
  } catch {
    return null;
  }
  try {
    return await files.displayUri(path, typeof image?.mimeType === 'string' ? image.mimeType : undefined);
  } catch (error) {
    console.warn('Property: no picture to show at', localPath, error instanceof Error ? error.message : error);
    return null;
  }
}

export function releaseDisplayUri(uri: string | null | undefined): void {
  if (typeof uri === 'string') files.releaseDisplayUri(uri);
}

/** Creates the directory, with any missing parent, when nothing exists at the path. */
export async function ensureDirExists(path: string): Promise<void> {
  if (!(await files.exists(path))) await files.makeDirectory(path);
}

/** A file URI names the plain path after it: the first "file:///" becomes "/". */
function plainSource(source: unknown): string | null {
  if (typeof source !== 'string' || source === '') return null;
  return source.replace(FILE_URI_PREFIX, '/');
}

async function withOverwrite(
  source: unknown,
  destination: string,
  transfer: (from: string, to: string) => Promise<void>,
): Promise<boolean> {
  const from = plainSource(source);
  if (from === null || !(await files.exists(from))) {
    console.log('src !exists');
    return false;
  }
  console.log('src exists');
  if (await files.exists(destination)) {
    console.log('dest exists');
    await files.delete(destination);
  } else {
    console.log('dest !exists');
  }
  await transfer(from, destination);
  return true;
}

/** False when the source is missing; true once copied; a failing copy rejects. */
export function cpWithOverwrite(source: unknown, destination: string): Promise<boolean> {
  return withOverwrite(source, destination, (from, to) => files.copy(from, to));
}

/** False when the source is missing; true once moved; a failing move rejects. */
export function mvWithOverwrite(source: unknown, destination: string): Promise<boolean> {
  return withOverwrite(source, destination, (from, to) => files.move(from, to));
}

/** {localPath, mimeType, key "mobile-photos/" + uuid (+ "_" + suffix), the upload bucket and region}. */
export function photoFileInput(localPath: string, keyUuid: string, mimeType = PHOTO_MIME_TYPE, suffix?: string) {
  const settings = getSettings();
  const input: FileInput = {
    localPath: requireSafeLocalPath(localPath),
    mimeType,
    key: `${PHOTO_KEY_PREFIX}${keyUuid}${suffix === undefined ? '' : `_${requirePhotoKeySuffix(suffix)}`}`,
    bucket: settings.tempUploadBucket,
    region: settings.cloudRegion,
  };
  return input;
}

/** A nameplate photo's own record names its future object in the permanent photos bucket. */
export function faceplateImageRef(localPath: string, suffix: string): ImageRef {
  return {
    localPath,
    key: `${PHOTO_KEY_PREFIX}${Utils.uuid()}_${requirePhotoKeySuffix(suffix)}`,
    bucket: getSettings().photosBucket,
    mimeType: PHOTO_MIME_TYPE,
  };
}

/** A photo key's suffix ("faceplate"): letters, digits, "_" and "-". */
export function requirePhotoKeySuffix(suffix: unknown): string {
  if (typeof suffix !== 'string' || !SUFFIX.test(suffix)) {
    throw new MediaPathError(`not a photo key suffix: ${JSON.stringify(suffix)}`);
  }
  return suffix;
}

export interface PlacedPhoto {
  localPath: string;
  image: ImageRef;
}

export interface PlaceOptions {
  transfer: 'move' | 'copy';
  /** Also make the property's own directory first (a property or component made with its photo). */
  withBaseDir?: boolean;
  /** A video: the new file's extension; its media type is "image/" + extension. */
  extension?: string;
}

/**
 * Puts the source into the property's photos directory under a new uuid. Null when the source is
 * missing; a failing directory creation, copy or move rejects. Every path is checked before any
 * file is touched.
 */
export async function placePhoto(
  property: PropertyUuidRef,
  source: unknown,
  options: PlaceOptions,
): Promise<PlacedPhoto | null> {
  const name = Utils.uuid();
  const localPath =
    options.extension === undefined ? photoPath(property, name) : videoPath(property, name, options.extension);
  const destination = pathToUri(localPath);
  const photosDir = photosDirUri(property);
  const baseDir = baseDirUri(property);
  if (options.withBaseDir) await ensureDirExists(baseDir);
  await ensureDirExists(photosDir);
  const placed =
    options.transfer === 'move'
      ? await mvWithOverwrite(source, destination)
      : await cpWithOverwrite(source, destination);
  if (!placed) return null;
  const mimeType = options.extension === undefined ? PHOTO_MIME_TYPE : `image/${options.extension}`;
  return { localPath, image: { localPath, mimeType } };
}

/** A photo copied for a check: {image_input, image}; a missing source rejects, nothing copied. */
export async function saveLocalPhoto(property: PropertyUuidRef, source: unknown) {
  const placed = await placePhoto(property, source, { transfer: 'copy' });
  if (placed === null) throw new PhotoSourceMissingError(source);
  return { image_input: photoFileInput(placed.localPath, Utils.uuid()), image: placed.image };
}

// Android's recorder gives MP4 whatever the picker calls it; the "image/" prefix is what the
// platform expects for check media.
const VIDEO_EXTENSION = 'mp4';

/** A video copied for a check, as "<uuid>.mp4" typed "image/mp4"; a missing source rejects. */
export async function copyLocalVideoIntoAppDir(property: PropertyUuidRef, source: unknown) {
  const placed = await placePhoto(property, source, { transfer: 'copy', extension: VIDEO_EXTENSION });
  if (placed === null) throw new PhotoSourceMissingError(source);
  crashReporter.addBreadcrumb({
    category: 'video-check-save',
    level: 'info',
    message: `Copying video from '${String(source)}'  to  '${pathToUri(placed.localPath)}'`,
  });
  return {
    image_input: photoFileInput(placed.localPath, Utils.uuid(), `image/${VIDEO_EXTENSION}`),
    image: placed.image,
  };
}
