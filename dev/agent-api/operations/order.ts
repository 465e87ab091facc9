/*
 * Answers the agent's order requests by reading and changing the orders in the shared state.
 * Handlers that change an order first find it and check that the agent may see it, then check its
 * status, and write last, so a refusal leaves the order as it was. List and detail replies pass
 * through withPageBase, which fills the page address into the stored links and hands out a copy
 * instead of the state's own objects. A new order starts unpaid at a price worked out from the
 * service packages. A refund saves the old status so that cancelling the refund can put it back.
 */
import dayjs from 'dayjs';
import { Decimal } from 'decimal.js';

import { ApiFault } from '../envelope';
import type { OperationContext } from '../registry';
import { operation } from '../registry';
import { visibleTo as customerVisibleTo } from '../model/customer';
import { given, pageNumber, pageOf, sent, textParam } from '../queryParams';
import { type Order, visibleTo } from '../model/order';

/**
 * The status filter of the order desk's list is checked against these values; another value
 * answers 400 instead of an empty list.
 */
export const ORDER_STATUSES = ['CUSTOMER', 'AGENT', 'WAIT_PAY', 'PART_PAY', 'PAY_SUCCESS', 'REFUND', 'REFUND_SUCCESS', 'REFUND_FAIL', 'REPLACE', 'CLOSE'];
/**
 * A status outside this set, PART_PAY or PAY_SUCCESS for instance, makes cancelOrder answer 400.
 */
const CANCELLABLE = new Set(['CUSTOMER', 'AGENT', 'WAIT_PAY']);
/**
 * REPLACE counts as a running after-sale too: cancelRefund can call it off, and applyRefund can
 * turn it into a REFUND.
 */
const REFUNDING = new Set(['REFUND', 'REPLACE']);
const REFUND_TYPES = new Set(['PERSON', 'SELL', 'THIRD', 'SERVICE']);
/**
 * The limit is also written out in applyRefund's message, so the two have to change together.
 */
const REFUND_CAUSE_MAX = 300;
/** The add-on counts of a new order and the unit price each is charged at. */
const ADD_ONS = [
  ['imageImprovementTimes', 'imageImprovementUnitPrice'],
  ['singlePartyTimes', 'singlePartyUnitPrice'],
  ['emotionalCounselingTimes', 'emotionalCounselingUnitPrice'],
] as const;

/** Fields of the list rows ("queryManageOrderPage", "queryOrderPage"); the detail adds the rest. */
const LIST_FIELDS = ['id', 'createTime', 'status', 'serviceName', 'amount', 'allottedTime', 'customerName', 'customerId', 'approvalNode', 'agentId', 'belongAgentId', 'isShowSign', 'signUrl'];
/** What the backend keeps for itself. */
const INTERNAL_FIELDS = new Set(['sharedWith', 'statusBeforeRefund', 'serviceStartTime']);

/**
 * The fixed width with leading zeros lets times be compared as plain strings, because text order
 * is then time order.
 */
const DAY_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** A bound "YYYY-MM-DD HH:mm:ss", or none when the field is absent or empty. */
function timeBound(query: OperationContext['query'], name: string): string | undefined {
  const text = given(query, name);
  if (text === undefined) return undefined;
  if (!DAY_TIME.test(text)) throw new ApiFault(400, `${name}时间格式不正确`);
  return text;
}

/**
 * Both ends are inclusive. Without bounds a row passes even if it has no time; with at least one
 * bound, a row whose time is missing or empty drops out, so a service date filter hides orders
 * that have no serviceStartTime.
 */
function within(time: unknown, from: string | undefined, to: string | undefined): boolean {
  if (from === undefined && to === undefined) return true;
  if (typeof time !== 'string' || time === '') return false;
  return (from === undefined || time >= from) && (to === undefined || time <= to);
}

/**
 * Times have a resolution of one second, so orders of the same second fall back to the id, higher
 * text first: O3002 comes before O3001. Without this tie-break their order would hang on their
 * place in the array.
 */
const newestFirst = (a: Order, b: Order) => (a.createTime === b.createTime ? (a.id < b.id ? 1 : -1) : a.createTime < b.createTime ? 1 : -1);

