import type { PageParams } from '@/components/PagedList';
import { looseEqual } from '@/utils/looseEqual';

import type { RecordId } from '../orderRecord';

/**
 * One agent's commission record of an order as "GET/commissionInfo" lists it: a deal commission
 * (`type` 0) the agent receives, or a refund commission (1) the agent gives back. The single bill
 * ("GET/commissionInfo/<id>") adds the detail fields below the line.
 */
export interface CommissionBill {
  id: RecordId;
  /** `commissionType` dictionary: 0 成交分佣, 1 退费分佣. */
  type?: number | string | null;
  /** `dealStatus` dictionary: 0 未确认, 1 待结算, 2 已结算, 3 已扣佣. */
  dealStatus?: number | string | null;
  memberName?: string | null;
  /** Yuan as sent: the order amount of a deal bill, the refunded amount of a refund bill. */
  orderMoney?: number | string | null;
  /** The viewing agent's share as a fraction of `orderMoney` (0.05 is 5 %). */
  agentPer?: number | string | null;
  /** The viewing agent's commission in yuan. */
  agentMoney?: number | string | null;
  /** Truthy when the viewing agent may change the split. */
  canEdit?: unknown;
  createTime?: string | null;
  refundTime?: string | null;
  // ---- detail ----
  memberPhone?: string | null;
  orderId?: RecordId | null;
  /** The shares the viewing agent confirms with "确认分佣"; empty when there is nothing to confirm. */
  confirmCommissionIds?: RecordId[] | null;
  /** The viewing agent's roles in this bill, as `agentType` values. */
  agentTypeList?: (number | string)[] | null;
  /** The whole split, in the server's order. */
  commissionRateList?: CommissionSplit[] | null;
  [field: string]: unknown;
}

/** One agent's share within a bill's split. */
export interface CommissionSplit {
  /** The key of every change of this one share. */
  commissionId: RecordId;
  /** `agentType` dictionary: 0 客源经纪人 (fixed), 1 成单经纪人, 2 其他经纪人. */
  agentType?: number | string | null;
  agentId?: RecordId | null;
  agentName?: string | null;
  /** A fraction of the bill's `orderMoney` as the server sends it (the edit page holds a percentage text here). */
  agentPer?: number | string | null;
  agentMoney?: number | string | null;
  /** `checkStatus` dictionary: 0 未确定, 1 已确定, 2 无需确认. */
  checkStatus?: number | string | null;
  [field: string]: unknown;
}

export const FIXED_AGENT_TYPE = 0;
export const DEAL_AGENT_TYPE = 1;
export const OTHER_AGENT_TYPE = 2;

/** The list page's form; dates are "YYYY-MM-DD". */
export interface CommissionBillFilters {
  memberName?: string;
  type?: number;
  dealStatus?: number;
  createTime1?: string;
  createTime2?: string;
}

/** The form's values overlaid by the list's page; fields without a value are left out, an emptied search goes as the empty text. */
export function commissionBillQuery(values: CommissionBillFilters, params: PageParams): PageParams {
  const query: Record<string, unknown> = {};
  for (const [field, value] of Object.entries({ ...values, ...params })) if (value !== undefined && value !== null) query[field] = value;
  return query as PageParams;
}

/** A deal bill reads "订单金额"; every other type is a refund. */
export function isDealBill(bill: Pick<CommissionBill, 'type'>): boolean {
  return looseEqual(bill.type, 0);
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function rolesOf(bill: Pick<CommissionBill, 'agentTypeList'>): unknown[] {
  return listOf(bill.agentTypeList);
}

const hasRole = (roles: unknown[], role: number) => roles.some((r) => looseEqual(r, role));

/** The viewer brought the customer: sees the fixed shares and counts them in the totals. */
export function isFixedRoleViewer(bill: Pick<CommissionBill, 'agentTypeList'>): boolean {
  return hasRole(rolesOf(bill), FIXED_AGENT_TYPE);
}

/** The viewer is only an "其他经纪人" of the bill: the other agents' figures are not theirs to see. */
export function isMaskedViewer(bill: Pick<CommissionBill, 'agentTypeList'>): boolean {
  const roles = rolesOf(bill);
  return hasRole(roles, OTHER_AGENT_TYPE) && !hasRole(roles, FIXED_AGENT_TYPE) && !hasRole(roles, DEAL_AGENT_TYPE);
}

/** Whether a row shows "**" in place of its figures: a masked viewer sees only the own row. */
export function isMaskedRow(row: Pick<CommissionSplit, 'agentId'>, masked: boolean, userId: unknown): boolean {
  return masked && !looseEqual(row.agentId, userId);
}

/** The splits of the bill that are well-formed records. */
export function splitsOf(bill: Pick<CommissionBill, 'commissionRateList'>): CommissionSplit[] {
  return listOf<CommissionSplit>(bill.commissionRateList).filter((row) => row !== null && typeof row === 'object');
}

export function isFixedRow(row: Pick<CommissionSplit, 'agentType'>): boolean {
  return looseEqual(row.agentType, FIXED_AGENT_TYPE);
}

export function fixedRows(bill: Pick<CommissionBill, 'commissionRateList'>): CommissionSplit[] {
  return splitsOf(bill).filter(isFixedRow);
}

/** Every share but the fixed ones, in the server's order. */
export function adjustableRows(bill: Pick<CommissionBill, 'commissionRateList'>): CommissionSplit[] {
  return splitsOf(bill).filter((row) => !isFixedRow(row));
}

/** The ids "确认分佣" sends; none when the field is missing or holds no usable id. */
export function confirmIdsOf(bill: Pick<CommissionBill, 'confirmCommissionIds'>): RecordId[] {
  return listOf<unknown>(bill.confirmCommissionIds).filter((id): id is RecordId => (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)));
}
