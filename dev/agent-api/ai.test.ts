/*
 * Checks the chat-completions endpoint over real HTTP against one server that all the tests share.
 * The server starts on port 0, so requests take their address from `api.url`, and `api.reset()`
 * runs before each test.
 */
import { startAgentApi, type AgentApi } from './server';

let api: AgentApi;

beforeAll(async () => {
  api = await startAgentApi({ port: 0, log: () => undefined });
});
afterAll(() => api.close());
beforeEach(() => api.reset());

const TEXT = '姓名：王芳，女，31岁，本科，未婚，身高165cm，月薪9000，电话 139 0000 1234，工作地成都锦江区，老家武汉';

async function complete(body: unknown, token = 'local-ai-token') {
  const reply = await fetch(`${api.url}/ai/api/openai/v1/chat/completions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  // An error status does not make fetch reject, so refusals can be asserted too, but their bodies
  // must also parse as JSON.
  return { status: reply.status, body: (await reply.json()) as Record<string, any> };
}
const request = (text: string) => ({ model: 'gpt-4o', temperature: 0.2, messages: [{ role: 'system', content: '提取…' }, { role: 'user', content: text }] });

describe('AI proxy stand-in', () => {
  it('reads the user message into the customer fields, the same every time, and logs no text', async () => {
    const first = await complete(request(TEXT));
    expect(first.status).toBe(200);
    // The content is itself a JSON string, hence the second parse. Height drops its unit (165cm
    // gives '165'), the phone keeps its spaces, and 成都锦江区 gains its province 四川.
    expect(JSON.parse(first.body.choices[0].message.content)).toEqual({
      name: '王芳',
      sex: '1',
      age: '31',
      education: '3',
      marriage: '1',
      height: '165',
      income: '4',
      phone: '139 0000 1234',
      workProvince: ['四川', '成都', '锦江区'],
      homeTown: ['湖北', '武汉'],
    });
    // Compares whole bodies, so an id or timestamp that varied between calls would fail here.
    expect((await complete(request(TEXT))).body).toEqual(first.body);
    const logged = await (await fetch(`${api.url}/__control/requests`)).text();
    // Shows that the call was logged, without which the two absence checks below would pass on an
    // empty log.
    expect(logged).toContain('ai:POST/api/openai/v1/chat/completions');
    expect(logged).not.toContain('王芳');
    expect(logged).not.toContain('local-ai-token');
  });

  // The second row puts TEXT in a system message, so the 400 shows that only a user message
  // counts.
  it.each([
    ['a wrong token', request(TEXT), 'xx-00000000', 401],
    ['no user message', { model: 'gpt-4o', messages: [{ role: 'system', content: TEXT }] }, 'local-ai-token', 400],
  ])('refuses %s', async (_case, body, token, status) => {
    expect((await complete(body, token)).status).toBe(status);
  });

  it('answers a fault of the control endpoint with its whole reply', async () => {
    await fetch(`${api.url}/__control/fault`, { method: 'POST', body: JSON.stringify({ op: 'ai:POST/api/openai/v1/chat/completions', result: { choices: [] } }) });
    expect((await complete(request(TEXT))).body).toEqual({ choices: [] });
    // The fault is used up by one call, so the same request gets a normal reply again.
    expect((await complete(request(TEXT))).body.choices).toHaveLength(1);
  });
});
