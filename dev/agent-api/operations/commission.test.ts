/*
 * Asks for commission bills over HTTP as two agents, told apart by their access tokens, and checks
 * what each may see and confirm. Requests go through one helper that returns the reply's JSON
 * body, so refusals are read from its `code` and `message`. The tests count on starting from the
 * same fixtures: shares 8201 and 8203 are confirmed in one test and expected to be waiting again
 * in a later one.
 */
import { startTestAgentApi, type Reply } from '../testApi';

const api = startTestAgentApi();

const LIN = 'local-dev-token-1001';
const ZHOU = 'local-dev-token-1002';

type Row = Record<string, unknown> & { id: string };
type Page = { records: Row[]; total: number };
type Split = { commissionId: number; agentId: number; agentType: number; agentPer: number | null; agentMoney: number | null; checkStatus: number };
type Detail = Row & { commissionRateList: Split[]; confirmCommissionIds: number[]; agentTypeList: number[] };

/**
 * Parameters travel in the query string for PUT as well as GET; no body is sent. The HTTP status
 * is not looked at.
 */
async function call<T = unknown>(method: string, path: string, query: Record<string, string> = {}, token = LIN): Promise<Reply<T>> {
  const search = new URLSearchParams(query).toString();
  const reply = await fetch(`${api.url}/agent/${path}${search ? `?${search}` : ''}`, { method, headers: { 'X-Access-Token': token } });
  return reply.json() as Promise<Reply<T>>;
}

/**
 * A size of 100 brings the whole fixture book in one page. The test's query is spread last, so it
 * can replace `size` and `current`.
 */
const list = (query: Record<string, string> = {}, token = LIN) => call<Page>('GET', 'commissionInfo', { size: '100', current: '1', ...query }, token);
const ids = (reply: Reply<Page>) => reply.result.records.map((r) => r.id);
const bill = (id: string, token = LIN) => call<Detail>('GET', `commissionInfo/${id}`, {}, token);
const confirm = (ids: string, token = LIN) => call('PUT', 'commissionInfo/ok', { ids }, token);

describe('the commission bills', () => {
  it("list the agent's own bills of both kinds in every status, newest first, a page at a time", async () => {
    const { result } = await list();
    expect(result.total).toBe(12);
    expect(new Set(result.records.map((r) => r.type))).toEqual(new Set([0, 1]));
    expect(new Set(result.records.map((r) => r.dealStatus))).toEqual(new Set([0, 1, 2, 3]));
    // K7001 is a bill of LIN, so it must be missing from ZHOU's list.
    expect(ids(await list({}, ZHOU))).not.toContain('K7001');
    const times = result.records.map((r) => String(r.createTime));
    // Sorting the times as text works because they begin with the year. Equal times cannot upset
    // the check, as equal strings are interchangeable.
    expect(times).toEqual(times.slice().sort().reverse());
    // The agent holds two shares of this split, 8201 and 8203, and the row shows their sum: 29800
    // × 0.15 = 4470.
    expect(result.records.find((r) => r.id === 'K7002')).toMatchObject({ memberName: '赵敏', orderMoney: 29800, agentPer: 0.15, agentMoney: 4470, canEdit: false });
    expect(result.records.find((r) => r.id === 'K7004')).toMatchObject({ canEdit: true });
    // Twelve bills at ten a page leave two for the second page.
    expect((await list({ size: '10', current: '2' })).result.records).toHaveLength(2);
  });

  it('apply the name, type, status and date filters on their side', async () => {
    expect(ids(await list({ memberName: '赵', type: '1' }))).toEqual(['K7005']);
    expect(ids(await list({ dealStatus: '3' }))).toEqual(['K7003']);
    // Both ends of the range count, and the matches keep the newest-first order.
    expect(ids(await list({ createTime1: '2026-12-08', createTime2: '2026-12-11' }))).toEqual(['K7012', 'K7005', 'K7006']);
    // A range whose start lies after its end is an empty list, not a refusal.
    expect(ids(await list({ createTime1: '2026-12-11', createTime2: '2026-12-08' }))).toEqual([]);
  });

  it.each([
    [{ type: '2' }, '分佣类型不正确'],
    [{ dealStatus: '4' }, '分佣账单状态不正确'],
    [{ createTime1: '2026/12/01' }, '账单生成时间格式不正确'],
    [{ current: '0' }, '分页参数current不正确'],
  ])('refuse %p with code 400', async (query, message) => {
    expect(await list(query)).toMatchObject({ code: 400, message });
  });

  it('answer a bill only to its own agent', async () => {
    expect((await bill('K7001')).result).toMatchObject({ memberPhone: '13900000002', orderId: 'O3002', agentTypeList: [1] });
    // A bill LIN does not hold, LIN's bill asked for by ZHOU, and an unknown id get the same
    // answer, so the reply does not tell whether a bill exists.
    for (const [id, token] of [['K7113', LIN], ['K7001', ZHOU], ['nope', LIN]]) expect(await bill(id, token)).toMatchObject({ code: 404, message: '分佣账单不存在' });
  });
});

