/*
 * Checks the environment switch on both platform paths: a toast asking for a restart by default,
 * and closing the app on Android. Key-value storage is real and is read back directly, while
 * fetch, the toast and the app exit are replaced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform } from 'react-native';

import { toast } from '@/components/Feedback';
import { kvStorage } from '@/core/storage';
import { actions } from '@/store';
import { renderWithApp } from '@/test/renderWithApp';

import { ChangeEnv } from '.';

jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

beforeEach(() => {
  (toast as jest.Mock).mockClear();
  // Removed so that each test starts with no stored environment. The Android test relies on this
  // for its blank label.
  kvStorage.removeItem('env');
  // Logging out may send a request, so any fetch gets a successful, empty reply and no network is
  // needed.
  jest.spyOn(global, 'fetch').mockResolvedValue({ status: 200, text: async () => '{"code":200,"result":null}' } as Response);
});
// Puts back fetch, setItem and exitApp, and also the replaced Platform.OS.
afterEach(() => jest.restoreAllMocks());

describe('ChangeEnv', () => {
  it('shows the stored environment, and stores the chosen one for the next start after logging out', async () => {
    kvStorage.setItem('env', 'prod');
    const { store } = renderWithApp(<ChangeEnv />);
    act(() => {
      store.dispatch(actions.storage.setItem({ key: 'token', value: 'local-token' }));
    });
    expect(screen.getByText('当前环境：prod')).toBeTruthy();
    const seen: unknown[] = [];
    // Kept before the spy takes its place, so the mock can still write through to the real
    // storage.
    const setItem = kvStorage.setItem;
    jest.spyOn(kvStorage, 'setItem').mockImplementation((key: string, value: unknown) => {
      // Notes the stored token at the very moment env is written. Reading it after the switch
      // could not tell which of the two came first.
      if (key === 'env') seen.push({ value, tokenStored: kvStorage.getItem('token') });
      setItem(key, value);
    });

    await act(async () => fireEvent.press(screen.getByText('测试站')));
    expect(seen).toEqual([{ value: 'test', tokenStored: '' }]);
    expect(toast).toHaveBeenCalledWith('请重启app');
  });

  it('leaves the app on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Stubbed so that the call is only recorded.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    renderWithApp(<ChangeEnv />);
    expect(screen.getByText('当前环境：')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('正式站')));
    expect(kvStorage.getItem('env')).toBe('prod');
    expect(exit).toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
