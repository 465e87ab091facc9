import { Decimal } from 'decimal.js';

import { ApiFault } from '../envelope';
import { readFixture } from '../fixture';
import { operation, type OperationContext } from '../registry';
import type { State } from '../state';
import { dayParam, oneOf, pageNumber, pageOf, textParam } from './queryParams';

/** 0 deal commission (成交分佣), 1 refund commission (退费分佣). */
export type CommissionType = 0 | 1;

/** `agentType`: 0 the agent who brought the customer, 1 the one who closed the deal, 2 any other. */
export const FIXED_AGENT = 0;
export const DEAL_AGENT = 1;
export const OTHER_AGENT = 2;

/** One agent's share of a split. Amounts are decimal texts, as the backend keeps them. */
export interface CommissionShare {
  commissionId: number;
  agentType: number;
  agentId: number;
  agentName: string;
  shopId?: string;
  shopName?: string;
  /** Fraction of the split's `orderMoney` ("0.125" is 12.5 %). */
  agentPer: string;
  /** Yuan. */
  agentMoney: string;
  /** 0 not yet confirmed, 1 confirmed, 2 needs no confirmation. */
  checkStatus: number;
}

/** How one commission of an order (its deal, or its refund) is shared between agents. */
export interface CommissionSplit {
  orderId: string;
  type: CommissionType;
  /** The order amount of a deal, the refunded amount of a refund; yuan as text. */
  orderMoney: string;
  createTime: string;
  refundTime?: string;
  shares: CommissionShare[];
}

/** A commission bill: one agent's own record of one split. */
export interface CommissionBill {
  id: string;
  agentId: number;
  orderId: string;
  type: CommissionType;
  /** 0 not confirmed, 1 waiting for settlement, 2 settled, 3 deducted. */
  dealStatus: number;
}

export interface CommissionState {
  commissionSplits: CommissionSplit[];
  commissionBills: CommissionBill[];
  /** Numbers the shares made after the start. */
  nextCommissionId: number;
}

type ShareFixture = Omit<CommissionShare, 'agentMoney'> & { agentMoney?: string };

/** A share's money is its fraction of the split's amount, to the cent, unless the fixture says otherwise. */
export function shareMoney(orderMoney: string, agentPer: string): string {
  return new Decimal(orderMoney).times(agentPer).toDecimalPlaces(2).toString();
}

export function createCommissionState(): CommissionState {
  const fixture = readFixture<{ splits: (Omit<CommissionSplit, 'shares'> & { shares: ShareFixture[] })[]; bills: CommissionBill[] }>('commission');
  const commissionSplits = fixture.splits.map((split) => ({
    ...split,
    shares: split.shares.map((share) => ({ ...share, agentMoney: share.agentMoney ?? shareMoney(split.orderMoney, share.agentPer) })),
  }));
  const highest = Math.max(0, ...commissionSplits.flatMap((s) => s.shares.map((share) => share.commissionId)));
  return { commissionSplits, commissionBills: fixture.bills, nextCommissionId: highest + 1 };
}

export function splitOf(state: State, bill: Pick<CommissionBill, 'orderId' | 'type'>): CommissionSplit {
  const split = state.commissionSplits.find((s) => s.orderId === bill.orderId && s.type === bill.type);
  if (!split) throw new Error(`No split for ${bill.orderId}/${bill.type}`);
  return split;
}

/** The bill of `ctx.params.id` if it is the signed-in agent's own; any other id answers 404 alike. */
export function ownBill(ctx: OperationContext, id = ctx.params.id): CommissionBill {
  const bill = ctx.state.commissionBills.find((b) => b.id === id && b.agentId === ctx.agent.id);
  if (!bill) throw new ApiFault(404, '分佣账单不存在');
  return bill;
}

function sharesOf(split: CommissionSplit, agentId: number): CommissionShare[] {
  return split.shares.filter((s) => s.agentId === agentId);
}

/** The agent's roles in the split, in `agentType` order. */
export function rolesOf(split: CommissionSplit, agentId: number): number[] {
  return [...new Set(sharesOf(split, agentId).map((s) => s.agentType))].sort((a, b) => a - b);
}

/**
 * An agent who is only an "其他经纪人" of the split may see the own share and no one else's; the
 * other roles see the whole split.
 */
export function seesOnlyOwnShare(roles: readonly number[]): boolean {
  return roles.includes(OTHER_AGENT) && !roles.includes(FIXED_AGENT) && !roles.includes(DEAL_AGENT);
}

/** The agent who closed the deal adjusts the split while the bill is not yet confirmed. */
export function canEditBill(split: CommissionSplit, bill: CommissionBill): boolean {
  return bill.dealStatus === 0 && rolesOf(split, bill.agentId).includes(DEAL_AGENT);
}

/** The shares the bill's agent is asked to confirm: the own ones not yet confirmed, while the bill is open. */
export function offeredShares(split: CommissionSplit, bill: CommissionBill): CommissionShare[] {
  if (bill.dealStatus !== 0) return [];
  return sharesOf(split, bill.agentId).filter((s) => s.checkStatus === 0);
}

