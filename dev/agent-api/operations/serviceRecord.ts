/*
 * Serves the details of a customer's service slot, takes its first filling by POST and later edits
 * by PUT, and answers an order's confirmation with progress counted from the slots. The handlers
 * share one in-memory state and change slots in place. Both writes first settle who may touch the
 * slot and whether it is done, then have `readRecord` check the body into a separate partial
 * record, and merge that only when nothing was refused. Refusals are thrown as `ApiFault`, so the
 * order of the checks decides which message a caller gets.
 */
import dayjs from 'dayjs';

import { ApiFault } from '../envelope';
import type { OperationContext } from '../registry';
import { operation } from '../registry';
import type { State } from '../state';
import type { Agent } from '../model/agent';
import { visibleTo as customerVisibleTo, type Customer } from '../model/customer';
import { visibleTo as orderVisibleTo } from '../model/order';
import { type ServiceSlot, slotDone } from '../model/serviceRecord';

/**
 * The zero-padded, fixed-width form lets two times be compared as plain strings.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;
const CONTENT_MAX = 2000;
const ADDRESS_MAX = 100;
/**
 * The kinds an other service may name as its real one; '5' itself is left out because it has no
 * wording of its own.
 */
const REAL_KINDS = new Set(['1', '2', '3', '4']);
/** What the backend calls the place, the time and the content of each kind in its refusals. */
const WORDING: Record<string, { place: string; time: string; content: string; photos: string }> = {
  '1': { place: '请选择约会地点', time: '请选择约会时间', content: '请输入服务记录', photos: '请选择约会照片' },
  '2': { place: '请选择服务地点', time: '请选择服务时间', content: '请输入服务内容', photos: '请选择服务照片' },
  '3': { place: '请选择咨询地点', time: '请选择咨询时间', content: '请输入咨询内容', photos: '请选择上课照片' },
  '4': { place: '请选择派对地点', time: '请选择派对时间', content: '请输入派对内容', photos: '请选择服务照片' },
};

/** The slot's kind with a section: the real kind of an other service, else its own. */
export function realKind(slot: Pick<ServiceSlot, 'serviceType' | 'serviceTypeExtra'>): string {
  // An other service with no real kind stored yet gives an empty string.
  return String(slot.serviceType) === '5' ? (slot.serviceTypeExtra ?? '') : String(slot.serviceType);
}

/**
 * A plain lookup without a visibility check. Callers acting for an agent go through
 * `servedCustomer`; partners are looked up here directly, so they may belong to another agent.
 */
function customerOf(state: State, customerId: string): Customer | undefined {
  return state.customers.find((c) => c.customerId === customerId);
}

/** A customer the agent keeps or collaborates on; any other id answers 404, as the customer operations do. */
function servedCustomer(ctx: OperationContext, customerId: unknown): Customer {
  // Body values may be of any type: a number is accepted as its digits, and anything else but a
  // string becomes an empty id, which ends in the 404 below.
  const id = typeof customerId === 'string' || typeof customerId === 'number' ? String(customerId) : '';
  if (!id || !customerVisibleTo(ctx.state, ctx.agent, id)) throw new ApiFault(404, '客户不存在');
  return customerOf(ctx.state, id) as Customer;
}

function person(customer: Customer) {
  return {
    avatar: customer.avatar ?? '',
    name: customer.name,
    telephone: customer.telephone,
    sexCode: customer.sex,
    age: customer.age,
    educationCode: customer.education,
    marriageCode: customer.marriage,
    incomeCode: customer.income,
  };
}

/**
 * The partner's block is the same person data plus the agent the partner belongs to; an agent not
 * found gives an empty name, not an error.
 */
function partner(state: State, customer: Customer) {
  const agent = state.agents.find((a) => a.id === customer.agentId);
  return { ...person(customer), customerId: customer.customerId, belongAgentId: customer.agentId, agentName: agent?.realname ?? '' };
}

/**
 * Only these fields leave the server as they are. `objectId` is left out because the partner goes
 * out as `meetingObject` instead.
 */
const RECORD_FIELDS = ['serviceInfoId', 'serviceType', 'serviceTypeExtra', 'serviceName', 'location', 'detailedAddress', 'startTime', 'endTime', 'servicePhotos', 'serviceContent', 'remarks', 'createTime', 'createName', 'serviceFeedback'] as const;

function recordOf(state: State, slot: ServiceSlot, customer: Customer): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Unset fields are omitted rather than sent empty, and the clone keeps the answer from sharing
  // arrays such as `servicePhotos` with the state.
  for (const field of RECORD_FIELDS) if (slot[field] !== undefined) out[field] = structuredClone(slot[field]);
  out.customerObject = person(customer);
  // A stored partner id that matches no customer is treated like no partner.
  const met = slot.objectId ? customerOf(state, slot.objectId) : undefined;
  if (met) out.meetingObject = partner(state, met);
  return out;
}

