import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface AvatarProps {
  source: ImageSourcePropType;
  /** The size and shape; the picture covers the whole box. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
}
