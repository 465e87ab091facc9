/*
 * Draws the looping pair of package slides under the agent's header and the dots beneath them.
 * Counts and dates arrive as unchecked values from the caller and are turned into numbers or text
 * just before drawing, while the platform package's status is read from the store. The operating
 * slide passes the ratio of its two counts to an animated bar, which limits the ratio to its
 * track. The shared slide carousel does the paging and reports its position, from which the active
 * dot is worked out.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Image, Platform, Text, View, type LayoutChangeEvent } from 'react-native';

import { Carousel as SlideCarousel } from '@/components/Carousel';
import { Clickable } from '@/components/Clickable';
import { allowFontScaling, color, createStyle, pxToDp } from '@/components/styles';
import { router } from '@/core/router';
import { useAppSelector } from '@/store';
import { looseEqual } from '@/utils/looseEqual';
import { numericValue } from '@/utils/toText';

import { PictureBox } from '@/pages/Mine/components/PictureBox';

import { GradientBox } from './GradientButton';
import { termText } from './termText';

/**
 * The paths are written out as literals because the React Native bundler resolves `require` for
 * images when it builds the bundle.
 */
const slideA = require('@/assets/images/mine/slide-a.png');
const slideB = require('@/assets/images/mine/slide-b.png');
const slideLogo = require('@/assets/images/mine/slide-logo.png');
const operText = require('@/assets/images/mine/oper-text.png');
const platformText = require('@/assets/images/mine/platform-text.png');

/**
 * A function, not a constant, so the platform is read at each render; the tests change
 * `Platform.OS` after this module has loaded.
 */
const notIos = () => Platform.OS !== 'ios';

/** A count field as a number; missing or unreadable counts as 0. */
const count = (value: unknown) => {
  // The finite check turns NaN and Infinity alike into 0, so neither can reach the text drawn in
  // front of "条".
  const n = numericValue(value);
  return Number.isFinite(n) ? n : 0;
};

/** The fill's share of the track, kept within it: an unreadable ratio is 0, one past 1 (or infinite) is 1. */
export function progressShare(progress: unknown): number {
  // A value that is not a number becomes NaN and is caught by the next line. That check must come
  // before the limits, because `Math.min` and `Math.max` hand NaN on. For example 40 / 35 is about
  // 1.14 and ends as 1.
  const n = typeof progress === 'number' ? progress : NaN;
  if (Number.isNaN(n)) return 0;
  return Math.min(Math.max(n, 0), 1);
}

export interface ProgressBarProps {
  /**
   * The raw ratio; it may be NaN or infinite, since `progressShare` limits it before use.
   */
  progress: number;
  /** Height of the track, in design pixels. */
  height?: number;
  /** Width of the track, in design pixels. */
  barWidth?: number;
  /**
   * The count written in the marker. It is independent of `progress` and is not capped: 40 of 35
   * fills the bar but still reads "40条".
   */
  value?: unknown;
}

