/*
 * Creates, edits, drops and restores customers and updates their photos, working directly on the
 * records in state.customers. A request body is checked first and the record is written last, so a
 * refused request changes nothing. Creating and editing share requireFields and profileOf, which
 * reshapes the flat form into the stored profile and leaves out the fields a client may not set.
 * Dropping just marks a record, which keeps its id and phone known to later saves.
 */
import { ApiFault } from '../envelope';
import { operation } from '../registry';
import type { State } from '../state';
import type { Agent } from '../model/agent';
import { visibleTo, type Customer } from '../model/customer';

/** The phone belongs to a customer this agent dropped; the result is that customer's id. */
export const CUSTOMER_DROPPED = 2007;
/** The phone belongs to a customer another agent keeps. */
export const CUSTOMER_OF_ANOTHER_AGENT = 2009;
export const OTHER_AGENT_TEXT = '该客户已被其他经纪人录入，如有疑问请联系平台客服';

/** The fields a save must carry, with the names the backend's messages give them. */
const REQUIRED: readonly [field: string, label: string][] = [
  ['name', '姓名'],
  ['sex', '性别'],
  ['age', '年龄'],
  ['marriage', '婚况'],
  ['education', '学历'],
  ['workProvince', '工作地'],
  ['income', '月收入'],
];

/** Codes the backend keeps as numbers, whichever way the app sends them. */
const NUMBER_FIELDS = ['sex', 'age', 'education', 'marriage', 'income', 'house', 'car', 'isSmoking', 'isDrinking', 'occupation', 'height', 'weight', 'verifiedMethod'];
/**
 * profileOf moves these out of the flat body into customerIdealTyp, so age2 '40' is stored there
 * as 40.
 */
const IDEAL_FIELDS = ['age1', 'age2', 'salaryMinNum', 'salaryMaxNum', 'height1', 'height2', 'marriages', 'educations', 'mostCare', 'personality', 'fertility', 'others'];
/** What a save may not change: identity, ownership and the stand-in's own bookkeeping. */
const KEPT_FIELDS = ['customerId', 'agentId', 'agentMap', 'telephone', 'telephonePrefix', 'isLook', 'orderStatus', 'createTime', 'dropped', 'customerStatus', 'isVerified', 'packageMap'];

/**
 * A 1, a digit from 3 to 9 and nine more digits, eleven in all; '12345678901' fails on its second
 * digit.
 */
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;
/**
 * The number 0 is not blank, so sex 0 passes the required check, while '  ' counts as missing.
 */
const isBlank = (value: unknown) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

function asObject(body: unknown): Record<string, unknown> {
  // Arrays and null also have typeof 'object', so each needs its own test here.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new ApiFault(400, '请求体不正确');
  return body as Record<string, unknown>;
}

/**
 * Stops at the first blank field in the order of REQUIRED, so a body lacking several fields gets
 * one message.
 */
function requireFields(body: Record<string, unknown>) {
  for (const [field, label] of REQUIRED) {
    if (isBlank(body[field])) throw new ApiFault(400, `${label}不能为空`);
  }
}

/**
 * Turns '30' into 30 and returns anything that is not numeric text unchanged, such as '1,3'. The
 * blank test matters because Number('') is 0, which would turn an empty answer into a real code.
 */
function numberOr(value: unknown): unknown {
  if (typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value))) return Number(value);
  return value;
}

/** The profile as the backend keeps it: codes as numbers, children and the ideal partner in their records. */
function profileOf(body: Record<string, unknown>): Record<string, unknown> {
  const profile: Record<string, unknown> = {};
  const ideal: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(body)) {
    // Skipping KEPT_FIELDS is what stops an edit from moving a customer to another agent or
    // changing its phone. The children and ideal-partner keys are skipped because those records
    // are built below from the flat fields.
    if (KEPT_FIELDS.includes(field) || field === 'belongAgentId' || field === 'childrenInfo' || field === 'customerIdealTyp' || field === 'childrenInfoVoList') continue;
    // A list is stored as comma-separated text, so ['1', '3'] becomes '1,3'.
    if (IDEAL_FIELDS.includes(field)) ideal[field] = Array.isArray(value) ? value.join(',') : numberOr(value);
    else profile[field] = NUMBER_FIELDS.includes(field) ? numberOr(value) : value;
  }
  // Without a childrenInfo array the key is not set at all, so on an edit the stored children stay
  // as they are.
  if (Array.isArray(body.childrenInfo)) profile.childrenInfoVoList = body.childrenInfo.filter((child) => typeof child === 'object' && child !== null);
  profile.customerIdealTyp = ideal;
  return profile;
}

/**
 * Takes the highest number among the ids, with 2000 as the floor: 'C2083' as the highest gives
 * 'C2084', and an empty list gives 'C2001'. Dropped customers stay in the list, so their ids are
 * not handed out again.
 */
function nextCustomerId(state: State): string {
  const highest = state.customers.reduce((top, c) => Math.max(top, Number(c.customerId.replace(/\D/g, '')) || 0), 2000);
  return `C${highest + 1}`;
}

/**
 * UTC time as 'YYYY-MM-DD HH:mm:ss'. The fixed width lets the customer list sort these values as
 * plain text.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/**
 * Finds a customer the agent keeps; one the agent merely collaborates on gives 404. Dropped
 * customers are returned too, because restoring needs them, so callers check dropped themselves.
 * The result is the stored record, and writing to it changes the state.
 */
