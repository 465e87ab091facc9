import { Platform } from 'react-native';

import { hideLoading, showLoading, toast } from '@/components/Feedback';
import type { OptionItem } from '@/components/Form';
import { mediaPaths, sendMediaFile, unfinishedUploadMessage, type MediaItem } from '@/components/Form/components/MediaUpload';
import { imagePicker } from '@/platform/imagePicker';
import { numericValue, toText } from '@/utils/toText';

/** The states of both certificates, each a number or a numeric text as the server sends it. */
export interface CertificateStatus {
  platformStatus: unknown;
  planStatus: unknown;
}

/** Until the first load completes, both count as not completed. */
export const INITIAL_CERTIFICATE_STATUS: CertificateStatus = { platformStatus: 2, planStatus: 2 };

export interface StatusInfo {
  text: string;
  color: string;
  backgroundColor: string;
}

/** 0 under review, 1 issued, 2 not completed. */
const STATUS_INFO: Readonly<Record<number, StatusInfo>> = {
  0: { text: '审核中', color: 'rgba(45, 142, 255, 1)', backgroundColor: '#F0FCFF' },
  1: { text: '已颁发', color: 'rgba(77, 147, 0, 1)', backgroundColor: 'rgba(244, 250, 237, 1)' },
  2: { text: '未完成', color: '#FF3600', backgroundColor: '#FFF3F0' },
};

/** The state as a number, compared loosely: 1 and "1" are both issued. */
export const stateOf = numericValue;

/** The tag of a state; none for a state outside the three. */
export function getStatusInfo(state: unknown): StatusInfo | undefined {
  return STATUS_INFO[stateOf(state)];
}

/** A question of the platform questionnaire as the server sends it. */
export interface CertificateQuestion {
  question?: unknown;
  /** 0 single choice, anything else free text. */
  type?: unknown;
  /** The choice texts: a list, or an object whose values are the texts. */
  options?: unknown;
}

/** A question as the questionnaire keeps it; a choice's text is its label and its value. */
export interface QuestionEntry {
  question: string;
  type: unknown;
  answers: OptionItem<string>[];
}

export const isChoiceQuestion = (entry: QuestionEntry) => numericValue(entry.type) === 0;

function choicesOf(options: unknown): OptionItem<string>[] {
  if (!options || typeof options !== 'object') return [];
  return Object.values(options)
    .map(toText)
    .filter((text) => text !== '')
    .map((text) => ({ label: text, value: text }));
}

export function toQuestionEntries(reply: unknown): QuestionEntry[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((row): row is CertificateQuestion => !!row && typeof row === 'object')
    .map((row) => {
      const entry: QuestionEntry = { question: toText(row.question), type: row.type, answers: [] };
      if (isChoiceQuestion(entry)) entry.answers = choicesOf(row.options);
      return entry;
    });
}

/** The form's values, by the question's index as text. */
export type Answers = Record<string, unknown>;

export const isAnswered = (answer: unknown) => toText(answer) !== '';

export function answeredCount(entries: readonly QuestionEntry[], answers: Answers): number {
  return entries.filter((_entry, index) => isAnswered(answers[String(index)])).length;
}

/** The body of "POST/agent/certificate/platform": every answer with its question, in question order. */
export function answerList(entries: readonly QuestionEntry[], answers: Answers): { question: string; answer: string }[] {
  return entries.map((entry, index) => ({ question: entry.question, answer: toText(answers[String(index)]) }));
}

/** The issued platform certificate. */
export interface IssuedCertificate {
  name?: unknown;
  trainDate?: unknown;
  signDate?: unknown;
}

export async function loadCertificateStatus(): Promise<CertificateStatus | undefined> {
  const [result] = await $.request['GET/agent/certificate']<unknown>();
  if (!result || typeof result !== 'object') return undefined;
  const { platformStatus, planStatus } = result as Partial<CertificateStatus>;
  return { platformStatus, planStatus };
}

export async function loadQuestions(): Promise<QuestionEntry[]> {
  const [result] = await $.request['GET/agent/certificate/platformQuestion']<unknown>();
  return toQuestionEntries(result);
}

export function submitAnswers(list: ReturnType<typeof answerList>) {
  return $.request['POST/agent/certificate/platform'](list);
}

export async function loadIssuedCertificate(): Promise<IssuedCertificate> {
  const [result] = await $.request['GET/agent/certificate/platform']<unknown>();
  return result && typeof result === 'object' ? (result as IssuedCertificate) : {};
}

export async function loadPlanPicture(): Promise<string> {
  const [result] = await $.request['GET/agent/certificate/plan']<unknown>();
  return toText(result);
}

/** A photo picked for the planner certificate. */
export interface PickedCertificate {
  url: string;
  type: string;
  fileName: string;
}

/**
 * Uploads the planner certificate and hands it in for review. It is handed in only once the
 * picture has finished uploading with a stored path; toasts the outcome and never rejects.
 */
export async function upload(file: PickedCertificate): Promise<boolean> {
  const item: MediaItem = { url: file.url, type: file.type, fileName: file.fileName, status: 'view' };
  try {
    await sendMediaFile(item);
    if (unfinishedUploadMessage([item]) !== undefined) throw new Error('upload unfinished');
    await $.request['POST/agent/certificate/plan']({ url: mediaPaths([item])[0] });
  } catch {
    void toast('上传失败');
    return false;
  }
  void toast('上传成功');
  return true;
}

/**
 * "去上传": one photo from the library, uploaded under the loading indicator; `reload` runs after
 * every attempt, successful or not.
 */
export async function uploadPlanCertificate(reload: () => Promise<unknown>): Promise<void> {
  const picked = await imagePicker.pick({ mediaType: 'photo', selectionLimit: 1 });
  if (picked.status === 'cancelled') return;
  if (picked.status === 'failed' || picked.files.length === 0) {
    void toast('图片选取失败');
    return;
  }
  const [file] = picked.files;
  void showLoading();
  try {
    // The iOS upload takes a plain path.
    await upload({ url: Platform.OS === 'ios' ? file.uri.replace(/^file:\/\//, '') : file.uri, type: file.type, fileName: file.fileName });
  } finally {
    imagePicker.release(file.uri);
    void hideLoading();
  }
  await reload().catch(() => undefined);
}
