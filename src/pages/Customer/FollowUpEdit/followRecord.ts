import type { MediaItem } from '@/components/Form/components/MediaUpload/types';
import { isDateTimeRangeInOrder, DATE_TIME_RANGE_ORDER_MESSAGE, type DateTimeRangeValue } from '@/components/Form/components/DateTimeRange';
import type { CustomerId } from '@/pages/Customer/profile';
import { readMoment } from '@/utils/dateText';

/** Kinds of follow-up, as `followTypeData` lists them. */
export const FollowType = {
  phone: '1',
  wechat: '2',
  sms: '3',
  planMeeting: '4',
  alreadyMeeting: '5',
  other: '6',
} as const;

/** A follow-up as the backend returns it; any field may be missing or of another kind. */
export interface FollowRecord {
  id?: string | number | null;
  customerId?: CustomerId | null;
  /** "1" to "6"; a number is read as its text. */
  followUpType?: string | number | null;
  /** A customer status code ("1" to "9"). */
  followCustomerStatus?: string | number | null;
  followUpContent?: string | null;
  followPhotoList?: string[] | null;
  /** 1 marks an important note. */
  isImportantNote?: number | string | null;
  /** On a held meeting: the planned meeting it records. */
  meetingId?: string | number | null;
  /** Truthy: the log offers to write the meeting record of this planned meeting. */
  isWriteMeetingRecord?: unknown;
  meetingPlace?: string | null;
  detailedLocation?: string | null;
  startAppointmentTime?: string | null;
  endAppointmentTime?: string | null;
  createDate?: string | null;
  createTime?: string | null;
  creatorName?: string | null;
  followUpCount?: number | string | null;
  [field: string]: unknown;
}

/** What "POST/followRecord" takes. */
export interface FollowRecordBody {
  followUpType: string;
  followUpContent: string;
  isImportantNote: number;
  /** "YYYY-MM-DD HH:mm", device time; meetings only. */
  startAppointmentTime?: string;
  endAppointmentTime?: string;
  meetingPlace?: string;
  detailedLocation?: string;
  followPhotos?: string[];
  customerId: CustomerId;
  agentId?: CustomerId;
  meetingId?: string | number;
}

/** The values of the follow-up form; a field has no key until something sets it. */
export interface FollowFormValues {
  followUpType?: string;
  followUpContent?: string;
  followPhotos?: MediaItem[];
  /** 1 important, 2 not. */
  isImportantNote?: number;
  planTime?: DateTimeRangeValue;
  meetedTime?: DateTimeRangeValue;
  meetingPlace?: string;
  detailedLocation?: string;
}

type FieldName = keyof FollowFormValues;
/** The body fields before the photo paths replace the pictures. */
export type FollowFields = Partial<Omit<FollowRecordBody, 'followPhotos'>> & { followPhotos?: MediaItem[] };

export interface RuleEntry {
  required?: boolean;
  message?: string;
  /** Turns the field's value into body fields. */
  returnData?: (value: unknown) => FollowFields;
}

export type RuleTable = readonly (readonly [field: FieldName, entries: readonly RuleEntry[]])[];

const APPOINTMENT_FORMAT = 'YYYY-MM-DD HH:mm';

const isEmptyEnd = (end: unknown) => end === undefined || end === null || end === '';

/** A chosen span as the two appointment times; nothing unless both ends are set. */
export function timeRangeData(value: unknown): FollowFields {
  if (!Array.isArray(value) || value.length !== 2 || value.some(isEmptyEnd)) return {};
  return {
    startAppointmentTime: readMoment(value[0]).format(APPOINTMENT_FORMAT),
    endAppointmentTime: readMoment(value[1]).format(APPOINTMENT_FORMAT),
  };
}

const plain: readonly RuleEntry[] = [{}];
const needed = (message: string, returnData?: RuleEntry['returnData']): readonly RuleEntry[] => [{ required: true, message, returnData }];

/** The fields each kind of follow-up sends, in the order they are checked. */
export const followRules = {
  commonRules: [
    ['followUpType', needed('请选择跟进类型')],
    ['followUpContent', needed('请输入跟进内容')],
    ['isImportantNote', plain],
    ['followPhotos', plain],
  ],
  planMeetingRules: [
    ['followUpType', needed('请选择跟进类型')],
    ['planTime', needed('请选择预约见面时间', timeRangeData)],
    ['meetingPlace', needed('请选择预约见面地点')],
    ['followUpContent', needed('请输入预约信息')],
    ['detailedLocation', plain],
    ['followPhotos', plain],
    ['isImportantNote', plain],
  ],
  alreadyMeetingRules: [
    ['followUpType', needed('请选择跟进类型')],
    ['meetedTime', needed('请选择预约见面时间', timeRangeData)],
    ['meetingPlace', needed('请选择预约见面地点')],
    ['followUpContent', needed('请输入约见记录')],
    ['detailedLocation', plain],
    ['followPhotos', needed('请上传约见照片')],
    ['isImportantNote', plain],
  ],
} as const satisfies Record<string, RuleTable>;

