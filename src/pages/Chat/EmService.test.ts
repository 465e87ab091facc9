/*
 * Tests the chat service with its surroundings replaced: a chat client double, a fake agent API,
 * and a token and session number that the tests change. Signing in takes two steps, first asking
 * the API for the chat account and then logging in at the client, and the tests count both to see
 * which one ran. Reads wait for that login and share it; a lost session forgets it and starts a
 * recovery with growing waits, while a logout forgets it and stops the recovery. After each test
 * the console output is searched for both tokens.
 */
import type { RequestClient } from '@/core/request';
import { kvStore } from '@/platform/kvStore';
import { createChatDouble, type ChatDouble } from '@/platform/chat/testDouble';

import { createEmService, RECOVERY_FIRST_MS } from './EmService';

const ACCOUNT = { userName: 'agent_1001', userToken: 'chat-secret-1001' };
const OPTIONS = { appKey: 'org#app', autoLogin: true, debugModel: false };

/** The agent API as the wrapper sees it: "GET/em/queryEmMember" answers what the test set. */
function fakeApi() {
  // The answer is looked up on api at each request, so a test can replace it between two calls.
  // The default resolves to an array with the data first and the full response second.
  const api = {
    sent: [] as { key: string; config: unknown }[],
    answer: (): Promise<unknown> => Promise.resolve([ACCOUNT, { code: 200, result: ACCOUNT }]),
  };
  // Any property read on the client gives a function that records the key and the config, so an
  // unexpected endpoint would appear in sent instead of throwing.
  const client = new Proxy({} as RequestClient, {
    get: (_t, key: string) => (_data: unknown, config: unknown) => {
      api.sent.push({ key, config });
      return api.answer();
    },
  });
  return { api, client };
}

/**
 * These variables are renewed before each test, except api, which service() sets. A test therefore
 * has to call service() before it changes api.answer or counts requests.
 */
let chat: ChatDouble;
let api: ReturnType<typeof fakeApi>['api'];
let token: string;
let session: number;
let log: jest.SpyInstance;
let logError: jest.SpyInstance;

/**
 * Token and session are passed as functions, so a later change of the variables reaches a service
 * that already exists. That is how the tests play a logout or a new login.
 */
function service() {
  const fake = fakeApi();
  api = fake.api;
  return createEmService({ client: chat.client, request: fake.client, hasLoginToken: () => token !== '', loginSession: () => session, options: OPTIONS });
}
const memberRequests = () => api.sent.filter((s) => s.key === 'GET/em/queryEmMember').length;
/**
 * Lets the promise callbacks already queued run before it resolves. It needs real timers: with
 * fake ones setImmediate does not fire by itself, and those tests advance the clock by 0 instead.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Joins the arguments of each console call into one line, turning objects into JSON, so a token
 * inside a logged object is found too.
 */
const logged = () => [...log.mock.calls, ...logError.mock.calls].map((args) => args.map((a: unknown) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));

beforeEach(() => {
  chat = createChatDouble();
  token = 'login-token';
  session = 1;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  logError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Neither token ever reaches the console.
  for (const line of logged()) {
    expect(line).not.toContain(ACCOUNT.userToken);
    expect(line).not.toContain('login-token');
  }
  // Must follow the search above, because restoring the spies also clears their recorded calls.
  jest.restoreAllMocks();
});

describe('init', () => {
  it('initialises the client with the options once, then signs in with the chat account', async () => {
    const em = service();
    await em.init();
    await em.init();
    // init returns before the sign-in that follows it has finished, so the test lets that run on
    // before it counts.
    await flush();
    expect(chat.calls.init).toEqual([OPTIONS]);
    expect(em.initialized).toBe(true);
    // One request after two init calls: the second neither initialises nor signs in again. The
    // config keeps a failure of this background request from showing a message.
    expect(api.sent).toEqual([{ key: 'GET/em/queryEmMember', config: { showErrMsg: false } }]);
    expect(chat.calls.login).toEqual([{ userName: 'agent_1001', secret: 'chat-secret-1001', isPassword: false }]);
    expect(logged()).toEqual(expect.arrayContaining([expect.stringContaining('环信 SDK 初始化成功'), expect.stringContaining('登录成功')]));
  });

  it('logs a failed initialisation and starts it again on the next init', async () => {
    chat.state.initError = new Error('bad app key');
    const em = service();
    // The failure does not reject here; it shows only in the log and in the initialized flag,
    // which stays false so that the next call tries again.
    await em.init();
    await flush();
    expect(em.initialized).toBe(false);
    expect(logged()).toContainEqual(expect.stringContaining('环信 SDK 初始化失败 bad app key'));
    await em.init();
    await flush();
    expect(chat.calls.init).toHaveLength(2);
    expect(em.initialized).toBe(true);
  });
});

