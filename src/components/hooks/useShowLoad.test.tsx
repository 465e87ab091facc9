/*
 * Drives a page that loads whenever it shows, with the promise of each load parked in `pending` so
 * that a test decides which reply lands when. The page prints value, loading and error as one
 * text, and pressing that text reloads. The table plays a list of steps on a newly opened page,
 * then compares the text, the loads sent and the hides of the indicator. Focus changes go through
 * a mounted stack navigator, while returns to the foreground are played through captured AppState
 * listeners.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { hideLoading, showLoading } from '@/components/Feedback';
import { navigationRef } from '@/core/navigationRef';

import { useShowLoad } from './useShowLoad';

// The rest of the feedback module stays real; just the two indicator calls are replaced, so that
// they can be counted.
jest.mock('@/components/Feedback', () => ({
  ...jest.requireActual('@/components/Feedback'),
  showLoading: jest.fn(() => Promise.resolve()),
  hideLoading: jest.fn(() => Promise.resolve()),
}));

interface Pending {
  resolve: (value: string | undefined) => void;
  reject: (error: unknown) => void;
}

const Stack = createNativeStackNavigator();
let appStateListeners: ((state: AppStateStatus) => void)[];
let pending: Pending[];

beforeEach(() => {
  pending = [];
  appStateListeners = [];
  (showLoading as jest.Mock).mockClear();
  (hideLoading as jest.Mock).mockClear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener as never), 1) } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

function Page() {
  // `when` is left at its default of 'show', so opening the page already sends load 0 before any
  // step runs.
  const { value, loading, error, reload } = useShowLoad<string>(() => new Promise((resolve, reject) => pending.push({ resolve, reject })), { spin: true });
  const failure = error instanceof Error ? error.message : '';
  return <Text onPress={() => void reload()}>{`value: ${value ?? '-'} loading: ${String(loading)} error: ${failure || '-'}`}</Text>;
}

function Other() {
  return <Text>other</Text>;
}

function open() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Page" component={Page} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * `index` follows the order of sending: 0 is the load of the opening and 1 the first one after it.
 * An Error rejects the load, anything else, undefined included, resolves it.
 */
const settle = (index: number, reply: string | Error | undefined) =>
  act(async () => {
    if (reply instanceof Error) pending[index].reject(reply);
    else pending[index].resolve(reply);
  });
const reload = () => act(async () => fireEvent.press(screen.getByText(/^value/)));
/**
 * Covering the page blurs it, which clears the `focused` flag in useShow; without that blur the
 * later focus event would be ignored and no second load sent.
 */
async function backFromOther() {
  await act(async () => navigationRef.navigate('Other' as never));
  await act(async () => navigationRef.goBack());
}
const foreground = () => act(async () => appStateListeners.forEach((listener) => listener('active')));

type Step = () => Promise<unknown>;

// Each case: the steps, what the page shows, the loads sent, the hides of the indicator.
it.each<[string, Step[], string, number, number]>([
  ['the newest reply wins over a late older one', [reload, () => settle(1, '新'), () => settle(0, '旧')], 'value: 新 loading: false error: -', 2, 1],
  ['an older reply does not end the newest load', [reload, () => settle(0, '旧')], 'value: - loading: true error: -', 2, 0],
  ['a failure is kept and the value stays', [() => settle(0, '一'), reload, () => settle(1, new Error('网络错误'))], 'value: 一 loading: false error: 网络错误', 2, 2],
  ['a success after a failure clears it', [() => settle(0, new Error('网络错误')), reload, () => settle(1, '二')], 'value: 二 loading: false error: -', 2, 2],
  ['a reply of nothing keeps what is shown', [() => settle(0, '一'), reload, () => settle(1, undefined)], 'value: 一 loading: false error: -', 2, 2],
  ['coming back to the page loads again', [() => settle(0, '一'), backFromOther, () => settle(1, '二')], 'value: 二 loading: false error: -', 2, 2],
  ['a return to the foreground loads again', [() => settle(0, '一'), foreground, () => settle(1, '二')], 'value: 二 loading: false error: -', 2, 2],
])('%s', async (_case, steps, seen, loads, hides) => {
  open();
  // In the first case the opening sends load 0 and the reload load 1. Load 1 settles and its value
  // is shown, then the reply of load 0 is dropped. The count of spinning loads goes 1, 2, 1, 0,
  // which gives a single hide. In the second case it stops at 1, hence no hide.
  for (const step of steps) await step();
  expect(screen.getByText(seen)).toBeTruthy();
  expect(pending).toHaveLength(loads);
  expect(hideLoading).toHaveBeenCalledTimes(hides);
});

it('drops a reply that lands after the page has gone, and takes the indicator down', async () => {
  const errors = jest.spyOn(console, 'error');
  open();
  screen.unmount();
  // Load 0 was still out at the unmount. Its spin count must still fall from 1 to 0, or the
  // indicator would stay up over whatever page comes next.
  await settle(0, '迟到');
  expect(hideLoading).toHaveBeenCalledTimes(1);
  expect(errors).not.toHaveBeenCalled();
});
