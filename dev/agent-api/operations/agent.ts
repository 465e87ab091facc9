import { operation } from '../registry';

/** The agent's own record, account summary and platform package. */
export const agentOperations = [
  operation('GET/agent/user', ({ agent }) => {
    const { account, packageEffective, emUser, teamCode, ...user } = agent;
    return user;
  }),
  operation('GET/agent/account', ({ agent }) => ({ ...agent.account })),
  operation('GET/agent/package/checkEffective', ({ agent }) => ({ isEffective: agent.packageEffective })),
];
