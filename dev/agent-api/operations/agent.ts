import { readFixture } from '../fixture';
import { operation } from '../registry';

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

export interface AgentState {
  agents: Agent[];
}

export function createAgentState(): AgentState {
  return { agents: readFixture<Agent[]>('agents') };
}

/** The agent's own record, account summary and platform package. */
export const agentOperations = [
  operation('GET/agent/user', ({ agent }) => {
    const { account, packageEffective, emUser, teamCode, ...user } = agent;
    return user;
  }),
  operation('GET/agent/account', ({ agent }) => ({ ...agent.account })),
  operation('GET/agent/package/checkEffective', ({ agent }) => ({ isEffective: agent.packageEffective })),
];
