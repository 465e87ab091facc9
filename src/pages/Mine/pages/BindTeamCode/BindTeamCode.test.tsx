/*
 * Checks the team code page alone, with a fake agent API and a new store for each test. There is
 * no navigator, so `router.back` is replaced by a spy, and a call to it stands for leaving the
 * page. The three cases follow the handler's exits: stopped by validation, refused by the server,
 * and bound.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { toast } from '@/components/Feedback';
import { router } from '@/core/router';
import { createAppStore } from '@/store';
import { installFakeAgentApi } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';

import { BindTeamCode } from '.';

jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

let back: jest.SpyInstance;
beforeEach(() => {
  api.reset();
  (toast as jest.Mock).mockClear();
  back = jest.spyOn(router, 'back').mockImplementation(() => undefined);
  // The user record as it stands after binding. Only a success should ask for it, so the refusal
  // test expects no such request.
  api.answer('GET/agent/user', { code: 200, result: { id: 1002, isBingTeamCode: 1 } });
});
afterEach(() => back.mockRestore());

/**
 * Timers are real here. A zero timeout fires after the promise callbacks already queued, so
 * waiting for it inside act lets the handler's awaits and the renders they cause finish.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Returns the store so that a test can read the user record the page has loaded.
 */
function open() {
  const store = createAppStore();
  renderWithApp(<BindTeamCode />, { store });
  return store;
}

const type = (text: string) => act(() => fireEvent.changeText(screen.getByPlaceholderText('请输入数字/字母'), text));
const bind = () => act(async () => fireEvent.press(screen.getByText('绑定')));

describe('binding a team code', () => {
  it('with an empty field sends nothing and asks for the code', async () => {
    open();
    await bind();
    await flush();
    expect(toast).toHaveBeenCalledWith('请输入团队码');
    expect(api.sent('POST/agent/team/teamCode')).toHaveLength(0);
  });

  it('a refused code keeps the page and the text, with the reason and no success', async () => {
    api.answer('POST/agent/team/teamCode', { code: 400, message: '团队码不存在' });
    open();
    await type('NOPE 1');
    await bind();
    await flush();
    // The blank inside the code is sent as typed.
    expect(api.sent('POST/agent/team/teamCode')[0].body).toEqual({ teamCode: 'NOPE 1' });
    expect(toast).toHaveBeenCalledWith('团队码不存在');
    expect(toast).not.toHaveBeenCalledWith('绑定成功');
    expect(api.sent('GET/agent/user')).toHaveLength(0);
    expect(back).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('NOPE 1')).toBeTruthy();
  });

  it('a good code binds once for two quick presses, refreshes the user record and goes back', async () => {
    let release: () => void = () => undefined;
    // The reply is held back: `release` gets its real body only when the request arrives, and the
    // request stays open until the test calls it.
    api.answer('POST/agent/team/teamCode', () => new Promise((resolve) => (release = () => resolve({ code: 200, result: null }))));
    const store = open();
    await type('ZV1001TC');
    await bind();
    // Lands while the first request is still open, so the single POST counted below means this
    // press sent nothing.
    await bind();
    await act(async () => release());
    await flush();
    expect(api.sent('POST/agent/team/teamCode')).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('绑定成功');
    expect(api.sent('GET/agent/user')).toHaveLength(1);
    // The new store has this value from the GET answer, which shows that the refresh reached the
    // state.
    expect(store.getState().user.userInfo).toMatchObject({ isBingTeamCode: 1 });
    expect(back).toHaveBeenCalledTimes(1);
  });
});
