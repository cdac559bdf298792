import type { ComponentType } from 'react';

/**
 * The web needs no gesture root around the app: the one view that takes gestures (the zoomable
 * photo) brings its own, so the gesture library loads with it, not at start-up.
 */
export function withGestureRoot(Root: ComponentType, _os?: string): ComponentType {
  return Root;
}