describe('the shared login', () => {
  it('with a chat login restored by the client sends no queryEmMember', async () => {
    chat.state.loggedIn = true;
    chat.state.unread = { NOTICE: 3, TODO: 1 };
    const em = service();
    expect(await Promise.all([em.getConversationUnreadCount('NOTICE', 0), em.getConversationUnreadCount('TODO', 0)])).toEqual([3, 1]);
    expect(memberRequests()).toBe(0);
    expect(chat.calls.login).toEqual([]);
  });

  it('is shared by two reads at start and kept after it succeeded; forceLogin runs its own', async () => {
    chat.state.unread = { NOTICE: 2, TODO: 5 };
    const em = service();
    // Both reads start before either has a login, so they have to wait on the same one; separate
    // logins would make two member requests.
    expect(await Promise.all([em.getConversationUnreadCount('NOTICE', 0), em.getConversationUnreadCount('TODO', 0)])).toEqual([2, 5]);
    expect(memberRequests()).toBe(1);
    // The client reports no login any more, yet the next read sends no request: the login that
    // succeeded is remembered by the service and not asked of the client again.
    chat.state.loggedIn = false;
    await em.getLatestMessage('NOTICE', 0);
    expect(memberRequests()).toBe(1);

    await em.forceLogin();
    expect(memberRequests()).toBe(2);
    expect(chat.calls.login).toHaveLength(2);
  });

  it('after a refused queryEmMember leaves the reads unread and asks again next time', async () => {
    const em = service();
    api.answer = () => Promise.reject({ code: 500, message: '服务繁忙' });
    chat.state.unread = { NOTICE: 4 };
    // The read rejects with undefined and not with the API's error, and the client is not asked
    // for a count at all.
    await expect(em.getConversationUnreadCount('NOTICE', 0)).rejects.toBeUndefined();
    expect(chat.calls.unread).toEqual([]);

    // This response has no result field, so the account must come from the first element of the
    // array. The failed login was not kept, which makes this the second member request.
    api.answer = () => Promise.resolve([ACCOUNT, { code: 200 }]);
    expect(await em.getConversationUnreadCount('NOTICE', 0)).toBe(4);
    expect(memberRequests()).toBe(2);
  });

  it('does not reach the caller when the client refuses the chat login; that is only logged', async () => {
    chat.state.loginError = Object.assign(new Error('user token expired'), { code: 202 });
    const em = service();
    // A refusal by the client differs from a missing account, which does reject. The caller learns
    // only that the login was tried; the outcome is in the log.
    await expect(em.forceLogin()).resolves.toBeUndefined();
    await flush();
    expect(logged()).toContainEqual(expect.stringContaining('登录失败 user token expired'));
  });

  it('refuses a chat account without a user name or token', async () => {
    const em = service();
    // An account with a name but no token is stopped before the client's login is called.
    api.answer = () => Promise.resolve([{ userName: 'agent_1001' }, { code: 200 }]);
    await expect(em.forceLogin()).rejects.toThrow('no chat account');
    expect(chat.calls.login).toEqual([]);
  });
});

describe('without a login token', () => {
  it('neither signs in nor reads counts', async () => {
    token = '';
    const em = service();
    // The initialisation may run without a token, but the sign-in after it must not even ask the
    // API.
    await em.init();
    await flush();
    await expect(em.forceLogin()).rejects.toThrow('no login token');
    await expect(em.getConversationUnreadCount('NOTICE', 0)).rejects.toBeUndefined();
    expect(api.sent).toEqual([]);
    expect(chat.calls.unread).toEqual([]);
  });

  it('does not sign in when the agent logged out while the chat account was asked for', async () => {
    const pending: ((value: unknown) => void)[] = [];
    const em = service();
    api.answer = () => new Promise((resolve) => pending.push(resolve));
    // Left unawaited, so the token can be cleared while the account request is still open.
    const run = em.forceLogin();
    await flush();
    token = '';
    // The forced run and the one that follows the initialisation both asked.
    expect(pending).toHaveLength(2);
    for (const answer of pending) answer([ACCOUNT, { code: 200 }]);
    // The token is checked again after the answer arrives. A check only before the request would
    // sign in an agent who has already left.
    await expect(run).rejects.toThrow('logged out meanwhile');
    await flush();
    expect(chat.calls.login).toEqual([]);
  });
});

