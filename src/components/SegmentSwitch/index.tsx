/*
 * Draws a row of equal segments with an indicator that slides under the chosen one while the names
 * fade between two colours. The parent owns the choice: a press only calls onChange, and nothing
 * moves until a new value comes back. The value is turned into an index, which drives one animated
 * position counted in segments, and the measured track width turns that into pixels. Each cell
 * runs its own colour fade, started by the same change of value and lasting as long as the slide.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { color, createStyle } from '@/components/styles';

/** One segment: `id` is what `value` and `onChange` carry; a truthy `count` shows a badge. */
export interface SegmentOption<Id = number> {
  /**
   * Also turned into a string for the React key, so 1 and "1" in one list would clash there
   * although the strict match tells them apart.
   */
  id: Id;
  name: React.ReactNode;
  count?: number | null;
}

/** "plain": the tab bars of the lists; "dark": the small switch over a picture. */
export type SegmentLook = 'plain' | 'dark';

export interface SegmentSwitchProps<Id = number> {
  options?: SegmentOption<Id>[];
  look?: SegmentLook;
  /** The current option's id, matched strictly. */
  value?: Id;
  /** Called with the pressed option's id, also when it is the current one. */
  onChange?: (id: Id) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Shared by the slide and the colour fade, so both end together.
 */
const SLIDE_MS = 200;
// The browser build has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';
/**
 * The never type lets this one empty list serve as the default whatever Id is.
 */
const NO_OPTIONS: SegmentOption<never>[] = [];

/** Equal segments over a sliding indicator that stands under the current one. */
export function SegmentSwitch<Id = number>({ options = NO_OPTIONS, look = 'plain', value, onChange, style }: SegmentSwitchProps<Id>) {
  // A look outside the type at run time falls back to plain.
  const looks = LOOKS[look] ?? LOOKS.plain;
  // -1 when nothing matches, which the position below uses as a real place.
  const index = options.findIndex((option) => option.id === value);
  // Created once and kept across renders; starting at the current index means the first frame
  // already shows the right segment.
  const [position] = useState(() => new Animated.Value(Math.max(index, 0)));
  const placed = useRef(false);
  const [trackWidth, setTrackWidth] = useState(0);
  const hasOptions = options.length > 0;

  useEffect(() => {
    // An empty list does not count as the first placement, so options that arrive later are still
    // placed without a slide.
    if (!hasOptions) return;
    // The first placement stands still; later ones slide. No match stands one segment before the first.
    if (!placed.current) {
      placed.current = true;
      position.setValue(index);
      return;
    }
    const slide = Animated.timing(position, { toValue: index, duration: SLIDE_MS, useNativeDriver: NATIVE_DRIVER });
    slide.start();
    // Runs before the next slide starts, so a quick second change carries on from wherever the
    // indicator has got to.
    return () => slide.stop();
  }, [index, hasOptions, position]);

  // The check avoids dividing by zero. Before the first layout the width is 0 and the indicator
  // stays at the left edge.
  const segment = hasOptions ? trackWidth / options.length : 0;
  // Interpolation continues past its input range: with three segments of 100, index 2 gives 200
  // and -1 gives -100. As the position holds no pixels, a new track width needs no new animation.
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, segment] });

  return (
    <View style={[looks.box, style]}>
      <View accessibilityRole="tablist" style={styles.track} onLayout={(event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width)}>
        <Animated.View
          testID="segment-indicator"
          style={[looks.indicator, { width: `${hasOptions ? 100 / options.length : 0}%`, transform: [{ translateX }] }]}
        />
        {options.map((option) => (
          <SegmentCell key={String(option.id)} option={option} active={option.id === value} look={looks} onChange={onChange} />
        ))}
      </View>
    </View>
  );
}

function SegmentCell<Id>({ option, active, look, onChange }: { option: SegmentOption<Id>; active: boolean; look: SegmentLookStyles; onChange?: (id: Id) => void }) {
  // Starts at its final value, so a cell mounted as active shows the active colour at once.
  const [tone] = useState(() => new Animated.Value(active ? 1 : 0));
  const mounted = useRef(false);

  useEffect(() => {
    // The first run only records the mount; fading there would animate to the value the tone
    // already has.
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    // Runs in script on every platform, unlike the slide, so the colours in between can be read
    // from the rendered style.
    const fade = Animated.timing(tone, { toValue: active ? 1 : 0, duration: SLIDE_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [active, tone]);

  const textColor = tone.interpolate({ inputRange: [0, 1], outputRange: look.textColors });
  return (
    <Clickable style={styles.cell} opacity={false} accessibilityRole="tab" accessibilityState={{ selected: active }} onClick={() => onChange?.(option.id)}>
      <Animated.Text style={[look.name, { color: textColor }]}>{option.name}</Animated.Text>
      {option.count ? (
        <View style={styles.badge}>
          <Text style={styles.count}>{option.count}</Text>
        </View>
      ) : null}
    </Clickable>
  );
}

export default SegmentSwitch;

interface SegmentLookStyles {
  box: ViewStyle;
  indicator: ViewStyle;
  name: TextStyle;
  /** The name's colour off and on. */
  textColors: [string, string];
}

/**
 * Has no width of its own, unlike the dark look. The hidden overflow clips the indicator where it
 * leaves the box, as it does at index -1.
 */
const plain = createStyle({
  box: { height: 64, padding: 4, borderRadius: 12, backgroundColor: color.grayBg, overflow: 'hidden' },
  indicator: { position: 'absolute', top: 0, bottom: 0, left: 0, borderRadius: 12, backgroundColor: color.primary },
  name: { fontSize: 28 },
});

const dark = createStyle({
  box: { width: 210, height: 44, borderRadius: 22, backgroundColor: 'rgba(0, 0, 0, 0.45)', overflow: 'hidden' },
  indicator: { position: 'absolute', top: 0, bottom: 0, left: 0, borderRadius: 22, backgroundColor: color.white },
  name: { fontSize: 24 },
});

/**
 * The Record type demands an entry for each look. In textColors the resting colour comes first,
 * since tone 0 is inactive.
 */
const LOOKS: Record<SegmentLook, SegmentLookStyles> = {
  plain: { ...plain, textColors: [color.black, color.white] },
  dark: { ...dark, textColors: [color.white, color.primary] },
};

/**
 * Cells share the track equally through flex: 1, which has to agree with the indicator's width of
 * 100 / options.length percent.
 */
const styles = createStyle({
  track: { flex: 1, flexDirection: 'row' },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  badge: {
    marginLeft: 6,
    height: 32,
    minWidth: 32,
    paddingHorizontal: 8,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: color.white,
    backgroundColor: color.redPoint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 22, lineHeight: 24, color: color.white },
});
