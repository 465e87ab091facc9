import React from 'react';
import { StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import type { AvatarProps } from './types';

export type { AvatarProps } from './types';

function sourceUri(source: ImageSourcePropType): string | undefined {
  const one = Array.isArray(source) ? source[0] : source;
  if (typeof one === 'string') return one;
  return one && typeof one === 'object' && typeof one.uri === 'string' ? one.uri : undefined;
}

// The address inside a CSS string: quotes, backslashes and line breaks as CSS escapes.
const cssString = (value: string) => `"${value.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;

/** The CSS background of the picture at the source's address, none without one. */
export function avatarBackground(source: ImageSourcePropType): string | undefined {
  const uri = sourceUri(source);
  return uri ? `url(${cssString(uri)})` : undefined;
}

/**
 * A person's picture as the box's own background. The browser build's image component measures
 * itself after every mount and draws three times while its picture loads; a long list of cards
 * each with an avatar pays that on every scroll step.
 */
export function Avatar({ source, style, testID }: AvatarProps) {
  const background = avatarBackground(source);
  const picture = (background ? { backgroundImage: background } : null) as unknown as ViewStyle;
  return <View testID={testID} style={[styles.box, picture, style as ViewStyle]} />;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundSize: 'cover', backgroundPosition: 'center', backgroundRepeat: 'no-repeat' } as unknown as ViewStyle,
});
