/*
 * Describes an agent and its account totals, and loads the starting agents from their fixture,
 * parsed anew on each call.
 */
import { readFixture } from '../fixture';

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
  /**
   * Admits fields not declared above, as unknown, so readers must narrow them.
   */
  [field: string]: unknown;
}

export interface AgentState {
  agents: Agent[];
}

export function createAgentState(): AgentState {
  return { agents: readFixture<Agent[]>('agents') };
}
