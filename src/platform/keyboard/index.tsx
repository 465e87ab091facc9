import React from 'react';
import type { ScrollView } from 'react-native';
import {
  KeyboardAwareScrollView as VendorKeyboardAwareScrollView,
  KeyboardProvider as VendorKeyboardProvider,
} from 'react-native-keyboard-controller';

import type { KeyboardAwareScrollViewComponent, KeyboardProviderComponent } from './types';

export type { KeyboardAwareScrollViewComponent, KeyboardAwareScrollViewProps, KeyboardProviderComponent } from './types';

// The app is drawn edge to edge on Android, under both system bars.
export const KeyboardProvider: KeyboardProviderComponent = ({ children }) => (
  <VendorKeyboardProvider statusBarTranslucent navigationBarTranslucent>
    {children}
  </VendorKeyboardProvider>
);

export const KeyboardAwareScrollView: KeyboardAwareScrollViewComponent = React.forwardRef<ScrollView, React.ComponentProps<KeyboardAwareScrollViewComponent>>(
  function KeyboardAwareScrollView(props, ref) {
    // Its handle is a scroll view's with one method more; callers use the scroll view's.
    return <VendorKeyboardAwareScrollView ref={ref as React.Ref<never>} {...props} />;
  },
);
