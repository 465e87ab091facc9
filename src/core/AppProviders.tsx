import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { PortalRootProvider } from '@/components/Portal';
import { store as appStore, type AppStore } from '@/store';

/** The providers around everything the root shows: the safe-area insets, the state store and the root portal layer. */
export function AppProviders({ children, store = appStore }: { children?: React.ReactNode; store?: AppStore }) {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <PortalRootProvider>{children}</PortalRootProvider>
      </Provider>
    </SafeAreaProvider>
  );
}
