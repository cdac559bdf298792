/*
 * Turns pinches, drags and button presses into a zoom and an offset, and draws the children with
 * them. `ZoomModel` does the arithmetic: a gesture's start takes a snapshot with `begin`, each
 * update is worked out from that snapshot, and the returned copy goes into React state to be
 * drawn. Layout has to report the frame's size first; until then the offset is held at 0.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { Colors } from '../../../ui/Colors';

/**
 * The content at the size of its frame. The offset limit counts on a zoom of at least 1: anything
 * less would make it negative.
 */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 8;
/**
 * A quarter is exact in binary, so repeated steps gather no rounding error.
 */
export const ZOOM_STEP = 0.25;

/** A zoom level on the quarter steps between 1 and 8. */
export function steppedZoom(value: number): number {
  // NaN would pass through the rounding and both limits below and end up in the transform.
  // Infinity gives 1 here too, not 8.
  if (!Number.isFinite(value)) return MIN_ZOOM;
  // 2.6 is 10.4 steps, rounded to 10, so 2.5. A value of 9 stays 9 here and is cut to 8 by the
  // next line.
  const stepped = Math.round(value / ZOOM_STEP) * ZOOM_STEP;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, stepped));
}

/** How far the content may move at a zoom and still fill its frame. */
function clampOffset(offset: number, zoom: number, size: number): number {
  // The content grows about its centre, so half of the extra size lies on each side: 300 wide at
  // zoom 2 may move 150 either way, and at zoom 1 not at all.
  const limit = ((zoom - 1) * size) / 2;
  return Math.min(limit, Math.max(-limit, offset));
}

interface ZoomView {
  zoom: number;
  x: number;
  y: number;
}

/** The zoom and offset, kept outside React's state so the gesture callbacks read the latest. */
class ZoomModel {
  private view: ZoomView = { zoom: MIN_ZOOM, x: 0, y: 0 };
  private size = { width: 0, height: 0 };
  /**
   * The view when the current gesture began. Declared after `view`, because field initialisers run
   * in order and this one copies it.
   */
  private start: ZoomView = { ...this.view };

  /**
   * A copy, so that holders can't alter the model and React sees a new object and renders.
   */
  get current(): ZoomView {
    return { ...this.view };
  }

  measure(width: number, height: number): void {
    this.size = { width, height };
  }

  begin(): void {
    this.start = { ...this.view };
  }

  /**
   * Zooming out also draws the content back in: at width 300, an offset of 150 at zoom 2 becomes
   * 75 at zoom 1.5.
   */
  zoomTo(value: number): ZoomView {
    const zoom = steppedZoom(value);
    this.view = {
      zoom,
      x: clampOffset(this.view.x, zoom, this.size.width),
      y: clampOffset(this.view.y, zoom, this.size.height),
    };
    return this.current;
  }

  /**
   * `scale` is counted from the start of the pinch, so it multiplies the starting zoom: from 2, a
   * scale of 1.5 gives 3. Applied to the current zoom, it would compound with each update.
   */
  pinch(scale: number): ZoomView {
    return this.zoomTo(this.start.zoom * scale);
  }

  /**
   * The distances are totals since the drag began and are added to the starting offset, not to the
   * last one.
   */
  drag(dx: number, dy: number): ZoomView {
    const { zoom } = this.view;
    this.view = {
      zoom,
      x: clampOffset(this.start.x + dx, zoom, this.size.width),
      y: clampOffset(this.start.y + dy, zoom, this.size.height),
    };
    return this.current;
  }
}

/**
 * Pinch to zoom (1 to 8 in quarter steps, from 1) and drag to look around, the content kept
 * inside the frame. The two small buttons do the same a step at a time (and on the web).
 */
export function ZoomableView({ children, style }: { children: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  const [model] = useState(() => new ZoomModel());
  const [view, setView] = useState<ZoomView>(() => model.current);
  // Memoised so that the re-render after each update doesn't build new gestures in the middle of
  // one.
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => model.begin())
      .onUpdate((event) => setView(model.pinch(event.scale)));
    const pan = Gesture.Pan()
      .runOnJS(true)
      .onStart(() => model.begin())
      .onUpdate((event) => setView(model.drag(event.translationX, event.translationY)));
    return Gesture.Simultaneous(pinch, pan);
  }, [model]);
  // The translation stands before the scale in the transform, so the offset is in frame points and
  // isn't multiplied by the zoom, as `clampOffset` assumes.
  const offset = { x: view.x, y: view.y };
  const zoom = view.zoom;
  // The buttons may ask for a step beyond the range: 8.25 comes back as 8, and 0.75 as 1.
  const applyZoom = (next: number) => setView(model.zoomTo(next));

  return (
    <GestureHandlerRootView style={[styles.frame, style]}>
      <GestureDetector gesture={gesture}>
        <View
          style={styles.fill}
          onLayout={(event) => model.measure(event.nativeEvent.layout.width, event.nativeEvent.layout.height)}
          testID="zoomable-content"
        >
          <View
            style={[styles.fill, { transform: [{ translateX: offset.x }, { translateY: offset.y }, { scale: zoom }] }]}
          >
            {children}
          </View>
        </View>
      </GestureDetector>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Zoom out"
          onPress={() => applyZoom(zoom - ZOOM_STEP)}
          style={styles.button}
        >
          <Text style={styles.buttonText}>−</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Zoom in"
          onPress={() => applyZoom(zoom + ZOOM_STEP)}
          style={styles.button}
        >
          <Text style={styles.buttonText}>+</Text>
        </Pressable>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: Colors.photoBackground, alignSelf: 'center' },
  fill: { flex: 1, justifyContent: 'center' },
  buttons: { position: 'absolute', right: 6, bottom: 6, flexDirection: 'row' },
  button: {
    width: 32,
    height: 32,
    marginLeft: 6,
    borderRadius: 16,
    backgroundColor: Colors.grey5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.grey1, fontSize: 20, fontWeight: '600' },
});
