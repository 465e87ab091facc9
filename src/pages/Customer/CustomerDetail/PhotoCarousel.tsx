import React, { useImperativeHandle, useLayoutEffect, useState } from 'react';
import { Animated, Easing, Image, PanResponder, Platform, View, type ImageSourcePropType, type PanResponderGestureState, type PanResponderInstance } from 'react-native';

/** A change of slide takes this long. */
export const SLIDE_MS = 600;
/** A horizontal drag takes over from the page's scroll only past this many points. */
const DRAG_START = 10;

const NATIVE_DRIVER = Platform.OS !== 'web';

export interface PhotoCarouselHandle {
  /** Moves to slide `index` (0 the first), animated. */
  scrollTo(index: number): void;
}

export interface PhotoCarouselProps {
  slides: readonly ImageSourcePropType[];
  width: number;
  height: number;
  /**
   * The slide the carousel came to rest on, 0-based; coming round from the last slide to the
   * first reports the number of slides.
   */
  onSnapToItem: (index: number) => void;
  ref?: React.Ref<PhotoCarouselHandle>;
  testID?: string;
}

interface CarouselSettings {
  count: number;
  width: number;
  onSnapToItem: (index: number) => void;
}

/** The carousel's position, kept outside React so that a drag redraws nothing but the transform. */
class CarouselTracker {
  readonly offset: Animated.Value;
  readonly responder: PanResponderInstance;
  /** The drawn position: 1 is the first slide, 0 and count + 1 its copies at the ends. */
  private at = 1;
  private running: Animated.CompositeAnimation | null = null;
  /**
   * How far the finger had gone when the carousel took the drag. The responder starts its count
   * again at the grant, and a drag taken late (moves come in bunches on a busy page) would
   * otherwise count only its last part.
   */
  private lead = 0;

  constructor(private settings: CarouselSettings) {
    this.offset = new Animated.Value(-settings.width);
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
      onPanResponderGrant: () => this.stop(),
      onPanResponderMove: (_e, g) => this.offset.setValue(-this.at * this.settings.width + this.lead + g.dx),
      onPanResponderRelease: (_e, g) => {
        const w = this.settings.width;
        const dx = this.lead + g.dx;
        this.lead = 0;
        const step = dx < -w / 4 || g.vx < -0.3 ? 1 : dx > w / 4 || g.vx > 0.3 ? -1 : 0;
        this.slideTo(this.at + step);
      },
      onPanResponderTerminate: () => {
        this.lead = 0;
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
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    this.running = animation;
    animation.start(({ finished }) => {
      if (!finished || this.running !== animation) return;
      this.running = null;
      if (target === 0) {
        this.standOn(count);
        this.settings.onSnapToItem(count - 1);
      } else if (target === count + 1) {
        this.standOn(1);
        this.settings.onSnapToItem(count);
      } else this.settings.onSnapToItem(target - 1);
    });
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
 * Paged pictures that loop: the last slide is drawn once more before the first and the first
 * after the last, so a swipe past either end slides on and then stands on the real slide.
 */
export function PhotoCarousel({ slides, width, height, onSnapToItem, ref, testID }: PhotoCarouselProps) {
  const count = slides.length;
  const [tracker] = useState(() => new CarouselTracker({ count, width, onSnapToItem }));
  useLayoutEffect(() => tracker.update({ count, width, onSnapToItem }));
  useImperativeHandle(ref, () => ({ scrollTo: (index: number) => tracker.slideTo(index + 1) }), [tracker]);

  const drawn = count > 0 ? [slides[count - 1], ...slides, slides[0]] : [];
  return (
    <View testID={testID} style={{ width, height, overflow: 'hidden' }} {...tracker.responder.panHandlers}>
      <Animated.View style={{ flexDirection: 'row', width: width * drawn.length, height, transform: [{ translateX: tracker.offset }] }}>
        {drawn.map((source, i) => (
          <Image key={i} testID={i === 0 || i === drawn.length - 1 ? undefined : `${testID}-slide-${i - 1}`} source={source} resizeMode="cover" style={{ width, height }} />
        ))}
      </Animated.View>
    </View>
  );
}
