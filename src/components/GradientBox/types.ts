import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientPoint {
  x: number;
  y: number;
}

export interface GradientBoxProps {
  /** The stops, spread evenly from `start` to `end`. */
  colors: readonly string[];
  /** Fractions of the box; the gradient runs from the left edge to the right unless given. */
  start?: GradientPoint;
  end?: GradientPoint;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/** The stop offsets of `colors`, evenly from 0 to 1. */
export function stopOffsets(colors: readonly string[]): number[] {
  const last = Math.max(colors.length - 1, 1);
  return colors.map((_stop, index) => index / last);
}