function ownCustomer(state: State, agent: Agent, customerId: unknown): Customer {
  const customer = state.customers.find((c) => c.customerId === String(customerId) && c.agentId === agent.id);
  if (!customer) throw new ApiFault(404, '客户不存在');
  return customer;
}

const MAX_LIFE_PHOTOS = 4;
const isAddress = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** Creating, changing, dropping and restoring customers; a saved customer is listed and detailed like the fixtures. */
export const customerSaveOperations = [
  operation('POST/customer', ({ state, agent, body, log }) => {
    const sent = asObject(body);
    requireFields(sent);
    // Spaces go before the pattern test and the duplicate search, so '137 0000 1234' is compared
    // as '13700001234'.
    const telephone = String(sent.telephone ?? '').replace(/\s/g, '');
    const prefix = isBlank(sent.telephonePrefix) ? '86' : String(sent.telephonePrefix);
    if (!telephone) throw new ApiFault(400, '手机号不能为空');
    if (!MAINLAND_MOBILE.test(telephone)) throw new ApiFault(400, '手机号格式不正确');

    const existing = state.customers.find((c) => String(c.telephone ?? '') === telephone);
    // Has to come before the next check, which would match a dropped customer as well. The id in
    // the result lets the app call the restore operation.
    if (existing?.agentId === agent.id && existing.dropped) throw new ApiFault(CUSTOMER_DROPPED, '客户已存在', { result: existing.customerId });
    if (existing?.agentId === agent.id) throw new ApiFault(400, '该手机号的客户已在您的客户列表中');
    // A customer that another agent has dropped does not block the phone, so the code goes on and
    // creates a new record.
    if (existing && !existing.dropped) throw new ApiFault(CUSTOMER_OF_ANOTHER_AGENT, OTHER_AGENT_TEXT);

    // The profile is spread first so that the values set here win. customerStatus 1 is the label
    // 待跟进, and isLook stays 1 until the customer is opened through lookResource.
    const customer: Customer = {
      ...profileOf(sent),
      customerId: nextCustomerId(state),
      agentId: agent.id,
      name: String(sent.name),
      telephonePrefix: prefix,
      telephone,
      customerStatus: 1,
      isLook: 1,
      orderStatus: 1,
      createTime: now(),
      agentMap: { belongAgentId: agent.id, belongAgentName: agent.realname },
    };
    state.customers.push(customer);
    log(`stand-in customer ${customer.customerId} created`);
    return null;
  }),

  operation('PUT/customer', ({ state, agent, body }) => {
    const sent = asObject(body);
    if (isBlank(sent.customerId)) throw new ApiFault(400, '客户ID不能为空');
    const customer = ownCustomer(state, agent, sent.customerId);
    if (customer.dropped) throw new ApiFault(404, '客户不存在');
    requireFields(sent);
    // Merges into the stored record in place: profile fields missing from the body keep their
    // values.
    Object.assign(customer, profileOf(sent));
    return null;
  }),

  /** Status 1 drops an own customer from the book, 0 takes a dropped one back. */
  operation('PUT/customer/customerStatus/:customerId/:status', ({ state, agent, params }) => {
    const customer = ownCustomer(state, agent, params.customerId);
    if (params.status === '0') {
      if (!customer.dropped) throw new ApiFault(400, '客户未被丢弃');
      customer.dropped = false;
      return null;
    }
    if (params.status === '1') {
      if (customer.dropped) throw new ApiFault(404, '客户不存在');
      // 7 is the status labelled 服务中; Number makes a stored '7' count as well.
      if (Number(customer.customerStatus) === 7) throw new ApiFault(400, '服务中的客户不能丢弃');
      customer.dropped = true;
      return null;
    }
    throw new ApiFault(400, '参数status不正确');
  }),

  /** {customerId, avatar} changes the avatar, {customerId, lifePhotos} replaces the life photos (one to four). */
  operation('PUT/customer/updatePhoto', ({ state, agent, body }) => {
    const sent = asObject(body);
    // Uses visibleTo and not ownCustomer, so the photos of a collaborated customer can be changed
    // too.
    if (isBlank(sent.customerId) || !visibleTo(state, agent, String(sent.customerId))) throw new ApiFault(404, '客户不存在');
    const customer = state.customers.find((c) => c.customerId === String(sent.customerId)) as Customer;
    // The presence of the key decides, not its value: an empty avatar is refused here instead of
    // falling through to the life photos, and lifePhotos sent beside an avatar are ignored.
    if ('avatar' in sent) {
      if (!isAddress(sent.avatar)) throw new ApiFault(400, '头像地址不正确');
      customer.avatar = sent.avatar;
      return null;
    }
    if (!Array.isArray(sent.lifePhotos) || sent.lifePhotos.length === 0) throw new ApiFault(400, '请上传照片');
    if (sent.lifePhotos.length > MAX_LIFE_PHOTOS) throw new ApiFault(400, `最多上传${MAX_LIFE_PHOTOS}张照片`);
    if (!sent.lifePhotos.every(isAddress)) throw new ApiFault(400, '照片地址不正确');
    customer.lifePhotos = [...sent.lifePhotos];
    return null;
  }),
];
