/*
 * Runs creating, editing, dropping and restoring customers over HTTP and reads the outcome back
 * through the list and the details. One server serves the whole file, and its state is reset
 * before each test, so a test may rely on the fixtures but not on what an earlier test saved.
 */
import { startAgentApi, type AgentApi } from '../server';

let api: AgentApi;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be taken from api.url after the
  // start.
  api = await startAgentApi({ port: 0, log: () => undefined });
});
afterAll(() => api.close());
// Returning the promise makes the runner wait for the reset. Without it the 李雷 created by the
// first test would still be listed when the refusals expect an empty result.
beforeEach(() => fetch(`${api.url}/__control/reset`, { method: 'POST' }));

interface Reply {
  code: number;
  message: string;
  result: any;
}

/**
 * Every request carries the same token, so all tests act as one agent, the one whose id 1001
 * appears in agentMap.
 */
async function call(method: string, path: string, body?: unknown): Promise<Reply> {
  const reply = await fetch(`${api.url}/agent/${path}`, {
    method,
    headers: { 'X-Access-Token': 'local-dev-token-1001', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json() as Promise<Reply>;
}

/**
 * The phone has spaces and the codes mix strings with numbers, so the saved details show the
 * conversions: '137 0000 1234' becomes '13700001234', age '30' becomes 30, and age2 moves into
 * customerIdealTyp as 40.
 */
const NEW_CUSTOMER = { telephonePrefix: '86', telephone: '137 0000 1234', name: '李雷', sex: 0, age: '30', marriage: '1', education: '3', workProvince: '10131001', income: '4', childrenInfo: [{ sex: 1 }], age2: '40', mostCare: '1,3', avatar: '', lifePhotos: [] };

/**
 * sourceMarked=0 limits the list to the agent's own customers and customerStatus=-1 turns the
 * status filter off, so the search text alone decides which of them come back.
 */
const listed = async (search: string) => (await call('GET', `customer/list?size=10&current=1&sourceMarked=0&customerStatus=-1&text=${encodeURIComponent(search)}`)).result.records as { customerId: string; name: string }[];

describe('saving customers', () => {
  it('creates a customer that the list and the details then give, the profile as the backend keeps it', async () => {
    expect(await call('POST', 'customer', NEW_CUSTOMER)).toMatchObject({ code: 200 });
    const [row] = await listed('李雷');
    expect(row).toMatchObject({ name: '李雷', sexMsg: '男', educationMsg: '本科' });
    const details = await call('GET', `customer/details/${row.customerId}`);
    expect(details.result).toMatchObject({ telephone: '13700001234', age: 30, marriage: 1, childrenInfoVoList: [{ sex: 1 }], customerIdealTyp: { age2: 40, mostCare: '1,3' }, agentMap: { belongAgentId: 1001 } });

    // Posts the details back with edits, as an edit form would. The new phone is sent to show that
    // it is ignored: the next read still gives 13700001234 while the name and age have changed.
    expect(await call('PUT', 'customer', { ...details.result, customerId: row.customerId, name: '李雷雷', telephone: '13800000000', age: '31' })).toMatchObject({ code: 200 });
    expect((await call('GET', `customer/details/${row.customerId}`)).result).toMatchObject({ name: '李雷雷', age: 31, telephone: '13700001234' });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['without a name', { name: '' }, '姓名不能为空'],
    ['without a work place', { workProvince: null }, '工作地不能为空'],
    ['with a phone that is not a mainland mobile number', { telephone: '12345678901' }, '手机号格式不正确'],
    ['with the phone of an own customer', { telephone: '13900000001' }, '该手机号的客户已在您的客户列表中'],
  ])('refuses a customer %s', async (_case, change, message) => {
    // The row's change is spread last and so overrides one field of an otherwise valid customer,
    // which ties the message to that field.
    expect(await call('POST', 'customer', { ...NEW_CUSTOMER, ...change })).toMatchObject({ code: 400, message });
    expect(await listed('李雷')).toEqual([]);
  });

  it('answers 2009 for the phone of another agent’s customer', async () => {
    expect(await call('POST', 'customer', { ...NEW_CUSTOMER, telephone: '13900000003' })).toMatchObject({ code: 2009 });
  });

  it('answers 2007 with the id for the phone of a dropped customer, who is back in the book once restored', async () => {
    // 周琳 is stored for this agent but dropped, so both the list and the details treat her as
    // absent until the restore.
    expect(await listed('周琳')).toEqual([]);
    expect((await call('GET', 'customer/details/C2083')).code).toBe(404);
    expect(await call('POST', 'customer', { ...NEW_CUSTOMER, telephone: '13900000083' })).toMatchObject({ code: 2007, result: 'C2083' });
    expect(await call('PUT', 'customer/customerStatus/C2083/0')).toMatchObject({ code: 200 });
    expect((await listed('周琳')).map((c) => c.customerId)).toEqual(['C2083']);
    // Restoring clears the dropped mark, so a repeat finds nothing to restore and gets 400 instead
    // of quietly succeeding.
    expect(await call('PUT', 'customer/customerStatus/C2083/0')).toMatchObject({ code: 400 });
  });

  it('drops an own customer, but not one in service, nor another agent’s', async () => {
    expect(await call('PUT', 'customer/customerStatus/C2002/1')).toMatchObject({ code: 200 });
    expect((await call('GET', 'customer/details/C2002')).code).toBe(404);
    expect(await call('PUT', 'customer/customerStatus/C2001/1')).toMatchObject({ code: 400, message: '服务中的客户不能丢弃' });
    // Ownership is checked before the status, so another agent's customer gives 404 whatever state
    // it is in.
    expect(await call('PUT', 'customer/customerStatus/C2003/1')).toMatchObject({ code: 404 });
  });
});
