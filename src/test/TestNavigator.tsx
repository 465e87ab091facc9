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

/**
 * A stand-in of the app's navigator for service tests: the tab host as "Tab" and the given
 * stack routes, each page showing its name and parameters. Attached to `navigationRef`.
 */
export function renderTestNavigator(routes: readonly string[], initialRouteName = 'Tab') {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initialRouteName}>
        <Stack.Screen name="Tab" component={TabHost} />
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The stack's route names, bottom first. */
export const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
