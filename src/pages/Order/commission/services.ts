import type { PageParams, PageResult } from '@/components/PagedList';
import { path, withQuery } from '@/core/request';

import type { RecordId } from '../orderRecord';
import type { CommissionBill } from './commissionBill';

/** The agent's commission bills, a page at a time, with the list's filters. */
export function queryCommissionBills(query: PageParams) {
  return $.request['GET/commissionInfo']<PageResult<CommissionBill> | null>(query);
}

/** One bill with its split between the agents of the order. */
export function queryCommissionBill(id: RecordId) {
  return $.request[path`GET/commissionInfo/${id}`]<CommissionBill | null>();
}

/** Confirms the viewer's offered shares. */
export function confirmCommission(ids: readonly RecordId[]) {
  return $.request[withQuery('PUT/commissionInfo/ok', { ids: ids.join(',') })]();
}

/** The body that saves one share: the fraction and the money, both as texts. */
export interface CommissionShareBody {
  id: RecordId;
  agentPer: string;
  agentMoney: string;
}

export function saveCommissionShare(body: CommissionShareBody) {
  return $.request['PUT/commissionInfo'](body);
}

/** The agent a share goes to, as the agent picker chose it. */
export interface CommissionAgentBody {
  agentId: RecordId;
  agentName: string;
  shopId?: RecordId | null;
  shopName?: string | null;
}

/** Gives the share of `commissionId` to another agent. */
export function replaceCommissionAgent(commissionId: RecordId, agent: CommissionAgentBody) {
  return $.request['PUT/commissionInfo/agent']({ id: commissionId, ...agent });
}

/** Adds an agent to the order's split with a zero share. */
export function addCommissionAgent(orderId: RecordId, agent: CommissionAgentBody) {
  return $.request[withQuery('POST/commissionInfo/agent', { orderId })]({ ...agent, per: 0 });
}

export function removeCommissionAgent(commissionId: RecordId) {
  return $.request[path`DELETE/commissionInfo/agent/${commissionId}`]();
}

/** Submits the split as its shares were saved. */
export function submitCommission(id: RecordId) {
  return $.request[path`PUT/commissionInfo/${id}`]();
}
