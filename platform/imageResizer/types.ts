/** How to make the copy: fit within width × height (never enlarged), the format and its quality. */
export interface ResizeOptions {
  maxWidth: number;
  maxHeight: number;
  format: 'JPEG';
  /** 0 to 100. */
  quality: number;
  /** Degrees clockwise: 0, 90, 180 or 270. */
  rotation: number;
}

/** The new picture: a file of the app's file store, readable as bytes (and so as base64). */
export interface ResizedImage {
  path: string;
  width: number;
  height: number;
}

/** Makes a resized copy of a picture file; the source stays. Rejects when it cannot. */
export interface ImageResizer {
  resize(path: string, options: ResizeOptions): Promise<ResizedImage>;
}
