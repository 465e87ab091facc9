/*
 * Tests SMS login over HTTP against one server started for the whole suite. A code is requested
 * with sms, read back through the control endpoint by codeOf, and handed to login, whose token
 * user then resolves to an agent. The server is reset and the captured log lines are cleared
 * before each test, because several tests use the same number.
 */
import { startAgentApi, type AgentApi } from '../server';

import { SMS_CODE_MAX_FAILURES } from './login';

let api: AgentApi;
const lines: string[] = [];

beforeAll(async () => {
  api = await startAgentApi({ port: 0, verbose: true, log: (line) => lines.push(line) });
});
afterAll(() => api.close());
beforeEach(() => {
  api.reset();
  // Emptied in place because the server's log callback keeps pushing to this same array.
  lines.length = 0;
});

const sms = (phone: string) => fetch(`${api.url}/agent/app/login/sms/${encodeURIComponent(phone)}`).then((r) => r.json());
const login = (body: object) =>
  fetch(`${api.url}/agent/app/login/phoneLogin`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
const user = (token: string) => fetch(`${api.url}/agent/agent/user`, { headers: { 'X-Access-Token': token } }).then((r) => r.json());
async function codeOf(phone: string): Promise<string> {
  const reply = await fetch(`${api.url}/__control/sms?phone=${encodeURIComponent(phone)}`);
  const body = (await reply.json()) as { code?: string };
  // An empty string means that the endpoint returned no code for the number.
  return body.code ?? '';
}

describe('signing in by SMS code', () => {
  it.each([
    ['a fixture agent’s number signs in as that agent', '13800000002', 1002],
    ['any other mobile number signs in as agent 1001', '13912345678', 1001],
  ])('%s', async (_case, phone, agentId) => {
    expect(await sms(phone)).toMatchObject({ code: 200 });
    const code = await codeOf(phone);
    expect(code).toMatch(/^\d{4}$/);

    const reply = await login({ phone, captcha: code });
    expect(reply.code).toBe(200);
    expect((await user(reply.result.token)).result.id).toBe(agentId);
    // A code signs in once.
    expect(await login({ phone, captcha: code })).toMatchObject({ code: 500, message: '验证码已失效，请重新获取' });
  });

  it('prints the code with the number masked, and logs no number with the request', async () => {
    await sms('13912345678');
    const code = await codeOf('13912345678');
    expect(lines.some((line) => line.includes(code) && line.includes('139********'))).toBe(true);
    // Checks the last eight digits against the joined log, so no line may carry them, whichever
    // call wrote it.
    expect(lines.join('\n')).not.toContain('12345678');
  });

  it('refuses a wrong code with the server’s message, and voids the code after too many', async () => {
    await sms('13912345678');
    const code = await codeOf('13912345678');
    // The code is random, so a fixed wrong guess could be right by chance; when it is 0000, 1111
    // is sent.
    const wrong = code === '0000' ? '1111' : '0000';
    expect(await login({ phone: '13912345678', captcha: wrong })).toMatchObject({ code: 500, message: '验证码错误' });
    // Starts at 1 because the wrong login above was already counted: with a limit of 5, four more
    // calls reach it.
    for (let i = 1; i < SMS_CODE_MAX_FAILURES; i++) await login({ phone: '13912345678', captcha: wrong });
    expect(await login({ phone: '13912345678', captcha: code })).toMatchObject({ code: 500, message: '验证码已失效，请重新获取' });
  });

  it.each([
    ['too short', '1391234567'],
    ['not a mobile prefix', '12912345678'],
    ['letters', '139abcd5678'],
  ])('refuses a number that is %s', async (_case, phone) => {
    expect(await sms(phone)).toMatchObject({ code: 500, message: '请输入正确的手机号' });
    expect(await codeOf(phone)).toBe('');
  });

  it('signs nobody in without a texted code', async () => {
    expect(await login({ phone: '13912345678', captcha: '1234' })).toMatchObject({ code: 500 });
  });
});
