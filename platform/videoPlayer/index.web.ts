import React, { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { VideoPlayerViewComponent } from './types';

export type * from './types';

/** A `<video>` element; the browser's own full-screen mode presents it. */
export const VideoPlayerView: VideoPlayerViewComponent = ({ uri, style, ref }) => {
  const video = useRef<HTMLVideoElement | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      presentFullscreen() {
        const element = video.current;
        if (!element) return;
        element.currentTime = 0;
        void element.requestFullscreen?.().catch(() => undefined);
        void element.play().catch(() => undefined);
      },
    }),
    [],
  );
  return React.createElement(
    View,
    { style },
    React.createElement('video', {
      ref: video,
      src: uri,
      controls: true,
      playsInline: true,
      style: { width: '100%', height: '100%', backgroundColor: 'black' },
    }),
  );
};
