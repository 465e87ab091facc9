import { operation } from '../registry';

/** The agent's team. */
export const teamOperations = [operation('GET/agent/team/teamCode', ({ agent }) => agent.teamCode)];
