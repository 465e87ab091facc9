/*
 * Mounts the app root against doubles of its platform services and a fetch that answers from a
 * table, then checks what reaches the outside: requests, badge, notifications, routes and splash.
 * A test first sets replies, doubles and stored values, because the start reads them, then calls
 * `start`, which mounts the root and moves fake time on by 100 ms. Requests are noted in `sent`
 * and `trace`, and captured AppState listeners let a test play a return to the foreground. The
 * start-up order test instead loads the entry module in a registry of its own.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { config } from '@/core/config';
import { LOGOUT_SETTLE_MS } from '@/core/logout';
import { ONE_KEY_LOGIN_SETTLE_MS } from '@/core/login';
import { currentRouteName, navigationRef } from '@/core/navigationRef';
import { EmService } from '@/pages/Chat/EmService';
import { chatDouble, chatMessage } from '@/platform/chat/testDouble';
import { hotUpdateDouble } from '@/platform/hotUpdate/testDouble';
import { notificationsDouble } from '@/platform/notifications/testDouble';
import { oneKeyLoginDouble } from '@/platform/oneKeyLogin/testDouble';
import { splashDouble } from '@/platform/splash/testDouble';
import { actions, store } from '@/store';
import { replaceFetch } from '@/test/replaceFetch';
import { requestLine, SIGNED_IN_START, SIGNED_OUT_START, traceCalls } from '@/test/startupTrace';

import { RunApp, SPLASH_HIDE_MS } from './App';

type Envelope = { code: number; message?: string; result?: unknown };
let replies: Record<string, Envelope>;
let sent: string[];
// What the start does outside the app, in order (see traceCalls).
let trace: string[];
/**
 * Only the leading `/agent/` is cut, so `/agent/agent/user` is looked up as `agent/user`. The HTTP
 * status is 200 for every reply; a failure such as 401, or the 404 of a path with no entry, is
 * carried by the `code` of the envelope.
 */
const fetchMock = jest.fn(async (url: string) => {
  const path = new URL(url).pathname.replace(/^\/agent\//, '');
  sent.push(path);
  trace.push(requestLine(url));
  return { status: 200, text: async () => JSON.stringify(replies[path] ?? { code: 404, message: 'no such operation' }) } as Response;
});
replaceFetch(fetchMock);

let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  sent = [];
  // A new array for each test, so whatever keeps a reference to it, as traceCalls is given, has to
  // be handed the current one inside the test.
  trace = [];
  replies = {
    'finance/withdrawalRate': { code: 200, result: '0.6%' },
    'agent/package/checkEffective': { code: 200, result: { isEffective: 1 } },
    'agent/user': { code: 200, result: { id: 1001, realname: '林晓' } },
    'em/queryEmMember': { code: 200, result: { userName: 'agent_1001', userToken: 'chat-secret' } },
    'app/login/logout': { code: 200, result: null },
  };
  chatDouble.reset();
  notificationsDouble.reset();
  hotUpdateDouble.reset();
  oneKeyLoginDouble.reset();
  splashDouble.reset();
  // The store outlives a single test, so the keys that a start reads or writes are put back here.
  // The rate begins at 0.2% so that the 0.6% of the reply proves it was fetched.
  for (const [key, value] of Object.entries({ token: '', noticeUnreadCount: 0, todoUnreadCount: 0, showPrivacyDialog: true, codePush: {}, withdrawalRate: '0.2%' })) {
    store.dispatch(actions.storage.setItem({ key, value }));
  }
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const handler = listener as (state: AppStateStatus) => void;
    // Notes the act of subscribing, not a change of state, so the trace shows where in the start
    // the listener is added.
    trace.push('appState.change');
    appStateListeners.push(handler);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(handler), 1) } as never;
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Every single flight ends before the next test.
  await act(() => jest.advanceTimersByTimeAsync(Math.max(ONE_KEY_LOGIN_SETTLE_MS, LOGOUT_SETTLE_MS) + 10));
  // Timers still queued fire while the clock is fake and mocks are in place; both are taken away
  // right after.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function start(storage: Record<string, unknown> = {}) {
  // Stored before the render because the effects of the root read the token as they mount.
  for (const [key, value] of Object.entries(storage)) store.dispatch(actions.storage.setItem({ key, value }));
  const view = render(<RunApp />);
  // The async form also lets promises settle between timers, so chains of request, reply and next
  // request can complete within the 100 ms.
  await act(() => jest.advanceTimersByTimeAsync(100));
  return view;
}

