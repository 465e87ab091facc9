/*
 * Answers an agent's commission bills as a list and one by one, and takes the confirmation of
 * shares. A bill belongs to one agent and carries the status, while the figures and confirmations
 * live in the split that the bills of the same order and type have in common. Rows are therefore
 * worked out from the split on each request. A confirmation writes to the shares first and then
 * moves on the bills of the split.
 */
import { Decimal } from 'decimal.js';

import { ApiFault } from '../envelope';
import { operation, type OperationContext } from '../registry';
import type { State } from '../state';
import { dayParam, oneOf, pageNumber, pageOf, textParam } from '../queryParams';
import { canEditBill, type CommissionBill, type CommissionShare, type CommissionSplit, rolesOf, seesOnlyOwnShare, sharesOf, splitOf } from '../model/commission';

/** The bill of `ctx.params.id` if it is the signed-in agent's own; any other id answers 404 alike. */
export function ownBill(ctx: OperationContext, id = ctx.params.id): CommissionBill {
  const bill = ctx.state.commissionBills.find((b) => b.id === id && b.agentId === ctx.agent.id);
  if (!bill) throw new ApiFault(404, '分佣账单不存在');
  return bill;
}

/** The shares the bill's agent is asked to confirm: the own ones not yet confirmed, while the bill is open. */
export function offeredShares(split: CommissionSplit, bill: CommissionBill): CommissionShare[] {
  // A bill past status 0 offers nothing, so `confirmShares` refuses its shares even if one still
  // had `checkStatus` 0.
  if (bill.dealStatus !== 0) return [];
  return sharesOf(split, bill.agentId).filter((s) => s.checkStatus === 0);
}

/**
 * Shares keep their figures as decimal text and replies carry numbers, so this is the last step
 * after any adding up. Decimal throws on text such as "abc", where Number alone would let NaN
 * through.
 */
const figure = (text: string) => Number(new Decimal(text).toString());

/**
 * Adds in Decimal because binary floats drift: "0.1" and "0.2" give "0.3", not
 * 0.30000000000000004. An empty list gives "0".
 */
function sum(texts: string[]): string {
  return texts.reduce((total, t) => total.plus(t), new Decimal(0)).toString();
}

/**
 * Goes from the order to its customer and then to the phone. An order or customer that is not
 * found, or a telephone that is no string, gives an empty text, so the detail can still be
 * answered.
 */
function customerPhone(state: State, orderId: string): string {
  const customerId = state.orders.find((o) => o.id === orderId)?.customerId;
  const customer = state.customers.find((c) => c.customerId === customerId);
  return typeof customer?.telephone === 'string' ? customer.telephone : '';
}

/**
 * An agent may hold several shares of one split, in different roles. They are added up into one
 * row, so 0.1 and 0.05 show as 0.15.
 */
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
      // The viewer's own share stays readable even when masked. Withheld figures become null
      // rather than 0, since 0 is a real figure for a newly added share.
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
  // A single waiting share, whoever holds it, holds back the bills of the whole split. Shares with
  // status 2 do not count as waiting.
  if (split.shares.some((s) => s.checkStatus === 0)) return;
  for (const bill of state.commissionBills) {
    // Order and type together identify the split, so the bills of its other agents move too. The
    // check for status 0 keeps a bill that is further on from being set back to 1.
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
  // Bills become rows before the filtering because the name and the creation time come from the
  // order and the split, not from the bill.
  const rows = state.commissionBills
    .filter((b) => b.agentId === agent.id)
    .map((b) => listRow(state, b))
    .filter((r) => {
      // The day is cut out of the time so that the end date counts in full: "2026-12-11 18:30" is
      // within an end of "2026-12-11". Year-first texts compare in date order.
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
  // Paging comes last, on filtered and sorted rows. Equal times fall back to the id in descending
  // order, which keeps a bill from slipping between pages.
  return pageOf(rows, current, size);
}

/** Confirms the given shares of the signed-in agent, all or none. */
function confirmShares(ctx: OperationContext) {
  const { state, agent } = ctx;
  const text = textParam(ctx.query, 'ids');
  // Blank entries are dropped, so "8201, ,8203," gives two ids and "," counts as choosing nothing.
  const ids = text
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
  if (ids.length === 0) throw new ApiFault(400, '请选择要确认的分佣');
  // Keyed by text because the ids arrive as text. The split is kept beside its share so that it
  // can be settled later without another search.
  const offered = new Map<string, { share: CommissionShare; split: CommissionSplit }>();
  for (const bill of state.commissionBills.filter((b) => b.agentId === agent.id)) {
    const split = splitOf(state, bill);
    for (const share of offeredShares(split, bill)) offered.set(String(share.commissionId), { share, split });
  }
  const chosen = ids.map((id) => offered.get(id));
  // The whole list is checked before the first write; this is what makes the confirmation all or
  // none. An id given twice finds the same share and does no harm.
  if (chosen.some((c) => c === undefined)) throw new ApiFault(400, '分佣记录不存在或无需确认');
  for (const c of chosen) c!.share.checkStatus = 1;
  // Settling reads the statuses just written, so it has to follow the loop above. The Set takes a
  // split once when several of its shares were chosen.
  for (const split of new Set(chosen.map((c) => c!.split))) settleConfirmed(state, split);
  return null;
}

// "PUT/commissionInfo/ok" stays ahead of any "PUT/commissionInfo/:id", which would take "ok" for a bill id.
export const commissionOperations = [
  operation('GET/commissionInfo', listBills),
  operation('PUT/commissionInfo/ok', confirmShares),
  operation('GET/commissionInfo/:id', (ctx) => detail(ctx.state, ownBill(ctx))),
];
