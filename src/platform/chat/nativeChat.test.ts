/**
 * The chat layer's calls over the chat SDK's own JavaScript (react-native-chat-sdk): only its
 * TurboModule is replaced, answering each call as the native side does.
 */
import type { RequestClient } from '@/core/request';
import { loadChatOverSdk, type NativeAnswer } from '@/test/chatSdkNative';

import { CHAT_QUERY_TIMEOUT_MS, CHAT_SESSION_TIMEOUT_MS } from './nativeChat';
import { ChatConversationType, type ChatClient } from './types';

// Makes the tests run against the real chat module even where the Jest setup registers a mock for
// its path.
jest.unmock('@/platform/chat');

/** The native side's failure record, which the SDK turns into its own error. */
const nativeError = (code: number, description: string) => ({ error: { code, description } });

/**
 * Holds more than the app's message shape: `chatType`, `direction` and `status` are here so that
 * the mapping test further down can show they are left out.
 */
const vendorMessage = {
  msgId: 'm1',
  conversationId: 'NOTICE',
  from: 'NOTICE',
  to: 'agent_1001',
  chatType: 0,
  direction: 'rec',
  status: 2,
  body: { type: 'txt', content: '您有一条新通知' },
  attributes: { title: '系统通知', jumpType: 1 },
  localTime: 1767225600000,
  serverTime: 1767225600001,
  hasRead: false,
};

/**
 * Keyed by native method name, with each result wrapped in an object under that same name. Methods
 * without an entry, such as `init` or `logout`, are the ones whose calls are expected to resolve
 * to undefined.
 */
const ANSWERS: Record<string, NativeAnswer> = {
  login: { login: { username: 'agent_1001', token: 'chat-user-token' } },
  isLoggedInBefore: { isLoggedInBefore: true },
  getUnreadMsgCount: { getUnreadMsgCount: 3 },
  getLatestMessage: { getLatestMessage: vendorMessage },
};

/**
 * The overrides are spread last, so a test replaces the answer of one method and keeps the
 * defaults for the others.
 */
const load = (answers: Record<string, NativeAnswer> = {}) => loadChatOverSdk({ ...ANSWERS, ...answers });

// Also undoes the `console.error` spy of the last test, even when that test fails halfway.
afterEach(() => jest.restoreAllMocks());

