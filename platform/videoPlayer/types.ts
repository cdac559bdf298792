import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a caller can do with a shown video. */
export interface VideoPlayerHandle {
  /** Opens full-screen playback from the start, with sound even with the phone's silent switch on. */
  presentFullscreen(): void;
}

export interface VideoPlayerViewProps {
  /** An address the view can load: `files.displayUri` of the stored video. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<VideoPlayerHandle>;
}

/** A still video view whose handle presents it full screen. */
export type VideoPlayerViewComponent = ComponentType<VideoPlayerViewProps>;
