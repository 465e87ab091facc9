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

/** A follow-up record of a planned meeting (follow type "5"). */
export interface FollowUp {
  followId: string;
  agentId: number;
  customerId: string;
  [field: string]: unknown;
}

/** A payment bill (`id` "P…") or a commission bill (`id` "K…") of an order. */
export interface Bill {
  id: string;
  agentId: number;
  orderId: string;
  [field: string]: unknown;
}

/** A request of `applyAgentId` to `agentId` to collaborate on a customer. */
export interface Collaboration {
  collaborationId: string;
  customerId: string;
  applyAgentId: number;
  agentId: number;
  /** 1 待确认, 2 拒绝协作, 3 协作中, 4 停止协作. */
  collaborationStatus: number;
  [field: string]: unknown;
}

/** 1 a system notice (chat conversation "NOTICE"), 2 a to-do (conversation "TODO"). */
export type MessageType = 1 | 2;

/** A chat message of an agent as the message lists show it. */
export interface Message {
  id: number;
  agentId: number;
  type: MessageType;
  msgId: string;
  content: string;
  /** Sent as a display text; "YYYY-MM-DD HH:mm:ss", so that it also sorts. */
  time: string;
  /** To-dos: 0 open, 1 done, 2 refused; null for notices. */
  status: number | null;
  /** The attributes as a JSON text, or null. */
  ext: string | null;
}

/** In the fixture file `ext` is an object for readability; a text stays as it is (a broken one, on purpose). */
type MessageFixture = Omit<Message, 'ext'> & { ext: object | string | null };

function readMessages(): Message[] {
  return readFixture<MessageFixture[]>('messages').map((m) => ({
    ...m,
    ext: m.ext === null || typeof m.ext === 'string' ? m.ext : JSON.stringify(m.ext),
  }));
}

/** A file received by "POST/file/upload". */
export interface StoredUpload {
  id: number;
  fileName: string;
  contentType: string;
  data: Buffer;
}

/** A login code texted to a phone number. */
export interface SmsCode {
  code: string;
  expiresAt: number;
  /** Wrong codes tried against it; too many and it is void. */
  failures: number;
}

/** The stand-in's whole in-memory state, rebuilt from the fixtures on every reset. */
export interface State {
  agents: Agent[];
  customers: Customer[];
  orders: Order[];
  followUps: FollowUp[];
  paymentBills: Bill[];
  commissionBills: Bill[];
  collaborations: Collaboration[];
  messages: Message[];
  /** Login token → agent id. */
  tokens: Map<string, number>;
  /** Uploaded files; a file's id is its place in the list plus 1. */
  uploads: StoredUpload[];
  /** One-key login: carrier token → agent id. */
  carrierTokens: Map<string, number>;
  /** Phone number → the last login code texted to it. */
  smsCodes: Map<string, SmsCode>;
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
    followUps: readFixture<FollowUp[]>('followUps'),
    paymentBills: readFixture<Bill[]>('paymentBills'),
    commissionBills: readFixture<Bill[]>('commissionBills'),
    collaborations: readFixture<Collaboration[]>('collaborations'),
    messages: readMessages(),
    tokens: new Map(Object.entries(readFixture<Record<string, number>>('tokens'))),
    uploads: [],
    carrierTokens: new Map(Object.entries(readFixture<Record<string, number>>('carrierTokens'))),
    smsCodes: new Map(),
    chat: createChatState(),
  };
}