describe('a chat session lost while the agent is signed in', () => {
  // Recovery waits on timers, so the clock is moved by hand and no test waits in real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(['onTokenDidExpire', 'onDisconnected'] as const)('after %s signs in again: the chat account, then the login, then the listeners', async (event) => {
    chat.state.unread = { NOTICE: 2 };
    const em = service();
    await em.getConversationUnreadCount('NOTICE', 0);
    const recovered = jest.fn();
    em.onRecovered(recovered);
    expect(memberRequests()).toBe(1);

    chat.loseSession(event);
    // The first attempt comes after one first wait, not at the moment the session is lost.
    await jest.advanceTimersByTimeAsync(RECOVERY_FIRST_MS);
    expect(memberRequests()).toBe(2);
    expect(chat.calls.login).toHaveLength(2);
    expect(recovered).toHaveBeenCalledTimes(1);
    // The shared login was forgotten with the lost session: a read now finds the new one.
    expect(await em.getConversationUnreadCount('NOTICE', 0)).toBe(2);
    expect(memberRequests()).toBe(2);
  });

  // Another device, a removal or a ban is final for this login. Recovering would bring the ended
  // session back, so the disconnect that follows must not start an attempt either.
  it.each(['otherDevice', 'removed', 'banned'] as const)('after the service ended it (%s) signs in no more until the next login', async (reason) => {
    const em = service();
    await em.forceLogin();
    await jest.advanceTimersByTimeAsync(0);
    const before = { member: memberRequests(), logins: chat.calls.login.length };
    chat.endSession(reason);
    chat.loseSession('onDisconnected');
    await jest.advanceTimersByTimeAsync(10 * RECOVERY_FIRST_MS);
    // Turns both outcomes into a text, so a read that wrongly succeeds fails the comparison with a
    // clear value.
    await expect(em.getConversationUnreadCount('NOTICE', 0).then(() => 'read', () => 'refused')).resolves.toBe('refused');
    expect({ member: memberRequests(), logins: chat.calls.login.length }).toEqual(before);

    // A new session number stands for the next login and lifts the refusal, although the service
    // object is the same.
    session += 1;
    await em.getConversationUnreadCount('NOTICE', 0);
    expect(chat.calls.login).toHaveLength(before.logins + 1);
  });

  // With F as the first wait, the attempts come F, then 2F, then 4F after one another, that is at
  // F, 3F and 7F from the loss. The third succeeds, and nothing more follows.
  it('backs off while signing in fails, doubling the wait, and stops once it succeeds', async () => {
    const em = service();
    await em.forceLogin();
    await jest.advanceTimersByTimeAsync(0);
    chat.calls.login = [];
    chat.state.loginError = new Error('service unavailable');
    chat.loseSession();
    const logins = () => chat.calls.login.length;

    await jest.advanceTimersByTimeAsync(RECOVERY_FIRST_MS);
    expect(logins()).toBe(1);
    // One millisecond short of the second wait, to show that the wait doubled and the attempt does
    // not come earlier.
    await jest.advanceTimersByTimeAsync(2 * RECOVERY_FIRST_MS - 1);
    expect(logins()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(logins()).toBe(2);
    chat.state.loginError = null;
    await jest.advanceTimersByTimeAsync(4 * RECOVERY_FIRST_MS);
    expect(logins()).toBe(3);
    // Four quiet minutes, enough to show a retry timer that was left running after the success.
    await jest.advanceTimersByTimeAsync(60_000 * 4);
    expect(logins()).toBe(3);
  });

  it('backs off also while the chat account cannot be had', async () => {
    const em = service();
    await em.forceLogin();
    await jest.advanceTimersByTimeAsync(0);
    const before = { member: memberRequests(), logins: chat.calls.login.length };
    api.answer = () => Promise.reject(new TypeError('Network request failed'));
    chat.loseSession('onDisconnected');
    // The waits F, 2F and 4F add up to 7F, which fits exactly three account requests. None gets as
    // far as the client's login, so the waits must grow on this failure too.
    await jest.advanceTimersByTimeAsync(RECOVERY_FIRST_MS + 2 * RECOVERY_FIRST_MS + 4 * RECOVERY_FIRST_MS);
    expect(memberRequests() - before.member).toBe(3);
    expect(chat.calls.login).toHaveLength(before.logins);
  });

  it('does nothing without a login token, and stops at a logout', async () => {
    const em = service();
    await em.forceLogin();
    await jest.advanceTimersByTimeAsync(0);
    const before = memberRequests();
    token = '';
    // The session is lost while no agent is signed in, so no recovery may begin.
    chat.loseSession();
    await jest.advanceTimersByTimeAsync(10 * RECOVERY_FIRST_MS);
    expect(memberRequests()).toBe(before);

    token = 'login-token';
    chat.state.loginError = new Error('service unavailable');
    chat.loseSession();
    await jest.advanceTimersByTimeAsync(RECOVERY_FIRST_MS);
    expect(memberRequests()).toBe(before + 1);
    // Stops a recovery that has already failed once. Without it, the 10F below would hold further
    // attempts after 2F and 6F.
    em.endSession();
    await jest.advanceTimersByTimeAsync(10 * RECOVERY_FIRST_MS);
    expect(memberRequests()).toBe(before + 1);
  });
});

