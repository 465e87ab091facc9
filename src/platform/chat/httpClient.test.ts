/*
 * Drives the HTTP chat client through sign-in, message polling and session loss against a scripted
 * `fetch`, with fake timers in place of real waits. `setup` builds the client with short timings
 * and hands back the poll queries, the connection events and the stored session text, which the
 * tests read as they step the clock. A test queues its poll answers, signs in, and where timing
 * matters advances to the exact millisecond at which a retry or timeout falls due. Answers are
 * consumed in order, so their position in the queue decides which poll they reach.
 */
import { createHttpChatClient, type ChatSessionStore } from './httpClient';
import type { ChatClient, ChatConnectionListener } from './types';

const BASE = 'https://chat.example.test';
const OPTIONS = { appKey: 'org#app', autoLogin: true, debugModel: false };

type PollAnswer = { status: number; body: unknown } | 'offline';

/**
 * The chat service: polls get the scripted answers in turn, then wait (until aborted); logins
 * always succeed, with the cursor 100 + the number of the login; unread counts are refused.
 */
function setup(answers: PollAnswer[], options: { retryMs?: number; maxPollFailures?: number } = {}) {
  const polls: string[] = [];
  let logins = 0;
  const fetch = jest.fn(async (address: string, init: RequestInit = {}) => {
    const url = new URL(address);
    let answer: { status: number; body: unknown };
    if (url.pathname === '/login') {
      logins += 1;
      answer = { status: 200, body: { accessToken: `access-${logins}`, cursor: 100 + logins } };
    } else if (url.pathname === '/messages') {
      polls.push(url.search);
      const next = answers.shift();
      // A rejected fetch carries no HTTP status, so the client counts it towards `maxPollFailures`
      // instead of taking it for a refused session.
      if (next === 'offline') throw new TypeError('Network request failed');
      answer =
        next ??
        (await new Promise<never>((_resolve, reject) => {
          // Without this rejection on abort, the client's overdue timer could not end a poll that
          // is held open.
          init.signal?.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })));
        }));
    } else if (url.pathname.endsWith('/unread')) {
      answer = { status: 401, body: { error: 'expired' } };
    } else {
      answer = { status: 200, body: {} };
    }
    return { ok: answer.status < 300, status: answer.status, text: async () => JSON.stringify(answer.body) } as Response;
  });
  const stored = { text: null as string | null };
  const session: ChatSessionStore = { read: () => stored.text, write: (text) => (stored.text = text), remove: () => (stored.text = null) };
  const client: ChatClient = createHttpChatClient({
    baseUrl: BASE,
    session,
    fetch: fetch as unknown as typeof globalThis.fetch,
    pollWaitMs: 1000,
    pollGraceMs: 500,
    log: () => undefined,
    ...options,
  });
  const events: string[] = [];
  const listener: ChatConnectionListener = {
    onConnected: () => events.push('connected'),
    onDisconnected: () => events.push('disconnected'),
    onTokenDidExpire: () => events.push('expired'),
  };
  client.addConnectionListener(listener);
  return { client, polls, events, stored };
}

async function signIn(client: ChatClient) {
  await client.init(OPTIONS);
  await client.login('agent_1001', 'chat-secret', false);
  // `login` resolves once the first poll has been sent, not answered; advancing by zero lets that
  // poll's scripted answer be handled before the test looks.
  await jest.advanceTimersByTimeAsync(0);
}

const refused = { status: 401, body: { error: 'chat: invalid or expired session' } };
const quiet = (cursor: number) => ({ status: 200, body: { cursor, messages: [] } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the message channel', () => {
  it('drops the session and says so when the service refuses it', async () => {
    const { client, events, stored } = setup([refused]);
    await signIn(client);
    expect(events).toEqual(['expired']);
    expect(await client.isLoginBefore()).toBe(false);
    expect(stored.text).toBeNull();
  });

  it('retries a broken poll with a doubling pause, then gives the session up as disconnected', async () => {
    // The first failure pauses 100 × 2^0 = 100 ms and the second 100 × 2^1 = 200 ms. The third
    // reaches the limit, so the session is dropped with no further pause.
    const { client, polls, events } = setup(['offline', 'offline', 'offline'], { retryMs: 100, maxPollFailures: 3 });
    await signIn(client);
    expect(polls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(100);
    expect(polls).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(199);
    expect(polls).toHaveLength(2);
    expect(events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(polls).toHaveLength(3);
    expect(events).toEqual(['disconnected']);
    expect(await client.isLoginBefore()).toBe(false);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(polls).toHaveLength(3);
  });

  it('counts a poll that never answers as broken once its wait is well over', async () => {
    // With no scripted answer the poll is held until its abort at 1000 + 500 = 1500 ms, and a
    // limit of one makes that single failure lose the session.
    const { client, polls, events } = setup([], { maxPollFailures: 1 });
    await signIn(client);
    await jest.advanceTimersByTimeAsync(1499);
    expect(events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['disconnected']);
    expect(polls).toHaveLength(1);
  });

  it('says it is connected again when a poll answers after a failure', async () => {
    // One failure stays under the default limit of three, so the session survives and the next
    // reply raises `onConnected`. A first poll that succeeds raises nothing.
    const { client, events } = setup(['offline', quiet(101)], { retryMs: 100 });
    await signIn(client);
    await jest.advanceTimersByTimeAsync(100);
    expect(events).toEqual(['connected']);
    expect(await client.isLoginBefore()).toBe(true);
  });

  it("resumes at the lost session's cursor when the same user signs in again, so no message is missed", async () => {
    // The login starts at cursor 101, the quiet poll moves it to 120, and the refusal keeps 120
    // for this user.
    const { client, polls, events } = setup([quiet(120), refused]);
    await signIn(client);
    expect(events).toEqual(['expired']);
    await client.login('agent_1001', 'chat-secret', false);
    await jest.advanceTimersByTimeAsync(0);
    // The new login's own cursor (102) would skip what arrived after 120.
    expect(polls.at(-1)).toContain('cursor=120');
  });

  it('starts afresh after a logout', async () => {
    const { client, polls } = setup([quiet(120)]);
    await signIn(client);
    // Logout discards any saved position, so the second login polls from its own cursor, 100 + 2 =
    // 102.
    await client.logout();
    await client.login('agent_1001', 'chat-secret', false);
    await jest.advanceTimersByTimeAsync(0);
    expect(polls.at(-1)).toContain('cursor=102');
  });
});

describe('a call refused by the service', () => {
  it('drops the session and says so', async () => {
    const { client, events } = setup([]);
    await signIn(client);
    // The poll is still held open, so the expiry comes from this call's 401; the error reaches the
    // caller as well.
    await expect(client.chatManager.getConversationUnreadCount('NOTICE', 0)).rejects.toThrow();
    expect(events).toEqual(['expired']);
    expect(await client.isLoginBefore()).toBe(false);
  });
});
