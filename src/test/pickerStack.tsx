import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigationRef } from '@/core/navigationRef';
import type { PagePicker, PickerRoute } from '@/core/pagePicker';
import { store } from '@/store';

import { renderWithApp } from './renderWithApp';

const Stack = createNativeStackNavigator();

function Opener() {
  return <Text>opener</Text>;
}

/**
 * Renders a stack whose first page is "Opener" (showing the text "opener") with the given picker
 * pages above it, inside the app's providers with the app's own store (the location service
 * writes there).
 */
export function renderPickerStack(screens: Partial<Record<PickerRoute, React.ComponentType>>) {
  return renderWithApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Opener" component={Opener} />
        {Object.entries(screens).map(([route, Page]) => (
          <Stack.Screen key={route} name={route} component={Page as React.ComponentType} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
}

export interface PickerRequest<T> {
  /** "pending", "resolved" or "rejected" (always without a reason here). */
  readonly outcome: string;
  readonly value: T | undefined;
}

/** Calls the picker's `show` as an opener would and keeps track of how it settles. */
export function openPicker<T>(picker: PagePicker<PickerRoute, T>, params?: object): PickerRequest<T> {
  const request = { outcome: 'pending', value: undefined as T | undefined };
  act(() => {
    picker.show(params as never).then(
      (value) => {
        request.outcome = 'resolved';
        request.value = value;
      },
      (reason: unknown) => {
        request.outcome = reason === undefined ? 'rejected' : `rejected: ${String(reason)}`;
      },
    );
  });
  return request;
}

export { flush } from './timers';
