import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

// The app's own type of a message as its chat client gives it: a type only, nothing of the app runs here.
import type { ChatMessage } from '../../src/platform/chat/types';

import { readFixture } from './fixture';
import { attributesOf, CONVERSATION_OF_TYPE, type Message, type MessageState, type MessageType, millisToTime, OPEN_TODO, timeToMillis } from './model/message';

export interface ChatAccount {
  userName: string;
  userToken: string;
  agentId: number;
}

/** A message as the service keeps it; it goes out as the client's `ChatMessage`. */
export interface ChatMessageRecord extends Omit<ChatMessage, 'serverTime' | 'hasRead'> {
  serverTime: number;
  read: boolean;
  /** Order of arrival across the whole service; the long poll's cursor. */
  seq: number;
}

/** A long poll waiting for the next message of a chat user. */
export interface ChatWaiter {
  userName: string;
  answer(): void;
  /** Answers 401: the poll's session has ended. */
  refuse(): void;
}

/** The chat service: accounts, each user's messages, open sessions and waiting polls. */
export interface ChatState {
  accounts: ChatAccount[];
  /** Chat user → messages, oldest first. */
  messages: Map<string, ChatMessageRecord[]>;
  /** Access token of a chat session → chat user. */
  sessions: Map<string, string>;
  seq: number;
  waiters: Set<ChatWaiter>;
}

/** How many of an agent's newest notices are still unread when the service starts. */
export const UNREAD_NOTICES = 3;

const oldestFirst = (a: Message, b: Message) => (a.time === b.time ? a.id - b.id : a.time < b.time ? -1 : 1);

/**
 * The chat accounts come from fixtures/chat.json; their NOTICE and TODO conversations hold the
 * messages the lists (`listed`) hold, so that a list row's msgId is one the service knows.
 * Unread: the open to-dos and the newest few notices.
 */
export function createChatState(listed: Message[]): ChatState {
  const { accounts } = readFixture<{ accounts: ChatAccount[] }>('chat');
  const messages = new Map<string, ChatMessageRecord[]>();
  let seq = 0;
  for (const account of accounts) {
    const own = listed.filter((m) => m.agentId === account.agentId).sort(oldestFirst);
    const unreadNotices = new Set(own.filter((m) => m.type === 1).slice(-UNREAD_NOTICES));
    messages.set(
      account.userName,
      own.map((m) => {
        const conversationId = CONVERSATION_OF_TYPE[m.type];
        const localTime = timeToMillis(m.time);
        return {
          msgId: m.msgId,
          conversationId,
          from: conversationId,
          to: account.userName,
          body: { type: 'txt', content: m.content },
          attributes: attributesOf(m.ext),
          localTime,
          serverTime: localTime,
          read: m.type === 2 ? m.status !== OPEN_TODO : !unreadNotices.has(m),
          seq: ++seq,
        };
      }),
    );
  }
  return { accounts, messages, sessions: new Map(), seq, waiters: new Set() };
}

/**
 * The chat service stand-in under /chat: token logins of the fixture chat accounts, unread
 * counts and latest messages per conversation, marking read, and a long poll of new messages.
 * Replies are plain JSON with an HTTP status (not the agent API's envelope).
 */
export interface ChatReply {
  status: number;
  body: unknown;
}

export interface ChatRequest {
  method: string;
  /** The path after "/chat/", split into decoded segments. */
  segments: string[];
  query: URLSearchParams;
  body: Record<string, unknown>;
  authorization: string | undefined;
  /** The underlying request, to notice a poll that the client gave up. */
  raw: IncomingMessage;
}

/** The longest a poll is held open. */
const MAX_WAIT_MS = 30000;

const reply = (status: number, body: unknown): ChatReply => ({ status, body });
const refused = () => reply(401, { error: 'chat: invalid or expired session' });

function publicMessage({ read, seq: _seq, ...message }: ChatMessageRecord): ChatMessage {
  return { ...message, hasRead: read };
}

function messagesOf(chat: ChatState, userName: string): ChatMessageRecord[] {
  let list = chat.messages.get(userName);
  if (!list) {
    list = [];
    chat.messages.set(userName, list);
  }
  return list;
}

export interface ChatPush {
  /** An agent id, or a chat user name. */
  to: number | string;
  conversation: string;
  content: string;
  attributes?: Record<string, unknown>;
}

/** Adds a message from the platform to a user's conversation and wakes that user's polls. */
export function pushChat(chat: ChatState, push: ChatPush): ChatMessageRecord {
  const account = chat.accounts.find((a) => a.userName === push.to || String(a.agentId) === String(push.to));
  if (!account) throw new Error(`chat: no account for ${String(push.to)}`);
  if (!push.conversation) throw new Error('chat: a conversation is needed');
  chat.seq += 1;
  const now = Date.now();
  const message: ChatMessageRecord = {
    msgId: `m-push-${chat.seq}`,
    conversationId: push.conversation,
    from: push.conversation,
    to: account.userName,
    body: { type: 'txt', content: String(push.content ?? '') },
    attributes: push.attributes ?? {},
    localTime: now,
    serverTime: now,
    read: false,
    seq: chat.seq,
  };
  messagesOf(chat, account.userName).push(message);
  for (const waiter of [...chat.waiters]) if (waiter.userName === account.userName) waiter.answer();
  return message;
}

/**
 * Ends every chat session of a user (an agent id, or a chat user name), as an expired token
 * does: the waiting polls and every later call of those sessions are answered 401.
 */
