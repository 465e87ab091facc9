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

/** A file received by "POST/file/upload". */
export interface StoredUpload {
  id: number;
  fileName: string;
  contentType: string;
  data: Buffer;
}

/** The stand-in's whole in-memory state, rebuilt from the fixtures on every reset. */
export interface State {
  agents: Agent[];
  customers: Customer[];
  orders: Order[];
  /** Login token → agent id. */
  tokens: Map<string, number>;
  /** Uploaded files; a file's id is its place in the list plus 1. */
  uploads: StoredUpload[];
}

export function createState(): State {
  return {
    agents: readFixture<Agent[]>('agents'),
    customers: readFixture<Customer[]>('customers'),
    orders: readFixture<Order[]>('orders'),
    tokens: new Map(Object.entries(readFixture<Record<string, number>>('tokens'))),
    uploads: [],
  };
}
