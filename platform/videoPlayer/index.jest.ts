import React, { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { VideoPlayerViewComponent } from './types';

export type * from './types';

/** The addresses presented full screen, oldest first. */
export const presentedVideos: string[] = [];

/** A stub view (test id "video-player") that records each full-screen presentation. */
export const VideoPlayerView: VideoPlayerViewComponent = ({ uri, style, ref }) => {
  useImperativeHandle(ref, () => ({ presentFullscreen: () => presentedVideos.push(uri) }), [uri]);
  return React.createElement(View, { testID: 'video-player', accessibilityLabel: uri, style });
};

export function resetVideoPlayer(): void {
  presentedVideos.length = 0;
}
