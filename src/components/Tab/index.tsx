import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { color, createStyle, pxToDp } from '@/components/styles';

export interface TabOption<V = number> {
  label: React.ReactNode;
  value: V;
}

export interface TabProps<V = number> {
  options?: TabOption<V>[];
  /** The active tab's value, matched strictly. */
  activeTab?: V;
  onChange?: (value: V) => void;
  style?: StyleProp<ViewStyle>;
  /** Merged into every tab. */
  tabItemStyle?: StyleProp<ViewStyle>;
}

export interface TabItemProps<V = number> {
  active?: boolean;
  label: React.ReactNode;
  value: V;
  onChange?: (value: V) => void;
  /** The bar's report of where the underline should go. */
  onActiveTabInfo?: (x: number, width: number) => void;
  style?: StyleProp<ViewStyle>;
}

const SLIDE_MS = 200;
const NO_OPTIONS: TabOption<never>[] = [];

/** A row of text tabs with an underline that slides to the active one. */
export function Tab<V = number>({ options = NO_OPTIONS, activeTab, onChange, style, tabItemStyle }: TabProps<V>) {
  const [target, setTarget] = useState({ x: 0, width: 0 });
  const [left] = useState(() => new Animated.Value(0));
  const [width] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const slide = Animated.timing(left, { toValue: target.x, duration: SLIDE_MS, useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [target.x, left]);
  useEffect(() => {
    const grow = Animated.timing(width, { toValue: target.width, duration: SLIDE_MS, useNativeDriver: false });
    grow.start();
    return () => grow.stop();
  }, [target.width, width]);

  // The underline reaches 5 design px past the tab on each side.
  const onActiveTabInfo = useCallback((x: number, w: number) => setTarget({ x: x - pxToDp(5), width: w + pxToDp(10) }), []);

  return (
    <View accessibilityRole="tablist" style={[styles.bar, style]}>
      {options.map((option) => (
        <TabItem
          key={String(option.value)}
          active={option.value === activeTab}
          label={option.label}
          value={option.value}
          onChange={onChange}
          onActiveTabInfo={onActiveTabInfo}
          style={tabItemStyle}
        />
      ))}
      <Animated.View testID="tab-underline" style={[styles.underline, { left, width }]} />
    </View>
  );
}

/**
 * One tab. It tells the bar where it is when it is laid out while active and when it is pressed;
 * becoming active enlarges its label, so it is laid out again and the underline follows.
 */
export function TabItem<V = number>({ active, label, value, onChange, onActiveTabInfo, style }: TabItemProps<V>) {
  const frame = useRef({ x: 0, width: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    frame.current = { x, width };
    if (active) onActiveTabInfo?.(x, width);
  };
  const onClick = () => {
    onActiveTabInfo?.(frame.current.x, frame.current.width);
    onChange?.(value);
  };
  return (
    <Clickable style={[styles.item, style]} onLayout={onLayout} onClick={onClick} accessibilityRole="tab" accessibilityState={{ selected: !!active }}>
      <Text style={active ? styles.activeLabel : styles.label}>{label}</Text>
    </Clickable>
  );
}

export default Tab;

const styles = createStyle({
  bar: { flexDirection: 'row', justifyContent: 'space-around', backgroundColor: color.white, borderBottomWidth: 2, borderBottomColor: color.black10 },
  item: { alignItems: 'center', justifyContent: 'center', paddingBottom: 12 },
  label: { fontSize: 28, color: color.textLabel },
  activeLabel: { fontSize: 32, fontWeight: '600', color: color.black },
  // Over the bar's bottom border.
  underline: { position: 'absolute', bottom: -2, height: 6, borderRadius: 6, backgroundColor: color.primary },
});
