import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { createStyle } from '@/components/styles';

import { stopOffsets, type GradientBoxProps, type GradientPoint } from './types';

export type { GradientBoxProps, GradientPoint } from './types';

const attribute = (value: unknown) => String(value).replace(/[<>&"']/g, '');

/**
 * The box's gradient as an SVG picture, the same markup the phone draws with its SVG layer,
 * stretched over the whole box: the browser paints it as the box's background, so the first
 * screen needs no SVG component library.
 */
export function gradientImage(colors: readonly string[], start: GradientPoint, end: GradientPoint): string {
  const offsets = stopOffsets(colors);
  const stops = colors.map((stop, index) => `<stop offset="${offsets[index]}" stop-color="${attribute(stop)}"/>`).join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100" preserveAspectRatio="none">` +
    `<defs><linearGradient id="g" x1="${Number(start.x)}" y1="${Number(start.y)}" x2="${Number(end.x)}" y2="${Number(end.y)}">${stops}</linearGradient></defs>` +
    `<rect x="0" y="0" width="100" height="100" fill="url(#g)"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** A box filled with a linear gradient from `start` to `end` (fractions of the box), under its children. */
export function GradientBox({ colors, start = { x: 0, y: 0 }, end = { x: 1, y: 0 }, style, children, testID }: GradientBoxProps) {
  // The browser's own CSS properties, which the style sheet hands through.
  const fill = { backgroundImage: gradientImage(colors, start, end), backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' } as unknown as ViewStyle;
  return (
    <View testID={testID} style={[styles.box, fill, style]}>
      {children}
    </View>
  );
}

const styles = createStyle({
  box: { overflow: 'hidden' },
});
