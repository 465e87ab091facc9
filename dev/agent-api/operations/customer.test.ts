/*
 * Runs the customer endpoints on a server started once for the whole file: details, the filtered
 * list, the counts, the seen mark and the avatar pictures. Because that server and its state are
 * shared, the groups that count or mark customers reset it before each test. Several expectations
 * are computed from `api.state` itself, so the server's filtering is compared with a plain
 * predicate over the same records.
 */
import { startAgentApi, type AgentApi } from '../server';

/**
 * Set in `beforeAll`, so the helpers below may be called inside tests and hooks but not in a
 * `describe` body, which runs earlier.
 */
let api: AgentApi;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; `api.url` carries
  // the one chosen.
  api = await startAgentApi({ port: 0, log: () => undefined });
});
afterAll(() => api.close());

/**
 * The segment is put into the path unchanged, so a test that needs escaping has to encode it
 * first.
 */
async function details(segment: string, token = 'local-dev-token-1001') {
  const reply = await fetch(`${api.url}/agent/customer/details/${segment}`, { headers: { 'X-Access-Token': token } });
  return reply.json() as Promise<{ code: number; message: string; result: { customerId: string; name: string } | null }>;
}

describe('GET/customer/details/:customerId', () => {
  it.each<[string, string, string]>([
    ['an own customer', 'C2001', '王芳'],
    ['a customer of another agent under collaboration', 'C2006', '何婷'],
  ])('answers %s', async (_case, id, name) => {
    expect(await details(id)).toMatchObject({ code: 200, result: { customerId: id, name } });
  });

  // A customer the agent may not see and one that does not exist get the same 404. The id with a
  // path is encoded because a plain "../" would be resolved by the URL parser and never reach the
  // server as an id.
  it.each<[string, string]>([
    ['a customer whose collaboration was only asked for', 'C2003'],
    ['a customer whose collaboration was refused', 'C2007'],
    ['an unknown id', 'C2999'],
    ['an id carrying a path', encodeURIComponent('../C2001')],
  ])('refuses %s', async (_case, segment) => {
    expect(await details(segment)).toMatchObject({ code: 404, message: '客户不存在', result: null });
  });

  it("gives the other agent its own customers, not the first agent's", async () => {
    expect((await details('C2008', 'local-dev-token-1002')).result?.name).toBe('郑爽');
    expect((await details('C2004', 'local-dev-token-1002')).code).toBe(404);
  });
});

interface ListPage {
  records: { customerId: string; name: string; telephone: string; sexMsg: string; age: number; isLook: number; customerStatusMsg: string }[];
  total: number;
  current: number;
  size: number;
}

/**
 * Takes the key in the form the operations are registered under: 'PUT/customer/lookResource/C2001'
 * splits into the method PUT and the path customer/lookResource/C2001. An encoded slash contains
 * no "/" and so stays within its segment.
 */
async function call<T>(key: string, query = '', token = 'local-dev-token-1001') {
  const [method, ...path] = key.split('/');
  const reply = await fetch(`${api.url}/agent/${path.join('/')}${query ? `?${query}` : ''}`, { method, headers: { 'X-Access-Token': token } });
  return reply.json() as Promise<{ code: number; message: string; result: T }>;
}

/** The page's query laid over the defaults of a first page of all customers. */
function listQuery(query: string): string {
  const merged = new URLSearchParams({ size: '10', current: '1', text: '', customerStatus: '-1' });
  // `set` replaces, so the last value of a repeated key wins. Both `ids` and the refusal cases
  // append a parameter and count on this.
  for (const [key, value] of new URLSearchParams(query)) merged.set(key, value);
  return merged.toString();
}
const list = (query: string, token?: string) => call<ListPage>('GET/customer/list', listQuery(query), token);
/**
 * Collects the ids of all pages in the order served; 64 customers at ten a page take seven
 * requests. The loop ends when it holds `total` ids, so `total` has to agree with what the pages
 * deliver. An empty result ends it on the first page.
 */
const ids = async (query: string) => {
  const all: string[] = [];
  for (let current = 1; ; current += 1) {
    const { result } = await list(`${query}&current=${current}`);
    all.push(...result.records.map((r) => r.customerId));
    if (all.length >= result.total) return all;
  }
};

