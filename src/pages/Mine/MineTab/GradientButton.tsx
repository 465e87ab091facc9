/*
 * Draws a text button on a gradient background, and passes `GradientBox` and its point type on so
 * that neighbouring modules can take them from here.
 */
import React from 'react';
import { Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { GradientBox, type GradientPoint } from '@/components/GradientBox';
import { allowFontScaling, createStyle } from '@/components/styles';

export { GradientBox, type GradientPoint } from '@/components/GradientBox';

export interface GradientButtonProps {
  text: string;
  color: readonly string[];
  start?: GradientPoint;
  end?: GradientPoint;
  /**
   * Laid over the default box style, so its entries win. It is renamed on destructuring because
   * the module has its own `styles`.
   */
  styles?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onClick?: () => unknown;
  testID?: string;
}

/** A pressable gradient box with one text. */
export function GradientButton({ text, color, start, end, styles: boxStyle, textStyle, onClick, testID }: GradientButtonProps) {
  // The handler is wrapped, so a button without one can be pressed to no effect, and the handler
  // receives no arguments.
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
  button: { height: 56, paddingHorizontal: 32, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 26, fontWeight: '500' },
});
