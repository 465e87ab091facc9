import React from 'react';
import { Provider } from 'react-redux';

import { PortalRootProvider } from '@/components/Portal';
import { store as appStore, type AppStore } from '@/store';

/** The providers around everything the root shows: the state store and the root portal layer. */
export function AppProviders({ children, store = appStore }: { children?: React.ReactNode; store?: AppStore }) {
  return (
    <Provider store={store}>
      <PortalRootProvider>{children}</PortalRootProvider>
    </Provider>
  );
}
