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

function memorySession(initial?: string): ChatSessionStore & { text?: string } {
  const store: ChatSessionStore & { text?: string } = {
    text: initial,
    read: () => store.text,
    write: (text) => void (store.text = text),
    remove: () => void (store.text = undefined),
  };
  return store;
}

function client(session = memorySession()) {
  return createHttpChatClient({ baseUrl: `${api.url}/chat`, session, retryMs: 20, pollWaitMs: 2000 });
}

const push = (body: object) => fetch(`${api.url}/__control/chat/push`, { method: 'POST', body: JSON.stringify(body) });
const agentCall = async (path: string, init: RequestInit = {}, token = 'local-dev-token-1001') =>
  (await fetch(`${api.url}/agent/${path}`, { ...init, headers: { 'X-Access-Token': token, 'Content-Type': 'application/json' } })).json();

function received(chat: ReturnType<typeof client>) {
  const batches: ChatMessage[][] = [];
  chat.chatManager.addMessageListener({ onMessagesReceived: (messages) => batches.push(messages) });
  return batches;
}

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

    const login = (token: string) => agentCall('app/login/oneClickLogin', { method: 'POST', body: JSON.stringify({ token }) }, '');
    expect(await login('local-carrier-token-1002')).toMatchObject({ code: 200, result: { token: 'local-dev-token-1002' } });
    expect(await login('forged')).toMatchObject({ code: 500, result: null });
  });
});

describe('chat service and its client', () => {
  it('signs in with the account of the fixtures and reads counts and latest messages; a wrong token is refused', async () => {
    const chat = client();
    await chat.init(OPTIONS);
    await expect(chat.login('agent_1001', 'wrong', false)).rejects.toThrow('invalid user name or token');
    expect(await chat.isLoginBefore()).toBe(false);

    await chat.login('agent_1001', 'local-chat-token-1001', false);
    expect(await chat.isLoginBefore()).toBe(true);
    expect(await chat.chatManager.getConversationUnreadCount('NOTICE', 0)).toBe(1);
    expect(await chat.chatManager.getConversationUnreadCount('TODO', 0)).toBe(2);
    expect(await chat.chatManager.getLatestMessage('TODO', 0)).toMatchObject({
      msgId: 'm-1001-4',
      conversationId: 'TODO',
      body: { content: '经纪人周悦邀请您协作服务客户王芳' },
      attributes: { todoType: 1, customerId: 'C2001' },
    });
    expect(await chat.chatManager.getLatestMessage('OTHER', 0)).toBeUndefined();
    await chat.logout();
  });

  it('marks one message, a conversation and everything read', async () => {
    const chat = client();
    await chat.init(OPTIONS);
    await chat.login('agent_1001', 'local-chat-token-1001');
    await chat.chatManager.markMessageAsRead('TODO', 0, 'm-1001-3');
    expect(await chat.chatManager.getConversationUnreadCount('TODO', 0)).toBe(1);
    await chat.chatManager.markAllMessagesAsRead('NOTICE', 0);
    expect(await chat.chatManager.getConversationUnreadCount('NOTICE', 0)).toBe(0);
    expect(await chat.chatManager.getConversationUnreadCount('TODO', 0)).toBe(1);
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

    await push({ to: 1001, conversation: 'NOTICE', content: '订单已退款', attributes: { title: '退款通知', jumpType: 13, id: 'B9001' } });
    await push({ to: 'agent_1001', conversation: 'TODO', content: '请签署合同', attributes: { todoType: 2 } });
    await until(() => toFirst.flat().length === 2);
    expect(toFirst.flat().map((m) => [m.conversationId, m.body.content, m.attributes.title])).toEqual([
      ['NOTICE', '订单已退款', '退款通知'],
      ['TODO', '请签署合同', undefined],
    ]);
    expect(toFirst.flat()[0]).toMatchObject({ from: 'NOTICE', to: 'agent_1001', localTime: expect.any(Number) });
    expect(toSecond).toEqual([]);
    expect(await first.chatManager.getConversationUnreadCount('NOTICE', 0)).toBe(2);

    // Messages of the fixtures are history, not news.
    expect(toFirst.flat().some((m) => m.msgId.startsWith('m-1001'))).toBe(false);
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
    expect(session.text).not.toContain('local-chat-token-1001');

    await chat.logout();
    expect(session.text).toBeUndefined();
    expect(await chat.isLoginBefore()).toBe(false);
    await expect(chat.chatManager.getConversationUnreadCount('NOTICE', 0)).rejects.toThrow('not signed in');
    await push({ to: 1001, conversation: 'NOTICE', content: 'late' });
    await new Promise((r) => setTimeout(r, 100));
    expect(batches).toEqual([]);
  });

  it('restores the last chat login at init, and drops it when the service no longer knows it', async () => {
    const session = memorySession();
    const chat = client(session);
    await chat.init(OPTIONS);
    await chat.login('agent_1001', 'local-chat-token-1001');
    const kept = session.text;

    const restarted = client(memorySession(kept));
    await restarted.init(OPTIONS);
    expect(await restarted.isLoginBefore()).toBe(true);
    expect(await restarted.chatManager.getConversationUnreadCount('TODO', 0)).toBe(2);

    api.reset();
    const stale = memorySession(kept);
    const afterReset = client(stale);
    await afterReset.init(OPTIONS);
    await expect(afterReset.chatManager.getConversationUnreadCount('TODO', 0)).rejects.toThrow();
    expect(await afterReset.isLoginBefore()).toBe(false);
    expect(stale.text).toBeUndefined();
    await chat.logout().catch(() => undefined);
    await restarted.logout().catch(() => undefined);
  });

  it('refuses a push to an unknown user and answers waiting polls on reset', async () => {
    expect((await push({ to: 'nobody', conversation: 'NOTICE', content: 'x' })).status).toBe(400);
    const login = await (await fetch(`${api.url}/chat/login`, { method: 'POST', body: JSON.stringify({ appKey: 'k', userName: 'agent_1001', token: 'local-chat-token-1001' }) })).json();
    const waiting = fetch(`${api.url}/chat/messages?cursor=${login.cursor}&wait=20000`, { headers: { Authorization: `Bearer ${login.accessToken}` } });
    await new Promise((r) => setTimeout(r, 50));
    api.reset();
    expect(await (await waiting).json()).toEqual({ cursor: login.cursor, messages: [] });
  });
});
