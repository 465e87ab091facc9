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

const percent = (fraction: number) => `${Number((fraction * 100).toFixed(4))}%`;
// A colour inside the CSS function: no character that could end it or start another value.
const cssColor = (value: unknown) => String(value).replace(/[;{}"'\\]/g, '');

/**
 * The same gradient as the browser's own `linear-gradient()`, where one exists whatever the box's
 * size: along one side of the box, or along a diagonal at 45° in the box's fractions (a CSS
 * corner gradient's lines of one colour join the other two corners, as the stretched SVG's do).
 * The browser paints it without building a picture, which the first screen's layout waits for.
 * Null for any other direction, which depends on the box's size, and for fewer than two colours.
 */
export function cssGradient(colors: readonly string[], start: GradientPoint, end: GradientPoint): string | null {
  const sx = Number(start.x);
  const sy = Number(start.y);
  const dx = Number(end.x) - sx;
  const dy = Number(end.y) - sy;
  if (colors.length < 2 || ![sx, sy, dx, dy].every(Number.isFinite) || (dx === 0 && dy === 0)) return null;
  let direction: string;
  // Where along the CSS gradient line (0 at its start, 1 at its end) the SVG's start and end fall.
  let from: number;
  let span: number;
  if (dy === 0) {
    direction = dx > 0 ? 'to right' : 'to left';
    from = dx > 0 ? sx : 1 - sx;
    span = Math.abs(dx);
  } else if (dx === 0) {
    direction = dy > 0 ? 'to bottom' : 'to top';
    from = dy > 0 ? sy : 1 - sy;
    span = Math.abs(dy);
  } else if (Math.abs(Math.abs(dx) - Math.abs(dy)) < 1e-9) {
    direction = `to ${dy > 0 ? 'bottom' : 'top'} ${dx > 0 ? 'right' : 'left'}`;
    // Measured from the corner the CSS line starts at, as a fraction of the way to the far one.
    from = ((dx > 0 ? sx : 1 - sx) + (dy > 0 ? sy : 1 - sy)) / 2;
    span = Math.abs(dx);
  } else {
    return null;
  }
  const offsets = stopOffsets(colors);
  const stops = colors.map((stop, index) => `${cssColor(stop)} ${percent(from + offsets[index] * span)}`);
  return `linear-gradient(${direction}, ${stops.join(', ')})`;
}

/** A box filled with a linear gradient from `start` to `end` (fractions of the box), under its children. */
export function GradientBox({ colors, start = { x: 0, y: 0 }, end = { x: 1, y: 0 }, style, children, testID }: GradientBoxProps) {
  // The browser's own CSS properties, which the style sheet hands through.
  const css = cssGradient(colors, start, end);
  const fill = (css ? { backgroundImage: css } : { backgroundImage: gradientImage(colors, start, end), backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' }) as unknown as ViewStyle;
  return (
    <View testID={testID} style={[styles.box, fill, style]}>
      {children}
    </View>
  );
}

const styles = createStyle({
  box: { overflow: 'hidden' },
});
