/*
 * Draws a centred picture with a line of text over its lower part, for a list that has no items.
 */
import React from 'react';
import { Image, Text, View, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { createStyle } from '@/components/styles';

/**
 * The bundler resolves require from literal paths, so each picture is written out; a key added
 * here also becomes an allowed type.
 */
export const emptyPictures = {
  normal: require('@/assets/images/empty/normal.png'),
  content: require('@/assets/images/empty/content.png'),
  order: require('@/assets/images/empty/order.png'),
} as const;

export type EmptyViewType = keyof typeof emptyPictures;

export interface EmptyViewProps {
  text?: React.ReactNode;
  type?: EmptyViewType;
  style?: StyleProp<ViewStyle>;
  imgStyle?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The picture-and-text state of a list with nothing in it. */
export function EmptyView({ text = '暂无数据', type = 'normal', style, imgStyle, textStyle }: EmptyViewProps) {
  // An unknown type arriving at run time falls back to the normal picture.
  return (
    <View style={[styles.column, style]}>
      <Image testID="empty-picture" source={emptyPictures[type] ?? emptyPictures.normal} resizeMode="cover" style={[styles.picture, imgStyle]} />
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </View>
  );
}

/**
 * The text starts 300 units down the 420-unit picture, so changing either height or margin moves
 * the overlap.
 */
const styles = createStyle({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 100 },
  picture: { width: 446, height: 420 },
  // Drawn over the clear lower part of the picture.
  text: { marginTop: -120, fontSize: 28, color: '#A8B2C9' },
});