/** A track whose gradient fill grows to its share in 500 ms, with a marker under the fill's end. */
export function ProgressBar({ progress, height = 12, barWidth = 360, value }: ProgressBarProps) {
  // Converted once, so the track, the animation's target and the marker's shift share one unit.
  const width = pxToDp(barWidth);
  // The initialiser function runs on the first render only, so one animated value lasts as long as
  // the component and a new target continues from where the fill stands.
  const [fill] = useState(() => new Animated.Value(0));
  const share = progressShare(progress);
  useEffect(() => {
    // The native driver cannot animate `width`, a layout property, so this runs in JavaScript.
    const run = Animated.timing(fill, { toValue: share * width, duration: 500, useNativeDriver: false });
    run.start();
    // Stops the old run when the target changes or the bar unmounts, so two runs do not drive the
    // same value.
    return () => run.stop();
  }, [fill, share, width]);
  // Half of this is subtracted from the fill to centre the marker under its end. In design pixels,
  // 12 of 35 on a 300 track fills about 103, so the marker starts near 55. At an empty bar it
  // reaches 48 to the left of the track.
  const markerWidth = pxToDp(96);
  return (
    <View style={{ width }}>
      <View style={[styles.track, { height: pxToDp(height), borderRadius: pxToDp(height) / 2 }]}>
        <Animated.View testID="progress-fill" style={{ width: fill, height: '100%', overflow: 'hidden', borderRadius: pxToDp(height) / 2 }}>
          <GradientBox colors={['#FFB75E', '#ED8F03']} style={styles.fill} />
        </Animated.View>
      </View>
      <Animated.View style={[styles.marker, { width: markerWidth, transform: [{ translateX: Animated.subtract(fill, markerWidth / 2) }] }]}>
        <View style={styles.markerArrow} />
        <View style={styles.markerLabel}>
          <Text testID="progress-value" allowFontScaling={allowFontScaling} style={styles.markerText}>{`${count(value)}条`}</Text>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The defaults stand in for undefined only; null and unreadable values are dealt with by `count`.
 */
export function OperatePackageSlide({ assignCount = 0, guestCount = 0 }: { assignCount?: unknown; guestCount?: unknown }) {
  const assigned = count(assignCount);
  // May be 0, which makes the ratio below NaN or Infinity; the bar then draws as empty or full, so
  // no guard is needed here.
  const due = count(guestCount);
  return (
    <PictureBox testID="slide-operate" source={slideA} style={styles.slide} imageStyle={styles.slideImage}>
      <View style={styles.slideTitle}>
        <Image source={slideLogo} style={styles.logo} />
        <Image source={operText} style={styles.titlePicture} />
      </View>
      <View style={styles.slideBottom}>
        <ProgressBar progress={assigned / due} value={assigned} barWidth={300} height={12} />
        <Text testID="slide-operate-due" allowFontScaling={allowFontScaling} style={styles.due}>{`${due}条`}</Text>
        <View style={styles.flex} />
        {notIos() ? (
          <Clickable testID="slide-operate-buy" style={styles.buy} onClick={() => router.push('OperateThali')}>
            <Text allowFontScaling={allowFontScaling} style={styles.buyText}>
              购买代运营包
            </Text>
          </Clickable>
        ) : null}
      </View>
    </PictureBox>
  );
}

export function PlatformPackageSlide({ startTime, endTime }: { startTime: unknown; endTime: unknown }) {
  // Two tests use this status: the term is written when it loosely equals 1, and the purchase
  // button needs a falsy status and a platform other than iOS. The end date plays no part, so a
  // term that has run out is still written here.
  const status = useAppSelector((state) => state.storage.platformPackageStatus);
  return (
    <PictureBox testID="slide-platform" source={slideB} style={styles.slide} imageStyle={styles.slideImage}>
      <View style={styles.slideTitle}>
        <Image source={slideLogo} style={styles.logo} />
        <Image source={platformText} style={styles.titlePicture} />
      </View>
      <View style={styles.slideBottom}>
        <Text testID="slide-platform-text" allowFontScaling={allowFontScaling} style={styles.term}>
          {looseEqual(status, 1) ? `${termText(startTime, 'YYYY-MM-DD')} - ${termText(endTime, 'YYYY-MM-DD')}` : '请购买平台套餐'}
        </Text>
        <View style={styles.flex} />
        {!status && notIos() ? (
          <Clickable testID="slide-platform-buy" style={styles.buy} onClick={() => router.push('BuyPlatformPackage')}>
            <Text allowFontScaling={allowFontScaling} style={styles.buyText}>
              购买
            </Text>
          </Clickable>
        ) : null}
      </View>
    </PictureBox>
  );
}

/**
 * The fields are `unknown` because they come from the agent record unchecked; `count` and
 * `termText` settle what is drawn for a missing one.
 */
export interface CarouselData {
  startTime?: unknown;
  endTime?: unknown;
  assignCount?: unknown;
  guestCount?: unknown;
}

/** The slide shown for a scroll progress (slides from the first real one): the nearest, 0 past the last. */
export function activeSlide(progress: number, slides: number): number {
  // Rounding moves the dot halfway through a slide change. With two slides 0.6 gives 1, while 1.6
  // rounds to 2, the copy at the loop's end, and so gives 0.
  const nearest = Math.round(Math.abs(progress));
  return nearest > slides - 1 ? 0 : nearest;
}

/** Changes of slide are slower here than the carousel's own. */
const SLIDE_MS = 1200;

/** The two package slides, paged and looping, with a dot per slide that follows the carousel as it moves. */
export function Carousel({ autoPlay = true, interval = 3000, data }: { autoPlay?: boolean; interval?: number; data: CarouselData }) {
  // The order sets both the paging and the dots, and the keys are used again for the dots.
  const slides = [
    <OperatePackageSlide key="operate" assignCount={data.assignCount} guestCount={data.guestCount} />,
    <PlatformPackageSlide key="platform" startTime={data.startTime} endTime={data.endTime} />,
  ];
  const n = slides.length;
  // Stays 0 until the first layout has been measured, so the slide carousel gets its real width
  // only on a later render.
  const [width, setWidth] = useState(0);
  const [active, setActive] = useState(0);

  // Layout events already report device-independent units, so this width needs no `pxToDp`, unlike
  // the height below.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View>
      <View testID="mine-carousel" style={styles.carousel} onLayout={onLayout}>
        <SlideCarousel
          count={n}
          renderSlide={(index) => slides[index]}
          width={width}
          height={pxToDp(236)}
          slideMs={SLIDE_MS}
          autoPlay={autoPlay}
          interval={interval}
          onIndexChange={(index) => setActive(activeSlide(index, n))}
        />
      </View>
      <View style={styles.dots}>
        {slides.map((slide, index) => (
          <View key={slide.key} testID={index === active ? 'carousel-dot-active' : 'carousel-dot'} style={index === active ? styles.dotActive : styles.dot} />
        ))}
      </View>
    </View>
  );
}

/**
 * Sizes are design pixels. The carousel's height of 236 is repeated in the `height` handed to
 * `SlideCarousel`, so change both together. The marker's arrow is a box without size whose
 * coloured bottom border, between two transparent sides, forms the triangle.
 */
const styles = createStyle({
  flex: { flex: 1 },
  carousel: { marginTop: 32, marginHorizontal: 32, height: 236 },
  slide: { flex: 1, marginHorizontal: 4, paddingHorizontal: 28, paddingTop: 24, paddingBottom: 20, justifyContent: 'space-between' },
  slideImage: { borderRadius: 24 },
  slideTitle: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 56, height: 56 },
  titlePicture: { width: 220, height: 40, marginLeft: 12 },
  slideBottom: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 90 },
  due: { marginLeft: 12, fontSize: 22, color: '#8B5A14', marginTop: -6 },
  term: { fontSize: 28, color: color.black85, fontWeight: '500' },
  buy: { height: 56, paddingHorizontal: 28, borderRadius: 28, backgroundColor: color.primary, justifyContent: 'center' },
  buyText: { fontSize: 24, color: color.white },
  track: { width: '100%', backgroundColor: 'rgba(237,143,3,0.15)', overflow: 'hidden' },
  fill: { flex: 1 },
  marker: { marginTop: 6, alignItems: 'center' },
  markerArrow: { width: 0, height: 0, borderLeftWidth: 10, borderRightWidth: 10, borderBottomWidth: 12, borderLeftColor: 'transparent', borderRightColor: 'transparent', borderBottomColor: '#8B5A14' },
  markerLabel: { backgroundColor: '#8B5A14', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 2 },
  markerText: { fontSize: 20, color: color.white },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  dot: { width: 12, height: 12, borderRadius: 6, marginHorizontal: 6, backgroundColor: 'rgba(219, 219, 219, 1)' },
  dotActive: { width: 32, height: 12, borderRadius: 6, marginHorizontal: 6, backgroundColor: 'rgba(192, 191, 240, 1)' },
});
