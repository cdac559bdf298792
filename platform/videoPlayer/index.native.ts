import { useVideoPlayer, VideoView } from 'expo-video';
import React, { type ComponentType, type Ref, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { VideoPlayerViewComponent } from './types';

export type * from './types';

interface FullscreenView {
  enterFullscreen(): Promise<void>;
}

// Only the props used here; the library's own types differ between its phone and web builds.
const NativeVideoView = VideoView as unknown as ComponentType<{
  ref: Ref<FullscreenView>;
  player: unknown;
  style?: StyleProp<ViewStyle>;
  nativeControls: boolean;
  contentFit: 'contain';
}>;

// expo-video plays through the playback audio session, which the silent switch does not mute.
export const VideoPlayerView: VideoPlayerViewComponent = ({ uri, style, ref }) => {
  const player = useVideoPlayer(uri, (created) => {
    created.muted = false;
    created.audioMixingMode = 'doNotMix';
  });
  const view = useRef<FullscreenView>(null);
  useImperativeHandle(
    ref,
    () => ({
      presentFullscreen() {
        player.currentTime = 0;
        player.play();
        void view.current?.enterFullscreen();
      },
    }),
    [player],
  );
  return React.createElement(NativeVideoView, {
    ref: view,
    player,
    style,
    nativeControls: true,
    contentFit: 'contain',
  });
};
