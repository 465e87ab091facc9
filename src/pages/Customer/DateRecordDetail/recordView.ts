/*
 * Turns a service record into data a detail screen can draw: labelled rows for the section box,
 * the facts of a person, and the answered feedback questions. The kind found by
 * effectiveServiceType decides both the wording and the order of the rows. Fields are passed
 * through toText before they are joined or compared, so the results hold plain strings. Nothing is
 * loaded or stored here; each result depends on the record passed in and, for one answer, on the
 * dictionary.
 */
import { getDicLabel } from '@/core/dic';
import { effectiveServiceType, type ServiceFeedback, type ServicePerson, type ServiceRecord } from '@/pages/Customer/serviceRecord';
import { formatStartTimeEndTime } from '@/utils/formatHelpers';
import { toText } from '@/utils/toText';

import type { PersonFacts } from '../components/ServicePersonCard';

export type RecordRowKind = 'text' | 'photos';
/**
 * A 'text' row carries a label and a value. A 'photos' row carries neither, so whoever draws it
 * has to take the pictures from the record.
 */
export interface RecordRow {
  kind: RecordRowKind;
  label?: string;
  value?: string;
}

/** What each kind calls its place, its time and its content. */
const WORDS: Record<'1' | '2' | '3' | '4', { place: string; time: string; content: string }> = {
  '1': { place: '约会地点：', time: '约会时间：', content: '服务记录：' },
  '2': { place: '服务地点：', time: '服务时间：', content: '服务内容：' },
  '3': { place: '咨询地点：', time: '咨询时间：', content: '咨询内容：' },
  '4': { place: '派对地点：', time: '派对时间：', content: '派对内容：' },
};

/**
 * Null and arrays are ruled out by hand because typeof reports 'object' for both.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The person of a record field, when it is one. */
export function personOf(value: unknown): ServicePerson | undefined {
  // The cast checks no field: any plain object passes, even an empty one, so readers still have to
  // allow for missing names and codes.
  return isRecord(value) ? (value as ServicePerson) : undefined;
}

export function personFacts(person: ServicePerson): PersonFacts {
  return {
    name: person.name,
    telephone: person.telephone,
    sex: person.sexCode,
    age: person.age,
    education: person.educationCode,
    marriage: person.marriageCode,
    income: person.incomeCode,
  };
}

/** The rows of the section box in order; none for a record without a kind of its own. */
export function sectionRows(record: ServiceRecord): RecordRow[] {
  const kind = effectiveServiceType(record);
  // Must come before the WORDS lookup, which has entries for the four real kinds alone.
  if (!kind) return [];
  const words = WORDS[kind];
  // The two parts are joined without a separator: '杭州市西湖区文三路' and '咨询室302' become
  // '杭州市西湖区文三路咨询室302'.
  const place: RecordRow = { kind: 'text', label: words.place, value: toText(record.location) + toText(record.detailedAddress) };
  const time: RecordRow = { kind: 'text', label: words.time, value: timeText(record) };
  const content: RecordRow = { kind: 'text', label: words.content, value: toText(record.serviceContent) };
  const photos: RecordRow = { kind: 'photos' };
  // A date puts its photos before the notes and has no remarks.
  if (kind === '1') return [place, time, photos, content];
  return [place, time, content, { kind: 'text', label: '备注：', value: toText(record.remarks) }, photos];
}

function timeText(record: ServiceRecord): string {
  const start = toText(record.startTime);
  const end = toText(record.endTime);
  return formatStartTimeEndTime(start, end);
}

export interface FeedbackQuestion {
  number: number;
  question: string;
  answer: string;
  supplement: string;
}

/** The answered questions of the feedback, numbered from 1; none while the record has no name. */
export function feedbackQuestions(record: ServiceRecord): FeedbackQuestion[] {
  // Feedback that is not an object becomes an empty one, so the reads below give undefined instead
  // of throwing.
  const feedback: ServiceFeedback = isRecord(record.serviceFeedback) ? record.serviceFeedback : {};
  if (toText(record.serviceName) === '') return [];
  const partner = toText(personOf(record.meetingObject)?.name);
  const satisfaction = feedback.satisfactionService;
  const all: Omit<FeedbackQuestion, 'number'>[] = [
    { question: `请选择对本次约会对象${partner}的满意地方？`, answer: toText(feedback.satisfactionTarget), supplement: toText(feedback.satisfactionTargetSupplement) },
    { question: `请选择对本次约会对象${partner}的不满意地方？`, answer: toText(feedback.dissatisfactionTarget), supplement: toText(feedback.dissatisfactionTargetSupplement) },
    { question: '您对本次约会的感受？', answer: toText(feedback.appointmentFeeling), supplement: toText(feedback.appointmentFeelingSupplement) },
    { question: '您想进一步了解对方哪些方面？', answer: toText(feedback.furtherUnderstanding), supplement: toText(feedback.furtherUnderstandingSupplement) },
    {
      question: '您对本次服务老师的满意度？',
      answer: toText(getDicLabel('satisfactionServiceStatus', satisfaction)),
      supplement: toText(feedback.satisfactionServiceSupplement),
    },
  ];
  // Numbering follows filtering, so the numbers have no gaps: if just the third and fifth
  // questions are answered, they show as 1 and 2. A supplement without an answer is enough to keep
  // a question.
  return all.filter((q) => q.answer !== '' || q.supplement !== '').map((q, i) => ({ ...q, number: i + 1 }));
}
