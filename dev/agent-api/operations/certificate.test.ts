/*
 * Follows the platform and planner certificates from application through review to issue, over
 * HTTP. Agent requests go through `call`, while `review` plays the platform's side through a
 * control address outside the agent API. The statuses read back are 2 for open to application, 0
 * for under review and 1 for issued. `fullAnswers` builds a submission that passes, and the
 * refusal cases alter a copy of it.
 */
import { readFixture } from '../fixture';
import { askAgentApi, startTestAgentApi, type AskOptions } from '../testApi';

const api = startTestAgentApi();
const AGENT_2 = 'local-dev-token-1002';
type Row = Record<string, unknown>;

const call = <T = unknown>(method: string, path: string, options?: AskOptions) => askAgentApi<T>(api, method, path, options);

interface Question {
  question: string;
  type: number;
  options?: string[] | Record<string, string>;
}

/**
 * The right answers come from the fixture because the questionnaire endpoint strips them from its
 * reply. The array is matched to the questions by index, and questions without a marked answer
 * give undefined.
 */
const RIGHT = readFixture<{ questions: { answer?: string }[] }>('certificates').questions.map((q) => q.answer);

/**
 * Asks the server for the questions and answers them in the order received, which the submission
 * requires. Type 0 is a choice and takes the fixture's answer; other types get a free text well
 * under the length limit.
 */
async function fullAnswers() {
  const questions = (await call<Question[]>('GET', 'agent/certificate/platformQuestion')).result;
  return questions.map((q, i) => ({ question: q.question, answer: q.type === 0 ? RIGHT[i] : '耐心了解原因，再约下一次' }));
}

/**
 * Sends no agent token; the agent is named by `to` in the body. When `issue` is left out the
 * certificate is issued.
 */
const review = (body: object) => fetch(`${api.url}/__control/certificate/review`, { method: 'POST', body: JSON.stringify(body) });

describe('certificates', () => {
  it('answers the questionnaire once: the platform certificate goes under review', async () => {
    expect((await call<Row>('GET', 'agent/certificate')).result).toEqual({ platformStatus: 2, planStatus: 2 });
    const answers = await fullAnswers();
    expect((await call('POST', 'agent/certificate/platform', { body: answers })).code).toBe(200);
    expect((await call<Row>('GET', 'agent/certificate')).result.platformStatus).toBe(0);
    // Status 0 already blocks a second submission, even with the same correct answers.
    expect(await call('POST', 'agent/certificate/platform', { body: answers })).toMatchObject({ code: 400, message: '平台证书已提交，请勿重复提交' });
  });

  it('keeps the right choices to itself', async () => {
    const questions = (await call<Row[]>('GET', 'agent/certificate/platformQuestion')).result;
    expect(questions.some((q) => 'answer' in q)).toBe(false);
  });

  it('the review issues the platform certificate in the agent\'s name, or sends it back to be answered again', async () => {
    // A review needs status 0, and a new agent stands at 2.
    expect((await review({ to: 1001, certificate: 'platform' })).status).toBe(400); // nothing under review yet
    await call('POST', 'agent/certificate/platform', { body: await fullAnswers() });
    expect((await review({ to: 1001, certificate: 'platform', issue: false })).status).toBe(200);
    // Sent back means status 2 again, which is what allows the second submission below.
    expect((await call<Row>('GET', 'agent/certificate')).result.platformStatus).toBe(2);

    await call('POST', 'agent/certificate/platform', { body: await fullAnswers() });
    expect((await review({ to: 1001, certificate: 'platform' })).status).toBe(200);
    const issued = (await call<Row>('GET', 'agent/certificate/platform')).result;
    expect(issued).toMatchObject({ name: '林晓', trainDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    // Both dates are set to the day of the review.
    expect(issued.signDate).toBe(issued.trainDate);
  });

  // Each row turns a passing submission into a faulty one. The array index counts from 0 but the
  // messages count from 1, so changing entry 1 is reported as question 2. The choice '0' is
  // refused because an answer must be the option's text, not its position.
  it.each([
    ['too few answers', (a: Row[]) => a.slice(1), '请回答所有问题'],
    ['an empty answer', (a: Row[]) => a.map((e, i) => (i === 2 ? { ...e, answer: ' ' } : e)), '请回答所有问题'],
    ['an index for a choice', (a: Row[]) => a.map((e, i) => (i === 0 ? { ...e, answer: '0' } : e)), '第1题的答案不是选项之一'],
    ['answers out of order', (a: Row[]) => [a[1], a[0], ...a.slice(2)], '第1题与题目不符'],
    ['a wrong choice', (a: Row[]) => a.map((e, i) => (i === 1 ? { ...e, answer: '团队内的其他经纪人' } : e)), '第2题回答错误，请重新作答'],
  ])('refuses %s', async (_case, change, message) => {
    expect(await call('POST', 'agent/certificate/platform', { body: change(await fullAnswers()) })).toMatchObject({ code: 400, message });
    // A refused submission must leave the agent free to try again, so the status is still 2.
    expect((await call<Row>('GET', 'agent/certificate')).result.platformStatus).toBe(2);
  });

  it('takes a planner certificate for review, and answers the issued ones of an agent who has them', async () => {
    expect(await call('POST', 'agent/certificate/plan', { body: {} })).toMatchObject({ code: 400, message: '请上传证书图片' });
    expect((await call('POST', 'agent/certificate/plan', { body: { url: 'http://x/uploads/1/a.png' } })).code).toBe(200);
    expect((await call<Row>('GET', 'agent/certificate')).result.planStatus).toBe(0);
    // An uploaded picture is not served as a certificate until the review has issued it.
    expect(await call('GET', 'agent/certificate/plan')).toMatchObject({ code: 404 });
    await review({ to: 1001, certificate: 'plan' });
    expect((await call('GET', 'agent/certificate/plan')).result).toBe('http://x/uploads/1/a.png');

    // This agent's platform status is the text '1' while the plan status is a number. The reply
    // passes both on unchanged, so clients have to accept either form.
    expect((await call<Row>('GET', 'agent/certificate', { token: AGENT_2 })).result).toEqual({ platformStatus: '1', planStatus: 1 });
    expect((await call<Row>('GET', 'agent/certificate/platform', { token: AGENT_2 })).result).toEqual({ name: '周悦', trainDate: '2026-03-15', signDate: '2026-03-20' });
    // No upload was made here, so the reply is an address built from the request's host; fetching
    // it shows that the picture really is served.
    const picture = (await call<string>('GET', 'agent/certificate/plan', { token: AGENT_2 })).result;
    expect((await fetch(picture)).status).toBe(200);
  });
});
