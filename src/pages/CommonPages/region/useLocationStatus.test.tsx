/*
 * Runs the permission hook inside a real navigation container, because its check starts on screen
 * focus, and replaces the AppState subscription so that a test can announce a return to the
 * foreground itself. A probe screen shows the status as text and hands the hook's result to the
 * test through the shared `seen` object. The device double supplies the permission and counts the
 * requests and the openings of the settings, so a test sets it before rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { location as device } from '@/platform/location';

import * as permission from './location';
import { useLocationStatus, type LocationStatus } from './useLocationStatus';

const deviceDouble = device as typeof import('@/platform/location/testDouble').location;
const Stack = createNativeStackNavigator();

let appStateListeners: ((state: AppStateStatus) => void)[];
const seen: { hook?: LocationStatus } = {};

function Probe() {
  const status = useLocationStatus();
  // Without a dependency list the effect runs after each commit, so `seen.hook` holds the result
  // of the latest one.
  useLayoutEffect(() => {
    seen.hook = status;
  });
  return <Text>{`status: ${String(status.status)}`}</Text>;
}

function renderProbe() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Probe" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const flush = () => act(async () => undefined);
const comeBack = () => act(async () => appStateListeners.forEach((listener) => listener('active')));

beforeEach(() => {
  deviceDouble.reset();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    // The hook's cleanup at unmount calls this, which takes its listener out of the list again.
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener as never), 1) } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('useLocationStatus', () => {
  it('reads as granted until the first check answers, then as that answer', async () => {
    deviceDouble.permission = 'denied';
    renderProbe();
    expect(screen.getByText('status: true')).toBeTruthy();
    await flush();
    expect(screen.getByText('status: false')).toBeTruthy();
  });

  it('keeps the newest check: an older one answering after it changes nothing', async () => {
    const answers: ((granted: boolean) => void)[] = [];
    jest.spyOn(permission, 'requestLocationPermission').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    renderProbe();
    // The focus check is answers[0] and this return to the foreground starts answers[1]; they are
    // then resolved in reverse order, false before true, and false must stay.
    await comeBack();
    expect(answers).toHaveLength(2);
    await act(async () => answers[1](false));
    await act(async () => answers[0](true));
    expect(screen.getByText('status: false')).toBeTruthy();
  });

  it('opens the settings and answers at the return to the foreground with the permission granted there', async () => {
    deviceDouble.permission = 'blocked';
    renderProbe();
    await flush();
    let answer: boolean | undefined;
    await act(async () => {
      // Awaiting here would hang, since the promise settles only at the return to the foreground
      // that comes further down.
      void seen.hook!.openLocation().then((granted) => (answer = granted));
    });
    expect(deviceDouble.settingsOpened).toBe(1);
    expect(answer).toBeUndefined();
    deviceDouble.permission = 'granted';
    await comeBack();
    expect(answer).toBe(true);
    expect(screen.getByText('status: true')).toBeTruthy();
  });

  it('where no settings page can be opened, answers at once with a fresh check', async () => {
    deviceDouble.permission = 'blocked';
    deviceDouble.canOpenSettings = false;
    renderProbe();
    await flush();
    let answer: boolean | undefined;
    await act(async () => {
      answer = await seen.hook!.openLocation();
    });
    expect(answer).toBe(false);
    // One request comes from the focus check, the second from `openLocation` itself when the
    // settings did not open.
    expect(deviceDouble.permissionRequests).toBe(2);
  });
});