export function expireChatSessions(chat: ChatState, to: number | string): number {
  const account = chat.accounts.find((a) => a.userName === to || String(a.agentId) === String(to));
  if (!account) throw new Error(`chat: no account for ${String(to)}`);
  let ended = 0;
  for (const [token, userName] of [...chat.sessions]) {
    if (userName !== account.userName) continue;
    chat.sessions.delete(token);
    ended += 1;
  }
  for (const waiter of [...chat.waiters]) if (waiter.userName === account.userName) waiter.refuse();
  return ended;
}

/** Answers every waiting poll at once (when the state is replaced). */
export function releaseChatWaiters(chat: ChatState): void {
  for (const waiter of [...chat.waiters]) waiter.answer();
}

function poll(chat: ChatState, userName: string, request: ChatRequest): ChatReply | Promise<ChatReply> {
  const cursorText = request.query.get('cursor');
  // A first poll learns where "new" begins; what is already there is history.
  if (cursorText === null) return reply(200, { cursor: chat.seq, messages: [] });
  const cursor = Number(cursorText) || 0;
  const pending = () => messagesOf(chat, userName).filter((m) => m.seq > cursor);
  const answer = () => {
    const messages = pending();
    return reply(200, { cursor: messages.length ? messages[messages.length - 1].seq : Math.max(cursor, chat.seq), messages: messages.map(publicMessage) });
  };
  if (pending().length) return answer();
  const wait = Math.min(Math.max(Number(request.query.get('wait')) || MAX_WAIT_MS, 0), MAX_WAIT_MS);
  return new Promise((resolve) => {
    const settle = (outcome: () => ChatReply) => {
      clearTimeout(timer);
      chat.waiters.delete(waiter);
      resolve(outcome());
    };
    const waiter: ChatWaiter = { userName, answer: () => settle(answer), refuse: () => settle(refused) };
    const timer = setTimeout(waiter.answer, wait);
    chat.waiters.add(waiter);
    request.raw.on('close', () => {
      clearTimeout(timer);
      chat.waiters.delete(waiter);
    });
  });
}

/** The route key of a request, for the request log ("POST/login", "GET/conversations/:id/unread"). */
export function chatRouteKey(method: string, segments: string[]): string {
  const [first, id, third, msgId, fifth] = segments;
  if (first === 'conversations' && segments.length === 1) return `${method}/conversations`;
  if (first === 'conversations' && id === 'read' && segments.length === 2) return `${method}/conversations/read`;
  if (first === 'conversations' && third === 'messages' && msgId !== undefined) return `${method}/conversations/:id/messages/:msgId/${fifth ?? ''}`;
  if (first === 'conversations' && third !== undefined) return `${method}/conversations/:id/${third}`;
  return `${method}/${segments.join('/')}`;
}

export function handleChat(chat: ChatState, request: ChatRequest): ChatReply | Promise<ChatReply> {
  const { method, segments, body } = request;
  const key = chatRouteKey(method, segments);

  if (key === 'POST/login') {
    if (!body.appKey) return reply(400, { error: 'chat: app key missing' });
    const account = chat.accounts.find((a) => a.userName === body.userName);
    if (!account || account.userToken !== body.token) return reply(401, { error: 'chat: invalid user name or token' });
    const accessToken = `chat-session-${randomUUID()}`;
    chat.sessions.set(accessToken, account.userName);
    return reply(200, { accessToken, userName: account.userName, cursor: chat.seq });
  }

  const bearer = /^Bearer (.+)$/.exec(request.authorization ?? '')?.[1];
  const userName = bearer ? chat.sessions.get(bearer) : undefined;
  if (!userName || !bearer) return refused();
  const messages = messagesOf(chat, userName);
  const ofConversation = (id: string) => messages.filter((m) => m.conversationId === id);
  const [, id, , msgId] = segments;

  switch (key) {
    case 'POST/logout':
      chat.sessions.delete(bearer);
      return reply(200, {});
    case 'GET/messages':
      return poll(chat, userName, request);
    case 'GET/conversations/:id/unread':
      return reply(200, { count: ofConversation(id).filter((m) => !m.read).length });
    case 'GET/conversations/:id/latest': {
      const list = ofConversation(id);
      return reply(200, { message: list.length ? publicMessage(list[list.length - 1]) : null });
    }
    case 'POST/conversations/:id/messages/:msgId/read': {
      const message = ofConversation(id).find((m) => m.msgId === msgId);
      if (!message) return reply(404, { error: 'chat: no such message' });
      message.read = true;
      return reply(200, {});
    }
    case 'POST/conversations/:id/read':
      for (const m of ofConversation(id)) m.read = true;
      return reply(200, {});
    case 'POST/conversations/read':
      for (const m of messages) m.read = true;
      return reply(200, {});
    default:
      return reply(404, { error: `chat: no route ${method} /${segments.join('/')}` });
  }
}

/** A message pushed to a conversation of the lists is listed too, under the chat message's id. */
export function listPushedMessage(state: MessageState & { chat: ChatState }, pushed: ChatMessageRecord): Message | undefined {
  const entry = Object.entries(CONVERSATION_OF_TYPE).find(([, conversation]) => conversation === pushed.conversationId);
  const account = state.chat.accounts.find((a) => a.userName === pushed.to);
  if (!entry || !account) return undefined;
  const type = Number(entry[0]) as MessageType;
  const message: Message = {
    id: Math.max(0, ...state.messages.map((m) => m.id)) + 1,
    agentId: account.agentId,
    type,
    msgId: pushed.msgId,
    content: pushed.body.content,
    time: millisToTime(pushed.localTime),
    status: type === 2 ? OPEN_TODO : null,
    ext: Object.keys(pushed.attributes).length ? JSON.stringify(pushed.attributes) : null,
  };
  state.messages.push(message);
  return message;
}
