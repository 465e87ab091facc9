import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigationRef } from '@/core/navigationRef';

// Tests that render this need react-native-safe-area-context's own jest mock (see STACK.md).

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();
const Tabs = createBottomTabNavigator<Record<string, object | undefined>>();

export const TAB_NAMES = ['Home', 'Chat', 'Customer', 'AppCenter', 'Mine'] as const;

function Page() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function TabHost() {
  return (
    <Tabs.Navigator>
      {TAB_NAMES.map((name) => (
        <Tabs.Screen key={name} name={name} component={Page} />
      ))}
    </Tabs.Navigator>
  );
}

export interface TestNavigatorProps {
  routes: readonly string[];
  initialRouteName?: string;
  /** Real pages for some of the routes; the others show their name and parameters. */
  screens?: Record<string, React.ComponentType>;
}

/**
 * A stand-in of the app's navigator: the tab host as "Tab" and the given stack routes, each
 * page showing its name and parameters unless `screens` gives it a real one. Attached to
 * `navigationRef`.
 */
export function TestNavigator({ routes, initialRouteName = 'Tab', screens = {} }: TestNavigatorProps) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initialRouteName}>
        <Stack.Screen name="Tab" component={TabHost} />
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] ?? Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Renders the `TestNavigator` alone, for service tests. */
export function renderTestNavigator(routes: readonly string[], initialRouteName = 'Tab') {
  return render(<TestNavigator routes={routes} initialRouteName={initialRouteName} />);
}

/** The stack's route names, bottom first. */
export const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
