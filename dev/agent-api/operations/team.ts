import { ApiFault } from '../envelope';
import { readFixture } from '../fixture';
import { operation } from '../registry';

/** An order sold by a member of an agent's team. */
export interface TeamOrder {
  orderId: string;
  /** The agent whose team the seller belongs to. */
  leaderId: number;
  customerName: string;
  amount: number | string;
  allottedTime: string;
  serviceName: string;
  shopName: string;
  agentName: string;
  createTime: string;
}

export interface TeamState {
  teamOrders: TeamOrder[];
}

export function createTeamState(): TeamState {
  return { teamOrders: readFixture<TeamOrder[]>('teamOrders') };
}

/** The agent's team: its code and its members' orders. */
export const teamOperations = [
  operation('GET/agent/team/teamCode', ({ agent }) => agent.teamCode),
  operation('GET/agent/team/orderDetail/:orderId', ({ state, agent, params }) => {
    const order = state.teamOrders.find((o) => o.orderId === params.orderId && o.leaderId === agent.id);
    if (!order) throw new ApiFault(404, '订单不存在');
    const { leaderId: _leaderId, orderId: _orderId, ...detail } = order;
    return detail;
  }),
];
