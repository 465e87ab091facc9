/*
 * Runs the real picker pages in a stack navigator and checks what the caller gets when a page is
 * left without a choice. A test opens a page through its picker's `show`, leaves it in one of
 * several ways, then compares the promise's outcome with the events published in `eventStore`. A
 * separate test changes the route's parameters while the page stays open. Fake timers drive the
 * navigation, so time is advanced after each move.
 */
import { CommonActions, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import '@/core/toolkit';
import { eventStore } from '@/core/eventStore';
import { navigationRef } from '@/core/navigationRef';
import type { PagePicker, PickerRoute } from '@/core/pagePicker';
import { CityList, chooseCity } from '@/pages/CommonPages/CityList';
import { CitySelect, citySelect } from '@/pages/CommonPages/CitySelect';
import { ChooseLocationPage as Location, chooseAddress } from '@/pages/CommonPages/Location';
import { CollaboratorSelect, collaboratorSelect } from '@/pages/Customer/CollaboratorSelect';
import { DatingServiceSelect, datingServiceSelect } from '@/pages/Customer/DatingServiceSelect';
import { renderWithApp } from '@/test/renderWithApp';
import { advance } from '@/test/timers';

const Stack = createNativeStackNavigator();

/**
 * Each row holds the route name, the picker that opens it, the page component and the event its
 * answer is published under. `renderPickers` registers the pages from the same rows, so a new row
 * gets both a screen and its tests.
 */
const pickers: [PickerRoute, PagePicker<PickerRoute, unknown>, React.ComponentType, string][] = [
  ['CityList', chooseCity, CityList, 'choose-city'],
  ['CitySelect', citySelect, CitySelect, 'area-picker'],
  ['Location', chooseAddress, Location, 'choose-address'],
  ['CollaboratorSelect', collaboratorSelect, CollaboratorSelect, 'choose-collaborator'],
  ['DatingServiceSelect', datingServiceSelect, DatingServiceSelect, 'choose-datingService'],
];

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
  // Drops only the warnings with this prefix and passes the others to the original function, which
  // had to be taken before the spy replaced it.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('Non-serializable values')) warn(...args);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(pickers)('the %s page answers every way of leaving once', (route, picker, _page, eventName) => {
  it.each<[string, () => void]>([
    ['the system back key or swipe', () => navigationRef.goBack()],
    ['the header back', () => fireEvent.press(screen.getByTestId('page-header-back'))],
    ['a replace', () => navigationRef.dispatch(StackActions.replace('Opener'))],
  ])('%s rejects the request without a reason', async (_way, how) => {
    renderPickers();
    const answers = jest.fn();
    const unsubscribe = eventStore.subscribe(eventName as 'area-picker', answers);
    // Keeps a rejection with undefined apart from one with a reason, and stays "pending" if the
    // promise never settles.
    let outcome = 'pending';
    act(() => {
      picker.show({ trackId: 'the-callers-own' } as never).then(
        () => (outcome = 'resolved'),
        (reason: unknown) => (outcome = reason === undefined ? 'rejected without a reason' : `rejected: ${String(reason)}`),
      );
    });
    await advance(50);
    // `show` replaces the caller's `trackId` with another, so the one to expect in the answer is
    // read from the open route.
    const trackId = (navigationRef.getCurrentRoute()?.params as { trackId: string }).trackId;
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    expect(trackId).not.toBe('the-callers-own');

    await act(async () => {
      how();
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Opener');
    expect(outcome).toBe('rejected without a reason');
    // Leaving can reach the hook more than once: the header's back answers and then navigates,
    // which fires `beforeRemove`, and unmounting runs the cleanup. The `answered` ref lets only
    // the first through, so exactly one event is expected.
    expect(answers.mock.calls).toEqual([[{ type: 'reject', trackId }]]);
    unsubscribe();
  });
});

it('answers nothing while the page stays, when its parameters change', async () => {
  renderPickers();
  const answers = jest.fn();
  const unsubscribe = eventStore.subscribe('choose-city', answers);
  act(() => {
    // The promise rejects when the page is left at the end of the test; the empty catch keeps that
    // from being an unhandled rejection.
    void chooseCity.show({} as never).catch(() => undefined);
  });
  await advance(50);
  await act(async () => {
    // `source` aims the action at the open page's route by its key. The new `trackId` gives the
    // hook a new `publish`, and an effect that depended on `publish` itself would run its cleanup
    // here and answer too early.
    navigationRef.dispatch({ ...CommonActions.setParams({ trackId: 'renewed' }), source: navigationRef.getCurrentRoute()?.key });
    await jest.advanceTimersByTimeAsync(400);
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe('CityList');
  expect(answers).not.toHaveBeenCalled();

  await act(async () => {
    navigationRef.goBack();
    await jest.advanceTimersByTimeAsync(400);
  });
  // The answer carries the renewed id because the hook calls the latest `publish` through a ref,
  // not the one from the first render.
  expect(answers.mock.calls).toEqual([[{ type: 'reject', trackId: 'renewed' }]]);
  unsubscribe();
});
