/*
 * Changes a commission split through the API and reads it back from the bill's detail, since the
 * changing calls do not return the split. Calls without a token count on the helper signing in the
 * agent who may change K7004. Expected figures follow from the order amount of 6800 and the four
 * shares 8401 to 8404.
 */
import { askAgentApi, startTestAgentApi } from '../testApi';

const api = startTestAgentApi();

const call = (method: string, path: string, body?: unknown, token?: string) => askAgentApi<any>(api, method, path, { body, token });

type Row = { commissionId: number; agentType: number; agentId: number; agentName: string; agentPer: number; agentMoney: number };
const rows = async (bill = 'K7004') => (await call('GET', `commissionInfo/${bill}`)).result.commissionRateList as Row[];
/**
 * The query goes into the address as it stands, so callers encode it themselves. A filter sent
 * empty, such as `name=`, does not narrow the directory.
 */
const agents = async (query: string) => (await call('GET', `agent/user/page?size=10&current=1&${query}`)).result;

// K7004: agent 1001 closed the deal of O3017 (6800) and may change its split: 黄磊 0.1 fixed,
// 林晓 0.3, 许晴 0.15 (8403) and 周悦 0.1 (8404).
describe('the commission split stand-in', () => {
  it('offers the directory for the order, filtered on its side, without the agents already sharing', async () => {
    const all = await agents('orderId=O3017&name=&offlineShopId=&city=');
    const ids = all.records.map((a: { id: number }) => a.id);
    // 1001 is left out as the agent who asks, 1002 as the holder of the adjustable share 8404.
    expect(ids).not.toContain(1001);
    expect(ids).not.toContain(1002);
    expect(all.records[0]).toEqual(expect.objectContaining({ realname: expect.any(String), phone: expect.any(String), shopName: expect.any(String) }));
    const hangzhou = await agents('orderId=O3017&name=&offlineShopId=&city=10131001');
    expect(hangzhou.records.every((a: { city: unknown }) => String(a.city) === '10131001')).toBe(true);
    const shop = await agents('orderId=O3017&name=&offlineShopId=12&city=');
    expect(shop.records.map((a: { shopId: number }) => a.shopId)).toEqual(shop.records.map(() => 12));
    const named = await agents('orderId=O3017&name=%E6%9D%8E&offlineShopId=&city=');
    expect(named.records.map((a: { realname: string }) => a.realname)).toEqual(['李冬']);
    // An order whose split is not the agent's to change is not offered.
    expect((await call('GET', 'agent/user/page?orderId=O3003')).code).toBe(404);
  });

  it('saves a share, refuses one that takes the split over the order amount, and submits', async () => {
    // 6800 × 0.125 = 850. The figures are sent as texts and come back from the detail as numbers.
    expect((await call('PUT', 'commissionInfo', { id: 8403, agentPer: '0.125', agentMoney: '850' })).code).toBe(200);
    expect((await rows()).find((r) => r.commissionId === 8403)).toMatchObject({ agentPer: 0.125, agentMoney: 850 });

    // The check covers the split as it would be after the change: 0.1 + 0.3 + 0.6 + 0.1 = 1.1,
    // which is more than 1.
    expect(await call('PUT', 'commissionInfo', { id: 8403, agentPer: '0.6', agentMoney: '4080' })).toMatchObject({ code: 4102, message: '分佣总额不能超过订单金额' });
    // The sum is checked before either figure is written, so the share keeps the values of the
    // last accepted save.
    expect((await rows()).find((r) => r.commissionId === 8403)).toMatchObject({ agentPer: 0.125 });
    // The submission repeats the sum check on the stored shares: 0.1 + 0.3 + 0.125 + 0.1 = 0.625
    // passes.
    expect((await call('PUT', 'commissionInfo/K7004')).code).toBe(200);
  });

  // The codes tell two kinds of refusal apart. A share outside the agent's editable splits is not
  // found (404); one that is found but has a fixed role or malformed figures is a bad request
  // (400). '1e-1' is a number Decimal would accept, so the pattern has to turn it down.
  it.each([
    ['the fixed share', { id: 8401, agentPer: '0.1', agentMoney: '680' }, 400],
    ['a share of a split the agent may not change', { id: 8203, agentPer: '0.1', agentMoney: '2980' }, 404],
    ['a fraction that is no plain decimal', { id: 8403, agentPer: '1e-1', agentMoney: '680' }, 400],
    ['money of three decimals', { id: 8403, agentPer: '0.1', agentMoney: '680.001' }, 400],
  ])('refuses to save %s', async (_case, body, code) => {
    expect((await call('PUT', 'commissionInfo', body)).code).toBe(code);
  });

  it('refuses any share on an order amount of 0', async () => {
    // Money of 0 does not exceed an amount of 0, so the sum check on money would let it pass. The
    // amount itself has to be refused beforehand.
    expect(await call('PUT', 'commissionInfo', { id: 8502, agentPer: '0.1', agentMoney: '0' })).toMatchObject({ code: 400, message: '订单金额异常' });
  });

  it('adds an agent with a zero share, replaces and removes "其他经纪人" shares only, and gives each agent a bill', async () => {
    expect((await call('POST', 'commissionInfo/agent?orderId=O3017', { agentId: 1005, agentName: '李冬', shopId: 12, shopName: '滨江门店', per: 0 })).code).toBe(200);
    // A new share is appended, which is why the last row is the added one. Its name and store come
    // from the directory entry of 1005, not from the request body.
    const added = (await rows()).at(-1)!;
    expect(added).toMatchObject({ agentType: 2, agentId: 1005, agentName: '李冬', agentPer: 0, agentMoney: 0 });
    expect(await call('POST', 'commissionInfo/agent?orderId=O3017', { agentId: 1005, per: 0 })).toMatchObject({ code: 400, message: '该经纪人已在分佣名单中' });

    // 周悦's share goes to 王雅琴: 周悦 (agent 1002) loses the bill of it.
    expect((await call('PUT', 'commissionInfo/agent', { id: 8404, agentId: 1004, agentName: '王雅琴' })).code).toBe(200);
    expect((await rows()).find((r) => r.commissionId === 8404)).toMatchObject({ agentId: 1004, agentName: '王雅琴' });
    expect((await call('GET', 'commissionInfo/K7104', undefined, 'local-dev-token-1002')).code).toBe(404);
    // 8402 is refused for its role, before the new agent is looked up. 8403 may change hands, so
    // there the unknown agent 9999 is what fails.
    expect((await call('PUT', 'commissionInfo/agent', { id: 8402, agentId: 1006 })).code).toBe(400);
    expect((await call('PUT', 'commissionInfo/agent', { id: 8403, agentId: 9999 })).code).toBe(404);

    expect((await call('DELETE', `commissionInfo/agent/${added.commissionId}`)).code).toBe(200);
    // The share that changed hands keeps its id and its place; only the added one is gone.
    expect((await rows()).map((r) => r.commissionId)).toEqual([8401, 8402, 8403, 8404]);
    expect((await call('DELETE', 'commissionInfo/agent/8402')).code).toBe(400);
  });
});
