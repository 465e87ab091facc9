/*
 * Shows a list of pictures one at a time in a modal and turns touches into zooming, panning,
 * paging and closing. The pager is mounted only while the modal is visible, so each opening starts
 * again at the requested picture. It keys the picture by its position, so moving to another
 * position mounts a fresh picture with unzoomed gesture state. That gesture state lives in one
 * object per picture, which keeps its numbers in plain fields and writes them to animated values,
 * so a touch move needs no React render.
 */
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Modal, PanResponder, useWindowDimensions, View, type GestureResponderEvent, type NativeTouchEvent, type PanResponderInstance } from 'react-native';

import { createStyle } from '@/components/styles';

export interface ImageViewerProps {
  visible: boolean;
  /** Addresses of the pictures, in the order the agent swipes through them. */
  images: readonly string[];
  /** The picture shown first. */
  index?: number;
  /** A tap on the picture or the system back. */
  onClose: () => void;
}

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2;
/** A second tap within this time zooms instead of closing. */
export const DOUBLE_TAP_MS = 250;
const TAP_SLOP = 10;
const SWIPE_DISTANCE = 60;
const ZOOM_MS = 200;

/** A full-screen, transparent window over pictures: pinch or double-tap to zoom, swipe to the next one, tap to close. */
export function ImageViewer({ visible, images, index = 0, onClose }: ImageViewerProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      {visible ? <Pager images={images} initial={index} onClose={onClose} /> : null}
    </Modal>
  );
}

function Pager({ images, initial, onClose }: { images: readonly string[]; initial: number; onClose: () => void }) {
  // With three pictures an index of 7 becomes 2 and -1 becomes 0. The inner max keeps the upper
  // bound at 0 for an empty list, where no picture is drawn.
  const [current, setCurrent] = useState(() => Math.min(Math.max(0, initial), Math.max(0, images.length - 1)));
  const uri = images[current];
  // At either end the clamp returns the same position, so the key stays and the picture is not
  // remounted.
  const swipe = (step: 1 | -1) => setCurrent((i) => Math.min(Math.max(0, i + step), images.length - 1));
  return (
    <View testID="image-viewer" style={styles.backdrop}>
      {uri ? <ZoomableImage key={current} uri={uri} onTap={onClose} onSwipe={swipe} /> : null}
    </View>
  );
}