describe('the split of a bill', () => {
  const figures = (d: Detail) => d.commissionRateList.map((s) => [s.agentId, s.agentPer, s.agentMoney]);

  it("withholds the other agents' figures from an agent who is only one of the other agents", async () => {
    // ZHOU has role 2 alone here. The rows of the others stay in the split with null figures,
    // while the own row shows 6800 × 0.1 = 680.
    const { result } = await bill('K7104', ZHOU);
    expect(result.agentTypeList).toEqual([2]);
    expect(figures(result)).toEqual([
      [2001, null, null],
      [1001, null, null],
      [2002, null, null],
      [1002, 0.1, 680],
    ]);
  });

  it.each([
    ['K7002', [0, 2]],
    ['K7001', [1]],
    ['K7006', [0]],
  ])('shows every figure of %s to an agent with the roles %p', async (id, roles) => {
    const { result } = await bill(id);
    expect(result.agentTypeList).toEqual(roles);
    expect(result.commissionRateList.every((s) => typeof s.agentPer === 'number' && typeof s.agentMoney === 'number')).toBe(true);
  });
});

describe('confirming shares', () => {
  it("confirms the viewer's offered shares, once, and keeps the bill open while others still have to", async () => {
    expect((await bill('K7002')).result.confirmCommissionIds).toEqual([8201, 8203]);
    expect(await confirm('8201,8203')).toMatchObject({ code: 200 });
    const { result } = await bill('K7002');
    expect(result.confirmCommissionIds).toEqual([]);
    // In share order: 8201 and 8203 are now confirmed, 8202 needed no confirmation (2), and 8204
    // of another agent still waits (0), which keeps the bill at status 0.
    expect(result.commissionRateList.map((s) => s.checkStatus)).toEqual([1, 2, 1, 0]);
    expect(result.dealStatus).toBe(0);
    expect(await confirm('8201')).toMatchObject({ code: 400, message: '分佣记录不存在或无需确认' });
  });

  it('moves the bills of a split on to settlement once its last share is confirmed', async () => {
    // 8404 is the last waiting share of the split behind both K7104 and K7004, so ZHOU's
    // confirmation also moves LIN's bill and ends its editing.
    expect(await confirm('8404', ZHOU)).toMatchObject({ code: 200 });
    expect((await bill('K7104', ZHOU)).result.dealStatus).toBe(1);
    expect((await bill('K7004')).result).toMatchObject({ dealStatus: 1, canEdit: false });
  });

  it.each([
    ['', '请选择要确认的分佣'],
    // Another agent's share, a share that needs no confirmation, an unknown id.
    ['8203,8204', '分佣记录不存在或无需确认'],
    ['8202', '分佣记录不存在或无需确认'],
    ['99999', '分佣记录不存在或无需确认'],
  ])('refuses %p and changes nothing', async (ids, message) => {
    expect(await confirm(ids)).toMatchObject({ code: 400, message });
    // 8203 was a valid choice in the mixed request '8203,8204'. Finding it still offered shows
    // that the refusal came before anything was stored.
    expect((await bill('K7002')).result.confirmCommissionIds).toEqual([8201, 8203]);
  });
});
