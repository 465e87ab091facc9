/*
 * Serves the follow-up log of customers: one endpoint lists a customer's records, one shows a
 * single record and one adds a record. Reads go through answer, which copies the stored record and
 * adds values worked out from the rest of state.followRecords. A new record passes checkedBody
 * first, which throws on bad input, so nothing is pushed unless the whole body is accepted.
 * Records of type '4' and '5' carry meeting fields, and a '5' can point at a '4' of the same
 * customer through meetingId.
 */
import { ApiFault } from '../envelope';
import { operation } from '../registry';
import type { State } from '../state';
import type { Agent } from '../model/agent';
import { pictureAddress, queryList, visibleTo } from '../model/customer';
import { textParam } from '../queryParams';
import type { FollowRecord } from '../model/followRecord';

const PLAN = '4';
const MET = '5';
const TYPES = ['1', '2', '3', '4', '5', '6'];
const STATUSES = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MINUTE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;
const CONTENT_MAX = 2000;
const DETAIL_MAX = 100;

/**
 * Types and ids are compared as text, so 4 and '4' count as the same type; null and undefined
 * become '', which the callers treat as not given.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const pad = (n: number) => String(n).padStart(2, '0');

/** The server's local time as its records keep it. */
function serverTime(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** A "YYYY-MM-DD HH:mm" of the server's local time as a moment, or undefined when it is no such text. */
function minuteOf(value: unknown): number | undefined {
  const match = typeof value === 'string' ? MINUTE.exec(value) : null;
  if (!match) return undefined;
  const [y, mo, d, h, mi] = match.slice(1).map(Number);
  // Date rolls impossible values over instead of failing, so the parts are read back: 2026-02-30
  // becomes 2 March and its month no longer matches. A minute of 60 may stay within the same day,
  // which is why it has its own check.
  const date = new Date(y, mo - 1, d, h, mi);
  return date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 ? date.getTime() : undefined;
}

/**
 * True once a MET record names the planned meeting. It drives isWriteMeetingRecord in answer and
 * stops checkedBody from linking a second record to the same plan.
 */
function heldFor(state: State, planned: FollowRecord): boolean {
  return state.followRecords.some((r) => text(r.followUpType) === MET && r.meetingId === planned.id);
}

/** The record as the app reads it. */
function answer(state: State, record: FollowRecord, host: string | undefined) {
  // Counts the customer's whole log, not the filtered list, so each row for one customer shows the
  // same number.
  const count = state.followRecords.filter((r) => r.customerId === record.customerId).length;
  return {
    ...record,
    followPhotoList: record.followPhotoList.map((photo) => pictureAddress(photo, host)),
    meetingId: record.meetingId ?? null,
    isWriteMeetingRecord: text(record.followUpType) === PLAN && !heldFor(state, record),
    createDate: record.createTime.slice(0, 10),
    followUpCount: count,
  };
}

function visibleRecord(state: State, agent: Agent, id: string): FollowRecord {
  const record = state.followRecords.find((r) => r.id === id);
  // An unknown id and a record of a customer the agent may not see give the same 404, so the reply
  // doesn't tell them apart.
  if (!record || !visibleTo(state, agent, record.customerId)) throw new ApiFault(404, '跟进记录不存在');
  return record;
}

/**
 * TypeScript doesn't narrow types after a bare call to this constant, since the constant itself
 * has no type annotation. That is why checkedBody writes "return refuse" in some places and casts
 * in others.
 */
const refuse = (message: string): never => {
  throw new ApiFault(400, message);
};

/** The checked fields of a follow-up to add; anything missing or malformed is refused with the reason. */
function checkedBody(state: State, agent: Agent, body: unknown, now: number): Omit<FollowRecord, 'id' | 'creatorId' | 'creatorName' | 'createTime' | 'followCustomerStatus'> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return refuse('参数不正确');
  const b = body as Record<string, unknown>;
  const customerId = text(b.customerId);
  if (!customerId) refuse('请选择客户');
  if (!visibleTo(state, agent, customerId)) throw new ApiFault(404, '客户不存在');
  const type = text(b.followUpType);
  if (!TYPES.includes(type)) refuse('请选择跟进类型');
  if (typeof b.followUpContent !== 'string' || b.followUpContent.trim() === '') refuse('请输入跟进内容');
  const content = b.followUpContent as string;
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character.
  if ([...content].length > CONTENT_MAX) refuse('跟进内容不能超过2000字');
  if (b.isImportantNote !== 1 && b.isImportantNote !== 2) refuse('重点小记标记不正确');
  const photos = b.followPhotos === undefined ? [] : b.followPhotos;
  if (!Array.isArray(photos) || photos.some((p) => typeof p !== 'string' || p === '')) return refuse('照片不正确');

  const record = { customerId, followUpType: type, followUpContent: content, followPhotoList: photos as string[], isImportantNote: b.isImportantNote as number };
  // Other types return here without meeting fields; a place or time sent with them is dropped,
  // while a meetingId is refused.
  if (type !== PLAN && type !== MET) {
    if (b.meetingId !== undefined && b.meetingId !== null && b.meetingId !== '') refuse('只有已约见记录可以关联预约见面');
    return record;
  }

  const start = minuteOf(b.startAppointmentTime);
  const end = minuteOf(b.endAppointmentTime);
  if (start === undefined || end === undefined) refuse('请选择预约见面时间');
  if ((end as number) < (start as number)) refuse('结束时间不能早于开始时间');
  // Only a plan must start in the future. The current moment includes seconds, so at 10:00:30 a
  // start of 10:00 is refused and 10:01 is accepted.
  if (type === PLAN && (start as number) <= now) refuse('预约开始时间不能小于当前时间');
  if (typeof b.meetingPlace !== 'string' || b.meetingPlace.trim() === '') refuse('请选择预约见面地点');
  const detailed = b.detailedLocation === undefined || b.detailedLocation === null ? '' : b.detailedLocation;
  if (typeof detailed !== 'string' || [...detailed].length > DETAIL_MAX) refuse('详细地点不能超过100字');
  if (type === MET && (photos as string[]).length === 0) refuse('请上传约见照片');

  const meeting = { ...record, meetingPlace: b.meetingPlace as string, detailedLocation: detailed as string, startAppointmentTime: b.startAppointmentTime as string, endAppointmentTime: b.endAppointmentTime as string };
  const meetingId = text(b.meetingId);
  if (!meetingId) return meeting;
  if (type !== MET) refuse('只有已约见记录可以关联预约见面');
  // Matching the customer too keeps a record from being linked to a plan made for somebody else.
  const planned = state.followRecords.find((r) => r.id === meetingId && r.customerId === customerId && text(r.followUpType) === PLAN);
  if (!planned) throw new ApiFault(404, '预约见面记录不存在');
  if (heldFor(state, planned)) refuse('该预约见面已填写见面记录');
  return { ...meeting, meetingId };
}