const isMissing = (value: unknown) => value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);

/** true when every required field of the table has a value; else toasts the first missing one's message. */
export function ruleCheck(values: FollowFormValues, table: RuleTable, toast: (text: string) => unknown = $.toast): boolean {
  for (const [field, entries] of table) {
    for (const entry of entries) {
      if (entry.required && isMissing(values[field])) {
        void toast(entry.message ?? '');
        return false;
      }
    }
  }
  return true;
}

/** The body fields the table takes from the values; an empty list counts as a value here. */
export function getRuleData(values: FollowFormValues, table: RuleTable): FollowFields {
  const data: FollowFields = {};
  for (const [field, entries] of table) {
    const value = values[field];
    if (value === undefined || value === null || value === '') continue;
    const convert = entries[0]?.returnData;
    Object.assign(data, convert ? convert(value) : { [field]: value });
  }
  return data;
}

/** Why a check of `checkAndCreateData` failed; its toast has already been shown. */
export const CHECK_FAILED = '校验失败';
export const PLAN_START_PAST_TEXT = '预约开始时间不能小于当前时间';

/** The meeting span of the kind, refused (with its toast) when it ends before it starts. */
function rangeInOrder(range: unknown, toast: (text: string) => unknown): boolean {
  if (isDateTimeRangeInOrder(range)) return true;
  void toast(DATE_TIME_RANGE_ORDER_MESSAGE);
  return false;
}

/** The body fields of the chosen kind of follow-up; rejects with `CHECK_FAILED` after the toast of the failed check. */
export function checkAndCreateData(values: FollowFormValues, toast: (text: string) => unknown = $.toast, now: () => number = Date.now): Promise<FollowFields> {
  const type = values.followUpType === undefined || values.followUpType === null ? '' : String(values.followUpType);
  const fail = () => Promise.reject(new Error(CHECK_FAILED));
  switch (type) {
    case FollowType.phone:
    case FollowType.wechat:
    case FollowType.sms:
    case FollowType.other:
      return ruleCheck(values, followRules.commonRules, toast) ? Promise.resolve(getRuleData(values, followRules.commonRules)) : fail();
    case FollowType.planMeeting: {
      if (!ruleCheck(values, followRules.planMeetingRules, toast) || !rangeInOrder(values.planTime, toast)) return fail();
      const start = values.planTime?.[0];
      if (!(readMoment(start).valueOf() > now())) {
        void toast(PLAN_START_PAST_TEXT);
        return fail();
      }
      return Promise.resolve(getRuleData(values, followRules.planMeetingRules));
    }
    case FollowType.alreadyMeeting:
      if (!ruleCheck(values, followRules.alreadyMeetingRules, toast) || !rangeInOrder(values.meetedTime, toast)) return fail();
      return Promise.resolve(getRuleData(values, followRules.alreadyMeetingRules));
    default:
      return fail();
  }
}

/** A day of the follow-up log: the records created on it, in answer order. */
export interface FollowUpSectionData {
  createDate: string;
  children: FollowRecord[];
}

/**
 * The log's days in the order each date first appears in the answer. The dates are the server's
 * texts, compared as they come: no time zone of this device moves a record to another day.
 */
export function groupByDay(records: readonly FollowRecord[]): FollowUpSectionData[] {
  const sections: FollowUpSectionData[] = [];
  const byDate = new Map<string, FollowUpSectionData>();
  for (const record of records) {
    if (!record || typeof record !== 'object') continue;
    const date = typeof record.createDate === 'string' || typeof record.createDate === 'number' ? String(record.createDate) : '';
    let section = byDate.get(date);
    if (!section) {
      section = { createDate: date, children: [] };
      byDate.set(date, section);
      sections.push(section);
    }
    section.children.push(record);
  }
  return sections;
}

/** "YYYY-MM-DD" of a date-only moment, the empty text for none. */
export function dayText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const moment = readMoment(value as number | string);
  return moment.isValid() ? moment.format('YYYY-MM-DD') : '';
}
