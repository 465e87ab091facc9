import { Decimal } from 'decimal.js';

import { ApiFault } from '../envelope';
import { operation, type OperationContext } from '../registry';
import type { State } from '../state';
import { canEditBill, DEAL_AGENT, FIXED_AGENT, OTHER_AGENT, splitOf, type CommissionBill, type CommissionShare, type CommissionSplit } from '../model/commission';
import { pageNumber, textParam } from '../queryParams';

/**
 * Changes of a commission split by the agent who closed the deal, while the agent's bill of it
 * is open: one share's figures, the agent of an "其他经纪人" share, agents added and removed,
 * and the submission. The agents offered for a split come from the platform's directory.
 */

const PLAIN = /^\d+(\.\d+)?$/;
const CENTS = /^\d+(\.\d{1,2})?$/;

function textOf(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

function bodyOf(ctx: OperationContext): Record<string, unknown> {
  const { body } = ctx;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** The splits the signed-in agent may change, each with the agent's open bill of it. */
function editableSplits(ctx: OperationContext): { split: CommissionSplit; bill: CommissionBill }[] {
  const { state, agent } = ctx;
  return state.commissionBills
    .filter((bill) => bill.agentId === agent.id)
    .map((bill) => ({ bill, split: splitOf(state, bill) }))
    .filter(({ split, bill }) => canEditBill(split, bill));
}

/** The share of `id` in a split the agent may change; any other id answers 404 alike. */
function editableShare(ctx: OperationContext, id: unknown): { share: CommissionShare; split: CommissionSplit } {
  const key = textOf(id);
  for (const { split } of editableSplits(ctx)) {
    const share = split.shares.find((s) => String(s.commissionId) === key);
    if (share) return { share, split };
  }
  throw new ApiFault(404, '分佣记录不存在');
}

/** The shares together may not come to more than the amount they are shares of. */
function checkWithinAmount(split: CommissionSplit, shares: readonly Pick<CommissionShare, 'agentPer' | 'agentMoney'>[]): void {
  const per = shares.reduce((total, s) => total.plus(s.agentPer), new Decimal(0));
  const money = shares.reduce((total, s) => total.plus(s.agentMoney), new Decimal(0));
  if (per.greaterThan(1) || money.greaterThan(split.orderMoney)) throw new ApiFault(4102, '分佣总额不能超过订单金额');
}

interface DirectoryAgent {
  id: number;
  realname: string;
  shopId: number;
  shopName: string;
}

/** An agent of the directory with the store it belongs to, else 404. */
function directoryAgent(state: State, agentId: unknown): DirectoryAgent {
  const colleague = state.colleagues.find((c) => String(c.id) === textOf(agentId));
  if (!colleague) throw new ApiFault(404, '经纪人不存在');
  const shop = state.shops.find((s) => s.id === colleague.shopId);
  return { id: colleague.id, realname: colleague.realname, shopId: colleague.shopId, shopName: shop?.shopName ?? '' };
}

function checkNotInSplit(split: CommissionSplit, agentId: number): void {
  if (split.shares.some((s) => s.agentId === agentId && s.agentType !== FIXED_AGENT)) throw new ApiFault(400, '该经纪人已在分佣名单中');
}

/** An agent who joins a split gets a bill of it, as the ones already in it have. */
function ensureBill(state: State, split: CommissionSplit, agentId: number): void {
  if (state.commissionBills.some((b) => b.agentId === agentId && b.orderId === split.orderId && b.type === split.type)) return;
  state.commissionBills.push({ id: `K${state.nextCommissionId++}`, agentId, orderId: split.orderId, type: split.type, dealStatus: 0 });
}

/** An agent who no longer holds a share of a split loses the bill of it. */
function dropBillIfNoShare(state: State, split: CommissionSplit, agentId: number): void {
  if (split.shares.some((s) => s.agentId === agentId)) return;
  state.commissionBills = state.commissionBills.filter((b) => !(b.agentId === agentId && b.orderId === split.orderId && b.type === split.type));
}

/** The directory's pager names no parameter in its refusal. */
const DIRECTORY_PAGE_REFUSAL = '分页参数不正确';

// "PUT/commissionInfo/agent" stays ahead of "PUT/commissionInfo/:id", which would take "agent" for a bill id.
export const commissionSplitOperations = [
  /**
   * The agents a share of the order's split can go to: the directory without the agent and
   * without those holding an adjustable share already, filtered by name (contains), store and
   * city code, a page at a time.
   */
  operation('GET/agent/user/page', (ctx) => {
    const { state, agent, query } = ctx;
    const orderId = textParam(query, 'orderId').trim();
    const splits = editableSplits(ctx).filter(({ split }) => split.orderId === orderId);
    if (orderId === '' || splits.length === 0) throw new ApiFault(404, '订单不存在');
    const taken = new Set(splits.flatMap(({ split }) => split.shares.filter((s) => s.agentType !== FIXED_AGENT).map((s) => s.agentId)));
    const name = textParam(query, 'name').trim();
    const shopId = textParam(query, 'offlineShopId').trim();
    const city = textParam(query, 'city').trim();
    const current = pageNumber(query, 'current', 1, { message: DIRECTORY_PAGE_REFUSAL, max: Number.MAX_SAFE_INTEGER });
    const size = pageNumber(query, 'size', 10, { message: DIRECTORY_PAGE_REFUSAL });
    const rows = state.colleagues
      .filter((c) => c.id !== agent.id && !taken.has(c.id))
      .filter((c) => (name === '' || c.realname.includes(name)) && (shopId === '' || String(c.shopId) === shopId) && (city === '' || String(c.city) === city))
      .map((c) => ({ ...c, shopName: state.shops.find((s) => s.id === c.shopId)?.shopName ?? '' }));
    return { records: rows.slice((current - 1) * size, current * size), total: rows.length, size, current };
  }),

  /** One share's fraction and money, as texts; the fixed share is not the agent's to change. */
  operation('PUT/commissionInfo', (ctx) => {
    const body = bodyOf(ctx);
    const { share, split } = editableShare(ctx, body.id);
    if (share.agentType === FIXED_AGENT) throw new ApiFault(400, '客源经纪人的分佣不可修改');
    const agentPer = textOf(body.agentPer);
    const agentMoney = textOf(body.agentMoney);
    if (!PLAIN.test(agentPer)) throw new ApiFault(400, '分佣比例不正确');
    if (!CENTS.test(agentMoney)) throw new ApiFault(400, '分佣金额不正确');
    if (!new Decimal(split.orderMoney).greaterThan(0)) throw new ApiFault(400, '订单金额异常');
    checkWithinAmount(
      split,
      split.shares.map((s) => (s === share ? { agentPer, agentMoney } : s)),
    );
    share.agentPer = new Decimal(agentPer).toString();
    share.agentMoney = new Decimal(agentMoney).toString();
    return null;
  }),

  /** Gives an "其他经纪人" share to another agent of the directory. */
  operation('PUT/commissionInfo/agent', (ctx) => {
    const body = bodyOf(ctx);
    const { share, split } = editableShare(ctx, body.id);
    if (share.agentType !== OTHER_AGENT) throw new ApiFault(400, '仅其他经纪人可更换');
    const next = directoryAgent(ctx.state, body.agentId);
    if (next.id === share.agentId) return null;
    checkNotInSplit(split, next.id);
    const previous = share.agentId;
    Object.assign(share, { agentId: next.id, agentName: next.realname, shopId: String(next.shopId), shopName: next.shopName, checkStatus: 0 });
    dropBillIfNoShare(ctx.state, split, previous);
    ensureBill(ctx.state, split, next.id);
    return null;
  }),

  /** Adds an agent of the directory to the order's split with a zero share. */
  operation('POST/commissionInfo/agent', (ctx) => {
    const body = bodyOf(ctx);
    const orderId = textParam(ctx.query, 'orderId').trim();
    const found = editableSplits(ctx).find(({ split }) => split.orderId === orderId);
    if (!found) throw new ApiFault(404, '订单不存在');
    const { split } = found;
    const next = directoryAgent(ctx.state, body.agentId);
    checkNotInSplit(split, next.id);
    if (body.per !== undefined && textOf(body.per) !== '0') throw new ApiFault(400, '新增经纪人的分佣比例须为0');
    split.shares.push({
      commissionId: ctx.state.nextCommissionId++,
      agentType: OTHER_AGENT,
      agentId: next.id,
      agentName: next.realname,
      shopId: String(next.shopId),
      shopName: next.shopName,
      agentPer: '0',
      agentMoney: '0',
      checkStatus: 0,
    });
    ensureBill(ctx.state, split, next.id);
    return null;
  }),

  /** Takes an "其他经纪人" share out of the split. */
  operation('DELETE/commissionInfo/agent/:id', (ctx) => {
    const { share, split } = editableShare(ctx, ctx.params.id);
    if (share.agentType === FIXED_AGENT || share.agentType === DEAL_AGENT) throw new ApiFault(400, '该分佣角色不可删除');
    split.shares = split.shares.filter((s) => s !== share);
    dropBillIfNoShare(ctx.state, split, share.agentId);
    return null;
  }),

  /** Submits the split as its shares stand; one that comes to more than the amount is refused. */
  operation('PUT/commissionInfo/:id', (ctx) => {
    const found = editableSplits(ctx).find(({ bill }) => bill.id === ctx.params.id);
    if (!found) throw new ApiFault(404, '分佣账单不存在');
    checkWithinAmount(found.split, found.split.shares);
    (found.split as CommissionSplit & { submitTime?: string }).submitTime = new Date().toISOString();
    return null;
  }),
];