async function returnToForeground() {
  await act(async () => {
    // Iterates over a copy: a listener that unsubscribes during the loop splices the array, and
    // the one after it would be skipped.
    for (const listener of [...appStateListeners]) listener('active');
  });
  await act(() => jest.advanceTimersByTimeAsync(50));
}

const count = (path: string) => sent.filter((p) => p === path).length;

describe('start-up order', () => {
  it('loads the toolkit first, then the navigator (map SDK), starts the chat client, registers with WeChat, installs the background handler and registers the root', () => {
    const order: string[] = [];
    const previous = globalThis.$;
    // Expo's own host set-up, which the entry loads first, installs a fetch of its own.
    const ownFetch = global.fetch;
    // The isolated registry makes the entry module run afresh. The spies must sit on modules
    // required in here, before the entry is, since the copies imported at the top of the file are
    // other instances.
    jest.isolateModules(() => {
      // With the global gone, the map line reads "loaded" only if the entry brings the toolkit in
      // before it starts the map SDK.
      delete (globalThis as { $?: unknown }).$;
      const { mapSdk } = require('@/platform/map/sdk');
      jest.spyOn(mapSdk, 'initMapSdk').mockImplementation(() => void order.push(`map SDK (toolkit ${globalThis.$ ? 'loaded' : 'missing'})`));
      const { chatClient } = require('@/platform/chat');
      jest.spyOn(chatClient, 'init').mockImplementation(() => {
        order.push('chat init');
        // A promise that stays pending, so nothing that waits for the chat client goes on after
        // the order has been recorded.
        return new Promise(() => undefined);
      });
      const { wechat } = require('@/platform/wechat');
      jest.spyOn(wechat, 'registerApp').mockImplementation((...args: unknown[]) => {
        order.push(`WeChat ${args.join(' ')}`);
        return Promise.resolve(true);
      });
      const { notifications } = require('@/platform/notifications');
      jest.spyOn(notifications, 'onBackgroundEvent').mockImplementation(() => void order.push('background handler'));
      const { AppRegistry } = require('react-native');
      jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name: unknown, provider: unknown) => {
        // Expo's host registers a placeholder of its own first.
        const root = (provider as () => { displayName?: string })();
        // Counting only the wrapped root filters out the placeholder; the same root is expected
        // under two names.
        if (root.displayName === 'HotUpdate(Root)') order.push(`register ${String(name)}`);
        return String(name);
      });
      require('../../index');
    });
    // Module isolation does not cover globals, so the toolkit and the fetch double are put back by
    // hand for the tests that follow.
    globalThis.$ = previous;
    global.fetch = ownFetch;
    expect(order).toEqual([
      'map SDK (toolkit loaded)',
      'chat init',
      `WeChat ${config.WECHAT_APP_ID} ${config.WECHAT_UNIVERSAL_LINK}`,
      'background handler',
      'register Tivoro',
      'register main',
    ]);
  });

  it('holds restarts back while a sync that installs at once without asking runs, and allows them after mounting', async () => {
    await start({ token: 'local-token' });
    // Restarts must be disallowed before the sync begins, or an update installed at once could
    // restart the app in the middle of its start.
    expect(hotUpdateDouble.record.events.slice(0, 3)).toEqual(['disallow', 'sync', 'allow']);
    expect(hotUpdateDouble.record.syncs[0]).toEqual({ installMode: 0, mandatoryInstallMode: 0, updateDialog: false });
  });
});

describe('the start-up trace', () => {
  // The Home tab's own loads are the page's, not the root's: they come whenever it draws.
  const rootOnly = (lines: string[]) => lines.filter((line) => !['request agent/team/teamCode', 'request agent/user'].includes(line));

  it.each([
    ['a stored token', { token: 'local-token' }, SIGNED_IN_START],
    ['no token', {}, SIGNED_OUT_START],
  ])('of a start with %s: the root effects and their calls, in order', async (_name, storage, expected) => {
    // The chat login shared by earlier starts of this file is forgotten, as a logout would.
    EmService.endSession();
    traceCalls(trace);
    chatDouble.state.unread = { NOTICE: 1, TODO: 2 };
    await start(storage);
    expect(rootOnly(trace)).toEqual(expected);
  });
});

