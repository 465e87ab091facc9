/*
 * Serves the agent's payment bills, records collections and links paid bills to orders. Both bill
 * lists start from the agent's own bills, go through filterBills and end in page, which sorts,
 * cuts and trims them. A collection finds its order or customer, checks the amount or reference,
 * and is added to the shared state without touching the order's amounts. Those change when a bill
 * is linked: the PUT handler resolves the bills first, then addToOrder updates the order's
 * payments, sums and status.
 */
import { ApiFault } from '../envelope';
import type { OperationContext } from '../registry';
import { operation } from '../registry';
import { dayParam, given, oneOf, pageNumber, pageOf, textParam } from '../queryParams';
import type { Order } from '../model/order';
import { visibleTo } from '../model/order';
import type { Collection, PaymentBill } from '../model/payment';

const PAY_MODES = ['0', '1', '2', '3'];
const PAY_STATUSES = ['2', '7'];
const PAID = 2;
/** Yuan with at most two decimals. */
const MONEY = /^\d+(\.\d{1,2})?$/;
/** The orders that take no more money. */
const CLOSED = new Set(['CLOSE', 'REFUND_SUCCESS']);

/** Fields of the list rows; the single bill adds the rest. */
const LIST_FIELDS = ['id', 'payMode', 'payStatus', 'memberName', 'payMoney', 'payTime', 'orderId'] as const;

/** The filters both bill lists share: customer name or phone, pay mode, pay dates. */
function filterBills(ctx: OperationContext, bills: PaymentBill[]): PaymentBill[] {
  const { query, state } = ctx;
  const payMode = oneOf(query, 'payMode', PAY_MODES, '支付方式不正确');
  const payStatus = oneOf(query, 'payStatus', PAY_STATUSES, '支付状态不正确');
  const from = dayParam(query, 'payTime1', '支付时间格式不正确');
  const to = dayParam(query, 'payTime2', '支付时间格式不正确');
  // memberNameOrPhone takes precedence; keyword is read only when the first is not given.
  const text = (given(query, 'memberNameOrPhone') ?? given(query, 'keyword') ?? '').trim();
  // A bill carries the customer's name but no phone, so the phone is looked up through memberId.
  // Without a known customer or phone, the search text can match by name only.
  const phoneOf = (id: string) => state.customers.find((c) => c.customerId === id)?.telephone;
  return bills.filter((b) => {
    // Cutting the time down to its day makes the upper bound include payments made late on that
    // day.
    const date = b.payTime.slice(0, 10);
    const phone = phoneOf(b.memberId);
    return (
      (payMode === undefined || b.payMode === payMode) &&
      (payStatus === undefined || b.payStatus === payStatus) &&
      (from === undefined || date >= from) &&
      (to === undefined || date <= to) &&
      (!text || b.memberName.includes(text) || (typeof phone === 'string' && phone.includes(text)))
    );
  });
}

function row(bill: PaymentBill): Record<string, unknown> {
  return Object.fromEntries(LIST_FIELDS.map((field) => [field, bill[field]]));
}

function page(ctx: OperationContext, bills: PaymentBill[]) {
  const current = pageNumber(ctx.query, 'current', 1);
  const size = pageNumber(ctx.query, 'size', 10);
  // Bills paid at the same time are ordered by id, higher first, which keeps pages stable.
  const sorted = bills.slice().sort((a, b) => (a.payTime === b.payTime ? (a.id < b.id ? 1 : -1) : a.payTime < b.payTime ? 1 : -1));
  const page = pageOf(sorted, current, size);
  return { ...page, records: page.records.map(row) };
}

function detail(bill: PaymentBill): Record<string, unknown> {
  // Here fields are excluded rather than chosen as in row, so a new field on a bill appears in
  // this reply by itself.
  const { agentId: _agent, memberId: _member, ...shown } = bill;
  return shown;
}

function body(ctx: OperationContext): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {};
}

/** The agent's order that money is collected for. */
function collectedOrder(ctx: OperationContext, id: unknown): Order {
  // Only text and numbers are turned into an id; null or an object counts as not found.
  const order = typeof id === 'string' || typeof id === 'number' ? ctx.state.orders.find((o) => o.id === String(id)) : undefined;
  if (!order || !visibleTo(order, ctx.agent)) throw new ApiFault(404, '订单不存在');
  if (CLOSED.has(order.status)) throw new ApiFault(400, '当前订单状态不可收款');
  return order;
}

/** The agent's customer that money is collected from without an order. */
function collectedCustomer(ctx: OperationContext, id: unknown): string {
  const customer = typeof id === 'string' || typeof id === 'number' ? ctx.state.customers.find((c) => c.customerId === String(id)) : undefined;
  // The customer must belong to this agent directly, and a foreign customer gets the same answer
  // as an unknown one.
  if (!customer || customer.agentId !== ctx.agent.id) throw new ApiFault(404, '客户不存在');
  return customer.customerId;
}

/**
 * Returns the amount as text, so "100.50" keeps its form in the record and in the QR text. "1.234"
 * and "-5" fail the format, while "0" passes it and is stopped by the last check.
 */
function money(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || text.trim() === '') throw new ApiFault(400, '付款金额不能为空');
  if (!MONEY.test(text)) throw new ApiFault(400, '付款金额格式不正确，最多两位小数');
  if (Number(text) <= 0) throw new ApiFault(400, '付款金额必须大于0');
  return text;
}

function payNoLastSix(value: unknown): string {
  // Text is required because a number would lose leading zeros: 012345 would arrive as five
  // digits.
  if (typeof value !== 'string' || !/^\d{6}$/.test(value)) throw new ApiFault(400, '商户订单号后6位不正确');
  return value;
}

