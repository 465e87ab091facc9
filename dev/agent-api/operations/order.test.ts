/*
 * Exercises the order endpoints over HTTP, from listing and detail to cancelling, creating and
 * refunding. get and post send the requests as agent 1001 unless another token is given, and
 * manage wraps get for the order desk list. Tests that change an order call the endpoints in a
 * fixed sequence and read the order back to check its new status, so the steps inside such a test
 * can't be swapped.
 */
import { startTestAgentApi, type Reply } from '../testApi';

const api = startTestAgentApi();

type Row = Record<string, unknown> & { id: string; status: string };
type Page = { records: Row[]; total: number };

async function get<T = unknown>(path: string, query: Record<string, string> = {}, token = 'local-dev-token-1001'): Promise<Reply<T>> {
  const search = new URLSearchParams(query).toString();
  const reply = await fetch(`${api.url}/agent/${path}${search ? `?${search}` : ''}`, { headers: { 'X-Access-Token': token } });
  return reply.json() as Promise<Reply<T>>;
}

/**
 * The caller's query is spread last and so can replace the defaults. A size of 100 fetches the
 * fixtures in one page unless a test is about paging.
 */
const manage = (query: Record<string, string> = {}, token?: string) => get<Page>('order/agent/queryManageOrderPage', { size: '100', current: '1', ...query }, token);

describe('the order desk list', () => {
  it('holds every status for agent 1001, including orders of others that belong to or are shared with the agent', async () => {
    const { result } = await manage();
    const statuses = new Set(result.records.map((r) => r.status));
    for (const s of ['CUSTOMER', 'AGENT', 'WAIT_PAY', 'PART_PAY', 'PAY_SUCCESS', 'REFUND', 'REFUND_SUCCESS', 'REFUND_FAIL', 'REPLACE', 'CLOSE']) expect(statuses).toContain(s);
    // agentId and belongAgentId differ on this order: it carries 1002 but belongs to 1001, and
    // must still be listed for 1001.
    expect(result.records.some((r) => r.agentId === 1002 && r.belongAgentId === 1001)).toBe(true);
    expect(result.records.map((r) => r.id)).not.toContain('O3101');
    // List rows carry no detail fields.
    expect(result.records[0]).not.toHaveProperty('financialBill');
    expect(result.records[0]).not.toHaveProperty('sharedWith');
  });

  it('applies status, name, package and both date ranges, newest first, a page at a time', async () => {
    // The expected ids are in reply order, so this also checks the sorting; the package filter
    // below sorts them first and checks membership alone.
    expect((await manage({ status: 'REFUND' })).result.records.map((r) => r.id)).toEqual(['O3008', 'O3009']);
    expect((await manage({ customerName: '赵' })).result.records.every((r) => r.customerName === '赵敏')).toBe(true);
    expect((await manage({ serviceId: 'S06' })).result.records.map((r) => r.id).sort()).toEqual(['O3006', 'O3011']);
    // The order pair and the service pair are separate ranges: O3003 comes back for 1 to 3
    // December by the first and for 6 December by the second.
    const dec = await manage({ orderCreateTime: '2026-12-01 00:00:00', orderFinishTime: '2026-12-03 23:59:59' });
    expect(dec.result.records.map((r) => r.id)).toEqual(['O3006', 'O3003', 'O3001']);
    const served = await manage({ serviceCreateTime: '2026-12-06 00:00:00', serviceFinishTime: '2026-12-06 23:59:59' });
    expect(served.result.records.map((r) => r.id)).toEqual(['O3003']);
    const first = await manage({ size: '10', current: '1' });
    const second = await manage({ size: '10', current: '2' });
    expect(first.result.records).toHaveLength(10);
    // Holds while the total is from 10 to 20: with 14 orders the second page has 4.
    expect(second.result.records.length).toBe(first.result.total - 10);
    expect(String(first.result.records[0].createTime) >= String(first.result.records[9].createTime)).toBe(true);
  });

  it.each([
    ['an unknown status', { status: 'LOST' }, '订单状态不正确'],
    ['a date without its time', { orderCreateTime: '2026-12-01' }, 'orderCreateTime时间格式不正确'],
    ['a page number of 0', { current: '0' }, '分页参数current不正确'],
  ])('refuses %s with code 400', async (_case, query, message) => {
    expect(await manage(query)).toMatchObject({ code: 400, message, result: null });
  });
});