describe('GET/customer/list', () => {
  beforeEach(() => api.reset());

  it('pages through the own customers, newest first, and the collaborated ones apart', async () => {
    const own = await list('sourceMarked=0');
    expect(own).toMatchObject({ code: 200, result: { total: 64, current: 1, size: 10 } });
    expect(own.result.records).toHaveLength(10);
    expect(await ids('sourceMarked=0')).toHaveLength(64);
    const collaborated = await ids('sourceMarked=1');
    expect(collaborated).toHaveLength(12);
    expect(collaborated).toContain('C2006');
    // Only asked for, or refused: not listed.
    expect(collaborated).not.toContain('C2003');
    expect(collaborated).not.toContain('C2007');
    // An exact reverse also fixes the order of customers with equal sort values: they have to swap
    // places too.
    const oldestFirst = await ids('sourceMarked=0&sortedMarked=2');
    expect(oldestFirst).toEqual((await ids('sourceMarked=0&sortedMarked=1')).reverse());
  });

  it('lists a customer with the labels of its codes', async () => {
    const { result } = await list('sourceMarked=0&text=13900000001');
    expect(result.records).toEqual([
      expect.objectContaining({ customerId: 'C2001', name: '王芳', telephone: '13900000001', sexMsg: '女', age: 29, customerStatusMsg: '服务中', isLook: 1 }),
    ]);
  });

  // Each row pairs a query with the predicate that describes the same choice on a stored customer.
  // Several values of one list widen the choice, so age bands 1 and 7 accept 24 and under or over
  // 50, and an age of 0 falls in neither.
  it.each<[string, string, (c: Record<string, unknown>) => boolean]>([
    ['a status', 'customerStatus=2', (c) => c.customerStatus === 2],
    ['two age bands', 'ageList%5B0%5D=1&ageList%5B1%5D=7', (c) => (Number(c.age) > 0 && Number(c.age) <= 24) || Number(c.age) > 50],
    ['a sex', 'sexList%5B0%5D=0', (c) => c.sex === 0],
    ['marriages', 'marriageList%5B0%5D=2&marriageList%5B1%5D=3', (c) => c.marriage === 2 || c.marriage === 3],
    ['an education', 'educationList%5B0%5D=3', (c) => c.education === 3],
    ['a deal state', 'orderStatusList%5B0%5D=0', (c) => c.orderStatus === 0],
    ['an income', 'incomeList%5B0%5D=5', (c) => c.income === 5],
    ['a city with its districts', 'workProvinceList%5B0%5D=10101000&workProvinceList%5B1%5D=10101002', (c) => ['10101002', '10101209', '10101211', '10101021'].includes(String(c.workProvince))],
    ['a province', 'workProvinceList%5B0%5D=10102000', (c) => String(c.workProvince).startsWith('10102')],
    ['part of a phone number', 'text=0000000', (c) => String(c.telephone).includes('0000000')],
    ['part of a name', 'text=%E7%8E%8B', (c) => String(c.name).includes('王')],
  ])('narrows the own customers to %s', async (_case, query, matches) => {
    // The agent's own customers exclude dropped ones, so the expectation has to leave them out
    // before applying the predicate.
    const expected = api.state.customers.filter((c) => c.agentId === 1001 && !c.dropped && matches(c)).map((c) => c.customerId);
    // Without a match in the fixtures, two empty lists would agree and the filter would go
    // untested.
    expect(expected.length).toBeGreaterThan(0);
    // Both sides are sorted because membership is compared here, not order.
    expect((await ids(`sourceMarked=0&${query}`)).sort()).toEqual(expected.sort());
  });

  it('gives the picker only the customers of the asked sex', async () => {
    const shown = await ids('sourceMarked=1&customerSex=1');
    expect(shown.length).toBeGreaterThan(0);
    // Looks the sex up in the state, as `ids` returns nothing but ids.
    expect(shown.every((id) => api.state.customers.find((c) => c.customerId === id)?.sex === 1)).toBe(true);
  });

  it("gives the other agent its own book, not the first agent's", async () => {
    expect((await list('sourceMarked=0', 'local-dev-token-1002')).result.total).toBe(18);
    expect((await list('sourceMarked=1', 'local-dev-token-1002')).result.records.map((r) => r.customerId)).toEqual(['C2002']);
  });

  // The bad parameter is appended to a valid query, so `sourceMarked=2` replaces the 0 before it
  // instead of being sent beside it.
  it.each(['size=0', 'current=-1', 'sourceMarked=2', 'customerStatus=12', 'sortedMarked=3', 'ageList%5B0%5D=9'])('refuses %s', async (bad) => {
    const reply = await call<null>('GET/customer/list', listQuery(`sourceMarked=0&${bad}`));
    expect(reply.code).toBe(400);
    // `\w+` matches no brackets, so a bad `ageList[0]` has to be reported by the list's name
    // without its index.
    expect(reply.message).toMatch(/^参数\w+不正确$/);
  });
});

describe('GET/customer/statistic and PUT/customer/lookResource', () => {
  // One test below marks a customer as seen, and that would otherwise carry over to the tests
  // after it.
  beforeEach(() => api.reset());

  it('counts both books', async () => {
    // The same sizes that the list gives as `total` for `sourceMarked=0` and `sourceMarked=1`.
    expect((await call('GET/customer/statistic')).result).toEqual({ myCustomerNum: 64, coCustomerNum: 12 });
    expect((await call('GET/customer/statistic', '', 'local-dev-token-1002')).result).toEqual({ myCustomerNum: 18, coCustomerNum: 1 });
  });

  it('marks a customer seen until a reset', async () => {
    expect(await call('PUT/customer/lookResource/C2001')).toMatchObject({ code: 200 });
    // `isLook` counts the other way round from its name: 1 before the customer was seen, 0
    // afterwards.
    expect((await list('sourceMarked=0&text=13900000001')).result.records[0].isLook).toBe(0);
    api.reset();
    expect((await list('sourceMarked=0&text=13900000001')).result.records[0].isLook).toBe(1);
  });

  it.each(['C2003', 'C2999', encodeURIComponent('../C2001')])('refuses %s, which the agent may not see', async (segment) => {
    expect(await call(`PUT/customer/lookResource/${segment}`)).toMatchObject({ code: 404, message: '客户不存在' });
  });
});

describe('pictures of the fixtures', () => {
  it('are answered on the host the app asked, and served there', async () => {
    // A size of 64 brings the agent's whole own book in one page.
    const page = await call<{ records: { avatar: string }[] }>('GET/customer/list', listQuery('sourceMarked=0&size=64'));
    // Customers without a picture have an empty value here and are skipped; the next check makes
    // sure some are left.
    const avatars = page.result.records.map((r) => r.avatar).filter(Boolean);
    expect(avatars.length).toBeGreaterThan(0);
    for (const avatar of avatars) {
      // The port is known only once the server runs, so the address has to be built from the
      // running host rather than stored whole in the fixtures.
      expect(avatar.startsWith(`${api.url}/app/avatars/`)).toBe(true);
      const picture = await fetch(avatar);
      expect(picture.headers.get('content-type')).toBe('image/png');
    }
  });
});
