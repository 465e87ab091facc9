/*
 * Passes source, style and testID straight to React Native's Image; cover mode crops the picture
 * rather than distorting it.
 */
import React from 'react';
import { Image } from 'react-native';

import type { AvatarProps } from './types';

export type { AvatarProps } from './types';

/** A person's picture, covering its box. */
export function Avatar({ source, style, testID }: AvatarProps) {
  return <Image testID={testID} source={source} resizeMode="cover" style={style} />;
}