describe('one order and its changes', () => {
  it('answers the detail with payments, after-sale and platform page addresses on its own address', async () => {
    const { result } = await get<Row>('order/agent/queryById/O3008');
    expect(result).toMatchObject({ status: 'REFUND', customerId: 'C2004', financialBill: [{ payAmount: 19800 }] });
    expect((result.afterSale as { approvalRefundRes: { node: string } }).approvalRefundRes.node).toBe('ORDER_AGENT');
    expect(result.contractPath).toBe(`${api.url}/h5/contract-service?orderId=O3008`);
    const page = await fetch(result.contractPath as string);
    expect(await page.text()).toContain('电子合同');
  });

  it("refuses another agent's order, an unknown id and a crafted path alike", async () => {
    // encodeURIComponent turns the slashes into %2F, so the third value stays one path segment and
    // is treated as an id that doesn't exist.
    for (const id of ['O3101', 'O9999', encodeURIComponent('../cancelOrder/O3001')]) {
      expect(await get(`order/agent/queryById/${id}`)).toMatchObject({ code: 404, message: '订单不存在' });
    }
    // The owner gets the same order, which shows that the 404 above came from who was asking and
    // not from a missing record.
    expect((await get('order/agent/queryById/O3101', {}, 'local-dev-token-1002')).code).toBe(200);
  });

  it('cancels a WAIT_PAY order once; a paid order or a foreign one is refused', async () => {
    expect((await get('order/agent/cancelOrder/O3001')).code).toBe(200);
    expect((await get<Row>('order/agent/queryById/O3001')).result.status).toBe('CLOSE');
    // The first call left the order in CLOSE, so a repeat fails on status with 400. An order of
    // another agent gets 404 instead.
    expect(await get('order/agent/cancelOrder/O3001')).toMatchObject({ code: 400, message: '当前订单状态不可取消' });
    expect(await get('order/agent/cancelOrder/O3002')).toMatchObject({ code: 400 });
    expect(await get('order/agent/cancelOrder/O3101')).toMatchObject({ code: 404 });
  });

  it('withdraws a refund: the order goes back to its status before it and leaves the REFUND filter', async () => {
    expect((await get('order/agent/cancelRefund/O3008')).code).toBe(200);
    // Withdrawing also leaves isShowRefund at 1; the refund test below expects 0 while an order is
    // in REFUND.
    expect((await get<Row>('order/agent/queryById/O3008')).result).toMatchObject({ status: 'PAY_SUCCESS', isShowRefund: 1 });
    expect((await manage({ status: 'REFUND' })).result.records.map((r) => r.id)).toEqual(['O3009']);
    expect(await get('order/agent/cancelRefund/O3001')).toMatchObject({ code: 400, message: '当前订单没有进行中的售后' });
  });
});

describe("a customer's orders", () => {
  it("lists one customer's orders for the agent and refuses another agent's id", async () => {
    // userId takes the customer's id, which the rows return as customerId, and agentId takes the
    // agent's number with an A in front.
    const { result } = await get<Page>('order/agent/queryOrderPage', { size: '10', current: '1', userId: 'C2001', agentId: 'A1001' });
    expect(result.records.every((r) => r.customerId === 'C2001')).toBe(true);
    expect(result.records.length).toBeGreaterThan(2);
    expect((await get('order/agent/queryOrderPage', { userId: 'C2001', agentId: 'A1002' })).code).toBe(403);
    expect((await get('order/agent/queryOrderPage', {})).code).toBe(400);
  });
});

it('answers the service-package catalogue', async () => {
  const { result } = await get<{ servicePackageVoList: { id: string; packageName: string }[] }>('serviceProgress/servicePackageList');
  expect(result.servicePackageVoList.map((p) => p.packageName)).toContain('甄选套餐');
});

