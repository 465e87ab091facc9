import React, { useLayoutEffect, useState } from 'react';
import { Animated, PanResponder, View, type LayoutChangeEvent, type PanResponderInstance } from 'react-native';

import { useClick } from '@/components/Clickable';
import { windowSize } from '@/components/styles';

import { limitDrag, type DragLimit } from './limitDrag';

export { limitDrag, type DragFrame, type DragLimit } from './limitDrag';

export interface DraggableButtonProps {
  /** The face of the button; it gets no touches of its own. */
  children?: React.ReactNode;
  /** A tap: a touch released where it started. */
  onPress?: () => unknown;
  /** Screen units from the parent's right edge (negative sticks out). */
  right?: number;
  /** Screen units from the parent's bottom edge. */
  bottom?: number;
  /** How far past each window edge the button may go (negative keeps it inside); screen units. */
  limit?: DragLimit;
  testID?: string;
}

// Read once: the parent fills the window, and the app does not follow later resizes.
const WINDOW = { width: windowSize.width, height: windowSize.height };

interface DragSettings {
  right: number;
  bottom: number;
  limit?: DragLimit;
  tap: () => Promise<unknown>;
}

/** The button's drag state, kept outside React so that a move redraws nothing but the transform. */
class DragTracker {
  readonly position = new Animated.ValueXY({ x: 0, y: 0 });
  readonly responder: PanResponderInstance;
  private displacement = { x: 0, y: 0 };
  private base = { x: 0, y: 0 };
  private drag = { dx: 0, dy: 0 };
  private size = { width: 0, height: 0 };

  constructor(private settings: DragSettings) {
    this.responder = PanResponder.create({
      // Claim every touch and move, also from the children, so a press never reaches them.
      onStartShouldSetPanResponder: () => true,
      onStartShouldSetPanResponderCapture: () => true,
      onMoveShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        // In the browser a mouse drag would otherwise select text, and dragging the selection
        // starts the browser's own drag, which ends ours.
        event.preventDefault();
        this.base = { ...this.displacement };
        this.drag = { dx: 0, dy: 0 };
      },
      onPanResponderMove: (_event, gesture) => {
        const { right, bottom, limit } = this.settings;
        this.drag = limitDrag(gesture.dx, gesture.dy, this.base.x, this.base.y, {
          ...this.size,
          windowWidth: WINDOW.width,
          windowHeight: WINDOW.height,
          right,
          bottom,
          limit,
        });
        this.position.setValue({ x: this.base.x + this.drag.dx, y: this.base.y + this.drag.dy });
      },
      onPanResponderRelease: (_event, gesture) => {
        this.settle();
        // Only a touch that ends exactly where it began is a tap.
        if (gesture.dx === 0 && gesture.dy === 0) this.settings.tap().catch(() => undefined);
      },
      onPanResponderTerminate: () => this.settle(),
    });
  }

  update(settings: DragSettings) {
    this.settings = settings;
  }

  measure(width: number, height: number) {
    this.size = { width, height };
  }

  private settle() {
    this.displacement = { x: this.base.x + this.drag.dx, y: this.base.y + this.drag.dy };
    this.drag = { dx: 0, dy: 0 };
  }
}

/** A floating button that follows the finger within the window (widened by `limit`) and runs `onPress` on a tap. */
export function DraggableButton({ children, onPress, right = 0, bottom = 0, limit, testID }: DraggableButtonProps) {
  // A tap that opens a page or sends a request holds further taps until it is done.
  const tap = useClick(onPress);
  const [tracker] = useState(() => new DragTracker({ right, bottom, limit, tap }));
  useLayoutEffect(() => tracker.update({ right, bottom, limit, tap }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    tracker.measure(width, height);
  };

  return (
    <View style={{ position: 'absolute', right, bottom, pointerEvents: 'box-none' }}>
      <Animated.View
        testID={testID}
        onLayout={onLayout}
        style={{ transform: [{ translateX: tracker.position.x }, { translateY: tracker.position.y }] }}
        {...tracker.responder.panHandlers}
      >
        <View style={{ pointerEvents: 'none' }}>{children}</View>
      </Animated.View>
    </View>
  );
}

export default DraggableButton;
