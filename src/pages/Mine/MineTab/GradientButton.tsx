import React, { useId } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Clickable } from '@/components/Clickable';
import { allowFontScaling, createStyle } from '@/components/styles';

export interface GradientPoint {
  x: number;
  y: number;
}

/** A box filled with a linear gradient from `start` to `end` (fractions of the box), under its children. */
export function GradientBox({
  colors,
  start = { x: 0, y: 0 },
  end = { x: 1, y: 0 },
  style,
  children,
  testID,
}: {
  colors: readonly string[];
  start?: GradientPoint;
  end?: GradientPoint;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}) {
  const id = `gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const last = Math.max(colors.length - 1, 1);
  return (
    <View testID={testID} style={[styles.box, style]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1={start.x} y1={start.y} x2={end.x} y2={end.y}>
            {colors.map((stop, index) => (
              <Stop key={`${stop}-${index}`} offset={index / last} stopColor={stop} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

export interface GradientButtonProps {
  text: string;
  color: readonly string[];
  start?: GradientPoint;
  end?: GradientPoint;
  styles?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onClick?: () => unknown;
  testID?: string;
}

/** A pressable gradient box with one text. */
export function GradientButton({ text, color, start, end, styles: boxStyle, textStyle, onClick, testID }: GradientButtonProps) {
  return (
    <Clickable testID={testID} accessibilityRole="button" onClick={() => onClick?.()}>
      <GradientBox colors={color} start={start} end={end} style={[styles.button, boxStyle]}>
        <Text allowFontScaling={allowFontScaling} style={[styles.text, textStyle]}>
          {text}
        </Text>
      </GradientBox>
    </Clickable>
  );
}

const styles = createStyle({
  box: { overflow: 'hidden' },
  button: { height: 56, paddingHorizontal: 32, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 26, fontWeight: '500' },
});
