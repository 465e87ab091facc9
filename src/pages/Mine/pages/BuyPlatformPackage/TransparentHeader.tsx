/*
 * Draws a floating header over a page: a spacer as high as the top safe area, then a row with a
 * round back button. It is positioned absolutely, so it takes no room in the page's layout, and
 * its zIndex keeps it above the content. The box-none settings let touches beside the button reach
 * the page beneath.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Clickable } from '@/components/Clickable';
import { Icon } from '@/components/Icon';
import { allowFontScaling, color, createStyle, ZIndex } from '@/components/styles';

export interface TransparentHeaderProps {
  /**
   * Colours the title text only, white by default. The back icon stays black on its white disc.
   */
  textColor?: string;
}

/** A header laid over the page, so that the page's picture shows through: the back button and no title. */
export function TransparentHeader({ textColor = color.white }: TransparentHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.header} pointerEvents="box-none">
      <View style={{ height: insets.top }} pointerEvents="none" />
      <View style={styles.row} pointerEvents="box-none">
        <Clickable testID="transparent-header-back" accessibilityRole="button" accessibilityLabel="返回" style={styles.back} onClick={() => $.router.back()}>
          <Icon name="icon-fanhui" size={36} color={color.black} />
        </Clickable>
        <Text allowFontScaling={allowFontScaling} numberOfLines={1} style={[styles.title, { color: textColor }]}>
          {''}
        </Text>
      </View>
    </View>
  );
}

/**
 * The title's right margin of 64 equals the width of the back button, so the text is centred on
 * the row and not on the space left over. Change the two together.
 */
const styles = createStyle({
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: ZIndex.effect },
  row: { height: 112, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 32 },
  back: { width: 64, height: 64, borderRadius: 32, backgroundColor: color.white, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 34, marginRight: 64 },
});
