import { ApiFault } from '../envelope';
import { readFixture } from '../fixture';
import { operation } from '../registry';
import type { State } from '../state';
import type { Agent } from './agent';

export interface Customer {
  customerId: string;
  agentId: number;
  name: string;
  [field: string]: unknown;
}

export interface CustomerState {
  customers: Customer[];
}

export function createCustomerState(): CustomerState {
  return { customers: readFixture<Customer[]>('customers') };
}

/** The agent's own customers, and those of others the agent collaborates on (协作中). */
function visibleTo(state: State, agent: Agent, customerId: string): boolean {
  const customer = state.customers.find((c) => c.customerId === customerId);
  if (!customer) return false;
  if (customer.agentId === agent.id) return true;
  return state.collaborations.some(
    (c) => c.customerId === customerId && c.collaborationStatus === 3 && (c.applyAgentId === agent.id || c.agentId === agent.id),
  );
}

/** Customer records. */
export const customerOperations = [
  operation('GET/customer/details/:customerId', ({ state, agent, params }) => {
    if (!visibleTo(state, agent, params.customerId)) throw new ApiFault(404, '客户不存在');
    return { ...state.customers.find((c) => c.customerId === params.customerId) };
  }),
];
