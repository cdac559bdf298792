/** Where the picture comes from: the camera, or the phone's photo library. */
export type ImageSource = 'camera' | 'library';

/** One picture as picked: a file in the app's file store and its full-size JPEG as base64. */
export interface PickedImage {
  /** Absolute path without a scheme, readable through `platform/files`. */
  path: string;
  /** The full-size picture, base64; null when the platform could not give it. */
  base64: string | null;
  width?: number;
  height?: number;
}

/**
 * The picker's answer. `errorCode` "camera_unavailable" means the phone has no usable camera;
 * "permission" that the camera or library was refused; any other text is a failure of the picker.
 * A cancelled answer has no assets.
 */
export interface ImagePickerAnswer {
  cancelled: boolean;
  errorCode: string | null;
  errorMessage?: string | null;
  assets: PickedImage[];
}

/** Asks for one picture at most, with its base64 text. Never rejects: failures are in the answer. */
export interface ImagePicker {
  pick(source: ImageSource): Promise<ImagePickerAnswer>;
}
