import type React from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

/**
 * The provider around the app that follows the software keyboard (its height and animation),
 * so that views can move with it.
 */
export type KeyboardProviderComponent = React.ComponentType<{ children: React.ReactNode }>;

export interface KeyboardAwareScrollViewProps extends ScrollViewProps {
  /** Space kept between the focused input and the keyboard, in device units. */
  bottomOffset?: number;
}

/** A scroll view that keeps the focused input above the keyboard; its handle is a scroll view's. */
export type KeyboardAwareScrollViewComponent = React.ForwardRefExoticComponent<
  KeyboardAwareScrollViewProps & React.RefAttributes<ScrollView>
>;
