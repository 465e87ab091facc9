import React from 'react';
import { KeyboardProvider as VendorKeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardProviderComponent } from './types';

export type { KeyboardProviderComponent } from './types';

// The app is drawn edge to edge on Android, under both system bars.
export const KeyboardProvider: KeyboardProviderComponent = ({ children }) => (
  <VendorKeyboardProvider statusBarTranslucent navigationBarTranslucent>
    {children}
  </VendorKeyboardProvider>
);
