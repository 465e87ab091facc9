/*
 * Keeps the platform and planner certificates of an agent as a small state machine: 2 may apply, 0
 * under review, 1 issued. The agent's POST operations move a certificate from 2 to 0, and
 * `reviewCertificate` moves it on to 1 or back to 2. All of them work on the record that
 * `certificatesOf` returns from the shared state. The GET operations show the statuses and hand
 * out a certificate once it is issued.
 */
import { ApiFault } from '../envelope';
import { operation } from '../registry';
import type { State } from '../state';
import { origin } from '../model/file';
import type { AgentCertificates, CertificateState, Question } from '../model/certificate';

/**
 * `Object.values` handles both shapes of `options`: a list gives its items and a keyed record
 * gives its texts, so { A: 'x', B: 'y' } becomes ['x', 'y'] and the keys are not valid answers.
 */
const choicesOf = (q: Question) => (q.options ? Object.values(q.options) : []);

/**
 * Uses the local calendar day, not UTC. `getMonth` counts from 0, so March is 2 and becomes '03'.
 */
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};

export type CertificateKind = 'platform' | 'plan';

/**
 * The platform's review of a certificate under review (state 0): issued (1), the platform one
 * in the agent's real name dated today, or sent back (2), so the agent may apply again.
 */
export function reviewCertificate(state: State, agentId: number, kind: CertificateKind, issue: boolean): void {
  // Failures here are plain errors rather than `ApiFault`, since the caller is the reviewing side
  // and not an agent's request.
  const agent = state.agents.find((a) => a.id === agentId);
  if (!agent) throw new Error(`no agent ${agentId}`);
  if (kind !== 'platform' && kind !== 'plan') throw new Error('certificate is "platform" or "plan"');
  const own = certificatesOf(state, agentId);
  const status = kind === 'platform' ? 'platformStatus' : 'planStatus';
  // `Number` is needed because a stored status may be text, as in '1'.
  if (Number(own[status]) !== 0) throw new Error(`the ${kind} certificate of agent ${agentId} is not under review`);
  own[status] = issue ? 1 : 2;
  if (kind === 'platform') {
    // A refused questionnaire drops its answers and a refused upload drops its address, so nothing
    // of the old application remains when the agent applies again.
    if (issue) own.issued = { name: agent.realname, trainDate: today(), signDate: today() };
    else delete own.answers;
  } else if (!issue) delete own.planUrl;
}

/**
 * Returns the stored record itself, so assignments by callers change the state. The first access,
 * even from a GET, creates a record with both certificates at 2.
 */
function certificatesOf(state: CertificateState, agentId: number): AgentCertificates {
  state.certificates[agentId] ??= { platformStatus: 2, planStatus: 2 };
  return state.certificates[agentId];
}

/** The platform questionnaire, the planner certificate's upload and the issued certificates. */
export const certificateOperations = [
  operation('GET/agent/certificate', ({ state, agent }) => {
    const own = certificatesOf(state, agent.id);
    return { platformStatus: own.platformStatus, planStatus: own.planStatus };
  }),
  operation('GET/agent/certificate/platformQuestion', ({ state }) => state.platformQuestions.map(({ answer: _answer, ...asked }) => asked)),
  operation('POST/agent/certificate/platform', ({ state, agent, body }) => {
    const own = certificatesOf(state, agent.id);
    // Refuses both 0 and 1, so an issued certificate cannot be replaced by a new submission.
    if (Number(own.platformStatus) !== 2) throw new ApiFault(400, '平台证书已提交，请勿重复提交');
    const questions = state.platformQuestions;
    // Equal lengths guarantee that `questions[index]` exists for each entry below.
    if (!Array.isArray(body) || body.length !== questions.length) throw new ApiFault(400, '请回答所有问题');
    const answers = body.map((entry: unknown, index) => {
      const { question, answer } = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>;
      const asked = questions[index];
      // Answers are matched by position, and the question text must agree; two swapped entries
      // fail at the first of them.
      if (question !== asked.question) throw new ApiFault(400, `第${index + 1}题与题目不符`);
      if (typeof answer !== 'string' || answer.trim() === '') throw new ApiFault(400, '请回答所有问题');
      if (asked.type === 0 && !choicesOf(asked).includes(answer)) throw new ApiFault(400, `第${index + 1}题的答案不是选项之一`);
      // Spreading counts code points, so a character stored as a surrogate pair counts once and
      // not twice as with `length`.
      if (asked.type !== 0 && [...answer].length > 200) throw new ApiFault(400, `第${index + 1}题的回答不能超过200字`);
      return { question, answer };
    });
    // The choices are marked at once; the free-text answers wait for the platform's review.
    const wrong = answers.findIndex((entry, index) => questions[index].answer !== undefined && entry.answer !== questions[index].answer);
    // Reached only after all entries are well formed, so a format fault in a later question is
    // reported before a wrong choice in an earlier one.
    if (wrong >= 0) throw new ApiFault(400, `第${wrong + 1}题回答错误，请重新作答`);
    // Stored after the last check; a refusal above leaves both the answers and the status
    // untouched.
    own.answers = answers;
    own.platformStatus = 0;
    return null;
  }),
  operation('GET/agent/certificate/platform', ({ state, agent }) => {
    const own = certificatesOf(state, agent.id);
    if (Number(own.platformStatus) !== 1 || !own.issued) throw new ApiFault(404, '证书尚未颁发');
    return own.issued;
  }),
  operation('POST/agent/certificate/plan', ({ state, agent, body }) => {
    const own = certificatesOf(state, agent.id);
    const url = (body && typeof body === 'object' ? (body as Record<string, unknown>).url : undefined) as unknown;
    if (typeof url !== 'string' || url.trim() === '') throw new ApiFault(400, '请上传证书图片');
    // Together with the next check this leaves only status 2 for a new upload.
    if (Number(own.planStatus) === 0) throw new ApiFault(400, '证书审核中，请勿重复提交');
    if (Number(own.planStatus) === 1) throw new ApiFault(400, '证书已颁发');
    own.planUrl = url;
    own.planStatus = 0;
    return null;
  }),
  operation('GET/agent/certificate/plan', ({ state, agent, headers }) => {
    const own = certificatesOf(state, agent.id);
    if (Number(own.planStatus) !== 1) throw new ApiFault(404, '证书尚未颁发');
    // An uploaded address takes precedence. Without one, the address is put together from the
    // request's host and the record's `planPicture`.
    return own.planUrl ?? `${origin(headers.host)}/app/${own.planPicture ?? ''}`;
  }),
];
