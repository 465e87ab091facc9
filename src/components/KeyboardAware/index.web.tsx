import React from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export interface KeyboardAwareScrollViewProps extends ScrollViewProps {
  /** Space kept between the focused input and the keyboard; the browser moves the page itself. */
  bottomOffset?: number;
}

/** A browser has no keyboard to track. */
export function KeyboardProvider({ children }: { children?: React.ReactNode }) {
  return <>{children}</>;
}

/** In a browser a plain scroll view: the page scrolls a focused input into view on its own. */
export const KeyboardAwareScrollView = React.forwardRef<ScrollView, KeyboardAwareScrollViewProps>(function KeyboardAwareScrollView({ bottomOffset: _bottomOffset, ...props }, ref) {
  return <ScrollView ref={ref} {...props} />;
});
