import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

export interface PictureBoxProps {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  /** Style of the picture, such as its corner radius. */
  imageStyle?: StyleProp<ImageStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * A box laid out by its style with a picture stretched behind its content. Unlike an image
 * background, the picture's own size never sizes the box.
 */
export function PictureBox({ source, style, imageStyle, children, testID }: PictureBoxProps) {
  return (
    <View testID={testID} style={style}>
      <Image source={source} resizeMode="stretch" style={[styles.picture, imageStyle]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
