import { ApiFault } from '../envelope';
import { readFixture } from '../fixture';
import { operation } from '../registry';
import { origin } from './file';

interface Question {
  question: string;
  type: number;
  options?: string[] | Record<string, string>;
}

interface IssuedPlatform {
  name: string;
  trainDate: string;
  signDate: string;
}

/** One agent's certificates; the states are 0 under review, 1 issued, 2 not completed. */
export interface AgentCertificates {
  platformStatus: number | string;
  planStatus: number | string;
  /** The issued planner certificate's picture, under the stand-in's /app/. */
  planPicture?: string;
  /** The address an upload gave, while it is reviewed or once issued. */
  planUrl?: string;
  issued?: IssuedPlatform;
  answers?: { question: string; answer: string }[];
}

export interface CertificateState {
  platformQuestions: Question[];
  certificates: Record<string, AgentCertificates>;
}

export function createCertificateState(): CertificateState {
  const fixture = readFixture<{ questions: Question[]; agents: Record<string, AgentCertificates> }>('certificates');
  return { platformQuestions: fixture.questions, certificates: fixture.agents };
}

const choicesOf = (q: Question) => (q.options ? Object.values(q.options) : []);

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
  operation('GET/agent/certificate/platformQuestion', ({ state }) => state.platformQuestions),
  operation('POST/agent/certificate/platform', ({ state, agent, body }) => {
    const own = certificatesOf(state, agent.id);
    if (Number(own.platformStatus) !== 2) throw new ApiFault(400, '平台证书已提交，请勿重复提交');
    const questions = state.platformQuestions;
    if (!Array.isArray(body) || body.length !== questions.length) throw new ApiFault(400, '请回答所有问题');
    const answers = body.map((entry: unknown, index) => {
      const { question, answer } = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>;
      const asked = questions[index];
      if (question !== asked.question) throw new ApiFault(400, `第${index + 1}题与题目不符`);
      if (typeof answer !== 'string' || answer.trim() === '') throw new ApiFault(400, '请回答所有问题');
      if (asked.type === 0 && !choicesOf(asked).includes(answer)) throw new ApiFault(400, `第${index + 1}题的答案不是选项之一`);
      if (asked.type !== 0 && [...answer].length > 200) throw new ApiFault(400, `第${index + 1}题的回答不能超过200字`);
      return { question, answer };
    });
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
    if (Number(own.planStatus) === 0) throw new ApiFault(400, '证书审核中，请勿重复提交');
    if (Number(own.planStatus) === 1) throw new ApiFault(400, '证书已颁发');
    own.planUrl = url;
    own.planStatus = 0;
    return null;
  }),
  operation('GET/agent/certificate/plan', ({ state, agent, headers }) => {
    const own = certificatesOf(state, agent.id);
    if (Number(own.planStatus) !== 1) throw new ApiFault(404, '证书尚未颁发');
    return own.planUrl ?? `${origin(headers.host)}/app/${own.planPicture ?? ''}`;
  }),
];
