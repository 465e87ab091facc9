/*
 * Presses the button of the cancellation page against a server that either accepts after a delay
 * or refuses, and checks what follows. Logout is stubbed in each test, so what is observed is
 * whether and how often the page calls it.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { toast } from '@/components/Feedback';
import * as logoutModule from '@/core/logout';
import { store } from '@/store';
import { installFakeAgentApi } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { advance } from '@/test/timers';

import { SignOut } from '.';

jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  jest.mocked(toast).mockClear();
  // The stub must be in place before the button is pressed, and it keeps the real logout from
  // changing the shared store.
  jest.spyOn(logoutModule, 'logout').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the cancellation', () => {
  it('is sent once however often "确认注销" is pressed, then toasts and logs out', async () => {
    // The reply takes 500 ms, so the second press, 100 ms after the first, falls while the request
    // is still running.
    api.answer('POST/agent/user/cancel', () => new Promise((resolve) => setTimeout(() => resolve({ code: 200, result: null }), 500)));
    renderWithApp(<SignOut />, { store });
    fireEvent.press(screen.getByText('确认注销'));
    await advance(100);
    fireEvent.press(screen.getByText('确认注销'));
    // This brings the clock to 1100 ms, well past the reply.
    await advance(1000);
    expect(api.sent('POST/agent/user/cancel')).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('账号已注销');
    expect(logoutModule.logout).toHaveBeenCalledTimes(1);
  });

  it('a refusal keeps the agent logged in on the page', async () => {
    // The refusal rejects the request, so onSubmit returns before it reaches the toast or the
    // logout.
    api.answer('POST/agent/user/cancel', { code: 400, message: '注销申请已提交，请勿重复提交' });
    renderWithApp(<SignOut />, { store });
    fireEvent.press(screen.getByText('确认注销'));
    await advance(500);
    expect(logoutModule.logout).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalledWith('账号已注销');
  });
});
