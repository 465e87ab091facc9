import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { pxToDp } from '@/components/styles';

import { glyphs, type IconName } from './glyphs';

export { glyphs, type IconName } from './glyphs';

export interface IconProps {
  name: IconName;
  /** Size in design pixels. */
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One glyph of the app's icon font. */
export function Icon({ name, size = 32, color, style, testID }: IconProps) {
  return <MaterialCommunityIcons name={glyphs[name]} size={pxToDp(size)} color={color} style={style} testID={testID} />;
}

export default Icon;
