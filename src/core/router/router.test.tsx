/*
 * Drives the real router against a small navigator of a tab host and two plain pages, and checks
 * the resulting stack, current route and parameters. `navigationRef` joins the two:
 * `renderNavigator` attaches it to the container, the router dispatches through it, and the
 * assertions read the state back from it. Timers are fake throughout, and each action runs inside
 * `act` so the navigator has rendered before the next check.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { currentRouteName, navigationRef } from '@/core/navigationRef';

import { router } from '.';

// The factory calls `require` itself because Jest runs it before this file's imports are
// evaluated.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Test routes beside the app's own; the router is typed by the app's route map.
const Stack = createNativeStackNavigator<Record<string, object | undefined>>();
const Tabs = createBottomTabNavigator<Record<string, object | undefined>>();

/**
 * Prints the route's name and parameters as text, so one text query proves that both reached the
 * drawn page.
 */
function Page() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function TabHost() {
  return (
    <Tabs.Navigator>
      {['Home', 'Chat', 'Customer', 'AppCenter', 'Mine'].map((name) => (
        <Tabs.Screen key={name} name={name} component={Page} />
      ))}
    </Tabs.Navigator>
  );
}

function renderNavigator() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Tab" component={TabHost} />
        <Stack.Screen name="Login" component={Page} />
        <Stack.Screen name="OrderDetails" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Names of the root stack only: the tab host counts as one "Tab" whichever tab is selected. The
 * `!` holds only after `renderNavigator`.
 */
const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);
// The routes of the app's map are enough to drive the test routes.
const go = router as unknown as { push: (name: string, params?: object) => void; replace: (name: string, params?: object) => void };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The tab bar settles its layout on a timer.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('router', () => {
  // Nothing is rendered here, so `isReady()` is false and each method returns before it
  // dispatches.
  it('ignores every call before the navigator has mounted', () => {
    expect(() => {
      router.push('Login');
      router.replace('Login');
      router.back();
      router.top();
      router.switchTab('Chat');
    }).not.toThrow();
    expect(router.getNavigation()).toBeUndefined();
    expect(currentRouteName()).toBeUndefined();
  });

  it('pushes, replaces, goes back and to the top with parameters', async () => {
    renderNavigator();
    expect(router.getNavigation()).toBe(navigationRef);
    expect(currentRouteName()).toBe('Home');

    act(() => go.push('OrderDetails', { orderId: '7' }));
    // Same route with other parameters: `push` adds a second page, where a navigate action could
    // reuse the first.
    act(() => go.push('OrderDetails', { orderId: '8' }));
    expect(stack()).toEqual(['Tab', 'OrderDetails', 'OrderDetails']);
    expect(await screen.findByText('OrderDetails {"orderId":"8"}')).toBeTruthy();

    // Replaces only the top page (order 8); order 7 stays beneath it, and the `back` that follows
    // uncovers it.
    act(() => go.replace('Login', { from: 'order' }));
    expect(stack()).toEqual(['Tab', 'OrderDetails', 'Login']);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Login', params: { from: 'order' } });

    act(() => router.back());
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'OrderDetails', params: { orderId: '7' } });

    act(() => go.push('Login'));
    act(() => go.push('OrderDetails'));
    // The stack is Tab, OrderDetails, Login, OrderDetails at this point, so popping 2 leaves the
    // first two.
    act(() => router.back(2));
    expect(stack()).toEqual(['Tab', 'OrderDetails']);

    act(() => go.push('Login'));
    act(() => router.top());
    expect(stack()).toEqual(['Tab']);
    expect(currentRouteName()).toBe('Home');
  });

  it('switches tabs with parameters, returning to the tab host in the stack', () => {
    renderNavigator();
    act(() => go.push('OrderDetails', { orderId: '1' }));
    // The root action targets "Tab" with `pop`, which removes OrderDetails; the nested `screen`
    // and `params` then select Customer and give it `{ tab: 2 }`.
    act(() => router.switchTab('Customer', { tab: 2 }));
    expect(stack()).toEqual(['Tab']);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Customer', params: { tab: 2 } });

    // With nothing below, back selects the Home tab.
    act(() => router.back());
    expect(stack()).toEqual(['Tab']);
    expect(currentRouteName()).toBe('Home');
  });

  it('adds the tab host when it is not in the stack', () => {
    renderNavigator();
    // Replacing at index 0 removes the tab host itself, so the later `switchTab` finds no "Tab" to
    // return to and adds one above Login.
    act(() => go.replace('Login'));
    expect(stack()).toEqual(['Login']);
    act(() => router.switchTab('Mine'));
    expect(stack()).toEqual(['Login', 'Tab']);
    expect(currentRouteName()).toBe('Mine');
  });
});
