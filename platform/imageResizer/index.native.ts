import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import { checkedRotation, fitWithin } from './fitWithin';
import type { ImageResizer } from './types';

export type * from './types';

const pathOfUri = (uri: string) => (uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri);

/**
 * expo-image-manipulator; the copy lands in the app's cache directory, which the file store reads.
 * Its one-call form: the contextual one is typed only for the phone, and this file is also checked
 * against the web's types.
 */
export const imageResizer: ImageResizer = {
  async resize(path, { maxWidth, maxHeight, quality, rotation }) {
    const source = path.startsWith('/') ? `file://${path}` : path;
    const turned = checkedRotation(rotation);
    // The size is known only once the picture is decoded (and turned).
    const upright = await manipulateAsync(source, turned === 0 ? [] : [{ rotate: turned }], { compress: 1 });
    const target = fitWithin(upright.width, upright.height, maxWidth, maxHeight);
    const same = target.width === upright.width && target.height === upright.height;
    const saved = await manipulateAsync(upright.uri, same ? [] : [{ resize: target }], {
      format: SaveFormat.JPEG,
      compress: quality / 100,
    });
    return { path: pathOfUri(saved.uri), width: saved.width, height: saved.height };
  },
};