/** The platform's own pages are served by the stand-in under /h5/, on the address the app reached. */
function withPageBase<T>(value: T, host: string | undefined): T {
  const base = `http://${host ?? '127.0.0.1:4600'}/h5`;
  // Going through JSON text reaches links at every depth, such as afterSale.viewUrl, and returns a
  // deep copy, so the placeholder stays in the state and each request gets links for the host it
  // used.
  return JSON.parse(JSON.stringify(value).replaceAll('{h5}', base)) as T;
}

function listRow(order: Order, host: string | undefined): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  // Undefined fields are left out, while null and 0 are kept; approvalNode is null after a
  // cancelled refund and still appears in the row.
  for (const field of LIST_FIELDS) if (order[field] !== undefined) row[field] = order[field];
  return withPageBase(row, host);
}

function detail(order: Order, host: string | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // This is a list of exclusions: a new field on an order shows up in the detail reply unless it
  // is added to INTERNAL_FIELDS.
  for (const [field, value] of Object.entries(order)) if (!INTERNAL_FIELDS.has(field)) out[field] = value;
  return withPageBase(out, host);
}

function page(rows: Order[], query: OperationContext['query'], host: string | undefined) {
  const current = pageNumber(query, 'current', 1);
  const size = pageNumber(query, 'size', 10);
  // Sorting works on a copy, so the caller's array keeps its order. It has to come before paging,
  // or only the rows within a page would be sorted.
  const page = pageOf(rows.slice().sort(newestFirst), current, size);
  return { ...page, records: page.records.map((o) => listRow(o, host)) };
}

/** The order an agent may act on: a foreign or unknown id answers 404, as the backend does not tell them apart. */
function findOrder(ctx: OperationContext): Order {
  const order = ctx.state.orders.find((o) => o.id === ctx.params.id);
  if (!order || !visibleTo(order, ctx.agent)) throw new ApiFault(404, '订单不存在');
  return order;
}

/**
 * A missing body, a plain value or an array is read as an empty object, so the field checks that
 * follow answer with their own messages instead of failing on a property access.
 */
function bodyOf(ctx: OperationContext): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {};
}

/**
 * Writes the same layout that DAY_TIME demands of the query bounds; within and newestFirst compare
 * the two as strings and depend on it.
 */
const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss');

/** A count of an add-on: a whole number from 0 (missing is 0). */
function addOnCount(value: unknown, name: string): number {
  if (value === undefined || value === null) return 0;
  // Numeric text is accepted, so "3" counts as 3. Blank text stays a string and is refused by the
  // next check, because Number("") would otherwise pass it as 0.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 999) throw new ApiFault(400, `${name}数量不正确`);
  return n;
}

/** A new order of the agent for one of the agent's customers, priced by the catalogue. */
function addOrder(ctx: OperationContext): string {
  // Every check that can refuse the request runs before lastOrderNumber is raised, so a refused
  // order neither uses up a number nor leaves a record.
  const { state, agent } = ctx;
  const body = bodyOf(ctx);
  if (!agent.packageEffective) throw new ApiFault(4003, '平台套餐未生效，请先购买平台套餐');
  // Ids may arrive as numbers or text; both are compared as text.
  const customerId = body.userId === undefined || body.userId === null ? '' : String(body.userId);
  if (!customerId) throw new ApiFault(400, '客户ID不能为空');
  if (!customerVisibleTo(state, agent, customerId)) throw new ApiFault(404, '客户不存在');
  const pack = state.servicePackages.servicePackageVoList.find((p) => p.id === String(body.serviceId ?? ''));
  if (!pack) throw new ApiFault(400, '套餐不存在');
  // counts keeps the positions of ADD_ONS. The price sum and the stored fields below pair them by
  // index, so neither list may be reordered or filtered alone.
  const counts = ADD_ONS.map(([field]) => addOnCount(body[field], field));
  // Decimal keeps binary rounding noise out of the sum. With a package at 1000 and counts 2, 0 and
  // 1 at unit prices 99.9, 50 and 200, the amount is 1000 + 199.8 + 0 + 200 = 1399.8.
  const amount = ADD_ONS.reduce(
    (sum, [, price], i) => sum.plus(new Decimal(state.servicePackages[price]).times(counts[i])),
    new Decimal(pack.datingServiceDiscountedTotalPrice),
  ).toNumber();
  // The assertion relies on the customerVisibleTo check above having refused an id without a
  // customer.
  const customer = state.customers.find((c) => c.customerId === customerId)!;
  state.lastOrderNumber += 1;
  const id = `O${state.lastOrderNumber}`;
  const time = now();
  // The order starts with nothing paid and the full amount waiting; linking a payment later moves
  // money from waitAmount to realAmount. With isShowRefund at 0 and status CUSTOMER,
  // refundableOrder refuses it for now. Links are stored with the {h5} placeholder, which is
  // filled in on reading.
  state.orders.push({
    id,
    agentId: agent.id,
    belongAgentId: agent.id,
    customerId,
    customerName: customer.name,
    status: 'CUSTOMER',
    serviceId: pack.id,
    serviceName: pack.packageName,
    amount,
    realAmount: 0,
    waitAmount: amount,
    allottedTime: `${pack.servicePeriod}个月`,
    createTime: time,
    shopName: typeof agent.offlineShop === 'string' ? agent.offlineShop : '',
    signTime: time,
    contractPath: `{h5}/contract-service?orderId=${id}`,
    signUrl: `{h5}/contract-sign?orderId=${id}`,
    agentSignUrl: `{h5}/contract-sign?orderId=${id}&party=agent`,
    isShowSign: 1,
    isShowRefund: 0,
    isAffirm: 0,
    ...Object.fromEntries(ADD_ONS.map(([field], i) => [field, counts[i]])),
  });
  return id;
}

