/*
 * Renders the whole app with a navigator that can be made to throw, to check what the root keeps
 * on screen around it. Network replies are stubbed and timers are fake, so start-up moves only as
 * far as `start` advances the clock. The mocked navigator reads a shared flag at each render,
 * which lets a test break it before the start and mend it before the retry.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { toast } from '@/components/Feedback';
import { actions, store } from '@/store';
import { replaceFetch } from '@/test/replaceFetch';

import { RunApp } from './App';
import { APP_FAILED_TEXT } from './AppFailed';

// The start-up requests of a signed-out start answer plainly; what they do is App.test's matter.
replaceFetch(jest.fn(async () => ({ status: 200, text: async () => JSON.stringify({ code: 200, result: null }) }) as Response));

/**
 * Jest lifts the `jest.mock` call above the imports and lets its factory use outer variables only
 * when their names begin with "mock", so the prefix must stay.
 */
let mockNavigatorBroken = false;
jest.mock('@/core/navigator', () => {
  const actual = jest.requireActual('@/core/navigator');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    AppNavigator: (props: object) => {
      if (mockNavigatorBroken) throw new Error('navigator failed');
      return createElement(actual.AppNavigator, props);
    },
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  mockNavigatorBroken = false;
  // The store outlives a test, so both entries are written again before each one.
  for (const [key, value] of Object.entries({ token: '', showPrivacyDialog: true })) store.dispatch(actions.storage.setItem({ key, value }));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Pending timers must run while the fake clock is still installed; `act` covers the state
  // updates they cause.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function start() {
  render(<RunApp />);
  // The async variant also lets promises settle between timers, which the stubbed replies need.
  await act(() => jest.advanceTimersByTimeAsync(100));
}

describe('the root', () => {
  it('draws the app inside the keyboard provider', async () => {
    await start();
    expect(within(screen.getByTestId('keyboard-provider')).getByTestId('login-page')).toBeTruthy();
  });

  it('keeps its layers alive when the navigator fails to draw, and draws it anew on "重新加载"', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockNavigatorBroken = true;
    await start();
    expect(screen.getByText(APP_FAILED_TEXT)).toBeTruthy();
    // The root layer still shows what is put there.
    await act(async () => void toast('网络错误'));
    expect(screen.getByText('网络错误')).toBeTruthy();

    // Mended before the press: the redraw reads the flag again and would otherwise fail a second
    // time.
    mockNavigatorBroken = false;
    fireEvent.press(screen.getByText('重新加载'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(screen.queryByText(APP_FAILED_TEXT)).toBeNull();
  });
});
