import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState } from 'react-native';

import { alert, confirm } from '@/components/Feedback';
import { chatDouble } from '@/platform/chat/testDouble';
import { actions, store } from '@/store';
import { replaceFetch } from '@/test/replaceFetch';
import { requestLine, SIGNED_IN_START, traceCalls } from '@/test/startupTrace';

import { RunApp } from './App';

// The browser build's root: its services load once the first screen is up. (The module keeps
// them once loaded, so this file has one start.)
jest.mock('@/core/rootServices', () => jest.requireActual('@/core/rootServices.web'));

const replies: Record<string, unknown> = {
  'finance/withdrawalRate': '0.6%',
  'agent/package/checkEffective': { isEffective: 1 },
  'agent/user': { id: 1001, realname: '林晓' },
  'agent/team/teamCode': 'T1001',
  'em/queryEmMember': { userName: 'agent_1001', userToken: 'chat-secret' },
};
const trace: string[] = [];
replaceFetch(
  jest.fn(async (url: string) => {
    trace.push(requestLine(url));
    const path = new URL(url).pathname.replace(/^\/agent\//, '');
    return { status: 200, text: async () => JSON.stringify({ code: 200, result: replies[path] }) } as Response;
  }),
);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(AppState, 'addEventListener').mockImplementation(() => {
    trace.push('appState.change');
    return { remove: () => undefined } as never;
  });
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The Home tab's own loads are the page's, not the root's.
const rootOnly = (lines: string[]) => lines.filter((line) => !['request agent/team/teamCode', 'request agent/user'].includes(line));

it('draws the first screen without the root services, then runs the same start-up work in the same order and shows the dialogs asked meanwhile', async () => {
  for (const [key, value] of Object.entries({ token: 'local-token', noticeUnreadCount: 0, todoUnreadCount: 0, showPrivacyDialog: true, codePush: {} })) {
    store.dispatch(actions.storage.setItem({ key, value }));
  }
  chatDouble.state.unread = { NOTICE: 1, TODO: 2 };
  traceCalls(trace);
  render(<RunApp />);
  // Up to here only the root's own hot-update calls (and its resume listener) have run.
  expect(rootOnly(trace)).toEqual(['hotUpdate.disallowRestart', 'hotUpdate.sync', 'hotUpdate.allowRestart', 'appState.change']);
  let answered = false;
  void alert({ content: '先问的提示' }).then(() => (answered = true));
  const closeEarly = confirm({ content: '关掉的确认', sync: true });
  closeEarly?.();
  expect(screen.queryByText('先问的提示')).toBeNull();

  await act(() => jest.advanceTimersByTimeAsync(100));
  // Then, as the phone does while its modules load and after its first render: the chat client
  // starts (its shared login with it) and WeChat is registered, then the root's effects in their
  // order. Replies come at once here, so the forced login finds the shared one in place.
  expect(rootOnly(trace).slice(4)).toEqual([
    'chat.addConnectionListener',
    'chat.init',
    'wechat.registerApp',
    'chat.isLoginBefore',
    'request em/queryEmMember',
    'chat.login',
    ...SIGNED_IN_START.slice(3, 12),
    'chat.isLoginBefore',
    'chat.getConversationUnreadCount',
    'chat.getConversationUnreadCount',
    'notifications.setBadgeCount',
  ]);

  expect(screen.getByText('先问的提示')).toBeTruthy();
  expect(screen.queryByText('关掉的确认')).toBeNull();
  fireEvent.press(screen.getByText('确定'));
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(answered).toBe(true);
});
