/*
 * Mounts two picker pages in a native stack behind a plain first screen and checks how a pending
 * show() settles when the page is left without a choice. Each picker is run through both ways of
 * leaving, the navigator's goBack and the header's back control. The stack has to be rendered
 * before leave() runs, because show() needs a mounted screen to open. Time is fake, so leave()
 * moves it forward itself.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigationRef } from '@/core/navigationRef';
import type { PagePicker, PickerRoute } from '@/core/pagePicker';
import { CitySelect, citySelect } from '@/pages/CommonPages/CitySelect';
import { CollaboratorSelect, collaboratorSelect } from '@/pages/Customer/CollaboratorSelect';
import { renderWithApp } from '@/test/renderWithApp';

const Stack = createNativeStackNavigator();

/**
 * The route name doubles as the screen name in the stack and fills %s in the suite title.
 */
const pickers: [PickerRoute, PagePicker<PickerRoute, unknown>, React.ComponentType][] = [
  ['CitySelect', citySelect, CitySelect],
  ['CollaboratorSelect', collaboratorSelect, CollaboratorSelect],
];

/**
 * Stays beneath the picker so that going back has a screen to return to.
 */
function Opener() {
  return <Text>opener</Text>;
}

function renderPickers() {
  renderWithApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Opener" component={Opener} />
        {pickers.map(([route, , Page]) => (
          <Stack.Screen key={route} name={route} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // The customer picker takes its check as a function parameter, which the navigator warns about.
  const warn = console.warn;
  // Other warnings go through the function saved beforehand; calling console.warn in here would
  // re-enter the mock.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('Non-serializable values')) warn(...args);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Opens the picker and reports how its request settled once the page has gone. */
async function leave(picker: PagePicker<PickerRoute, unknown>, how: () => void) {
  // A request that never settles is returned as 'pending' and fails the comparison instead of
  // hanging the test.
  let outcome: string = 'pending';
  // The promise is not awaited here, since it can settle only after how() has run.
  act(() => {
    picker.show().then(
      () => (outcome = 'resolved'),
      (reason: unknown) => (outcome = reason === undefined ? 'rejected without a reason' : `rejected: ${String(reason)}`),
    );
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  expect(screen.getByTestId('stand-in-page')).toBeTruthy();
  await act(async () => {
    how();
    await jest.advanceTimersByTimeAsync(400);
  });
  expect(screen.queryByTestId('stand-in-page')).toBeNull();
  return outcome;
}

describe.each(pickers)('the %s stand-in answers every way of leaving', (_route, picker) => {
  it.each<[string, () => void]>([
    ['the system back key or swipe', () => navigationRef.goBack()],
    ['the header back', () => fireEvent.press(screen.getByTestId('page-header-back'))],
  ])('%s rejects the request without a reason', async (_way, how) => {
    renderPickers();
    expect(await leave(picker, how)).toBe('rejected without a reason');
  });
});
