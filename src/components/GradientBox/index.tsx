/*
 * Paints a gradient-filled SVG rectangle behind the children, spreading the colours evenly and
 * linking the rectangle to its gradient by an id unique to each box.
 */
import React, { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { createStyle } from '@/components/styles';

import { stopOffsets, type GradientBoxProps } from './types';

export type { GradientBoxProps, GradientPoint } from './types';

/** A box filled with a linear gradient from `start` to `end` (fractions of the box), under its children. */
export function GradientBox({ colors, start = { x: 0, y: 0 }, end = { x: 1, y: 0 }, style, children, testID }: GradientBoxProps) {
  // React's ids can hold characters such as colons, which could break the `url(#…)` reference
  // below, so they are stripped.
  const id = `gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // Three colours give 0, 0.5 and 1; a single colour gives just 0.
  const offsets = stopOffsets(colors);
  return (
    <View testID={testID} style={[styles.box, style]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1={start.x} y1={start.y} x2={end.x} y2={end.y}>
            {colors.map((stop, index) => (
              <Stop key={`${stop}-${index}`} offset={offsets[index]} stopColor={stop} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

/**
 * Clips the SVG, which fills the whole box, to any rounded corners passed in `style`.
 */
const styles = createStyle({
  box: { overflow: 'hidden' },
});
