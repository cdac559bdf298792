import { render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { presentedVideos, VideoPlayerView } from './index.jest';
import type { VideoPlayerHandle } from './types';

describe('the Jest video player', () => {
  it('shows a stub view and records each full-screen presentation', () => {
    const handle = createRef<VideoPlayerHandle>();
    render(<VideoPlayerView uri="file:///videos/a.mp4" ref={handle} />);
    expect(screen.getByTestId('video-player')).toBeTruthy();
    handle.current!.presentFullscreen();
    handle.current!.presentFullscreen();
    expect(presentedVideos).toEqual(['file:///videos/a.mp4', 'file:///videos/a.mp4']);
  });
});