describe('a logout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('drops the shared login, so the next agent signs in afresh', async () => {
    const em = service();
    await em.getLatestMessage('NOTICE', 0);
    expect(memberRequests()).toBe(1);
    // This call makes the difference: clearing loggedIn alone does not lead to a new member
    // request, as the shared-login test shows.
    em.endSession();
    chat.state.loggedIn = false;
    await em.getLatestMessage('NOTICE', 0);
    expect(memberRequests()).toBe(2);
  });

  it('between asking for the chat account and its answer signs nobody in, also when the next agent is signed in by then', async () => {
    const pending: ((value: unknown) => void)[] = [];
    const em = service();
    api.answer = () => new Promise((resolve) => pending.push(resolve));
    const run = em.forceLogin();
    await jest.advanceTimersByTimeAsync(0);
    // The token stays set, so only the changed session number tells that the account belongs to
    // the previous agent. A check for some token being present would sign that agent in here.
    session = 2;
    for (const answer of pending) answer([ACCOUNT, { code: 200 }]);
    await expect(run).rejects.toThrow('logged out meanwhile');
    expect(chat.calls.login).toEqual([]);
  });
});

describe('logout', () => {
  it('does nothing without a chat login', async () => {
    const em = service();
    await em.logout();
    expect(chat.calls.logout).toBe(0);
    expect(logged()).toEqual([]);
  });

  it('ends a chat login once, also when called twice at once, and logs the outcome', async () => {
    chat.state.loggedIn = true;
    const em = service();
    // Both calls start while the client still reports a login, so the second must join the first
    // instead of logging out again.
    await Promise.all([em.logout(), em.logout()]);
    await flush();
    expect(chat.calls.logout).toBe(1);
    expect(logged()).toContainEqual(expect.stringContaining('登出成功'));

    chat.state.loggedIn = true;
    chat.state.logoutError = new Error('network');
    // A failed logout resolves as well and is only logged, so the caller can go on.
    await em.logout();
    await flush();
    expect(logged()).toContainEqual(expect.stringContaining('登出失败 network'));
  });
});

describe('the app instance', () => {
  // The stored values are JSON texts, hence the quotes inside them. Test and dev turn the debug
  // mode on; prod and a missing value leave it off.
  it.each([
    [undefined, false],
    ['"test"', true],
    ['"dev"', true],
    ['"prod"', false],
  ])('with env %p has the debug mode %p', (env, debugModel) => {
    if (env) kvStore.set('env', env);
    // The app instance takes its options when its module loads, so each row needs a fresh copy,
    // loaded after the env value is stored.
    jest.isolateModules(() => {
      const { EmService } = require('./EmService');
      expect(EmService.options).toMatchObject({ autoLogin: true, debugModel });
      expect(EmService.options.appKey).toBeTruthy();
    });
    kvStore.delete('env');
  });
});