describe('the chat client over the SDK', () => {
  // One row per client call, shared by the parameterised tests below. `method` is the native name
  // to override, which often differs from the client's own: `isLoginBefore` ends in
  // `isLoggedInBefore`, and `markAllConversationsAsRead` in `markAllChatMsgAsRead`. `limit` is the
  // time the call may stay unanswered; init, login and logout have the session limit, while the
  // login check has the query limit like the chat manager's calls. A new client call needs a row
  // here to get all these checks.
  const calls: { name: string; method: string; run: (chat: ChatClient) => Promise<unknown>; expected: unknown; limit: number }[] = [
    { name: 'init', method: 'init', run: (chat) => chat.init({ appKey: '1100000000000000#tivoro', autoLogin: true, debugModel: false }), expected: undefined, limit: CHAT_SESSION_TIMEOUT_MS },
    { name: 'token login', method: 'login', run: (chat) => chat.login('agent_1001', 'chat-user-token', false), expected: undefined, limit: CHAT_SESSION_TIMEOUT_MS },
    { name: 'logout', method: 'logout', run: (chat) => chat.logout(), expected: undefined, limit: CHAT_SESSION_TIMEOUT_MS },
    { name: 'login check', method: 'isLoggedInBefore', run: (chat) => chat.isLoginBefore(), expected: true, limit: CHAT_QUERY_TIMEOUT_MS },
    { name: 'unread count', method: 'getUnreadMsgCount', run: (chat) => chat.chatManager.getConversationUnreadCount('NOTICE', ChatConversationType.PeerChat), expected: 3, limit: CHAT_QUERY_TIMEOUT_MS },
    { name: 'latest message', method: 'getLatestMessage', run: (chat) => chat.chatManager.getLatestMessage('NOTICE', 0), expected: expect.objectContaining({ msgId: 'm1' }), limit: CHAT_QUERY_TIMEOUT_MS },
    { name: 'mark one read', method: 'markMessageAsRead', run: (chat) => chat.chatManager.markMessageAsRead('TODO', 0, 'm9'), expected: undefined, limit: CHAT_QUERY_TIMEOUT_MS },
    { name: 'mark a conversation read', method: 'markAllMessagesAsRead', run: (chat) => chat.chatManager.markAllMessagesAsRead('NOTICE', 0), expected: undefined, limit: CHAT_QUERY_TIMEOUT_MS },
    { name: 'mark everything read', method: 'markAllChatMsgAsRead', run: (chat) => chat.chatManager.markAllConversationsAsRead(), expected: undefined, limit: CHAT_QUERY_TIMEOUT_MS },
  ];

  it.each(calls)('$name: answers what the SDK answers', async ({ run, expected }) => {
    await expect(run(load().chatClient)).resolves.toEqual(expected);
  });

  it.each(calls)('$name: a failure of the native side rejects with its description, an Error of ours', async ({ run, method }) => {
    // The catch turns the rejection into a value to compare. A call that wrongly resolved would
    // leave its result here, which cannot equal the Error.
    const failure = await run(load({ [method]: nativeError(200, 'user not login') }).chatClient).catch((error: unknown) => error);
    expect(failure).toEqual(new Error('user not login'));
  });

  it.each(calls)('$name: a native exception rejects, never throws', async ({ run, method }) => {
    const chat = load({
      [method]: () => {
        throw new Error('native module failed');
      },
    }).chatClient;
    // `run(chat)` is evaluated before `expect` sees it, so a synchronous throw would fail the test
    // instead of matching `rejects`.
    await expect(run(chat)).rejects.toThrow('native module failed');
  });

  it.each(calls)('$name: a native side that never answers fails once its limit has passed, and its late answer changes nothing', async ({ run, method, limit }) => {
    // Switched on inside this test only, and off again in `finally`, so that a failed assertion
    // does not leave later tests with a frozen clock.
    jest.useFakeTimers();
    try {
      let answer: (value: unknown) => void = () => undefined;
      // The executor runs at once, so `answer` is already the real resolver when the call below
      // starts, and the test can use it after the limit.
      const pending = new Promise((resolve) => (answer = resolve));
      const outcomes: unknown[] = [];
      // Not awaited, because the call cannot settle until the clock moves. Both handlers write to
      // one list, so a second settlement or one of the wrong kind would show.
      run(load({ [method]: () => pending }).chatClient).then(
        (value) => outcomes.push({ value }),
        (error: unknown) => outcomes.push({ error }),
      );
      // Still open one millisecond before the limit and rejected exactly on it, which pins both
      // the value of the limit and which of the two limits the call uses.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(outcomes).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(outcomes).toEqual([{ error: expect.objectContaining({ message: expect.stringMatching(/^chat: .+ did not answer$/) }) }]);
      // The late answer is the method's normal one where there is one, so it would pass for a
      // success if the timeout had not already settled the call.
      answer(ANSWERS[method] ?? {});
      await jest.advanceTimersByTimeAsync(0);
      expect(outcomes).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  // The three calls left out are checked separately in the test for a build without the SDK, since
  // a missing SDK is not an error for logout or the login check.
  it.each(calls.filter(({ name }) => !['init', 'logout', 'login check'].includes(name)))('$name: rejects in a build without the SDK', async ({ run }) => {
    await expect(run(loadChatOverSdk(null).chatClient)).rejects.toThrow('not available');
  });

  it('marks as read the message and conversation named', async () => {
    const { chatClient, native } = load();
    await chatClient.chatManager.markMessageAsRead('TODO', ChatConversationType.PeerChat, 'm9');
    await chatClient.chatManager.markAllMessagesAsRead('NOTICE', ChatConversationType.PeerChat);
    // Comparing the whole call list checks the order and also that no other native call was made.
    // `ChatConversationType.PeerChat` must reach the native side as 0.
    expect(native?.callMethod.mock.calls).toEqual([
      ['markMessageAsRead', { markMessageAsRead: { convId: 'TODO', convType: 0, msg_id: 'm9', isChatThread: false } }],
      ['markAllMessagesAsRead', { markAllMessagesAsRead: { convId: 'NOTICE', convType: 0, isChatThread: false } }],
    ]);
  });

  it('initialises with the app key and the two switches', async () => {
    const { chatClient, native } = load();
    await chatClient.init({ appKey: '1100000000000000#tivoro', autoLogin: true, debugModel: false });
    // Matches only the three options the app sets, leaving room for others in the SDK's options
    // object.
    expect(native?.callMethod).toHaveBeenCalledWith('init', { options: expect.objectContaining({ appKey: '1100000000000000#tivoro', autoLogin: true, debugModel: false }) });
  });

  it('signs in with the user token by default and with a password only when told', async () => {
    const { chatClient, native } = load();
    // Leaving out the third argument must send `isPassword: false`; otherwise a user token would
    // be submitted as a password.
    await chatClient.login('agent_1001', 'chat-user-token');
    await chatClient.login('agent_1001', 'secret', true);
    expect(native?.callMethod.mock.calls).toEqual([
      ['login', { login: { username: 'agent_1001', pwdOrToken: 'chat-user-token', isPassword: false } }],
      ['login', { login: { username: 'agent_1001', pwdOrToken: 'secret', isPassword: true } }],
    ]);
  });

  it('a failed login names the failure but never carries the token', async () => {
    // This failure record has no description and carries the token instead, so the client has to
    // fall back to a fixed message and must not copy the record into the error.
    const { chatClient } = load({ login: { error: { code: 202, token: 'chat-user-token' } } });
    const failure = (await chatClient.login('agent_1001', 'chat-user-token').catch((error: unknown) => error)) as Error;
    expect(failure.message).toBe('chat: login failed');
    // An Error's `message` is not enumerable and `JSON.stringify` skips it, so it is added by
    // hand; the stringified part covers any extra properties attached to the error.
    expect(JSON.stringify(failure) + failure.message).not.toContain('chat-user-token');
  });

  // Only the boolean `true` counts as a login: the truthy string 'yes' reads as false.
  it.each([
    ['a login in place', true, true],
    ['none', false, false],
    ['an odd answer', 'yes', false],
  ])('the login check reads %s', async (_case, answer, expected) => {
    await expect(load({ isLoggedInBefore: { isLoggedInBefore: answer } }).chatClient.isLoginBefore()).resolves.toBe(expected);
  });

  it('a build without the SDK has no login, logs out quietly and fails its init', async () => {
    // `null` stands for a build without the SDK. Adding listeners must not throw there, so callers
    // can register them without first checking for the SDK.
    const chat = loadChatOverSdk(null).chatClient;
    await expect(chat.isLoginBefore()).resolves.toBe(false);
    await expect(chat.logout()).resolves.toBeUndefined();
    await expect(chat.init({ appKey: 'k', autoLogin: true, debugModel: false })).rejects.toThrow('not available');
    expect(() => chat.chatManager.addMessageListener({ onMessagesReceived: jest.fn() })).not.toThrow();
    expect(() => chat.addConnectionListener({ onConnected: jest.fn() })).not.toThrow();
  });

  // A count is never negative or NaN for the caller: -1, 'many' and undefined each come out as 0.
  it.each([
    ['a negative count', -1, 0],
    ['not a number', 'many', 0],
    ['no count', undefined, 0],
  ])('counts %s as nothing unread', async (_case, answer, expected) => {
    await expect(load({ getUnreadMsgCount: { getUnreadMsgCount: answer } }).chatClient.chatManager.getConversationUnreadCount('TODO', 0)).resolves.toBe(expected);
  });
});

describe('messages from the SDK', () => {
  it('hands received messages to the listener in order, as the app reads them, until it is removed', () => {
    const { chatClient, emit } = load();
    const listener = { onMessagesReceived: jest.fn() };
    chatClient.chatManager.addMessageListener(listener);
    // Added twice on purpose: the single call expected below shows that a listener is registered
    // once, so one removal is enough to silence it.
    chatClient.chatManager.addMessageListener(listener);
    // The second title is itself a JSON string, quotes included, and is expected to arrive decoded
    // as plain text.
    emit('onMessagesReceived', [vendorMessage, { ...vendorMessage, msgId: 'm2', conversationId: 'TODO', attributes: { title: '"待办"' } }]);
    expect(listener.onMessagesReceived).toHaveBeenCalledTimes(1);
    expect(listener.onMessagesReceived).toHaveBeenCalledWith([
      { msgId: 'm1', conversationId: 'NOTICE', from: 'NOTICE', to: 'agent_1001', body: { type: 'txt', content: '您有一条新通知' }, attributes: { title: '系统通知', jumpType: 1 }, localTime: 1767225600000, serverTime: 1767225600001, hasRead: false },
      expect.objectContaining({ msgId: 'm2', conversationId: 'TODO', attributes: { title: '待办' } }),
    ]);
    chatClient.chatManager.removeMessageListener(listener);
    emit('onMessagesReceived', [vendorMessage]);
    expect(listener.onMessagesReceived).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a message of another kind', { ...vendorMessage, msgId: 'm3', body: { type: 'img', remotePath: 'x', displayName: 'a.png' } }, expect.objectContaining({ msgId: 'm3', body: { type: 'img', content: '' } })],
    ['no message', undefined, undefined],
  ])('reads %s as the latest without failing', async (_case, message, expected) => {
    await expect(load({ getLatestMessage: { getLatestMessage: message } }).chatClient.chatManager.getLatestMessage('NOTICE', 0)).resolves.toEqual(expected);
  });
});

describe('the chat-service wrapper over an SDK that never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('signs in again after a lost session whose new login never answered, once the limit and the backoff have passed', async () => {
    let hang = false;
    const { chatClient, native, emit } = load({
      isLoggedInBefore: { isLoggedInBefore: false },
      // A function, so `hang` is read at each login: the test can switch between answering and
      // hanging without loading the client again.
      login: () => (hang ? new Promise(() => undefined) : ANSWERS.login),
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { createEmService, RECOVERY_FIRST_MS } = require('@/pages/Chat/EmService') as typeof import('@/pages/Chat/EmService');
    const request = new Proxy({} as RequestClient, { get: () => () => Promise.resolve([{ userName: 'agent_1001', userToken: 'chat-user-token' }, {}]) });
    const em = createEmService({ client: chatClient, request, hasLoginToken: () => true, options: { appKey: 'org#app', autoLogin: true, debugModel: false } });
    const recovered = jest.fn();
    em.onRecovered(recovered);
    await em.forceLogin();
    await jest.advanceTimersByTimeAsync(0);
    const logins = () => native!.callMethod.mock.calls.filter(([method]) => method === 'login').length;
    // Taken as a baseline, so the checks below count only the logins made after the session was
    // lost.
    const before = logins();

    hang = true;
    emit('onTokenDidExpire');
    // The first recovery attempt is due after this delay, and its login hangs.
    await jest.advanceTimersByTimeAsync(RECOVERY_FIRST_MS);
    expect(logins()).toBe(before + 1);
    // Affects later logins only; the one under way stays unanswered and has to run into its limit.
    hang = false;
    // Long enough for the hung login to reach its timeout and then for a backoff of up to twice
    // the first delay before the next attempt.
    await jest.advanceTimersByTimeAsync(CHAT_SESSION_TIMEOUT_MS + 2 * RECOVERY_FIRST_MS);
    expect(logins()).toBe(before + 2);
    // The listener was added before the first sign-in, so one call in total means that sign-in and
    // the recovery were not both announced.
    expect(recovered).toHaveBeenCalledTimes(1);
  });
});