/**
 * Missing, null and empty all count as not given. Numbers become strings, so a `serviceType` of 1
 * or '1' compares the same; other types are refused.
 */
function text(body: Record<string, unknown>, field: string): string | undefined {
  const value = body[field];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') throw new ApiFault(400, `${field}格式不正确`);
  return value;
}

/**
 * Blank text is refused too, but an accepted value is returned untrimmed.
 */
function required(body: Record<string, unknown>, field: string, message: string): string {
  const value = text(body, field);
  if (value === undefined || value.trim() === '') throw new ApiFault(400, message);
  return value;
}

/**
 * Spreading counts code points, so an emoji that `length` counts as 2 counts as 1 when it is a
 * single code point. A value of exactly `max` passes.
 */
function limited(value: string | undefined, max: number, message: string): string | undefined {
  if (value !== undefined && [...value].length > max) throw new ApiFault(400, message);
  return value;
}

/** The record fields of a body, checked as the backend checks them; the slot is changed only once all pass. */
function readRecord(ctx: OperationContext, slot: ServiceSlot, body: Record<string, unknown>): Partial<ServiceSlot> {
  const type = required(body, 'serviceType', '服务类型不能为空');
  // The body cannot change a slot's kind; the slot holds a number, hence the conversion.
  if (type !== String(slot.serviceType)) throw new ApiFault(400, '服务类型与服务项不符');
  let extra: string | undefined;
  if (type === '5') {
    extra = text(body, 'serviceTypeExtra');
    if (!extra || !REAL_KINDS.has(extra)) throw new ApiFault(400, '请选择服务类型');
  }
  // From here the real kind decides the wording and whether a partner is needed: type '5' with
  // extra '1' is checked as a date.
  const kind = type === '5' ? (extra as string) : type;
  const wording = WORDING[kind];
  if (!wording) throw new ApiFault(400, '服务类型不正确');

  // Fields left undefined in this record still overwrite on merging, so an edit that omits
  // `detailedAddress` or `remarks` clears the stored one.
  const record: Partial<ServiceSlot> = { serviceTypeExtra: extra };
  if (kind === '1') {
    const objectId = required(body, 'objectId', '请选择约会对象');
    // A date needs a known customer other than the one being served.
    if (objectId === slot.customerId || !customerOf(ctx.state, objectId)) throw new ApiFault(400, '约会对象不存在');
    record.objectId = objectId;
  } else {
    // An edit sends the partner it loaded back even where its section has none.
    const objectId = text(body, 'objectId');
    // Outside dates an unknown partner is dropped silently instead of refused.
    record.objectId = objectId && customerOf(ctx.state, objectId) ? objectId : undefined;
  }
  record.location = required(body, 'location', wording.place);
  record.detailedAddress = limited(text(body, 'detailedAddress'), ADDRESS_MAX, `详细地址不能超过${ADDRESS_MAX}个字`);
  const start = required(body, 'startTime', wording.time);
  const end = required(body, 'endTime', wording.time);
  if (!TIME.test(start) || !TIME.test(end) || !dayjs(start).isValid() || !dayjs(end).isValid()) throw new ApiFault(400, '时间格式不正确');
  // String order is time order in this form: '2026-12-20 17:59' sorts before '2026-12-20 18:00'.
  // Equal times pass.
  if (end < start) throw new ApiFault(400, '结束时间不能早于开始时间');
  record.startTime = start;
  record.endTime = end;
  const photos = body.photos;
  // An edit must send the full photo list as well, since it replaces the stored one.
  if (!Array.isArray(photos) || photos.length === 0) throw new ApiFault(400, wording.photos);
  if (!photos.every((p) => typeof p === 'string' && p !== '')) throw new ApiFault(400, '照片地址不正确');
  record.servicePhotos = photos as string[];
  record.serviceContent = limited(required(body, 'serviceContent', wording.content), CONTENT_MAX, `内容不能超过${CONTENT_MAX}个字`);
  record.remarks = limited(text(body, 'remarks'), CONTENT_MAX, `备注不能超过${CONTENT_MAX}个字`);
  return record;
}

function bodyOf(ctx: OperationContext): Record<string, unknown> {
  const body = ctx.body;
  // Arrays need their own test because `typeof` reports them as objects too.
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new ApiFault(400, '请求参数不正确');
  return body as Record<string, unknown>;
}

/**
 * Finds a slot whoever its customer is, so callers must check that customer themselves. A missing
 * id answers 400, an unknown one 404.
 */
