import React, { useEffect, useState } from 'react';
import { Animated, Platform, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { useLatest } from '@/components/hooks/useLatest';
import { pxToDp } from '@/components/styles';
import { looseEqual } from '@/utils/looseEqual';

const PRESSED_OPACITY = 0.8;
const KNOB_DURATION = 300;
// The browser build has no native animation driver and would only warn before falling back.
const NATIVE_DRIVER = Platform.OS !== 'web';

export interface ToggleSwitchProps<V = unknown> {
  /** On when it loosely equals `checkedValue`. */
  value?: V | null;
  /** Gets the new value on a press (a returned promise holds the switch until it settles). */
  onChange?: (value: V) => unknown;
  /** Sizes in design px. */
  width?: number;
  height?: number;
  padding?: number;
  activeColor?: string;
  inactiveColor?: string;
  circleColor?: string;
  checkedValue?: V;
  unCheckedValue?: V;
  /** Handed to `onChange` at mount (and when it changes) while `value` is unset. */
  defaultValue?: V | null;
  /** What a screen reader says for the switch (its label usually stands beside it). */
  accessibilityLabel?: string;
  testID?: string;
}

/** Knob diameter and how far it slides, in design px; it stops one px short of the far edge. */
export function knobGeometry(width: number, height: number, padding: number) {
  const diameter = height - 2 * padding;
  return { diameter, travel: width - diameter - 2 * padding - 1 };
}

/**
 * An on/off switch whose on and off values belong to the caller. It never flips itself: a press
 * reports the other value and the switch follows the `value` it is given next.
 */
export function ToggleSwitch<V = boolean>({
  value,
  onChange,
  width = 88,
  height = 48,
  padding = 2,
  activeColor = '#4CAF50',
  inactiveColor = '#ccc',
  circleColor = '#fff',
  checkedValue = true as V,
  unCheckedValue = false as V,
  defaultValue = true as V,
  accessibilityLabel,
  testID,
}: ToggleSwitchProps<V>) {
  const on = looseEqual(value, checkedValue);
  const { diameter, travel } = knobGeometry(width, height, padding);
  const target = on ? pxToDp(travel) : 0;
  const [offset] = useState(() => new Animated.Value(0));
  const [pressed, setPressed] = useState(false);

  useEffect(() => {
    const move = Animated.timing(offset, { toValue: target, duration: KNOB_DURATION, useNativeDriver: NATIVE_DRIVER });
    move.start();
    return () => move.stop();
  }, [offset, target, value]);

  // A form row with no value yet takes the switch's default, without code in the form.
  const latest = useLatest({ value, onChange });
  useEffect(() => {
    const { value: current, onChange: report } = latest.current;
    if (defaultValue != null && current == null && report) report(defaultValue);
  }, [defaultValue, latest]);

  const press = () => {
    if (!onChange) return undefined;
    if (looseEqual(value, checkedValue)) return onChange(unCheckedValue);
    if (looseEqual(value, unCheckedValue)) return onChange(checkedValue);
    return undefined;
  };

  return (
    <Clickable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: on }}
      opacity={false}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onClick={press}
      style={{ opacity: pressed ? PRESSED_OPACITY : 1 }}
    >
      <View
        testID={testID ? `${testID}-track` : undefined}
        style={{
          width: pxToDp(width),
          height: pxToDp(height),
          borderRadius: pxToDp(height) / 2,
          padding: pxToDp(padding),
          justifyContent: 'center',
          backgroundColor: on ? activeColor : inactiveColor,
        }}
      >
        <Animated.View
          testID={testID ? `${testID}-knob` : undefined}
          style={{
            width: pxToDp(diameter),
            height: pxToDp(diameter),
            borderRadius: pxToDp(diameter) / 2,
            backgroundColor: circleColor,
            transform: [{ translateX: offset }],
          }}
        />
      </View>
    </Clickable>
  );
}

export default ToggleSwitch;
