/*
 * Finds the chat account stored for the signed-in agent and returns its user name and token, or
 * fails with 500 when there is none.
 */
import { ApiFault } from '../envelope';
import { operation } from '../registry';

/** The signed-in agent's account with the chat service. */
export const emOperations = [
  operation('GET/em/queryEmMember', ({ state, agent }) => {
    const account = state.chat.accounts.find((a) => a.agentId === agent.id);
    if (!account) throw new ApiFault(500, '未找到聊天账号');
    return { userName: account.userName, userToken: account.userToken };
  }),
];