async function post<T = unknown>(path: string, body: unknown, token = 'local-dev-token-1001'): Promise<Reply<T>> {
  // JSON.stringify drops keys whose value is undefined; the refund case without an amount depends
  // on this.
  const reply = await fetch(`${api.url}/agent/${path}`, { method: 'POST', headers: { 'X-Access-Token': token, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return reply.json() as Promise<Reply<T>>;
}

describe('creating an order', () => {
  // A body that is accepted as it stands for agent 1001; each refusal case below changes one field
  // or the token, so the message can be traced to that change.
  const body = { serviceId: 'S02', userId: 'C2001', imageImprovementTimes: 1, singlePartyTimes: 2, emotionalCounselingTimes: 1 };

  it('prices the package and the add-ons exactly and puts the new order first in the list and in its details', async () => {
    const reply = await post<string>('order/agent/success/addOrder', body);
    expect(reply.code).toBe(200);
    const first = (await manage()).result.records[0];
    // 6800 + 800 + 2 × 299 + 1200.5
    expect(first).toMatchObject({ id: reply.result, status: 'CUSTOMER', customerName: '王芳', serviceName: '心动套餐', amount: 9398.5, agentId: 1001 });
    // The detail is read separately, as customerId, waitAmount and the add-on count aren't checked
    // in the list row. Nothing has been paid yet, so waitAmount equals the full price.
    const detail = await get<Record<string, unknown>>(`order/agent/queryById/${reply.result}`);
    expect(detail.result).toMatchObject({ customerId: 'C2001', waitAmount: 9398.5, singlePartyTimes: 2 });
  });

  // The columns are the case name, the changed fields, the token, the code and the message. An
  // undefined token makes post fall back to agent 1001.
  it.each<[string, Record<string, unknown>, string | undefined, number, string]>([
    ['an unknown package', { serviceId: 'S99' }, undefined, 400, '套餐不存在'],
    ['a negative count', { singlePartyTimes: -1 }, undefined, 400, 'singlePartyTimes数量不正确'],
    ['a count that is not whole', { imageImprovementTimes: 1.5 }, undefined, 400, 'imageImprovementTimes数量不正确'],
    ['a customer of another agent', { userId: 'C2080' }, undefined, 404, '客户不存在'],
    ['an agent without a platform package', {}, 'local-dev-token-1002', 4003, '平台套餐未生效，请先购买平台套餐'],
  ])('refuses %s', async (_case, change, token, code, message) => {
    const before = (await manage()).result.total;
    const reply = await post('order/agent/success/addOrder', { ...body, ...change }, token);
    expect([reply.code, reply.message]).toEqual([code, message]);
    expect((await manage()).result.total).toBe(before);
  });
});

describe('applying for a refund', () => {
  // Sends a complete application for O3002, with change spread last so that a case can spoil one
  // field. The refundAmount of 9800 is the paid amount that the first test reads from fail/amount.
  const apply = (change: Record<string, unknown> = {}) =>
    post('order/agent/fail/addOrder', { id: 'O3002', saleType: 'REFUND', refundAmount: 9800, refundTypeEnum: 'SELL', refundCause: '不满意', ...change });

  it('answers the paid amount and moves the order into REFUND with its after-sale record; a withdrawal returns it', async () => {
    expect((await get('order/agent/fail/amount/O3002')).result).toBe(9800);
    expect((await apply()).code).toBe(200);
    const { result } = await get<Record<string, unknown>>('order/agent/queryById/O3002');
    expect(result).toMatchObject({ status: 'REFUND', isShowRefund: 0, approvalNode: 'ORDER_PLATFORM', afterSale: { refundAmount: 9800, refundType: 'SELL', refundCause: '不满意', initiator: '林晓' } });
    expect((await get('order/agent/cancelRefund/O3002')).code).toBe(200);
    expect((await get<Record<string, unknown>>('order/agent/queryById/O3002')).result.status).toBe('PAY_SUCCESS');
  });

  // The amount has to equal what was paid, so 100 is refused although it is below 9800. Two spaces
  // count as an empty reason, and 301 characters is one above the limit.
  it.each<[string, Record<string, unknown>, string]>([
    ['a wrong amount', { refundAmount: 100 }, '退款金额不正确'],
    ['no amount', { refundAmount: undefined }, '退款金额不正确'],
    ['an unknown type', { refundTypeEnum: 'OTHER' }, '请选择退费类型'],
    ['an empty reason', { refundCause: '  ' }, '请填写退费原因'],
    ['a reason over 300 characters', { refundCause: '因'.repeat(301) }, '退费原因不能超过300字'],
    ['an order that offers no refund', { id: 'O3001' }, '当前订单不可申请退款'],
  ])('refuses %s', async (_case, change, message) => {
    const reply = await apply(change);
    expect([reply.code, reply.message]).toEqual([400, message]);
    // After each refusal O3002 must still be paid, so a failed application leaves no trace in its
    // status.
    expect((await get<Record<string, unknown>>('order/agent/queryById/O3002')).result.status).toBe('PAY_SUCCESS');
  });
});
