import { Decimal } from 'decimal.js';

import { readFixture } from '../fixture';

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

export function splitOf(state: CommissionState, bill: Pick<CommissionBill, 'orderId' | 'type'>): CommissionSplit {
  const split = state.commissionSplits.find((s) => s.orderId === bill.orderId && s.type === bill.type);
  if (!split) throw new Error(`No split for ${bill.orderId}/${bill.type}`);
  return split;
}

export function sharesOf(split: CommissionSplit, agentId: number): CommissionShare[] {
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
