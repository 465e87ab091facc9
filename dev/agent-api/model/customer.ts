import { readFixture } from '../fixture';
import type { Agent } from './agent';
import type { CollaborationState } from './collaboration';

/**
 * A customer as the backend keeps it: the profile codes of the customer record (sex 0 男 / 1 女,
 * education 0–5, marriage 1–3, income 1–7, customerStatus 1–9, workProvince a region code) and
 * the stand-in's own bookkeeping: the owning `agentId`, `isLook` (1 until the owner has opened
 * the customer), `orderStatus` (0 已成单, 1 未成单), `createTime` (入库时间) and `dropped` (dropped
 * from the book: neither listed nor detailed until restored).
 */
export interface Customer {
  customerId: string;
  agentId: number;
  name: string;
  [field: string]: unknown;
}

export interface CustomerState {
  customers: Customer[];
  /** The parent of each region code the customers use: the backend's region table, as far as needed here. */
  regionParents: Record<string, string>;
}

export function createCustomerState(): CustomerState {
  return { customers: readFixture<Customer[]>('customers'), regionParents: readFixture<Record<string, string>>('regionParents') };
}

const COLLABORATING = 3;

export function collaborates(state: CustomerState & CollaborationState, agent: Agent, customerId: string): boolean {
  return state.collaborations.some(
    (c) => c.customerId === customerId && c.collaborationStatus === COLLABORATING && (c.applyAgentId === agent.id || c.agentId === agent.id),
  );
}

/** The agent's own customers, and those of others the agent collaborates on (协作中). */
export function visibleTo(state: CustomerState & CollaborationState, agent: Agent, customerId: string): boolean {
  const customer = state.customers.find((c) => c.customerId === customerId);
  if (!customer || customer.dropped) return false;
  return customer.agentId === agent.id || collaborates(state, agent, customerId);
}

export const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Pictures of the fixtures are kept as paths of the stand-in's picture host (/app/…). */
export function pictureAddress(address: unknown, host: string | undefined): string {
  const path = text(address);
  // Only a plain host[:port] is echoed back into an address.
  return path.startsWith('/app/') && host && /^[\w.-]+(:\d+)?$/.test(host) ? `http://${host}${path}` : path;
}

/**
 * A list of the query: "ageList[0]=1&ageList[1]=2" (the app's encoder), "ageList[]=1" or
 * repeated keys; in the order of the indexes.
 */
export function queryList(query: Record<string, string | string[]>, name: string): string[] {
  const indexed: [number, string][] = [];
  const plain: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const values = Array.isArray(value) ? value : [value];
    if (key === name || key === `${name}[]`) plain.push(...values);
    const at = key.startsWith(`${name}[`) ? /^\[(\d+)\]$/.exec(key.slice(name.length)) : null;
    if (at) indexed.push(...values.map((v) => [Number(at[1]), v] as [number, string]));
  }
  return [...indexed.sort((a, b) => a[0] - b[0]).map(([, v]) => v), ...plain].filter((v) => v !== '');
}
