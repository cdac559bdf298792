import { files } from '../files';
import { getStorageDirectory } from '../storageDirectory';
import { newUuid } from '../uuid';
import { checkedRotation, fitWithin } from './fitWithin';
import type { ImageResizer } from './types';

export type * from './types';

/**
 * The browser draws the picture on a canvas and encodes it; the result is written into "resized/"
 * of the file store, so the uploads service can move it like a phone's file.
 */
export const imageResizer: ImageResizer = {
  async resize(path, { maxWidth, maxHeight, quality, rotation }) {
    const bytes = await files.readBytes(path);
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    try {
      const turned = checkedRotation(rotation);
      const sideways = turned === 90 || turned === 270;
      const [width, height] = sideways ? [bitmap.height, bitmap.width] : [bitmap.width, bitmap.height];
      const target = fitWithin(width, height, maxWidth, maxHeight);
      const canvas = document.createElement('canvas');
      canvas.width = target.width;
      canvas.height = target.height;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('imageResizer: no 2d canvas');
      context.translate(target.width / 2, target.height / 2);
      context.rotate((turned * Math.PI) / 180);
      const [drawWidth, drawHeight] = sideways ? [target.height, target.width] : [target.width, target.height];
      context.drawImage(bitmap, -drawWidth / 2, -drawHeight / 2, drawWidth, drawHeight);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
      if (blob === null) throw new Error('imageResizer: the picture could not be encoded');
      const directory = `${getStorageDirectory()}/resized`;
      if (!(await files.exists(directory))) await files.makeDirectory(directory);
      const out = `${directory}/${newUuid()}.jpg`;
      await files.writeBytes(out, new Uint8Array(await blob.arrayBuffer()));
      return { path: out, width: target.width, height: target.height };
    } finally {
      bitmap.close();
    }
  },
};