/** Follow-ups of customers. */
export const followRecordOperations = [
  /**
   * The whole log of a customer the agent may see, newest first, with the type, the statuses
   * recorded with each follow-up and the days of creation (either bound may be left empty)
   * applied.
   */
  operation('GET/followRecord/list', ({ state, agent, query, headers }) => {
    const customerId = textParam(query, 'customerId');
    if (!customerId) refuse('请选择客户');
    if (!visibleTo(state, agent, customerId)) throw new ApiFault(404, '客户不存在');
    const type = textParam(query, 'followUpType');
    if (type && !TYPES.includes(type)) refuse('跟进类型不正确');
    const statuses = queryList(query, 'followCustomerStatusList');
    if (statuses.some((s) => !STATUSES.includes(s))) refuse('客户状态不正确');
    const startTime = textParam(query, 'startTime');
    const endTime = textParam(query, 'endTime');
    if ((startTime && !DAY.test(startTime)) || (endTime && !DAY.test(endTime))) refuse('时间格式不正确');

    // filter gives a new array, so sort doesn't reorder state.followRecords. serverTime pads
    // createTime from year to second, so text order is time order; records of the same second fall
    // back to comparing ids, highest first.
    return state.followRecords
      .filter((r) => r.customerId === customerId)
      .filter((r) => !type || text(r.followUpType) === type)
      .filter((r) => statuses.length === 0 || statuses.includes(r.followCustomerStatus))
      .filter((r) => (!startTime || r.createTime.slice(0, 10) >= startTime) && (!endTime || r.createTime.slice(0, 10) <= endTime))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id))
      .map((r) => answer(state, r, headers.host));
  }),

  operation('GET/followRecord/details/:id', ({ state, agent, params, headers }) => answer(state, visibleRecord(state, agent, params.id), headers.host)),

  /** Adds a follow-up written by the agent, with the customer's status of this moment; answers its id. */
  operation('POST/followRecord', ({ state, agent, body }) => {
    // One moment serves both the check of the planned start and createTime.
    const now = new Date();
    const fields = checkedBody(state, agent, body, now.getTime());
    const customer = state.customers.find((c) => c.customerId === fields.customerId);
    const id = `R${6001 + state.followRecords.filter((r) => r.id.startsWith('R6')).length}`;
    state.followRecords.push({
      id,
      ...fields,
      creatorId: agent.id,
      creatorName: text(agent.realname) || text(agent.username),
      followCustomerStatus: text(customer?.customerStatus),
      createTime: serverTime(now),
    });
    return id;
  }),
];
