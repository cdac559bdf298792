/** Record a new video with the camera, or pick one from the phone's library. */
export type VideoSource = 'camera' | 'library';

/** A picked video: its file in the app's file store (a plain path, or a file URI on the phone). */
export interface PickedVideo {
  uri: string;
}

/** As the image picker's answer: `errorCode` "camera_unavailable", "permission" or another failure. */
export interface VideoPickerAnswer {
  cancelled: boolean;
  errorCode: string | null;
  errorMessage?: string | null;
  assets: PickedVideo[];
}

/** One video at medium quality; a recorded one is also kept in the phone's library. Never rejects. */
export interface VideoPicker {
  pick(source: VideoSource): Promise<VideoPickerAnswer>;
}
