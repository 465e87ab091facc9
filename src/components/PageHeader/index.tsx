import React from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Clickable } from '@/components/Clickable';
import { Icon } from '@/components/Icon';
import { allowFontScaling, createStyle } from '@/components/styles';
import { router } from '@/core/router';

const BACK_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

export interface PageHeaderProps {
  title?: string;
  /** Background of the header row and of the safe-area spacer. */
  bgColor?: string;
  style?: StyleProp<ViewStyle>;
  /** Draw a spacer as high as the top safe-area inset above the row. */
  safeArea?: boolean;
  /** Colour of the title and of the right text. */
  color?: string;
  showBack?: boolean;
  /** Replaces going back one page; a returned promise holds the button until it settles. */
  onBack?: () => unknown;
  iconBackColor?: string;
  rightText?: string;
  onRightClick?: () => unknown;
  /** Shown at the right end when there is no `rightText`. */
  rightView?: React.ReactNode;
  /** Placed last in the row, positioned by the caller. */
  right?: React.ReactNode;
}

/** The title bar of a stack page: back button, one-line title, and an optional action at the right. */
export function PageHeader({
  title = '',
  bgColor = '#fff',
  style,
  safeArea,
  color = '#3C465B',
  showBack = true,
  onBack,
  iconBackColor = '#000',
  rightText,
  onRightClick,
  rightView,
  right,
}: PageHeaderProps) {
  const insets = useSafeAreaInsets();
  // The back control holds further presses while it runs, so a double press leaves one page.
  const back = () => (onBack ? onBack() : router.back());

  return (
    <View style={style}>
      {safeArea ? <View testID="page-header-safe-area" style={{ height: insets.top, backgroundColor: bgColor }} /> : null}
      <View testID="page-header" style={[styles.row, { backgroundColor: bgColor }]}>
        {showBack ? (
          <Clickable testID="page-header-back" accessibilityRole="button" accessibilityLabel="返回" style={styles.back} hitSlop={BACK_SLOP} pressedOpacity={0.7} onClick={back}>
            <Icon name="icon-fanhui" size={48} color={iconBackColor} />
          </Clickable>
        ) : null}
        <View style={styles.titleBox}>
          <Text allowFontScaling={allowFontScaling} numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color }]}>
            {title}
          </Text>
        </View>
        {rightText ? (
          <Clickable testID="page-header-right" style={styles.right} onClick={() => onRightClick?.()}>
            <Text allowFontScaling={allowFontScaling} style={[styles.rightText, { color }]}>
              {rightText}
            </Text>
          </Clickable>
        ) : rightView ? (
          <View style={styles.right}>{rightView}</View>
        ) : null}
        {right}
      </View>
    </View>
  );
}

export default PageHeader;

const styles = createStyle({
  row: { height: 112, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 24, zIndex: 1 },
  titleBox: { width: 480 },
  title: { fontSize: 32, fontWeight: '400', textAlign: 'center' },
  right: { position: 'absolute', right: 32, zIndex: 1 },
  rightText: { fontSize: 28 },
});
