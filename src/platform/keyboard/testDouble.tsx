import React from 'react';
import { View } from 'react-native';

import type { KeyboardProviderComponent } from './types';

export type { KeyboardAwareScrollViewComponent, KeyboardAwareScrollViewProps, KeyboardProviderComponent } from './types';

/** Passes its children through in a view that tests can find, so that its place shows. */
export const KeyboardProvider: KeyboardProviderComponent = ({ children }) => (
  <View testID="keyboard-provider" style={{ flex: 1 }}>
    {children}
  </View>
);

export { PlainScrollView as KeyboardAwareScrollView } from './plainScrollView';
