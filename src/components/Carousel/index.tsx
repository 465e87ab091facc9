import React, { useEffect, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, View, type PanResponderGestureState, type PanResponderInstance } from 'react-native';

/** A change of slide takes this long unless the carousel is given its own time. */
export const SLIDE_MS = 600;
/** A horizontal drag takes over from the page's scroll only past this many points. */
const DRAG_START = 10;

const NATIVE_DRIVER = Platform.OS !== 'web';

export interface CarouselHandle {
  /** Moves to slide `index` (0 the first), animated. */
  scrollTo(index: number): void;
}

export interface CarouselProps {
  /** The number of slides. */
  count: number;
  /** Draws slide `index`; `copy` is true for the copies that stand at the ends of the loop. */
  renderSlide: (index: number, copy: boolean) => React.ReactNode;
  width: number;
  height: number;
  /**
   * The slide nearest to where the carousel stands, 0-based, told whenever it changes, also while
   * a drag or a slide is under way; the copy of the first slide after the last reports the number
   * of slides.
   */
  onIndexChange?: (index: number) => void;
  /** How long a change of slide takes. */
  slideMs?: number;
  /** Moves on by one slide every `interval` ms while no drag is under way. */
  autoPlay?: boolean;
  interval?: number;
  ref?: React.Ref<CarouselHandle>;
  testID?: string;
}

interface CarouselSettings {
  count: number;
  width: number;
  slideMs: number;
  onIndexChange?: (index: number) => void;
}

/** The carousel's position, kept outside React so that a drag redraws nothing but the transform. */
class CarouselTracker {
  readonly offset: Animated.Value;
  readonly responder: PanResponderInstance;
  /** The drawn position: 1 is the first slide, 0 and count + 1 its copies at the ends. */
  private at = 1;
  private running: Animated.CompositeAnimation | null = null;
  private dragging = false;
  private told = 0;
  /**
   * How far the finger had gone when the carousel took the drag. The responder starts its count
   * again at the grant, and a drag taken late (moves come in bunches on a busy page) would
   * otherwise count only its last part.
   */
  private lead = 0;

  constructor(private settings: CarouselSettings) {
    this.offset = new Animated.Value(-settings.width);
    this.offset.addListener(({ value }) => this.tell(value));
    const horizontal = (g: PanResponderGestureState, ratio: number) => {
      const sideways = Math.abs(g.dx) > DRAG_START && Math.abs(g.dx) > Math.abs(g.dy) * ratio;
      if (sideways) this.lead = g.dx;
      return sideways;
    };
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => horizontal(g, 1),
      // Taken from the page's scroll only when plainly sideways.
      onMoveShouldSetPanResponderCapture: (_e, g) => horizontal(g, 2),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.dragging = true;
        this.stop();
      },
      onPanResponderMove: (_e, g) => this.offset.setValue(-this.at * this.settings.width + this.lead + g.dx),
      onPanResponderRelease: (_e, g) => {
        const w = this.settings.width;
        const dx = this.lead + g.dx;
        this.lead = 0;
        this.dragging = false;
        const step = dx < -w / 4 || g.vx < -0.3 ? 1 : dx > w / 4 || g.vx > 0.3 ? -1 : 0;
        this.slideTo(this.at + step);
      },
      onPanResponderTerminate: () => {
        this.lead = 0;
        this.dragging = false;
        this.slideTo(this.at);
      },
    });
  }

  /** Takes new settings; another width or number of slides keeps the slide shown, within the new list. */
  update(settings: CarouselSettings) {
    const moved = settings.width !== this.settings.width || settings.count !== this.settings.count;
    this.settings = settings;
    if (!moved) return;
    this.stop();
    this.standOn(Math.max(1, Math.min(this.at, settings.count)));
  }

  /** Slides to the drawn position; at a copy it then stands on the slide it copies. */
  slideTo(drawn: number) {
    this.stop();
    const { count } = this.settings;
    const target = Math.max(0, Math.min(count + 1, drawn));
    this.at = target;
    const animation = Animated.timing(this.offset, {
      toValue: -target * this.settings.width,
      duration: this.settings.slideMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    this.running = animation;
    animation.start(({ finished }) => {
      if (!finished || this.running !== animation) return;
      this.running = null;
      if (target === 0) this.standOn(count);
      else if (target === count + 1) this.standOn(1);
    });
  }

  /** Moves on by one slide, unless the agent is dragging. */
  next() {
    if (!this.dragging) this.slideTo(this.at + 1);
  }

  private tell(offset: number) {
    const { width, count, onIndexChange } = this.settings;
    if (width <= 0 || count === 0) return;
    const nearest = Math.max(0, Math.min(count + 1, Math.round(-offset / width)));
    // The copy of the last slide before the first is the last slide.
    const index = nearest === 0 ? count - 1 : nearest - 1;
    if (index === this.told) return;
    this.told = index;
    onIndexChange?.(index);
  }

  private standOn(drawn: number) {
    this.at = drawn;
    this.offset.setValue(-drawn * this.settings.width);
  }

  private stop() {
    this.running?.stop();
    this.running = null;
  }
}

/**
 * Paged slides that loop: the last slide is drawn once more before the first and the first
 * after the last, so a swipe past either end slides on and then stands on the real slide.
 */
export function Carousel({ count, renderSlide, width, height, onIndexChange, slideMs = SLIDE_MS, autoPlay = false, interval = 3000, ref, testID }: CarouselProps) {
  const [tracker] = useState(() => new CarouselTracker({ count, width, slideMs, onIndexChange }));
  useLayoutEffect(() => tracker.update({ count, width, slideMs, onIndexChange }));
  useImperativeHandle(ref, () => ({ scrollTo: (index: number) => tracker.slideTo(index + 1) }), [tracker]);
  useEffect(() => {
    if (!autoPlay || count < 2) return undefined;
    const timer = setInterval(() => tracker.next(), interval);
    return () => clearInterval(timer);
  }, [autoPlay, interval, count, tracker]);

  const drawn = count > 0 ? [count - 1, ...Array.from({ length: count }, (_, i) => i), 0] : [];
  return (
    <View testID={testID} style={{ width, height, overflow: 'hidden' }} {...tracker.responder.panHandlers}>
      <Animated.View style={{ flexDirection: 'row', width: width * drawn.length, height, transform: [{ translateX: tracker.offset }] }}>
        {drawn.map((index, i) => (
          <View key={i} style={{ width, height }}>
            {renderSlide(index, i === 0 || i === drawn.length - 1)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}