const figure = (text: string) => Number(new Decimal(text).toString());

function sum(texts: string[]): string {
  return texts.reduce((total, t) => total.plus(t), new Decimal(0)).toString();
}

function customerPhone(state: State, orderId: string): string {
  const customerId = state.orders.find((o) => o.id === orderId)?.customerId;
  const customer = state.customers.find((c) => c.customerId === customerId);
  return typeof customer?.telephone === 'string' ? customer.telephone : '';
}

function listRow(state: State, bill: CommissionBill) {
  const split = splitOf(state, bill);
  const own = sharesOf(split, bill.agentId);
  return {
    id: bill.id,
    type: bill.type,
    dealStatus: bill.dealStatus,
    memberName: state.orders.find((o) => o.id === bill.orderId)?.customerName ?? '',
    orderMoney: figure(split.orderMoney),
    agentPer: figure(sum(own.map((s) => s.agentPer))),
    agentMoney: figure(sum(own.map((s) => s.agentMoney))),
    canEdit: canEditBill(split, bill),
    createTime: split.createTime,
    refundTime: split.refundTime ?? null,
  };
}

function detail(state: State, bill: CommissionBill) {
  const split = splitOf(state, bill);
  const roles = rolesOf(split, bill.agentId);
  // Withheld here, not only hidden by the app: the figures never leave the backend.
  const masked = seesOnlyOwnShare(roles);
  return {
    ...listRow(state, bill),
    memberPhone: customerPhone(state, bill.orderId),
    orderId: bill.orderId,
    confirmCommissionIds: offeredShares(split, bill).map((s) => s.commissionId),
    agentTypeList: roles,
    commissionRateList: split.shares.map((s) => {
      const hidden = masked && s.agentId !== bill.agentId;
      return {
        commissionId: s.commissionId,
        agentType: s.agentType,
        agentId: s.agentId,
        agentName: s.agentName,
        agentPer: hidden ? null : figure(s.agentPer),
        agentMoney: hidden ? null : figure(s.agentMoney),
        checkStatus: s.checkStatus,
      };
    }),
  };
}

/** Once no share of a split waits for its agent, its open bills go on to settlement. */
export function settleConfirmed(state: State, split: CommissionSplit): void {
  if (split.shares.some((s) => s.checkStatus === 0)) return;
  for (const bill of state.commissionBills) {
    if (bill.orderId === split.orderId && bill.type === split.type && bill.dealStatus === 0) bill.dealStatus = 1;
  }
}

// ---- query ----

function listBills(ctx: OperationContext) {
  const { query, state, agent } = ctx;
  const type = oneOf(query, 'type', ['0', '1'], '分佣类型不正确');
  const dealStatus = oneOf(query, 'dealStatus', ['0', '1', '2', '3'], '分佣账单状态不正确');
  const from = dayParam(query, 'createTime1', '账单生成时间格式不正确');
  const to = dayParam(query, 'createTime2', '账单生成时间格式不正确');
  const name = textParam(query, 'memberName').trim();
  const current = pageNumber(query, 'current', 1);
  const size = pageNumber(query, 'size', 10);
  const rows = state.commissionBills
    .filter((b) => b.agentId === agent.id)
    .map((b) => listRow(state, b))
    .filter((r) => {
      const date = r.createTime.slice(0, 10);
      return (
        (type === undefined || r.type === type) &&
        (dealStatus === undefined || r.dealStatus === dealStatus) &&
        (from === undefined || date >= from) &&
        (to === undefined || date <= to) &&
        (!name || r.memberName.includes(name))
      );
    })
    .sort((a, b) => (a.createTime === b.createTime ? (a.id < b.id ? 1 : -1) : a.createTime < b.createTime ? 1 : -1));
  return pageOf(rows, current, size);
}

/** Confirms the given shares of the signed-in agent, all or none. */
function confirmShares(ctx: OperationContext) {
  const { state, agent } = ctx;
  const text = textParam(ctx.query, 'ids');
  const ids = text
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
  if (ids.length === 0) throw new ApiFault(400, '请选择要确认的分佣');
  const offered = new Map<string, { share: CommissionShare; split: CommissionSplit }>();
  for (const bill of state.commissionBills.filter((b) => b.agentId === agent.id)) {
    const split = splitOf(state, bill);
    for (const share of offeredShares(split, bill)) offered.set(String(share.commissionId), { share, split });
  }
  const chosen = ids.map((id) => offered.get(id));
  if (chosen.some((c) => c === undefined)) throw new ApiFault(400, '分佣记录不存在或无需确认');
  for (const c of chosen) c!.share.checkStatus = 1;
  for (const split of new Set(chosen.map((c) => c!.split))) settleConfirmed(state, split);
  return null;
}

// "PUT/commissionInfo/ok" stays ahead of any "PUT/commissionInfo/:id", which would take "ok" for a bill id.
export const commissionOperations = [
  operation('GET/commissionInfo', listBills),
  operation('PUT/commissionInfo/ok', confirmShares),
  operation('GET/commissionInfo/:id', (ctx) => detail(ctx.state, ownBill(ctx))),
];
