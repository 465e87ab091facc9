import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { color, createStyle } from '@/components/styles';

/** One segment: `id` is what `value` and `onChange` carry; a truthy `count` shows a badge. */
export interface SegmentOption<Id = number> {
  id: Id;
  name: React.ReactNode;
  count?: number | null;
}

export interface SegmentSwitchProps<Id = number> {
  options?: SegmentOption<Id>[];
  /** The current option's id, matched strictly. */
  value?: Id;
  /** Called with the pressed option's id, also when it is the current one. */
  onChange?: (id: Id) => void;
  style?: StyleProp<ViewStyle>;
}

const SLIDE_MS = 200;
// The browser build has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';
const NO_OPTIONS: SegmentOption<never>[] = [];

/** Equal segments over a sliding indicator that stands under the current one. */
export function SegmentSwitch<Id = number>({ options = NO_OPTIONS, value, onChange, style }: SegmentSwitchProps<Id>) {
  const index = options.findIndex((option) => option.id === value);
  const [position] = useState(() => new Animated.Value(Math.max(index, 0)));
  const placed = useRef(false);
  const [trackWidth, setTrackWidth] = useState(0);
  const hasOptions = options.length > 0;

  useEffect(() => {
    if (!hasOptions) return;
    // The first placement stands still; later ones slide. No match stands one segment before the first.
    if (!placed.current) {
      placed.current = true;
      position.setValue(index);
      return;
    }
    const slide = Animated.timing(position, { toValue: index, duration: SLIDE_MS, useNativeDriver: NATIVE_DRIVER });
    slide.start();
    return () => slide.stop();
  }, [index, hasOptions, position]);

  const segment = hasOptions ? trackWidth / options.length : 0;
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, segment] });

  return (
    <View style={[styles.box, style]}>
      <View accessibilityRole="tablist" style={styles.track} onLayout={(event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width)}>
        <Animated.View
          testID="segment-indicator"
          style={[styles.indicator, { width: `${hasOptions ? 100 / options.length : 0}%`, transform: [{ translateX }] }]}
        />
        {options.map((option) => (
          <SegmentCell key={String(option.id)} option={option} active={option.id === value} onChange={onChange} />
        ))}
      </View>
    </View>
  );
}

function SegmentCell<Id>({ option, active, onChange }: { option: SegmentOption<Id>; active: boolean; onChange?: (id: Id) => void }) {
  const [tone] = useState(() => new Animated.Value(active ? 1 : 0));
  const mounted = useRef(false);

  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    const fade = Animated.timing(tone, { toValue: active ? 1 : 0, duration: SLIDE_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [active, tone]);

  const textColor = tone.interpolate({ inputRange: [0, 1], outputRange: [color.black, color.white] });
  return (
    <Clickable style={styles.cell} opacity={false} accessibilityRole="tab" accessibilityState={{ selected: active }} onClick={() => onChange?.(option.id)}>
      <Animated.Text style={[styles.name, { color: textColor }]}>{option.name}</Animated.Text>
      {option.count ? (
        <View style={styles.badge}>
          <Text style={styles.count}>{option.count}</Text>
        </View>
      ) : null}
    </Clickable>
  );
}

export default SegmentSwitch;

const styles = createStyle({
  box: { height: 64, padding: 4, borderRadius: 12, backgroundColor: color.grayBg, overflow: 'hidden' },
  track: { flex: 1, flexDirection: 'row' },
  indicator: { position: 'absolute', top: 0, bottom: 0, left: 0, borderRadius: 12, backgroundColor: color.primary },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 28 },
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
