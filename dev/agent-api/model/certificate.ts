import { readFixture } from '../fixture';

export interface Question {
  question: string;
  type: number;
  options?: string[] | Record<string, string>;
  /** The right choice of a single-choice question; never sent to the app. */
  answer?: string;
}

export interface IssuedPlatform {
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
