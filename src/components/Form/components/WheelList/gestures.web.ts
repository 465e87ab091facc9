import { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

import type { WheelGestures, WheelGestureTarget } from './gestures';

export type { WheelGestures, WheelGestureTarget } from './gestures';

/** Movement in px before a press on a row becomes a drag of the wheel. */
const DRAG_SLOP = 4;
/** Release speed in px/ms from which the wheel spins on. */
const FLING_SPEED = 0.2;
const DECELERATION = 0.997;

/**
 * Browser: the page's scroller does not follow a mouse drag, so the wheel follows the pointer
 * (mouse or touch) itself and spins on after a fling, and ends each gesture as the phone list
 * does: a drag end, scroll events while it spins, a momentum end when it rests.
 */
class WheelDrag {
  readonly responder: PanResponderInstance;
  private fling: Animated.CompositeAnimation | null = null;
  private start = 0;

  constructor(private readonly wheel: WheelGestureTarget) {
    this.responder = PanResponder.create({
      // A press on a spinning wheel stops it.
      onStartShouldSetPanResponderCapture: () => this.fling !== null,
      onMoveShouldSetPanResponderCapture: (_event, gesture) => Math.abs(gesture.dy) > DRAG_SLOP && Math.abs(gesture.dy) >= Math.abs(gesture.dx),
      onPanResponderGrant: (_event, gesture) => {
        this.stop();
        wheel.dragBegin();
        this.start = wheel.offset + gesture.dy;
      },
      onPanResponderMove: (_event, gesture) => {
        this.follow(this.start - gesture.dy);
      },
      onPanResponderRelease: (_event, gesture) => this.release(gesture),
      onPanResponderTerminate: (_event, gesture) => this.release(gesture),
      onPanResponderTerminationRequest: () => false,
    });
  }

  stop() {
    const running = this.fling;
    this.fling = null;
    running?.stop();
  }

  private follow(y: number) {
    const next = Math.min(this.wheel.maxOffset(), Math.max(0, y));
    this.wheel.jumpTo(next);
    this.wheel.scrolled(next);
    return next;
  }

  private release(gesture: PanResponderGestureState) {
    const { wheel } = this;
    wheel.dragEnd(wheel.offset);
    const velocity = -gesture.vy;
    if (Math.abs(velocity) < FLING_SPEED) return;
    const position = new Animated.Value(wheel.offset);
    const spin = Animated.decay(position, { velocity, deceleration: DECELERATION, useNativeDriver: false });
    position.addListener(({ value }) => {
      // Held by an end of the list: it rests there.
      if (this.follow(value) !== value) spin.stop();
    });
    this.fling = spin;
    spin.start(() => {
      position.removeAllListeners();
      if (this.fling !== spin) return; // grabbed again, or gone
      this.fling = null;
      wheel.momentumEnd(wheel.offset);
    });
  }
}

/** Pixels of one step of a mouse wheel that counts in lines or pages. */
const LINE_PX = 40;

/**
 * A turn of the mouse wheel (or a two-finger swipe on a touchpad) over the wheel moves it as a
 * drag would and ends like one, so it snaps to a row once the turning stops; the page behind
 * does not scroll meanwhile.
 */
export function mouseWheelHandler(wheel: WheelGestureTarget, drag: { stop(): void }) {
  return (event: Pick<WheelEvent, 'deltaY' | 'deltaMode' | 'preventDefault'> & { currentTarget?: unknown }) => {
    event.preventDefault();
    const height = (event.currentTarget as { clientHeight?: number } | undefined)?.clientHeight ?? 0;
    const step = event.deltaMode === 1 ? LINE_PX : event.deltaMode === 2 ? height || LINE_PX * 10 : 1;
    drag.stop();
    wheel.dragBegin();
    const next = Math.min(wheel.maxOffset(), Math.max(0, wheel.offset + event.deltaY * step));
    wheel.jumpTo(next);
    wheel.scrolled(next);
    wheel.dragEnd(next);
  };
}

export function useWheelGestures(controller: WheelGestureTarget): WheelGestures {
  const [drag] = useState(() => new WheelDrag(controller));
  useEffect(() => () => drag.stop(), [drag]);
  const [gestures] = useState<WheelGestures>(() => {
    const onWheel = mouseWheelHandler(controller, drag);
    return {
      scrollEnabled: false,
      containerHandlers: drag.responder.panHandlers,
      attach: (box: unknown) => {
        const target = box && typeof (box as EventTarget).addEventListener === 'function' ? (box as EventTarget) : null;
        const listener = onWheel as unknown as EventListener;
        // Not passive: the page must not scroll under a turning wheel.
        target?.addEventListener('wheel', listener, { passive: false });
        return () => target?.removeEventListener('wheel', listener);
      },
      listHandlers: {
        // The page's own scroll events only keep count; the drag above decides the snap.
        onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          controller.scrolled(event.nativeEvent.contentOffset.y, false);
          controller.notifyScroll();
        },
      },
    };
  });
  return gestures;
}
