import { ApiFault } from '../envelope';
import { readFixture } from '../fixture';
import { operation } from '../registry';
import { accountOf } from './account';
import { storeUpload } from './file';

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
  [field: string]: unknown;
}

export interface AgentState {
  agents: Agent[];
}

export function createAgentState(): AgentState {
  return { agents: readFixture<Agent[]>('agents') };
}

/** The agent's own record, avatar and platform package. */
export const agentOperations = [
  operation('GET/agent/user', ({ state, agent }) => {
    const { packageEffective, emUser, teamCode, ...user } = agent;
    // The balance is the account's, as "GET/agent/account" works it out.
    return { ...user, assets: accountOf(state, agent).assets };
  }),
  operation('PUT/agent/user/avatar', ({ state, agent, files, headers }) => {
    const parts = files.filter((part) => part.field === 'avatar' && part.fileName !== '');
    if (parts.length !== 1 || !parts[0].contentType.startsWith('image/')) throw new ApiFault(400, '请选择一张头像图片');
    agent.avatar = storeUpload(state, parts[0], headers.host).filePath;
    return null;
  }),
  operation('GET/agent/package/checkEffective', ({ agent }) => ({ isEffective: agent.packageEffective })),
];
