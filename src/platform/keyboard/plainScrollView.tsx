import React from 'react';
import { ScrollView } from 'react-native';

import type { KeyboardAwareScrollViewComponent } from './types';

/** Where no keyboard is tracked (the browser, tests): a plain scroll view. */
export const PlainScrollView: KeyboardAwareScrollViewComponent = React.forwardRef<ScrollView, React.ComponentProps<KeyboardAwareScrollViewComponent>>(
  function KeyboardAwareScrollView({ bottomOffset: _bottomOffset, ...props }, ref) {
    return <ScrollView ref={ref} {...props} />;
  },
);