function slotById(state: State, serviceInfoId: unknown): ServiceSlot {
  const id = typeof serviceInfoId === 'string' || typeof serviceInfoId === 'number' ? String(serviceInfoId) : '';
  if (!id) throw new ApiFault(400, '服务项id不能为空');
  const slot = state.serviceSlots.find((s) => s.serviceInfoId === id);
  if (!slot) throw new ApiFault(404, '服务不存在');
  return slot;
}

function now(): string {
  return dayjs().format('YYYY-MM-DD HH:mm:ss');
}

function writer(agent: Agent): string {
  return typeof agent.realname === 'string' ? agent.realname : '';
}

/** The confirmation's progress: done and total slots of each kind of the order's package. */
function progressOf(state: State, orderId: string): Record<string, { serviceCompletedCount: number; serviceCount: number }> | undefined {
  const slots = state.serviceSlots.filter((s) => s.orderId === orderId && s.serviceType >= 1 && s.serviceType <= 4);
  // No package slots gives undefined, not an empty object, so the confirmation handler can tell
  // that there is nothing to count.
  if (slots.length === 0) return undefined;
  const progress: Record<string, { serviceCompletedCount: number; serviceCount: number }> = {};
  for (const slot of slots) {
    // The first slot of a kind creates its entry; five dates with three done end as 3 of 5, and a
    // kind without slots gets no key.
    const entry = (progress[slot.serviceType] ??= { serviceCompletedCount: 0, serviceCount: 0 });
    entry.serviceCount += 1;
    if (slotDone(slot)) entry.serviceCompletedCount += 1;
  }
  return progress;
}

/** Service records of the customers' slots, and the confirmations of finished packages. */
export const serviceRecordOperations = [
  operation('GET/serviceProgress/details/:serviceInfoId/:customerId', (ctx) => {
    const customer = servedCustomer(ctx, ctx.params.customerId);
    // Both ids must match, so a slot of another customer answers like an unknown one.
    const slot = ctx.state.serviceSlots.find((s) => s.serviceInfoId === ctx.params.serviceInfoId && s.customerId === customer.customerId);
    if (!slot) throw new ApiFault(404, '服务不存在');
    return recordOf(ctx.state, slot, customer);
  }),
  operation('POST/serviceProgress', (ctx) => {
    const body = bodyOf(ctx);
    const customer = servedCustomer(ctx, body.customerId);
    const slot = slotById(ctx.state, body.serviceInfoId);
    // The customer was checked from the body, so the slot must be tied to that same customer
    // before anything else about it is revealed.
    if (slot.customerId !== customer.customerId) throw new ApiFault(404, '服务不存在');
    const serviceId = text(body, 'serviceId');
    if (!serviceId) throw new ApiFault(400, '服务id不能为空');
    if (serviceId !== slot.serviceId) throw new ApiFault(400, '服务id与服务项不符');
    // This comes before the body is read, so a repeated submission gets this message even if its
    // fields are wrong.
    if (slotDone(slot)) throw new ApiFault(400, '该服务已填写，请勿重复提交');
    const record = readRecord(ctx, slot, body);
    // Runs only after `readRecord` has returned. The author and time are stamped here once, and
    // edits leave them alone.
    Object.assign(slot, record, { serviceStatus: '3', createTime: now(), createName: writer(ctx.agent) });
    return null;
  }),
  operation('PUT/serviceProgress', (ctx) => {
    const body = bodyOf(ctx);
    const slot = slotById(ctx.state, body.serviceInfoId);
    // Called for its refusal alone: the customer comes from the slot, and any `customerId` in the
    // body is ignored.
    servedCustomer(ctx, slot.customerId);
    if (!slotDone(slot)) throw new ApiFault(400, '该服务尚未填写');
    const record = readRecord(ctx, slot, body);
    Object.assign(slot, record);
    return null;
  }),
  operation('GET/serviceProgress/confirmationForm/:orderId', ({ state, agent, params }) => {
    const order = state.orders.find((o) => o.id === params.orderId);
    // An order that exists but is not visible to the agent answers the same as an unknown one.
    if (!order || !orderVisibleTo(order, agent)) throw new ApiFault(404, '订单不存在');
    const confirmation = state.serviceConfirmations.find((c) => c.orderId === order.id);
    if (!confirmation) throw new ApiFault(404, '该订单暂无确认单');
    // The form is a copy without `orderId`, so building the answer cannot alter the stored
    // confirmation.
    const { orderId: _orderId, ...form } = structuredClone(confirmation);
    const progress = progressOf(state, order.id);
    // Counted progress replaces any stored under that name; with no package slots the form goes
    // out as stored.
    return progress ? { ...form, progress } : form;
  }),
];