/** What the agent may ask back of an order: what has been paid on it. */
function refundableAmount(order: Order): number {
  // realAmount is not guaranteed to be a number here, so a value that does not convert to a finite
  // one counts as nothing paid.
  const paid = Number(order.realAmount);
  return Number.isFinite(paid) ? paid : 0;
}

/** The agent's own order that offers a refund (the details page's 申请退款). */
function refundableOrder(ctx: OperationContext, id: unknown): Order {
  const order = ctx.state.orders.find((o) => o.id === String(id ?? ''));
  if (!order || !visibleTo(order, ctx.agent)) throw new ApiFault(404, '订单不存在');
  // Being able to see an order is not enough for a refund: the agent must be its agentId or
  // belongAgentId. The visibility check comes first, so a hidden order answers 404 and does not
  // reveal itself through a 403.
  if (order.agentId !== ctx.agent.id && order.belongAgentId !== ctx.agent.id) throw new ApiFault(403, '只能为自己的订单申请退款');
  // An order in REPLACE passes even when isShowRefund is 0.
  if (!order.isShowRefund && order.status !== 'REPLACE') throw new ApiFault(400, '当前订单不可申请退款');
  return order;
}

function applyRefund(ctx: OperationContext): null {
  const body = bodyOf(ctx);
  const order = refundableOrder(ctx, body.id);
  if (body.saleType !== 'REFUND') throw new ApiFault(400, '售后类型不正确');
  if (typeof body.refundTypeEnum !== 'string' || !REFUND_TYPES.has(body.refundTypeEnum)) throw new ApiFault(400, '请选择退费类型');
  const cause = typeof body.refundCause === 'string' ? body.refundCause.trim() : '';
  if (!cause) throw new ApiFault(400, '请填写退费原因');
  if (cause.length > REFUND_CAUSE_MAX) throw new ApiFault(400, '退费原因不能超过300字');
  // The amount must equal what has been paid: with 2000 paid, 2000 and "2000" pass and 1999 is
  // refused. The blank values are tested separately because Number turns null and "" into 0, which
  // would match an order with nothing paid.
  if (body.refundAmount === undefined || body.refundAmount === null || body.refundAmount === '' || Number(body.refundAmount) !== refundableAmount(order)) {
    throw new ApiFault(400, '退款金额不正确');
  }
  const time = now();
  // Must run before the status is overwritten. An order in REPLACE keeps the status saved earlier,
  // if there is one, so cancelling the refund does not lead back to REPLACE.
  if (order.status !== 'REPLACE') order.statusBeforeRefund = order.status;
  order.status = 'REFUND';
  // Together with the REFUND status this makes refundableOrder refuse a second application while
  // the first is running.
  order.isShowRefund = 0;
  order.approvalNode = 'ORDER_PLATFORM';
  // Applying counts as the agent's own approval, so the chain starts with ORDER_AGENT agreed. The
  // nested child is the next step: ORDER_PLATFORM is in progress, matching approvalNode above, and
  // the customer and finance steps have no status yet.
  order.afterSale = {
    afterSaleType: 'REFUND',
    refundAmount: refundableAmount(order),
    refundType: body.refundTypeEnum,
    initiator: ctx.agent.realname,
    refundTime: time,
    refundCause: cause,
    viewUrl: `{h5}/agreement-refund?orderId=${order.id}`,
    approvalRefundRes: {
      node: 'ORDER_AGENT',
      status: 'AGREE',
      username: ctx.agent.realname,
      approvalTime: time,
      child: { node: 'ORDER_PLATFORM', status: 'PROCESS', child: { node: 'ORDER_CUSTOMER', child: { node: 'ORDER_FINANCE' } } },
    },
  };
  return null;
}

