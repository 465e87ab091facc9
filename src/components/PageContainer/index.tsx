import React from 'react';
import { StatusBar, View, type StatusBarStyle, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createStyle, isIos } from '@/components/styles';

export interface PageContainerProps {
  children?: React.ReactNode;
  /** Style of the content area. */
  style?: StyleProp<ViewStyle>;
  /** Colour behind the status bar and the top inset. */
  headerBgColor?: string;
  /** Colour of the bottom inset. */
  footerBgColor?: string;
  barStyle?: StatusBarStyle;
  /** Height of the spacer under the status bar (device units); the platform's own unless given. */
  statusBarHeight?: number;
  hidden?: boolean;
}

/**
 * The frame of a stack page: sets the status bar (translucent, the page draws beneath it) and
 * paints the areas behind the status bar and the top and bottom insets around the content.
 */
export function PageContainer({
  children,
  style,
  headerBgColor = 'transparent',
  footerBgColor = 'transparent',
  barStyle = 'dark-content',
  statusBarHeight = StatusBar.currentHeight,
  hidden = false,
}: PageContainerProps) {
  const insets = useSafeAreaInsets();
  // The insets count where the platform's safe-area view applies (iOS); elsewhere the status bar spacer does.
  const top = isIos ? insets.top : 0;
  const bottom = isIos ? insets.bottom : 0;

  return (
    <View style={styles.frame}>
      <StatusBar barStyle={barStyle} translucent backgroundColor="transparent" hidden={hidden} />
      <View testID="page-container-top" style={{ height: top, backgroundColor: headerBgColor }} />
      <View testID="page-container-status-bar" style={{ height: statusBarHeight ?? 0, backgroundColor: headerBgColor }} />
      <View testID="page-container-content" style={[styles.content, style]}>
        {children}
      </View>
      <View testID="page-container-bottom" style={{ height: bottom, backgroundColor: footerBgColor }} />
    </View>
  );
}

export default PageContainer;

const styles = createStyle({
  frame: { flex: 1 },
  content: { flex: 1 },
});
