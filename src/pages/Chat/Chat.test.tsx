/*
 * Tests the message centre against a chat double and the real store. The page reads unread counts
 * and latest messages from the double and writes the counts to the store, where the badges get
 * them; the tests set the double's state, open the page through a navigator, and then compare the
 * store and the screen. The double and the store are shared by the whole file, so they are put
 * back before each test. Timers are fake throughout, and steps that start promises run inside an
 * async act so that their updates land before the checks.
 */
import '@/core/toolkit';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { toast } from '@/components/Feedback';
import { currentRouteName } from '@/core/navigationRef';
import { router } from '@/core/router';
import { chatDouble, chatMessage } from '@/platform/chat/testDouble';
import { actions, store } from '@/store';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';

import { Chat, entryTime, totalBadgeText } from '.';
import { EmService } from './EmService';

// Only the toast is replaced; the rest of the module stays real. It returns a promise, so code
// that chains on a toast still works.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

/**
 * Writes the same two storage keys that counts reads, so a test starts from known numbers.
 */
const setCounts = (notice: number, todo: number) => {
  store.dispatch(actions.storage.setItem({ key: 'noticeUnreadCount', value: notice }));
  store.dispatch(actions.storage.setItem({ key: 'todoUnreadCount', value: todo }));
};
/**
 * The order is notices first, then to-dos, as in every [n, m] comparison below.
 */
const counts = () => [store.getState().storage.noticeUnreadCount, store.getState().storage.todoUnreadCount];
const badge = (testID: string) => screen.queryByTestId(testID);
/**
 * Finds the one text with at least one character inside the badge and returns its raw child. The
 * type is kept: an entry badge gives the number 150, the heading badge the text '99+'.
 */
const badgeText = (testID: string) => within(screen.getByTestId(testID)).getByText(/./).props.children;

beforeEach(() => {
  jest.useFakeTimers();
  chatDouble.reset();
  // A chat login restored at start: no chat account is asked for.
  chatDouble.state.loggedIn = true;
  // The page counts only for a signed-in agent, so a login token must be in the store before it
  // opens.
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token' }));
  setCounts(0, 0);
  (toast as jest.Mock).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Screen transitions and the tab bar settle on timers.
  act(() => jest.runOnlyPendingTimers());
  // Comes after the pending timers have run, since switching to real timers first would leave the
  // fake ones unfired.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Mounts the page as a tab next to the two list routes and returns once the first entry's title is
 * on the screen. The counts may still be on their way then, so tests wait for them separately.
 */
async function openChat() {
  const view = renderWithApp(<TestNavigator routes={['SystemNotification', 'Remind']} tabs={{ Chat }} />, { store });
  await act(async () => router.switchTab('Chat'));
  await screen.findByText('系统通知');
  return view;
}

describe('totalBadgeText and entryTime', () => {
  // The limit lies between 99, shown as it is, and 100, the first total shown as 99+.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('an unread total of %p reads %p', (total, text) => {
    expect(totalBadgeText(total)).toBe(text);
  });

  // Months count from 0 here, so 11 is December and 0 is January, and the parts are local time.
  // The earlier-year case lies less than twelve months before NOW: the calendar year decides the
  // format, not the time elapsed.
  const NOW = new Date(2026, 11, 8, 15, 30).getTime();
  it.each([
    ['earlier today', new Date(2026, 11, 8, 0, 5), '00:05'],
    ['another day of this year', new Date(2026, 0, 3, 23, 59), '01月03日'],
    ['an earlier year', new Date(2025, 11, 31, 23, 59), '2025年12月31日'],
  ])('a message from %s', (_when, at, text) => {
    expect(entryTime(at.getTime(), NOW)).toBe(text);
  });
});

