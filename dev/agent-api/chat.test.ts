/*
 * Runs the HTTP chat client and plain requests against one local server, which is reset before
 * each test. Messages are pushed through the server's control route and must show up both at the
 * client's listeners and in the agent API's message lists. Much of the checking compares these two
 * views, which share message ids but run in opposite order. Sessions live in a small in-memory
 * store, so a test can hand a saved login to a second client or see that it was removed.
 */
import { createHttpChatClient, type ChatSessionStore } from '../../src/platform/chat/httpClient';
import type { ChatMessage } from '../../src/platform/chat/types';
import { startAgentApi, type AgentApi } from './server';

let api: AgentApi;
beforeAll(async () => {
  api = await startAgentApi({ port: 0, log: () => undefined });
});
afterAll(() => api.close());
beforeEach(() => api.reset());

const OPTIONS = { appKey: 'org#app', autoLogin: true, debugModel: false };

/**
 * Keeps the session text in a field that tests can read. The functions refer to the store itself
 * rather than to `this`, so they also work when passed on their own.
 */
function memorySession(initial?: string): ChatSessionStore & { text?: string } {
  const store: ChatSessionStore & { text?: string } = {
    text: initial,
    read: () => store.text,
    write: (text) => void (store.text = text),
    remove: () => void (store.text = undefined),
  };
  return store;
}

/**
 * The default store is made anew on each call, so two clients do not share a login unless a test
 * passes the same one. The short retry and poll times keep the tests quick.
 */
function client(session = memorySession()) {
  return createHttpChatClient({ baseUrl: `${api.url}/chat`, session, retryMs: 20, pollWaitMs: 2000 });
}

const push = (body: object) => fetch(`${api.url}/__control/chat/push`, { method: 'POST', body: JSON.stringify(body) });
/**
 * Signs in as agent 1001 unless told otherwise. The headers come after the spread, so headers
 * given in init would be replaced. The parsed body is returned whatever the HTTP status.
 */
const agentCall = async (path: string, init: RequestInit = {}, token = 'local-dev-token-1001') =>
  (await fetch(`${api.url}/agent/${path}`, { ...init, headers: { 'X-Access-Token': token, 'Content-Type': 'application/json' } })).json();

interface ListRow {
  id: number;
  msgId: string;
  content: string;
  time: string;
  /**
   * Null for a notice; 0 marks an open to-do.
   */
  status: number | null;
  /**
   * Attributes as JSON text. It may be null or not parse, and both cases count as no attributes.
   */
  ext: string | null;
}

/** Every notice (type 1) or to-do (type 2) of the agent, newest first, as the message lists answer them. */
async function listed(type: 1 | 2, token = 'local-dev-token-1001'): Promise<ListRow[]> {
  // The page must be large enough for the whole list, because the tests count the rows; the
  // longest here has 35.
  return (await agentCall(`em/msgList?type=${type}&current=1&size=100`, {}, token)).result.records;
}

/**
 * Returns a live array that grows by one entry per listener call. Tests flatten it, since how
 * messages are grouped into batches is not fixed.
 */
function received(chat: ReturnType<typeof client>) {
  const batches: ChatMessage[][] = [];
  chat.chatManager.addMessageListener({ onMessagesReceived: (messages) => batches.push(messages) });
  return batches;
}

/**
 * Checks at once and then about every 10 ms, so it returns as soon as the condition holds and
 * throws once the time is over.
 */