describe('a start', () => {
  it('with a stored token opens Home, signs in to the chat service, asks the withdrawal rate once and shows the stored badge until the recount answers', async () => {
    chatDouble.state.unread = { NOTICE: 4, TODO: 0 };
    await start({ token: 'local-token', noticeUnreadCount: 2, todoUnreadCount: 1 });
    expect(currentRouteName()).toBe('Home');
    // Home is nested within the tab navigator, so the root stack holds the single route Tab
    // although the current route name is Home.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Tab']);
    expect(count('finance/withdrawalRate')).toBe(1);
    expect(store.getState().storage.withdrawalRate).toBe('0.6%');
    expect(chatDouble.calls.login[0]).toEqual(expect.objectContaining({ userName: 'agent_1001', isPassword: false }));
    // The first badge is the stored 2 + 1 = 3, drawn before the service has answered; the recount
    // of 4 + 0 then replaces it.
    expect(notificationsDouble.record.badge[0]).toBe(3);
    expect(notificationsDouble.record.badge.at(-1)).toBe(4);
    expect(store.getState().storage).toMatchObject({ noticeUnreadCount: 4, todoUnreadCount: 0 });
    expect(notificationsDouble.record.permissionRequests).toBe(1);
    expect(count('agent/package/checkEffective')).toBe(1);
  });

  it('without a token shows Login, sends no request, asks nothing of the chat service and starts no one-key login', async () => {
    await start();
    expect(currentRouteName()).toBe('Login');
    expect(screen.getByTestId('login-page')).toBeTruthy();
    // Every request of a start needs a login: none goes out, so no 401 ends a login that isn't there.
    expect(sent).toEqual([]);
    expect(count('em/queryEmMember')).toBe(0);
    expect(chatDouble.calls.unread).toEqual([]);
    expect(oneKeyLoginDouble.calls.oneKeyLogin).toBe(0);
  });

  it('answered with 401 logs out once and leads to the Login page', async () => {
    replies['finance/withdrawalRate'] = { code: 401, message: '登录已过期' };
    await start({ token: 'local-token' });
    // Another 100 ms beyond those of `start`, for the logout that the 401 sets off and the
    // navigation after it.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(store.getState().storage.token).toBe('');
    expect(currentRouteName()).toBe('Login');
    // The logout's one-key login and the token effect's share one attempt.
    expect(oneKeyLoginDouble.calls.oneKeyLogin).toBe(1);
    expect(count('app/login/logout')).toBe(1);
    // Login is put on top of Tab rather than in its place.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Tab', 'Login']);
  });
});

