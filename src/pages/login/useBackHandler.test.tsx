/*
 * Runs useBackHandler inside a real native-stack navigator while Platform.OS reads as web, so the
 * hook takes its beforeRemove branch. Each test sets the shared flag for the handler's answer,
 * puts the guarded screen on top of another one, goes back and reads the route that is left.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import { currentRouteName, navigationRef } from '@/core/navigationRef';

import { useBackHandler } from './useBackHandler';

const Stack = createNativeStackNavigator();
/**
 * Guarded's handler reads this when a back arrives, not when it renders.
 */
let takes: boolean;

function Below() {
  return <Text>下一层</Text>;
}

function Guarded() {
  useBackHandler(() => takes);
  return <Text>登录</Text>;
}

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name="Guarded" component={Guarded} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Puts Guarded above Below; without a screen beneath it, goBack would have nowhere to go.
  act(() => navigationRef.navigate('Guarded' as never));
}

describe('useBackHandler in the browser', () => {
  const os = Platform.OS;
  // Has to be in place before the render, because the hook's effect reads Platform.OS when it
  // runs.
  beforeEach(() => Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true }));
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

  it("takes the browser's back (the navigator going back) when the handler says so, never the app's own way back", () => {
    takes = true;
    renderStack();
    act(() => navigationRef.goBack());
    expect(currentRouteName()).toBe('Guarded');
    expect(screen.getByText('登录')).toBeTruthy();

    // The handler would still answer true, but a pop has the type POP, not GO_BACK, so the hook
    // returns before asking it.
    act(() => navigationRef.dispatch(StackActions.pop()));
    expect(currentRouteName()).toBe('Below');
  });

  it('lets the page go when the handler leaves the back to the navigator', () => {
    takes = false;
    renderStack();
    act(() => navigationRef.goBack());
    expect(currentRouteName()).toBe('Below');
  });
});
