import React from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView as NativeKeyboardAwareScrollView, KeyboardProvider as NativeKeyboardProvider } from 'react-native-keyboard-controller';

export interface KeyboardAwareScrollViewProps extends ScrollViewProps {
  /** Space kept between the focused input and the keyboard, in device units. */
  bottomOffset?: number;
}

/** Tracks the phone's keyboard for the keyboard-aware views below it. */
export function KeyboardProvider({ children }: { children?: React.ReactNode }) {
  return <NativeKeyboardProvider>{children}</NativeKeyboardProvider>;
}

/** A scroll view that keeps the focused input above the keyboard. */
export const KeyboardAwareScrollView = React.forwardRef<ScrollView, KeyboardAwareScrollViewProps>(function KeyboardAwareScrollView(props, ref) {
  // Its handle is a scroll view's with one method more; callers use the scroll view's.
  return <NativeKeyboardAwareScrollView ref={ref as React.Ref<never>} {...props} />;
});