async function until(check: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('agent API: chat account and one-key login', () => {
  it("gives each agent its own chat account and exchanges a fixture carrier token for that agent's login token", async () => {
    expect((await agentCall('em/queryEmMember')).result).toEqual({ userName: 'agent_1001', userToken: 'local-chat-token-1001' });
    expect((await agentCall('em/queryEmMember', {}, 'local-dev-token-1002')).result.userName).toBe('agent_1002');

    // Sends an empty access token, because the caller has no login yet.
    const login = (token: string) => agentCall('app/login/oneClickLogin', { method: 'POST', body: JSON.stringify({ token }) }, '');
    expect(await login('local-carrier-token-1002')).toMatchObject({ code: 200, result: { token: 'local-dev-token-1002' } });
    // The refusal is read from the code in the body.
    expect(await login('forged')).toMatchObject({ code: 500, result: null });
  });
});

describe('chat service and its client', () => {
  it.each([
    ['agent_1001', 'local-dev-token-1001', 35, 12],
    ['agent_1002', 'local-dev-token-1002', 3, 2],
  ])("holds in %s's NOTICE and TODO conversations what the message lists list", async (userName, token, notices, todos) => {
    // The service keeps one list per user over all conversations, so it is filtered by
    // conversation here.
    const conversation = (id: string) => (api.state.chat.messages.get(userName) ?? []).filter((m) => m.conversationId === id);
    for (const [type, id, count] of [[1, 'NOTICE', notices], [2, 'TODO', todos]] as const) {
      const rows = await listed(type, token);
      expect(rows).toHaveLength(count);
      // Oldest first in the service, newest first in the list.
      expect(conversation(id).map((m) => m.msgId)).toEqual(rows.map((r) => r.msgId).reverse());
      for (const row of rows) {
        const message = conversation(id).find((m) => m.msgId === row.msgId);
        let attributes: unknown = {};
        try {
          attributes = row.ext === null ? {} : JSON.parse(row.ext);
        } catch {
          // A broken ext carries no attributes.
        }
        // The row's time has no zone. Adding +08:00 makes the parsed value independent of the time
        // zone of the machine running the tests.
        expect(message).toMatchObject({ body: { content: row.content }, localTime: Date.parse(`${row.time.replace(' ', 'T')}+08:00`) });
        expect(message?.attributes).toEqual(attributes);
      }
      // Unread: the open to-dos, the newest three notices.
      const unread = rows.filter((r, index) => (type === 2 ? r.status === 0 : index < 3)).map((r) => r.msgId);
      // The rows run newest first, so the expected ids are reversed to match the service's order.
      expect(conversation(id).filter((m) => !m.read).map((m) => m.msgId)).toEqual(unread.reverse());
    }
  });

  it('signs in with the account of the fixtures and reads counts and latest messages; a wrong token is refused', async () => {
    const chat = client();
    await chat.init(OPTIONS);
    await expect(chat.login('agent_1001', 'wrong', false)).rejects.toThrow('invalid user name or token');
    // A refused login must leave no session behind.
    expect(await chat.isLoginBefore()).toBe(false);

    await chat.login('agent_1001', 'local-chat-token-1001', false);
    expect(await chat.isLoginBefore()).toBe(true);
    // The newest three notices and the six open to-dos.
    expect(await chat.chatManager.getConversationUnreadCount('NOTICE', 0)).toBe(3);
    expect(await chat.chatManager.getConversationUnreadCount('TODO', 0)).toBe(6);
    expect(await chat.chatManager.getLatestMessage('TODO', 0)).toMatchObject({
      msgId: '1485600000000005112',
      conversationId: 'TODO',
      body: { content: '与客户赵敏的约会（12月07日 19:00）待填写跟进' },
      attributes: { todoType: 3, customerId: 'C2004', followId: 'F4003' },
      // The lists' times are the platform's (UTC+8).
      localTime: Date.parse('2026-12-08T09:05:00+08:00'),
    });
    expect(await chat.chatManager.getLatestMessage('OTHER', 0)).toBeUndefined();
    await chat.logout();
  });

  it("marks a listed to-do read by the list row's msgId, then a conversation and everything", async () => {
    const chat = client();
    await chat.init(OPTIONS);
    await chat.login('agent_1001', 'local-chat-token-1001');
    // The first open row is the newest open to-do.
    const [open] = (await listed(2)).filter((row) => row.status === 0);
    await chat.chatManager.markMessageAsRead('TODO', 0, open.msgId);
    expect(await chat.chatManager.getConversationUnreadCount('TODO', 0)).toBe(5);
    // Read once is read: the count stays.
    await chat.chatManager.markMessageAsRead('TODO', 0, open.msgId);
    expect(await chat.chatManager.getConversationUnreadCount('TODO', 0)).toBe(5);
    // The id belongs to a to-do, so naming it under NOTICE must fail rather than mark it there.
    await expect(chat.chatManager.markMessageAsRead('NOTICE', 0, open.msgId)).rejects.toThrow();
    await chat.chatManager.markAllMessagesAsRead('NOTICE', 0);
    expect(await chat.chatManager.getConversationUnreadCount('NOTICE', 0)).toBe(0);
    // Marking all notices leaves the five unread to-dos alone.
    expect(await chat.chatManager.getConversationUnreadCount('TODO', 0)).toBe(5);
    await chat.chatManager.markAllConversationsAsRead();
    expect(await chat.chatManager.getConversationUnreadCount('TODO', 0)).toBe(0);
    await chat.logout();
  });

  it('delivers pushed messages through the long poll, in order, to the pushed user only', async () => {
    const first = client();
    const second = client();
    await first.init(OPTIONS);
    await second.init(OPTIONS);
    const toFirst = received(first);
    const toSecond = received(second);
    await first.login('agent_1001', 'local-chat-token-1001');
    await second.login('agent_1002', 'local-chat-token-1002');
    // Let both polls open.
    await new Promise((r) => setTimeout(r, 100));
    // Taken before the pushes, so their ids cannot be in the set merely because they were added to
    // the state.
    const history = new Set(api.state.messages.map((m) => m.msgId));

    // The number 1001 and the name agent_1001 address the same user, as the two pushes show.
    await push({ to: 1001, conversation: 'NOTICE', content: '订单已退款', attributes: { title: '退款通知', jumpType: 13, id: 'B9001' } });
    await push({ to: 'agent_1001', conversation: 'TODO', content: '请签署合同', attributes: { todoType: 2 } });
    // Counts messages rather than batches, as the two may arrive together or apart.
    await until(() => toFirst.flat().length === 2);
    expect(toFirst.flat().map((m) => [m.conversationId, m.body.content, m.attributes.title])).toEqual([
      ['NOTICE', '订单已退款', '退款通知'],
      ['TODO', '请签署合同', undefined],
    ]);
    expect(toFirst.flat()[0]).toMatchObject({ from: 'NOTICE', to: 'agent_1001', localTime: expect.any(Number) });
    expect(toSecond).toEqual([]);
    // Three unread notices from the fixtures plus the pushed one.
    expect(await first.chatManager.getConversationUnreadCount('NOTICE', 0)).toBe(4);

    // Messages of the fixtures are history, not news.
    const [notice, todo] = toFirst.flat();
    expect(history.has(notice.msgId) || history.has(todo.msgId)).toBe(false);

    // The lists hold the pushed messages too, under the same ids, newest first.
    expect((await listed(1))[0]).toMatchObject({ msgId: notice.msgId, content: '订单已退款', status: null, ext: JSON.stringify(notice.attributes) });
    expect((await listed(2))[0]).toMatchObject({ msgId: todo.msgId, content: '请签署合同', status: 0 });
    // The times compare correctly as text because their parts run from year to second with fixed
    // widths. Equal times are allowed.
    expect((await listed(1))[0].time >= (await listed(1))[1].time).toBe(true);
    // Still the three notices of the fixtures: the pushes did not reach the other agent's list.
    expect(await listed(1, 'local-dev-token-1002')).toHaveLength(3);
    await first.logout();
    await second.logout();
  });

  it('stops after a logout: no session, calls refused, nothing delivered', async () => {
    const session = memorySession();
    const chat = client(session);
    await chat.init(OPTIONS);
    const batches = received(chat);
    await chat.login('agent_1001', 'local-chat-token-1001');
    expect(session.text).toContain('accessToken');
    // The store holds the access token issued at login, never the account's own token.
    expect(session.text).not.toContain('local-chat-token-1001');

    await chat.logout();
    expect(session.text).toBeUndefined();
    expect(await chat.isLoginBefore()).toBe(false);
    await expect(chat.chatManager.getConversationUnreadCount('NOTICE', 0)).rejects.toThrow('not signed in');
    await push({ to: 1001, conversation: 'NOTICE', content: 'late' });
    // Gives a poll that was still running time to deliver the late message, which would then fail
    // the check below.
    await new Promise((r) => setTimeout(r, 100));
    expect(batches).toEqual([]);
  });

  it('restores the last chat login at init, and drops it when the service no longer knows it', async () => {
    const session = memorySession();
    const chat = client(session);
    await chat.init(OPTIONS);
    await chat.login('agent_1001', 'local-chat-token-1001');
    const kept = session.text;

    // A second client with the saved text plays the part of a restarted app; the first has not
    // logged out.
    const restarted = client(memorySession(kept));
    await restarted.init(OPTIONS);
    expect(await restarted.isLoginBefore()).toBe(true);
    expect(await restarted.chatManager.getConversationUnreadCount('TODO', 0)).toBe(6);

    // Ends the sessions on the server while the saved text still looks valid to a client.
    api.reset();
    const stale = memorySession(kept);
    const afterReset = client(stale);
    await afterReset.init(OPTIONS);
    // init itself succeeds with the stale login. The refusal appears at the first call, after
    // which both the login and its stored text must be gone.
    await expect(afterReset.chatManager.getConversationUnreadCount('TODO', 0)).rejects.toThrow();
    expect(await afterReset.isLoginBefore()).toBe(false);
    expect(stale.text).toBeUndefined();
    // These sessions ended with the reset, so a refused logout is ignored.
    await chat.logout().catch(() => undefined);
    await restarted.logout().catch(() => undefined);
  });

  it('refuses a push to an unknown user and answers waiting polls on reset', async () => {
    expect((await push({ to: 'nobody', conversation: 'NOTICE', content: 'x' })).status).toBe(400);
    // Uses plain requests instead of the client, so that the test holds the poll's own reply.
    const login = await (await fetch(`${api.url}/chat/login`, { method: 'POST', body: JSON.stringify({ appKey: 'k', userName: 'agent_1001', token: 'local-chat-token-1001' }) })).json();
    // Asks for a wait far longer than the pause below, so the poll is still open when the reset
    // comes.
    const waiting = fetch(`${api.url}/chat/messages?cursor=${login.cursor}&wait=20000`, { headers: { Authorization: `Bearer ${login.accessToken}` } });
    await new Promise((r) => setTimeout(r, 50));
    api.reset();
    // An empty answer with an unchanged cursor lets a poller go on from the same position.
    expect(await (await waiting).json()).toEqual({ cursor: login.cursor, messages: [] });
  });

  it("expires a user's sessions on request: the waiting poll and the next call answer 401", async () => {
    const login = await (await fetch(`${api.url}/chat/login`, { method: 'POST', body: JSON.stringify({ appKey: 'k', userName: 'agent_1001', token: 'local-chat-token-1001' }) })).json();
    const auth = { headers: { Authorization: `Bearer ${login.accessToken}` } };
    const waiting = fetch(`${api.url}/chat/messages?cursor=${login.cursor}&wait=20000`, auth);
    await new Promise((r) => setTimeout(r, 50));
    const expire = await fetch(`${api.url}/__control/chat/expire`, { method: 'POST', body: JSON.stringify({ to: 1001 }) });
    // One session was ended, the one opened above.
    expect(await expire.json()).toEqual({ ok: true, ended: 1 });
    // Unlike a reset, which answers an open poll with an empty list, expiry refuses it.
    expect((await waiting).status).toBe(401);
    expect((await fetch(`${api.url}/chat/conversations/NOTICE/unread`, auth)).status).toBe(401);
    expect((await fetch(`${api.url}/__control/chat/expire`, { method: 'POST', body: JSON.stringify({ to: 'nobody' }) })).status).toBe(400);
  });
});
