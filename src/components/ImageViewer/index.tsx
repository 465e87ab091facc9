import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Modal, PanResponder, useWindowDimensions, View, type GestureResponderEvent, type NativeTouchEvent } from 'react-native';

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
  const [current, setCurrent] = useState(() => Math.min(Math.max(0, initial), Math.max(0, images.length - 1)));
  const uri = images[current];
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

function ZoomableImage({ uri, onTap, onSwipe }: { uri: string; onTap: () => void; onSwipe: (step: 1 | -1) => void }) {
  const window = useWindowDimensions();
  const scale = useRef(new Animated.Value(1)).current;
  const shift = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  // Gesture bookkeeping lives outside React state: it changes on every touch move.
  const g = useRef({ scale: 1, x: 0, y: 0, start: { scale: 1, x: 0, y: 0, distance: 0 }, pinching: false, moved: false, lastTap: 0 }).current;
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ window, onTap, onSwipe });
  latest.current = { window, onTap, onSwipe };

  useEffect(
    () => () => {
      if (tapTimer.current) clearTimeout(tapTimer.current);
    },
    [],
  );

  const responder = useMemo(() => {
    // The picture may not leave the window's edges while zoomed.
    const place = (nextScale: number, x: number, y: number) => {
      const { width, height } = latest.current.window;
      const maxX = (width * (nextScale - 1)) / 2;
      const maxY = (height * (nextScale - 1)) / 2;
      g.scale = nextScale;
      g.x = Math.min(maxX, Math.max(-maxX, x));
      g.y = Math.min(maxY, Math.max(-maxY, y));
    };
    const show = (animated: boolean) => {
      if (!animated) {
        scale.setValue(g.scale);
        shift.setValue({ x: g.x, y: g.y });
        return;
      }
      Animated.parallel([
        Animated.timing(scale, { toValue: g.scale, duration: ZOOM_MS, useNativeDriver: false }),
        Animated.timing(shift, { toValue: { x: g.x, y: g.y }, duration: ZOOM_MS, useNativeDriver: false }),
      ]).start();
    };
    const tap = (pageX: number, pageY: number) => {
      const now = Date.now();
      if (now - g.lastTap < DOUBLE_TAP_MS) {
        if (tapTimer.current) clearTimeout(tapTimer.current);
        tapTimer.current = null;
        g.lastTap = 0;
        const { width, height } = latest.current.window;
        // Zoom in on the tapped point, or back out.
        if (g.scale > 1) place(1, 0, 0);
        else place(DOUBLE_TAP_SCALE, -(pageX - width / 2) * (DOUBLE_TAP_SCALE - 1), -(pageY - height / 2) * (DOUBLE_TAP_SCALE - 1));
        show(true);
        return;
      }
      g.lastTap = now;
      tapTimer.current = setTimeout(() => {
        tapTimer.current = null;
        latest.current.onTap();
      }, DOUBLE_TAP_MS);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        g.start = { scale: g.scale, x: g.x, y: g.y, distance: 0 };
        g.pinching = false;
        g.moved = false;
      },
      onPanResponderMove: (event: GestureResponderEvent, gesture) => {
        const touches = event.nativeEvent.touches;
        if (touches.length >= 2) {
          const d = distance(touches[0], touches[1]);
          if (!g.pinching || g.start.distance === 0) {
            g.pinching = true;
            g.moved = true;
            g.start = { scale: g.scale, x: g.x, y: g.y, distance: d };
            return;
          }
          const next = Math.min(MAX_SCALE, Math.max(1, (g.start.scale * d) / g.start.distance));
          const ratio = next / g.start.scale;
          place(next, g.start.x * ratio, g.start.y * ratio);
          show(false);
          return;
        }
        if (Math.abs(gesture.dx) > TAP_SLOP || Math.abs(gesture.dy) > TAP_SLOP) g.moved = true;
        if (g.pinching || g.start.scale <= 1) return;
        place(g.scale, g.start.x + gesture.dx, g.start.y + gesture.dy);
        show(false);
      },
      onPanResponderRelease: (event, gesture) => {
        if (g.pinching) return;
        if (!g.moved) {
          tap(event.nativeEvent.pageX, event.nativeEvent.pageY);
          return;
        }
        if (g.start.scale <= 1 && Math.abs(gesture.dx) > SWIPE_DISTANCE && Math.abs(gesture.dx) > Math.abs(gesture.dy)) {
          latest.current.onSwipe(gesture.dx < 0 ? 1 : -1);
        }
      },
    });
  }, [g, scale, shift]);

  return (
    <View style={styles.fill} {...responder.panHandlers}>
      <Animated.Image
        testID="image-viewer-image"
        source={{ uri }}
        resizeMode="contain"
        style={[{ width: window.width, height: window.height }, { transform: [{ translateX: shift.x }, { translateY: shift.y }, { scale }] }]}
      />
    </View>
  );
}

const styles = createStyle({
  // Black at 90 %: the page behind stays faintly visible.
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.9)' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