/**
 * The result holds either orderId or userId, and the collect functions spread it into their
 * record.
 */
function target(ctx: OperationContext, inOrder: boolean): Pick<Collection, 'orderId' | 'userId'> {
  const data = body(ctx);
  return inOrder ? { orderId: collectedOrder(ctx, data.orderId).id } : { userId: collectedCustomer(ctx, data.userId) };
}

/** The text a customer's phone reads from the code: the cashier page of this one collection. */
function qrText(n: number, amount: string): string {
  // Collection 7 gives the number QR000007.
  return `https://pay.zorvani.example/cashier?no=QR${String(n).padStart(6, '0')}&amount=${amount}`;
}

/**
 * The flag is fixed when the operation is registered; the returned function handles the requests.
 */
function collectQr(inOrder: boolean) {
  return (ctx: OperationContext) => {
    // The order or customer is checked before the amount, so an unknown order answers 404 even if
    // the amount is wrong too.
    const where = target(ctx, inOrder);
    const amount = money(body(ctx).money);
    // The number counts collections of every kind, so a QR after two bank transfers is number 3.
    // It must be taken before the push, and it stays unique only while records are not removed.
    const text = qrText(ctx.state.collections.length + 1, amount);
    ctx.state.collections.push({ kind: 'qr', agentId: ctx.agent.id, ...where, money: amount, qrText: text });
    return text;
  };
}

function collectBank(inOrder: boolean) {
  return (ctx: OperationContext) => {
    const where = target(ctx, inOrder);
    const amount = money(body(ctx).money);
    ctx.state.collections.push({ kind: 'bank', agentId: ctx.agent.id, ...where, money: amount });
    // A copy is returned, so the account in the state is not handed out itself.
    return { ...ctx.state.transferAccount };
  };
}

function collectPos(inOrder: boolean) {
  return (ctx: OperationContext) => {
    const where = target(ctx, inOrder);
    const reference = payNoLastSix(body(ctx).payNoLastSix);
    ctx.state.collections.push({ kind: 'pos', agentId: ctx.agent.id, ...where, payNoLastSix: reference });
    return null;
  };
}

/**
 * A bill can be linked when it is the agent's, has no order and is paid. Its customer is not
 * compared with the order's.
 */
const unrelated = (ctx: OperationContext) => ctx.state.paymentBills.filter((b) => b.agentId === ctx.agent.id && b.orderId === '' && b.payStatus === PAID);

function amountOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A linked payment counts on its order as a payment received. */
function addToOrder(order: Order, bill: PaymentBill) {
  const bills = Array.isArray(order.financialBill) ? (order.financialBill as unknown[]) : [];
  order.financialBill = [...bills, { payAmount: bill.payMoney, payMode: bill.payMode, payTime: bill.payTime }];
  // Rounding to cents removes floating-point noise: 0.1 + 0.2 is stored as 0.3.
  const paid = Math.round((amountOf(order.realAmount) + bill.payMoney) * 100) / 100;
  order.realAmount = paid;
  // An overpaid order waits for 0 and not for a negative amount.
  order.waitAmount = Math.max(0, Math.round((amountOf(order.amount) - paid) * 100) / 100);
  // With 19800 due, a first bill of 2000 leaves 17800 and gives PART_PAY; once the rest is linked,
  // nothing waits and it becomes PAY_SUCCESS. Other statuses stay as they are, although the sums
  // still change.
  if (order.status === 'WAIT_PAY' || order.status === 'PART_PAY') order.status = order.waitAmount === 0 ? 'PAY_SUCCESS' : 'PART_PAY';
}

/** Payment bills: the agent's list, one bill, the collections, the unrelated bills and their linking. */
export const paymentOperations = [
  operation('GET/paymentBill', (ctx) =>
    page(
      ctx,
      filterBills(
        ctx,
        ctx.state.paymentBills.filter((b) => b.agentId === ctx.agent.id),
      ),
    ),
  ),
  operation('GET/paymentBill/unrelated', (ctx) => page(ctx, filterBills(ctx, unrelated(ctx)))),
  operation('GET/paymentBill/:id', (ctx) => {
    const bill = ctx.state.paymentBills.find((b) => b.id === ctx.params.id && b.agentId === ctx.agent.id);
    if (!bill) throw new ApiFault(404, '付款信息不存在');
    return detail(bill);
  }),
  operation('PUT/paymentBill', (ctx) => {
    // Several ids may be sent, separated by commas; empty pieces, as from a trailing comma, are
    // dropped.
    const ids = textParam(ctx.query, 'id').split(',').filter((id) => id !== '');
    if (ids.length === 0) throw new ApiFault(400, '请选择需要关联的付款信息');
    const order = collectedOrder(ctx, given(ctx.query, 'orderId'));
    const open = unrelated(ctx);
    // The ids are resolved before the first write, so a single id that is unknown or already
    // linked refuses the whole request and no bill is left half linked.
    const bills = ids.map((id) => open.find((b) => b.id === id));
    if (bills.some((b) => !b)) throw new ApiFault(404, '付款信息不存在或已关联');
    for (const bill of bills as PaymentBill[]) {
      bill.orderId = order.id;
      addToOrder(order, bill);
    }
    return null;
  }),
  operation('POST/finance/qr/inOrder', collectQr(true)),
  operation('POST/finance/qr/outOrder', collectQr(false)),
  operation('POST/finance/bank/inOrder', collectBank(true)),
  operation('POST/finance/bank/outOrder', collectBank(false)),
  operation('POST/finance/pos/inOrder', collectPos(true)),
  operation('POST/finance/pos/outOrder', collectPos(false)),
];
