import { startTestAgentApi, type Reply } from '../testApi';

const api = startTestAgentApi();
const AGENT_2 = 'local-dev-token-1002';
type Row = Record<string, unknown>;

async function call<T = unknown>(method: string, path: string, { body, token = 'local-dev-token-1001' }: { body?: unknown; token?: string } = {}): Promise<Reply<T>> {
  const reply = await fetch(`${api.url}/agent/${path}`, {
    method,
    headers: { 'X-Access-Token': token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json() as Promise<Reply<T>>;
}

interface Question {
  question: string;
  type: number;
  options?: string[] | Record<string, string>;
}

async function fullAnswers() {
  const questions = (await call<Question[]>('GET', 'agent/certificate/platformQuestion')).result;
  return questions.map((q) => ({ question: q.question, answer: q.type === 0 ? Object.values(q.options ?? {})[0] : '耐心了解原因，再约下一次' }));
}

describe('certificates', () => {
  it('answers the questionnaire once: the platform certificate goes under review', async () => {
    expect((await call<Row>('GET', 'agent/certificate')).result).toEqual({ platformStatus: 2, planStatus: 2 });
    const answers = await fullAnswers();
    expect((await call('POST', 'agent/certificate/platform', { body: answers })).code).toBe(200);
    expect((await call<Row>('GET', 'agent/certificate')).result.platformStatus).toBe(0);
    expect(await call('POST', 'agent/certificate/platform', { body: answers })).toMatchObject({ code: 400, message: '平台证书已提交，请勿重复提交' });
  });

  it.each([
    ['too few answers', (a: Row[]) => a.slice(1), '请回答所有问题'],
    ['an empty answer', (a: Row[]) => a.map((e, i) => (i === 2 ? { ...e, answer: ' ' } : e)), '请回答所有问题'],
    ['an index for a choice', (a: Row[]) => a.map((e, i) => (i === 0 ? { ...e, answer: '0' } : e)), '第1题的答案不是选项之一'],
    ['answers out of order', (a: Row[]) => [a[1], a[0], ...a.slice(2)], '第1题与题目不符'],
  ])('refuses %s', async (_case, change, message) => {
    expect(await call('POST', 'agent/certificate/platform', { body: change(await fullAnswers()) })).toMatchObject({ code: 400, message });
    expect((await call<Row>('GET', 'agent/certificate')).result.platformStatus).toBe(2);
  });

  it('takes a planner certificate for review, and answers the issued ones of an agent who has them', async () => {
    expect(await call('POST', 'agent/certificate/plan', { body: {} })).toMatchObject({ code: 400, message: '请上传证书图片' });
    expect((await call('POST', 'agent/certificate/plan', { body: { url: 'http://x/uploads/1/a.png' } })).code).toBe(200);
    expect((await call<Row>('GET', 'agent/certificate')).result.planStatus).toBe(0);
    expect(await call('GET', 'agent/certificate/plan')).toMatchObject({ code: 404 });

    expect((await call<Row>('GET', 'agent/certificate', { token: AGENT_2 })).result).toEqual({ platformStatus: '1', planStatus: 1 });
    expect((await call<Row>('GET', 'agent/certificate/platform', { token: AGENT_2 })).result).toEqual({ name: '周悦', trainDate: '2026-03-15', signDate: '2026-03-20' });
    const picture = (await call<string>('GET', 'agent/certificate/plan', { token: AGENT_2 })).result;
    expect((await fetch(picture)).status).toBe(200);
  });
});
