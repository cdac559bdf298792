import React, { useEffect, useState, type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type FrameProps = { children: React.ReactNode; style?: StyleProp<ViewStyle> };

// The gesture library is most of this: fetched with the first zoomable photo, not at start-up.
let loaded: ComponentType<FrameProps> | null = null;

/**
 * The zoomable frame; until its code is here (or when it cannot be fetched) the photo shows in a
 * plain frame of the same size, so it is never missing, only not yet zoomable.
 */
export function ZoomableFrame({ children, style }: FrameProps) {
  const [Frame, setFrame] = useState(() => loaded);
  useEffect(() => {
    if (Frame) return;
    let live = true;
    import('./ZoomableView').then(
      (module) => {
        loaded = module.ZoomableView;
        if (live) setFrame(() => module.ZoomableView);
      },
      (error: unknown) =>
        console.warn('ZoomableFrame: the zoom did not load', error instanceof Error ? error.message : error),
    );
    return () => {
      live = false;
    };
  }, [Frame]);
  if (Frame) return <Frame style={style}>{children}</Frame>;
  return <View style={[{ overflow: 'hidden', alignSelf: 'center' }, style]}>{children}</View>;
}
