/*
 * Tests the platform package and the customer-acquisition packages through requests to a running
 * test API, checking the reply codes and then reading back what a purchase changed. Two agents are
 * used: calls without a token option act as the default one, which has purchase records from the
 * start, and AGENT_2 begins without a package. The cases count on starting from the same state,
 * since one buys for AGENT_2 and later ones expect that agent to have nothing.
 */
import { askAgentApi, startTestAgentApi, type AskOptions } from '../testApi';

const api = startTestAgentApi();

type Row = Record<string, unknown>;
const AGENT_2 = 'local-dev-token-1002';

const call = <T = unknown>(method: string, path: string, options?: AskOptions) => askAgentApi<T>(api, method, path, options);

describe('the platform package', () => {
  it('an agent without one buys it at the first-purchase price: the flag, the term, the renewal choice and the record follow', async () => {
    expect((await call<Row>('GET', 'agent/package/checkEffective', { token: AGENT_2 })).result.isEffective).toBe(0);
    const offer = await call<Row>('GET', 'agent/package/platformPackage', { token: AGENT_2 });
    expect(offer.result).toMatchObject({ id: 'PP01', isFirst: 1, firstPrice: 0.01 });

    expect((await call('POST', 'agent/package/buyPlatformPackage', { body: { packageId: 'PP01', openRenew: 0 }, token: AGENT_2 })).code).toBe(200);
    expect((await call<Row>('GET', 'agent/package/checkEffective', { token: AGENT_2 })).result.isEffective).toBe(1);
    const user = (await call<Row>('GET', 'agent/user', { token: AGENT_2 })).result;
    expect(user.isRenew).toBe(0);
    expect(typeof user.endTime).toBe('string');
    const records = (await call<{ records: Row[] }>('GET', 'agent/package/platformPackageOrder?size=10&current=1', { token: AGENT_2 })).result.records;
    // Exactly one record may exist, at the first-purchase price. Its endTime must equal the
    // user's, because the purchase writes the same end to both.
    expect(records).toEqual([expect.objectContaining({ packagePrice: 0.01, isEffective: 1, startTime: expect.any(String), endTime: user.endTime })]);
    // Bought once, the next offer is at the usual price.
    expect((await call<Row>('GET', 'agent/package/platformPackage', { token: AGENT_2 })).result.isFirst).toBe(0);
  });

  it.each<[string, Row, string]>([
    ['an unknown package', { packageId: 'X', openRenew: 1 }, '套餐不存在'],
    ['a renewal choice that is not 0 or 1', { packageId: 'PP01', openRenew: true }, '自动续费参数不正确'],
  ])('refuses %s and changes nothing', async (_case, body, message) => {
    // The renewal choice is compared strictly with 0 and 1, so true is refused although it is
    // truthy.
    const reply = await call('POST', 'agent/package/buyPlatformPackage', { body, token: AGENT_2 });
    expect([reply.code, reply.message]).toEqual([400, message]);
    expect((await call<Row>('GET', 'agent/package/checkEffective', { token: AGENT_2 })).result.isEffective).toBe(0);
  });
});

describe('customer-acquisition packages and the purchase records', () => {
  it('lists the packages; a purchase joins the records, waiting while another package is being issued', async () => {
    const packages = (await call<Row[]>('GET', 'agent/package/operatePackage')).result;
    expect(packages.map((p) => p.id)).toEqual(['OP01', 'OP02', 'OP03']);
    expect((await call('POST', 'agent/package/buyOperatePackage', { body: { packageId: 'OP02' } })).code).toBe(200);
    expect((await call('POST', 'agent/package/buyOperatePackage', { body: { packageId: 'OP01' }, token: AGENT_2 })).code).toBe(200);
    const mine = (await call<{ records: Row[]; total: number }>('GET', 'agent/package/operatePackageOrder?size=10&current=1')).result;
    // Four earlier records plus the one just bought.
    expect(mine.total).toBe(5);
    // The default agent already has a package being issued, so the new one waits with isEffective
    // 2; AGENT_2 has none, so its purchase below starts at 1.
    expect(mine.records[0]).toMatchObject({ packagePrice: 1599, guestCount: 50, assignCount: 0, isEffective: 2 });
    expect((await call<{ records: Row[] }>('GET', 'agent/package/operatePackageOrder', { token: AGENT_2 })).result.records).toEqual([
      expect.objectContaining({ isEffective: 1, guestCount: 20 }),
    ]);
  });

  it('pages the records of each kind, newest first, and refuses a bad page or package', async () => {
    const page = (await call<{ records: Row[] }>('GET', 'agent/package/operatePackageOrder?size=2&current=2')).result.records;
    // Page 2 of size 2 holds the third and fourth newest. The ids rise although the list is newest
    // first, which shows that the order follows the purchase time and not the id.
    expect(page.map((r) => r.id)).toEqual(['OO1003', 'OO1004']);
    expect((await call('GET', 'agent/package/platformPackageOrder?current=0')).code).toBe(400);
    expect((await call('POST', 'agent/package/buyOperatePackage', { body: { packageId: 'OP09' } })).message).toBe('套餐不存在');
  });
});
