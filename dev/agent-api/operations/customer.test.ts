import { startAgentApi, type AgentApi } from '../server';

let api: AgentApi;

beforeAll(async () => {
  api = await startAgentApi({ port: 0, log: () => undefined });
});
afterAll(() => api.close());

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
