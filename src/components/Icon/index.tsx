import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { pxToDp } from '@/components/styles';

import { codePoints, type IconName } from './glyphs';

export type { IconName } from './glyphs';

// The icon set's own font, under the name the set registers it with.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
const Glyph = createIconSet(codePoints, 'material-community', font);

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
  return <Glyph name={name} size={pxToDp(size)} color={color} style={style} testID={testID} />;
}

export default Icon;
