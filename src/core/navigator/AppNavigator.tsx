import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';

import { APP_REGISTRY_NAME } from '@/core/config';
import { diag } from '@/core/diagnostics';
import { navigationRef } from '@/core/navigationRef';
import { animation, initPage as registryInitPage, pages, presentationOf, type StackRouteName } from '@/core/pages';
import type { RootParamList } from '@/core/routes';
import { actions, useAppStore } from '@/store';

import { AppTabs } from './AppTabs';
import { lazyScreen } from './Lazy';
import { webLinking } from './webLinking';
import { hideSplash, initMapSdk } from './startup';

// Once, before the first render.
initMapSdk();

const SOURCE = 'src/core/navigator/AppNavigator.tsx';
const Stack = createNativeStackNavigator<RootParamList>();

const stackScreens = (Object.keys(pages) as StackRouteName[]).map((name) => ({
  name,
  component: lazyScreen(pages[name]),
  presentation: presentationOf(name) === 'fullScreenModal' ? ('fullScreenModal' as const) : ('card' as const),
}));

const documentTitle = { formatter: () => APP_REGISTRY_NAME };


export interface AppNavigatorProps {
  /** "Login" when no token is stored; otherwise the stack starts on the tab host. */
  initPage?: StackRouteName | typeof registryInitPage;
}

/** The navigation root: the stack with the tab host first and every registered page behind it. */
export function AppNavigator({ initPage }: AppNavigatorProps) {
  const store = useAppStore();
  // Applies only when the stack is first created; later logins and logouts go through the router.
  const [initialRoute] = useState<keyof RootParamList>(() => (initPage && initPage !== registryInitPage ? initPage : 'Tab'));

  useEffect(() => {
    // Shown on every start until it has been closed once, by either button; only a stored
    // true counts as closed.
    if (store.getState().storage.showPrivacyDialog === true) return;
    let agreed = false;
    // The dialog's code is loaded only by a start that shows it.
    import('@/pages/CommonPages/Privacy')
      .then(({ privacyDialog }) =>
        privacyDialog.show({
          onConfirm: () => {
            agreed = true;
          },
          afterClose: () => {
            // Which button closed it is kept beside it: the vendors' SDKs that collect device data start only after "同意".
            store.dispatch(actions.storage.setItem({ key: 'privacyAgreed', value: agreed }));
            store.dispatch(actions.storage.setItem({ key: 'showPrivacyDialog', value: true }));
            hideSplash();
          },
        }),
      )
      .catch((error: unknown) => diag(SOURCE, 'privacy dialog not loaded:', error instanceof Error ? error.message : error));
  }, [store]);

  return (
    <NavigationContainer ref={navigationRef} documentTitle={documentTitle} linking={webLinking}>
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tab" component={AppTabs} options={{ animation: 'none' }} />
        {stackScreens.map(({ name, component, presentation }) => (
          <Stack.Screen key={name} name={name} component={component} options={{ animation, presentation }} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