function distance(a: NativeTouchEvent, b: NativeTouchEvent) {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

interface ZoomInputs {
  window: { width: number; height: number };
  onTap: () => void;
  onSwipe: (step: 1 | -1) => void;
}

/** The zoom, pan, swipe and tap handling of one picture; its numbers change on every touch move, outside React state. */
class ZoomGesture {
  readonly scale = new Animated.Value(1);
  readonly shift = new Animated.ValueXY({ x: 0, y: 0 });
  readonly responder: PanResponderInstance;
  private current = { scale: 1, x: 0, y: 0 };
  /**
   * The state a gesture is measured from, because both the pan offset and the finger distance are
   * totals rather than steps. A distance of 0 means no pinch has set its baseline yet.
   */
  private start = { scale: 1, x: 0, y: 0, distance: 0 };
  private pinching = false;
  private moved = false;
  private lastTap = 0;
  private tapTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private inputs: ZoomInputs) {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.start = { ...this.current, distance: 0 };
        this.pinching = false;
        this.moved = false;
      },
      onPanResponderMove: (event: GestureResponderEvent, gesture) => {
        const touches = event.nativeEvent.touches;
        if (touches.length >= 2) {
          this.pinch(distance(touches[0], touches[1]));
          return;
        }
        // Set before the early return below, so a drag on an unzoomed picture is not taken for a
        // tap. It stays set until the next grant, even if the finger comes back.
        if (Math.abs(gesture.dx) > TAP_SLOP || Math.abs(gesture.dy) > TAP_SLOP) this.moved = true;
        // After a pinch the finger that remains does not pan; that takes a new touch.
        if (this.pinching || this.start.scale <= 1) return;
        this.place(this.current.scale, this.start.x + gesture.dx, this.start.y + gesture.dy);
        this.show(false);
      },
      onPanResponderRelease: (event, gesture) => {
        if (this.pinching) return;
        if (!this.moved) {
          this.tap(event.nativeEvent.pageX, event.nativeEvent.pageY);
          return;
        }
        // Only a mostly horizontal drag that began unzoomed turns the page: dx -80 with dy 20
        // gives step 1, dx -80 with dy 90 gives nothing.
        if (this.start.scale <= 1 && Math.abs(gesture.dx) > SWIPE_DISTANCE && Math.abs(gesture.dx) > Math.abs(gesture.dy)) {
          this.inputs.onSwipe(gesture.dx < 0 ? 1 : -1);
        }
      },
    });
  }

  update(inputs: ZoomInputs) {
    this.inputs = inputs;
  }

  dispose() {
    if (this.tapTimer) clearTimeout(this.tapTimer);
    this.tapTimer = null;
  }

  private pinch(d: number) {
    this.moved = true;
    // The first two-finger move only records the baseline, so the scale does not jump. A baseline
    // of 0 is taken again, which keeps the division below from dividing by zero.
    if (!this.pinching || this.start.distance === 0) {
      this.pinching = true;
      this.start = { ...this.current, distance: d };
      return;
    }
    // From scale 2 at distance 100, a distance of 150 gives 3, and 300 would give 6 but is capped
    // at 4. Scaling the offset by the same ratio keeps the point at the window's centre in place.
    const next = Math.min(MAX_SCALE, Math.max(1, (this.start.scale * d) / this.start.distance));
    const ratio = next / this.start.scale;
    this.place(next, this.start.x * ratio, this.start.y * ratio);
    this.show(false);
  }

  private tap(pageX: number, pageY: number) {
    const now = Date.now();
    if (now - this.lastTap >= DOUBLE_TAP_MS) {
      this.lastTap = now;
      // Closing waits out the double-tap time, so a second tap can still cancel it.
      this.tapTimer = setTimeout(() => {
        this.tapTimer = null;
        this.inputs.onTap();
      }, DOUBLE_TAP_MS);
      return;
    }
    this.dispose();
    // Forgetting the tap makes a quick third one start a new pair instead of zooming again.
    this.lastTap = 0;
    const { width, height } = this.inputs.window;
    // Zoom in on the tapped point, or back out.
    const k = DOUBLE_TAP_SCALE - 1;
    if (this.current.scale > 1) this.place(1, 0, 0);
    else this.place(DOUBLE_TAP_SCALE, -(pageX - width / 2) * k, -(pageY - height / 2) * k);
    this.show(true);
  }

  // The picture may not leave the window's edges while zoomed.
  private place(scale: number, x: number, y: number) {
    const { width, height } = this.inputs.window;
    // At scale 1 both limits are 0, which centres the picture; at scale 2 a 400-wide window allows
    // 200 either way.
    const maxX = (width * (scale - 1)) / 2;
    const maxY = (height * (scale - 1)) / 2;
    this.current = { scale, x: Math.min(maxX, Math.max(-maxX, x)), y: Math.min(maxY, Math.max(-maxY, y)) };
  }

  private show(animated: boolean) {
    const { scale, x, y } = this.current;
    if (!animated) {
      this.scale.setValue(scale);
      this.shift.setValue({ x, y });
      return;
    }
    Animated.parallel([
      Animated.timing(this.scale, { toValue: scale, duration: ZOOM_MS, useNativeDriver: false }),
      Animated.timing(this.shift, { toValue: { x, y }, duration: ZOOM_MS, useNativeDriver: false }),
    ]).start();
  }
}

function ZoomableImage({ uri, onTap, onSwipe }: { uri: string; onTap: () => void; onSwipe: (step: 1 | -1) => void }) {
  const window = useWindowDimensions();
  const [gesture] = useState(() => new ZoomGesture({ window, onTap, onSwipe }));
  // Runs after every render, so a delayed tap calls the latest callback and the limits follow a
  // rotated window.
  useLayoutEffect(() => gesture.update({ window, onTap, onSwipe }));
  // Drops a pending tap when the picture goes away, so it cannot close the viewer later.
  useEffect(() => () => gesture.dispose(), [gesture]);

  return (
    <View style={styles.fill} {...gesture.responder.panHandlers}>
      <Animated.Image
        testID="image-viewer-image"
        source={{ uri }}
        resizeMode="contain"
        style={[
          { width: window.width, height: window.height },
          { transform: [{ translateX: gesture.shift.x }, { translateY: gesture.shift.y }, { scale: gesture.scale }] },
        ]}
      />
    </View>
  );
}

const styles = createStyle({
  // Black at 90 %: the page behind stays faintly visible.
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.9)' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