/** Orders: the order desk's list, a customer's orders, one order, cancelling an order or its refund. */
export const orderOperations = [
  operation('GET/order/agent/queryManageOrderPage', ({ state, agent, query, headers }) => {
    const status = given(query, 'status');
    if (status !== undefined && !ORDER_STATUSES.includes(status)) throw new ApiFault(400, '订单状态不正确');
    const name = textParam(query, 'customerName').trim();
    const serviceId = sent(query, 'serviceId');
    // Despite their names, orderCreateTime and orderFinishTime are the lower and upper bound on
    // createTime; the service pair bounds serviceStartTime in the same way.
    const orderFrom = timeBound(query, 'orderCreateTime');
    const orderTo = timeBound(query, 'orderFinishTime');
    const serviceFrom = timeBound(query, 'serviceCreateTime');
    const serviceTo = timeBound(query, 'serviceFinishTime');
    const rows = state.orders.filter(
      (o) =>
        visibleTo(o, agent) &&
        (!status || o.status === status) &&
        (!name || o.customerName.includes(name)) &&
        (!serviceId || o.serviceId === serviceId) &&
        within(o.createTime, orderFrom, orderTo) &&
        within(o.serviceStartTime, serviceFrom, serviceTo),
    );
    return page(rows, query, headers.host);
  }),
  operation('GET/order/agent/queryOrderPage', ({ state, agent, query, headers }) => {
    const userId = sent(query, 'userId');
    if (!userId) throw new ApiFault(400, '客户ID不能为空');
    const agentId = given(query, 'agentId');
    // The query may name the agent, but only the signed-in one; the comparison uses agent.agentId,
    // not the agent.id that orders store.
    if (agentId !== undefined && agentId !== agent.agentId) throw new ApiFault(403, '无权查看其他经纪人的订单');
    return page(
      state.orders.filter((o) => o.customerId === userId && visibleTo(o, agent)),
      query,
      headers.host,
    );
  }),
  operation('GET/order/agent/queryById/:id', (ctx) => detail(findOrder(ctx), ctx.headers.host)),
  operation('GET/order/agent/cancelOrder/:id', (ctx) => {
    const order = findOrder(ctx);
    if (!CANCELLABLE.has(order.status)) throw new ApiFault(400, '当前订单状态不可取消');
    // The order stays in the state and in the lists. CLOSE is also one of the statuses for which
    // the payment operations refuse to collect money.
    order.status = 'CLOSE';
    order.isShowSign = 0;
    return null;
  }),
  operation('GET/order/agent/cancelRefund/:id', (ctx) => {
    const order = findOrder(ctx);
    if (!REFUNDING.has(order.status)) throw new ApiFault(400, '当前订单没有进行中的售后');
    // Falls back to PAY_SUCCESS for an order whose after-sale was not started through applyRefund
    // and so may have no saved status.
    order.status = order.statusBeforeRefund ?? 'PAY_SUCCESS';
    order.approvalNode = null;
    // Offers the refund again, so the agent can apply anew after cancelling.
    order.isShowRefund = 1;
    delete order.afterSale;
    return null;
  }),
  operation('GET/serviceProgress/servicePackageList', ({ state }) => structuredClone(state.servicePackages)),
  operation('POST/order/agent/success/addOrder', addOrder),
  operation('GET/order/agent/fail/amount/:id', (ctx) => refundableAmount(refundableOrder(ctx, ctx.params.id))),
  operation('POST/order/agent/fail/addOrder', applyRefund),
];