describe('while the app runs', () => {
  it('keeps the badge at notice plus to-do unread, whoever sets the counts', async () => {
    await start({ token: 'local-token' });
    act(() => {
      store.dispatch(actions.storage.setItem({ key: 'noticeUnreadCount', value: 7 }));
      store.dispatch(actions.storage.setItem({ key: 'todoUnreadCount', value: 5 }));
    });
    // 7 + 5 = 12. Only the last badge is compared, so a badge set between the two dispatches would
    // not matter.
    expect(notificationsDouble.record.badge.at(-1)).toBe(12);
  });

  it('shows a notice or to-do as a notification, in order, and recounts once per batch; other conversations show nothing', async () => {
    await start({ token: 'local-token' });
    // The start has already counted once, so the test compares the growth from here.
    const countsBefore = chatDouble.calls.unread.length;
    chatDouble.state.unread = { NOTICE: 1, TODO: 1 };
    await act(async () =>
      chatDouble.emit([
        chatMessage('NOTICE', '客户王芳的订单已退款', { title: '退款通知', jumpType: 13, id: 'B9001' }),
        chatMessage('agent_2002', '你好'),
        chatMessage('TODO', '请填写跟进记录', { jumpType: 7, customerId: 'C2001' }),
      ]),
    );
    await act(() => jest.advanceTimersByTimeAsync(50));
    // The message of the other conversation is absent, and the to-do, which carries no title,
    // falls back to the general one.
    expect(notificationsDouble.record.displayed.map((n) => [n.title, n.body])).toEqual([
      ['退款通知', '客户王芳的订单已退款'],
      ['通知', '请填写跟进记录'],
    ]);
    // The extra fields of the message travel with the notification whole, since a later press has
    // nothing else to find the page by.
    expect(notificationsDouble.record.displayed[0].data).toEqual({ title: '退款通知', jumpType: 13, id: 'B9001' });
    // One recount makes two reads, one for notices and one for to-dos; recounting for each of the
    // two messages would make four.
    expect(chatDouble.calls.unread.length - countsBefore).toBe(2);
    expect(notificationsDouble.record.badge.at(-1)).toBe(2);
  });

  it('opens the page of a pressed notification', async () => {
    await start({ token: 'local-token' });
    // The jump type is a text here and a number in the chat messages; both forms have to lead to a
    // page.
    act(() => notificationsDouble.press({ jumpType: '10', orderId: 'O3001' }, '订单通知'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'OrderDetails', params: { orderId: 'O3001' } });
  });

  it('on return to the foreground with a token recounts, reloads the user and re-reads the hot update', async () => {
    await start({ token: 'local-token' });
    const countsBefore = chatDouble.calls.unread.length;
    // The Home tab asks for the user once when it is created.
    const usersBefore = count('agent/user');
    // Set after the start, so the label can reach the store only through the re-read on return.
    hotUpdateDouble.settings.metadata = { label: 'v7', deploymentKey: 'k' };
    await returnToForeground();
    expect(chatDouble.calls.unread.length - countsBefore).toBe(2);
    expect(count('agent/user') - usersBefore).toBe(1);
    expect(store.getState().storage.codePush).toEqual({ label: 'v7', deploymentKey: 'k' });
  });

  it('on return to the foreground without a token only re-reads the hot update', async () => {
    await start();
    hotUpdateDouble.settings.metadata = { label: 'v8' };
    await returnToForeground();
    expect(chatDouble.calls.unread).toEqual([]);
    expect(count('agent/user')).toBe(0);
    expect(store.getState().storage.codePush).toEqual({ label: 'v8' });
  });

  it.each([
    [config.TEST_CODEPUSH_KEY.ios, true],
    ['production-key', false],
  ])('shows the running update label when its key is %s: %p', async (deploymentKey, shown) => {
    // Both rows use the same label, so the deployment key alone decides whether the tag is drawn.
    hotUpdateDouble.settings.metadata = { label: 'v12', deploymentKey };
    await start({ token: 'local-token' });
    expect(screen.queryByText('v12') !== null).toBe(shown);
  });

  it('draws no tag, and the app lives, for an update whose label is not a text', async () => {
    // The cast gets an object past the type. React throws when an object is rendered as a child,
    // which would take down the whole tree and not just the tag.
    hotUpdateDouble.settings.metadata = { label: { name: 'v12' }, deploymentKey: config.TEST_CODEPUSH_KEY.ios } as never;
    await start({ token: 'local-token' });
    expect(screen.queryByTestId('hot-tag')).toBeNull();
    expect(currentRouteName()).toBe('Home');
  });
});

describe('on Android', () => {
  // Undone by restoreAllMocks in the outer afterEach. Constants worked out at import, such as
  // isAndroid in the styles module, keep the platform they were loaded with.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('opens the page of the notification that started the app and hides the splash 300 ms after mounting', async () => {
    notificationsDouble.settings.initial = { notification: { data: { jumpType: 6, customerId: 'C2001' } }, pressAction: { id: 'default' } };
    store.dispatch(actions.storage.setItem({ key: 'token', value: 'local-token' }));
    // Rendered directly because `start` would use up 100 ms of the splash delay that is measured
    // below.
    render(<RunApp />);
    // Stops 10 ms short of the delay, where the splash must still be up; the next 20 ms carry the
    // clock 10 ms past it. The page of the notification is already open by then, so it is there
    // when the splash goes.
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_HIDE_MS - 10));
    expect(splashDouble.hidden).toBe(0);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'CustomerDetail', params: { id: 'C2001', focusTab: 1 } });
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(splashDouble.hidden).toBe(1);
  });
});