describe('the message centre', () => {
  it('counts both conversations on show: the heading caps at 99+, each entry shows its full count', async () => {
    chatDouble.state.unread = { NOTICE: 150, TODO: 2 };
    await openChat();

    await waitFor(() => expect(counts()).toEqual([150, 2]));
    expect(badgeText('chat-total-badge')).toBe('99+');
    // A number, uncapped, although the heading above it already reads 99+.
    expect(badgeText('chat-entry-notice-badge')).toBe(150);
    expect(badgeText('chat-entry-todo-badge')).toBe(2);
  });

  // The heading shows the sum: 60 + 40 = 100 gives 99+ although neither count reaches the limit
  // alone, 99 + 0 still gives 99, and a sum of 0 removes the badge.
  it.each([
    [0, 0, 'none'],
    [99, 0, '99'],
    [60, 40, '99+'],
  ])('notices %p and to-dos %p give the heading badge %p', async (notice, todo, text) => {
    chatDouble.state.unread = { NOTICE: notice, TODO: todo };
    await openChat();
    await waitFor(() => expect(counts()).toEqual([notice, todo]));
    if (text === 'none') expect(badge('chat-total-badge')).toBeNull();
    else expect(badgeText('chat-total-badge')).toBe(text);
  });

  it('shows the latest message of each conversation, or its placeholder, and reloads the texts on a delivery', async () => {
    // The time is set to now, so the entry shows the hour-and-minute form that the pattern below
    // expects.
    chatDouble.state.latest.NOTICE = { ...chatMessage('NOTICE', '客户赵敏的订单收到一笔付款'), localTime: Date.now() };
    await openChat();

    await screen.findByText('客户赵敏的订单收到一笔付款');
    expect(screen.getByTestId('chat-entry-notice-time').props.children).toMatch(/^\d\d:\d\d$/);
    expect(screen.getByText('暂无待办信息')).toBeTruthy();
    expect(screen.queryByTestId('chat-entry-todo-time')).toBeNull();

    // Taken after the first load, so that a further count caused by the delivery would show as a
    // difference.
    const countsAsked = chatDouble.calls.unread.length;
    chatDouble.state.latest.TODO = chatMessage('TODO', '经纪人周悦申请与您协作服务客户郑爽');
    await act(async () => chatDouble.emit([chatDouble.state.latest.TODO!]));
    await screen.findByText('经纪人周悦申请与您协作服务客户郑爽');
    // The root recounts deliveries; the page does not.
    expect(chatDouble.calls.unread.length).toBe(countsAsked);
  });

  // Values the message type does not allow, passed in through casts. Text that is not a string and
  // a time that is not a finite number must fall back instead of breaking the render.
  it.each<[string, unknown, unknown]>([
    ['an object text and an object time', { text: 'x' }, { at: 1 }],
    ['a list text and a garbled time', ['x'], 'soon'],
    ['no text and NaN as time', null, NaN],
  ])('shows the placeholder and no time for a latest message with %s', async (_case, content, localTime) => {
    chatDouble.state.latest.NOTICE = { ...chatMessage('NOTICE', 'x'), body: { content: content as string }, localTime: localTime as number };
    await openChat();
    await waitFor(() => expect(screen.getByText('暂无通知消息')).toBeTruthy());
    expect(screen.queryByTestId('chat-entry-notice-time')).toBeNull();
  });

  it('writes no count that arrives after the agent logged out', async () => {
    // Collects the resolvers, so the count reads stay open until the test answers them after the
    // token is gone.
    const answers: ((n: number) => void)[] = [];
    jest.spyOn(EmService, 'getConversationUnreadCount').mockImplementation(() => new Promise<number>((resolve) => answers.push(resolve)));
    await openChat();
    store.dispatch(actions.storage.setItem({ key: 'token', value: '' }));
    // Had the late answers been accepted, the counters would read 7.
    await act(async () => answers.forEach((answer) => answer(7)));
    expect(counts()).toEqual([0, 0]);
  });

  it('removes its message listener when it unmounts', async () => {
    const view = await openChat();
    // One listener after opening shows that the page registered it once, so the 0 below means it
    // was really removed.
    expect(chatDouble.listenerCount()).toBe(1);
    view.unmount();
    expect(chatDouble.listenerCount()).toBe(0);
  });

  // The double's unread numbers stay at 3 and 1, so the zeros come from the page writing them and
  // not from a new count.
  it('marks everything read: toast, both counters 0, the badges go, the texts stay', async () => {
    chatDouble.state.unread = { NOTICE: 3, TODO: 1 };
    chatDouble.state.latest.NOTICE = chatMessage('NOTICE', '账户充值成功');
    await openChat();
    await waitFor(() => expect(badge('chat-total-badge')).not.toBeNull());

    await act(async () => fireEvent.press(screen.getByTestId('chat-mark-all-read')));

    expect(chatDouble.calls.markAllConversationsAsRead).toBe(1);
    expect(toast).toHaveBeenCalledWith('已全部标记为已读');
    expect(counts()).toEqual([0, 0]);
    expect(badge('chat-total-badge')).toBeNull();
    expect(badge('chat-entry-notice-badge')).toBeNull();
    expect(badge('chat-entry-todo-badge')).toBeNull();
    expect(screen.getByText('账户充值成功')).toBeTruthy();
  });

  it('keeps the counters and shows nothing when marking read fails', async () => {
    chatDouble.state.unread = { NOTICE: 3, TODO: 1 };
    await openChat();
    await waitFor(() => expect(counts()).toEqual([3, 1]));
    // Only the next call fails. The counters must be cleared after the call succeeds, not before,
    // or they would be 0 here.
    jest.spyOn(chatDouble.client.chatManager, 'markAllConversationsAsRead').mockRejectedValueOnce(new Error('offline'));

    await act(async () => fireEvent.press(screen.getByTestId('chat-mark-all-read')));

    expect(toast).not.toHaveBeenCalled();
    expect(counts()).toEqual([3, 1]);
    // 3 + 1, as text, because the heading badge goes through the capping function.
    expect(badgeText('chat-total-badge')).toBe('4');
  });

  it('ends the pull-to-refresh also when every chat call fails, keeping what it showed', async () => {
    chatDouble.state.unread = { NOTICE: 5, TODO: 0 };
    await openChat();
    await waitFor(() => expect(counts()).toEqual([5, 0]));
    // Both counts and the latest-message reads now fail, so the refresh has nothing that could end
    // it by succeeding.
    chatDouble.state.unread = { NOTICE: new Error('offline'), TODO: new Error('offline') };
    jest.spyOn(chatDouble.client.chatManager, 'getLatestMessage').mockRejectedValue(new Error('offline'));

    // Calls the handler directly, as the test renderer has no pull gesture; the async act waits
    // for the promise it may return.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    // A spinner still turning here would mean that the flag is reset only on success.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(counts()).toEqual([5, 0]);
    expect(screen.getByText('暂无通知消息')).toBeTruthy();
  });

  it('opens each list from its entry and recounts on coming back', async () => {
    chatDouble.state.unread = { NOTICE: 4, TODO: 0 };
    await openChat();
    await waitFor(() => expect(badge('chat-entry-notice-badge')).not.toBeNull());

    await act(async () => fireEvent.press(screen.getByTestId('chat-entry-notice')));
    expect(currentRouteName()).toBe('SystemNotification');
    // What the notices page does when it opens.
    chatDouble.state.unread.NOTICE = 0;
    // The tab stayed mounted under the list, so the new count has to come from the page being
    // shown again, not from a new mount.
    await act(async () => router.back());

    await waitFor(() => expect(badge('chat-entry-notice-badge')).toBeNull());
    expect(counts()).toEqual([0, 0]);

    await act(async () => fireEvent.press(screen.getByTestId('chat-entry-todo')));
    expect(currentRouteName()).toBe('Remind');
  });
});
