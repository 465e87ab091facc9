/*
 * Tests the payment bills, the collections and the linking of a payment to an order through real
 * HTTP requests to a test API. Filters go in the query string and collections in a JSON body,
 * while linking is a PUT that carries its ids in the query. Refusals are read from the code inside
 * the JSON reply. The linking cases also read the lists and the order again, to show what changed
 * or that nothing did.
 */
import { startTestAgentApi, type Reply } from '../testApi';

const api = startTestAgentApi();

type Row = Record<string, unknown> & { id: string };
type Page = { records: Row[]; total: number };

/**
 * The question mark and the content type are sent only when there is a query or a body.
 */
async function call<T = unknown>(method: string, path: string, query: Record<string, string> = {}, body?: unknown, token = 'local-dev-token-1001'): Promise<Reply<T>> {
  const search = new URLSearchParams(query).toString();
  const reply = await fetch(`${api.url}/agent/${path}${search ? `?${search}` : ''}`, {
    method,
    headers: { 'X-Access-Token': token, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return reply.json() as Promise<Reply<T>>;
}

const ids = (reply: Reply<Page>) => reply.result.records.map((r) => r.id);
/**
 * The page size of 100 keeps the default of 10 from cutting the list; a test that sets size or
 * current overrides it, since query is spread last.
 */
const bills = (query: Record<string, string> = {}) => call<Page>('GET', 'paymentBill', { size: '100', current: '1', ...query });
const unrelated = (query: Record<string, string> = {}) => call<Page>('GET', 'paymentBill/unrelated', { size: '100', current: '1', ...query });

describe('the payment bills', () => {
  it('hold every pay mode and status, linked and not, of the agent only, newest first', async () => {
    const { result } = await bills();
    expect(new Set(result.records.map((r) => r.payMode))).toEqual(new Set([0, 1, 2, 3]));
    expect(new Set(result.records.map((r) => r.payStatus))).toEqual(new Set([2, 7]));
    expect(result.records.some((r) => r.orderId === '')).toBe(true);
    expect(result.records.some((r) => r.orderId !== '')).toBe(true);
    // The same bill answers 404 when asked for by id further down.
    expect(ids(await bills())).not.toContain('P6201');
    const times = result.records.map((r) => String(r.payTime));
    // The times are fixed-width text, so a reversed string sort gives the newest-first order.
    expect(times).toEqual(times.slice().sort().reverse());
    // memberId serves the phone search on the server and is not part of a row.
    expect(result.records[0]).not.toHaveProperty('memberId');
  });

  it('apply the search over name or phone, pay mode, pay status, pay dates and paging', async () => {
    expect(ids(await bills({ memberNameOrPhone: '13900000001', payMode: '0', payStatus: '2' }))).toEqual(['P6101']);
    expect(ids(await bills({ memberNameOrPhone: '赵敏', payStatus: '7' }))).toEqual(['P6012', 'P6107']);
    // The end day counts in full: P6101 was paid at 15:20 on that day and is still found.
    expect(ids(await bills({ payTime1: '2026-12-13', payTime2: '2026-12-14' }))).toEqual(['P6101', 'P6102']);
    const second = await bills({ size: '10', current: '2' });
    // Holds as long as the agent has between 10 and 20 bills, so that the second page is the last.
    expect(second.result.records).toHaveLength(second.result.total - 10);
  });

  it.each([
    [{ payMode: '4' }, '支付方式不正确'],
    [{ payStatus: '3' }, '支付状态不正确'],
    [{ payTime1: '2026/12/01' }, '支付时间格式不正确'],
    [{ current: '0' }, '分页参数current不正确'],
  ])('refuse %p with code 400', async (query, message) => {
    expect(await bills(query)).toMatchObject({ code: 400, message });
  });

  it('answer one bill of the agent with its detail fields, else 404', async () => {
    expect((await call('GET', 'paymentBill/P6003')).result).toMatchObject({ payNo: 'TR20261208001746', agentName: '林晓', orderId: 'O3003' });
    expect(await call('GET', 'paymentBill/P6201')).toMatchObject({ code: 404, message: '付款信息不存在' });
  });
});

describe('the collections', () => {
  it('answer a QR text in and out of an order, the account for a transfer, and record a POS report', async () => {
    const qr = await call<string>('POST', 'finance/qr/inOrder', {}, { orderId: 'O3001', money: '100.5' });
    // The amount must appear in the text exactly as it was sent.
    expect(qr.result).toMatch(/^https:\/\/.+amount=100\.5$/);
    // Here money is a number instead of text, which is accepted as well.
    expect((await call<string>('POST', 'finance/qr/outOrder', {}, { userId: 'C2001', money: 88 })).result).not.toBe(qr.result);
    expect((await call('POST', 'finance/bank/inOrder', {}, { orderId: 'O3001', money: '300' })).result).toMatchObject({ receiveAccountNo: '571908321461060' });
    expect(await call('POST', 'finance/pos/outOrder', {}, { userId: 'C2001', payNoLastSix: '123456' })).toMatchObject({ code: 200, result: null });
    // The records are kept in the order of the calls, one for each of the four, which also means
    // the list started empty.
    expect(api.state.collections.map((c) => c.kind)).toEqual(['qr', 'qr', 'bank', 'pos']);
  });

  it.each([
    ['qr/inOrder', { orderId: 'O3001', money: '0' }, 400, '付款金额必须大于0'],
    ['qr/inOrder', { orderId: 'O3001', money: '1.234' }, 400, '付款金额格式不正确，最多两位小数'],
    ['bank/inOrder', { orderId: 'O3001', money: '' }, 400, '付款金额不能为空'],
    ['qr/inOrder', { orderId: 'O9999', money: '1' }, 404, '订单不存在'],
    ['qr/inOrder', { orderId: 'O3012', money: '1' }, 400, '当前订单状态不可收款'],
    ['qr/outOrder', { userId: 'C2003', money: '1' }, 404, '客户不存在'],
    ['pos/inOrder', { orderId: 'O3001', payNoLastSix: '12345' }, 400, '商户订单号后6位不正确'],
  ])('%s refuses %p', async (path, body, code, message) => {
    // The amounts fail at different checks: "0" has a valid format but is not above zero, "1.234"
    // has too many decimals, and an empty one counts as missing. O3012 exists but its status takes
    // no more money.
    expect(await call('POST', `finance/${path}`, {}, body)).toMatchObject({ code, message });
  });
});

describe('linking an unrelated payment', () => {
  it('lists only paid bills without an order, of any customer', async () => {
    const shown = ids(await unrelated());
    // P6107 is missing because its pay status is 7; a bill must be paid to be linked.
    expect(shown).toEqual(['P6101', 'P6102', 'P6103', 'P6104', 'P6105', 'P6106']);
    // Empty search fields must not narrow the list.
    expect(ids(await unrelated({ payMode: '1', memberNameOrPhone: '', keyword: '' }))).toEqual(['P6102', 'P6105']);
  });

  it('moves the bill to the order: gone from the unrelated list, among the order payments', async () => {
    expect(await call('PUT', 'paymentBill', { id: 'P6101', orderId: 'O3001' })).toMatchObject({ code: 200 });
    expect(ids(await unrelated())).not.toContain('P6101');
    const order = await call<Record<string, unknown>>('GET', 'order/agent/queryById/O3001');
    // The order had nothing paid before, so the bill of 2000 becomes the whole realAmount, and
    // 19800 - 2000 leaves 17800 waiting. As something is still open, the status is PART_PAY and
    // not PAY_SUCCESS.
    expect(order.result).toMatchObject({ status: 'PART_PAY', realAmount: 2000, waitAmount: 17800, financialBill: [{ payAmount: 2000, payMode: 0, payTime: '2026-12-14 15:20:00' }] });
    expect((await call('GET', 'paymentBill/P6101')).result).toMatchObject({ orderId: 'O3001' });
  });

  it.each([
    [{ id: 'P6101' }, 404, '订单不存在'],
    [{ id: '', orderId: 'O3001' }, 400, '请选择需要关联的付款信息'],
    [{ id: 'P6001', orderId: 'O3001' }, 404, '付款信息不存在或已关联'],
    [{ id: 'P6107', orderId: 'O3001' }, 404, '付款信息不存在或已关联'],
    [{ id: 'P6203', orderId: 'O3001' }, 404, '付款信息不存在或已关联'],
  ])('refuses %p', async (query, code, message) => {
    // The first case has a good bill but no order, and the second a good order but no bill id. The
    // last three name bills that are not open for linking.
    expect(await call('PUT', 'paymentBill', query)).toMatchObject({ code, message });
    // P6101 is still unlinked after each refusal, so a failed request has not moved it.
    expect(ids(await unrelated())).toContain('P6101');
  });
});
