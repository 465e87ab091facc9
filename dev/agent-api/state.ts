import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const FIXTURES = join(__dirname, 'fixtures');

export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8')) as T;
}

export interface AgentAccount {
  assets: number;
  income: number;
  recharge: number;
  unSettle: number;
}

export interface Agent {
  id: number;
  agentId: string;
  username: string;
  realname: string;
  avatar: string;
  phone: string;
  packageEffective: number;
  emUser: string;
  /** The code others join this agent's team with. */
  teamCode: string;
  account: AgentAccount;
  [field: string]: unknown;
}

export interface Customer {
  customerId: string;
  agentId: number;
  name: string;
  [field: string]: unknown;
}

export interface Order {
  orderId: string;
  agentId: number;
  orderStatus: string;
  [field: string]: unknown;
}

export interface ChatAccount {
  userName: string;
  userToken: string;
  agentId: number;
}

export interface ChatMessageRecord {
  msgId: string;
  conversationId: string;
  from: string;
  to: string;
  body: { type?: string; content: string };
  attributes: Record<string, unknown>;
  localTime: number;
  serverTime: number;
  read: boolean;
  /** Order of arrival across the whole service; the long poll's cursor. */
  seq: number;
}

/** A long poll waiting for the next message of a chat user. */
export interface ChatWaiter {
  userName: string;
  answer(): void;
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

/** The stand-in's whole in-memory state, rebuilt from the fixtures on every reset. */
export interface State {
  agents: Agent[];
  customers: Customer[];
  orders: Order[];
  /** Login token → agent id. */
  tokens: Map<string, number>;
  /** One-key login: carrier token → agent id. */
  carrierTokens: Map<string, number>;
  chat: ChatState;
}

interface ChatFixture {
  accounts: ChatAccount[];
  messages: Record<string, Omit<ChatMessageRecord, 'from' | 'to' | 'serverTime' | 'seq'>[]>;
}

function createChatState(): ChatState {
  const fixture = readFixture<ChatFixture>('chat');
  let seq = 0;
  const messages = new Map<string, ChatMessageRecord[]>();
  for (const [userName, list] of Object.entries(fixture.messages)) {
    messages.set(
      userName,
      list.map((m) => ({ ...m, from: m.conversationId, to: userName, serverTime: m.localTime, seq: ++seq })),
    );
  }
  return {
    accounts: fixture.accounts,
    messages,
    sessions: new Map(),
    seq,
    waiters: new Set(),
  };
}

export function createState(): State {
  return {
    agents: readFixture<Agent[]>('agents'),
    customers: readFixture<Customer[]>('customers'),
    orders: readFixture<Order[]>('orders'),
    tokens: new Map(Object.entries(readFixture<Record<string, number>>('tokens'))),
    carrierTokens: new Map(Object.entries(readFixture<Record<string, number>>('carrierTokens'))),
    chat: createChatState(),
  };
}
