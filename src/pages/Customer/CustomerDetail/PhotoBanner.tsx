import React from 'react';
import { Image, View } from 'react-native';

import { color, createStyle } from '@/components/styles';
import { getAvatar } from '@/utils/formatHelpers';
import { toText } from '@/utils/toText';

export interface PhotoBannerProps {
  avatar?: unknown;
}

/** The customer's picture at the top of the page; switching to the life photos and changing them come later. */
export function PhotoBanner({ avatar }: PhotoBannerProps) {
  const address = toText(avatar);
  return (
    <View testID="photo-banner" style={styles.banner}>
      <Image source={getAvatar(address)} style={styles.picture} resizeMode="cover" />
    </View>
  );
}

const styles = createStyle({
  banner: { height: 620, backgroundColor: color.black85 },
  picture: { width: '100%', height: '100%' },
});
