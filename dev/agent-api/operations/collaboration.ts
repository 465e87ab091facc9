import { listPushedMessage, pushChat } from '../chat';
import { ApiFault } from '../envelope';
import { operation } from '../registry';
import type { State } from '../state';
import type { Agent } from '../model/agent';
import { pictureAddress, visibleTo } from '../model/customer';
import { millisToTime } from '../model/message';
import { lenientPageNumber, pageOf, textParam } from '../queryParams';
import type { Collaboration } from '../model/collaboration';

/** collaborationStatus: 1 待确认, 2 拒绝协作, 3 协作中, 4 停止协作. */
const PENDING = 1;
const REFUSED = 2;
const COLLABORATING = 3;
const STOPPED = 4;

const ROLES = [1, 0];
const DESCRIPTION_MAX = 300;

/** To-do status after an answer: 1 done (agreed), 2 refused. */
const TODO_STATUS: Record<number, number> = { [COLLABORATING]: 1, [REFUSED]: 2 };

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The customer the agent keeps or collaborates on, else 404. */
function customerOf(state: State, agent: Agent, customerId: unknown) {
  const id = text(customerId);
  if (id === '' || !visibleTo(state, agent, id)) throw new ApiFault(404, '客户不存在');
  return state.customers.find((c) => c.customerId === id)!;
}

function shopName(state: State, shopId: unknown): string {
  return state.shops.find((s) => s.id === Number(shopId))?.shopName ?? '';
}

/** The next record id after the highest "CR<n>". */
function nextCollaborationId(state: State): string {
  const highest = Math.max(8000, ...state.collaborations.map((c) => Number(c.collaborationId.replace(/^CR/, '')) || 0));
  return `CR${highest + 1}`;
}

/** The invited agent's to-do; agents without a chat account here get none. */
function notifyInvited(state: State, record: Collaboration, inviter: Agent, customerName: string) {
  if (!state.chat.accounts.some((a) => a.agentId === record.agentId)) return;
  const pushed = pushChat(state.chat, {
    to: record.agentId,
    conversation: 'TODO',
    content: `经纪人${inviter.realname}申请与您协作服务客户${customerName}`,
    attributes: { title: '协作申请', todoType: 1, collaborationId: record.collaborationId, customerId: record.customerId },
  });
  listPushedMessage(state, pushed);
}

/** Collaboration between agents on a customer: the offered agents, invitations, records, answers and stops. */
export const collaborationOperations = [
  /**
   * The agents offered as collaborators on a customer the agent keeps or collaborates on: the
   * directory without the agent, filtered by name (contains), phone (contains), shop name and
   * city code, a page at a time.
   */
  operation('GET/customer/collaborationAgent/list', ({ state, agent, query, headers }) => {
    customerOf(state, agent, textParam(query, 'customerId'));
    const realname = textParam(query, 'realname').trim();
    const phone = textParam(query, 'phone').trim();
    const shop = textParam(query, 'shopName');
    const city = textParam(query, 'city');
    const current = lenientPageNumber(query, 'current', 1);
    const size = lenientPageNumber(query, 'size', 10);
    const rows = state.colleagues
      .filter((c) => c.id !== agent.id)
      .map((c) => ({ ...c, shopName: shopName(state, c.shopId) }))
      .filter((c) => (realname === '' || c.realname.includes(realname)) && (phone === '' || c.phone.includes(phone)))
      .filter((c) => (shop === '' || c.shopName === shop) && (city === '' || text(c.city) === city));
    const page = pageOf(rows, current, size);
    return { ...page, records: page.records.map((c) => ({ ...c, avatar: pictureAddress(c.avatar, headers.host) })) };
  }),

  /** The shops of a city (every shop without one). */
  operation('GET/customer/store/list', ({ state, query }) => {
    const city = textParam(query, 'city');
    return state.shops.filter((s) => city === '' || s.city === city).map(({ id, shopName: name }) => ({ id, shopName: name }));
  }),

  /**
   * The customer's agent invites another agent: a new record 待确认 and a to-do for the invited
   * agent. Refused: a missing or unknown role or agent, the agent itself, an agent already
   * invited or collaborating, a note over 300 characters.
   */
  operation('POST/customer/collaboration', ({ state, agent, body }) => {
    const { customerId, role, collaboratorId, description } = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
    const customer = customerOf(state, agent, customerId);
    if (customer.agentId !== agent.id) throw new ApiFault(403, '仅客户的归属经纪人可添加协作人');
    if (role === undefined || role === null || role === '' || !ROLES.includes(Number(role))) throw new ApiFault(400, '请选择协作人角色');
    if (collaboratorId === undefined || collaboratorId === null || collaboratorId === '') throw new ApiFault(400, '请选择经纪人');
    const invited = state.colleagues.find((c) => text(c.id) === text(collaboratorId));
    if (!invited) throw new ApiFault(404, '经纪人不存在');
    if (invited.id === agent.id) throw new ApiFault(400, '不能邀请自己协作');
    if (description !== undefined && description !== null && typeof description !== 'string') throw new ApiFault(400, '说明格式不正确');
    if (typeof description === 'string' && [...description].length > DESCRIPTION_MAX) throw new ApiFault(400, '说明不能超过300字');
    const open = state.collaborations.find(
      (c) => c.customerId === customer.customerId && c.agentId === invited.id && (c.collaborationStatus === PENDING || c.collaborationStatus === COLLABORATING),
    );
    if (open) throw new ApiFault(400, open.collaborationStatus === PENDING ? '已邀请该经纪人，请等待对方确认' : '该经纪人已在协作中');

    const record: Collaboration = {
      collaborationId: nextCollaborationId(state),
      customerId: customer.customerId,
      customerName: text(customer.name),
      applyAgentId: agent.id,
      applyAgentName: agent.realname,
      agentId: invited.id,
      collaborationStatus: PENDING,
      role: Number(role),
      description: typeof description === 'string' ? description : '',
      createTime: millisToTime(Date.now()),
    };
    state.collaborations.push(record);
    notifyInvited(state, record, agent, text(customer.name));
    return null;
  }),

  /** A customer's collaborations, newest first (a plain list). */
  operation('GET/customer/collaborationRecord/list', ({ state, agent, query }) => {
    const customer = customerOf(state, agent, textParam(query, 'customerId'));
    return state.collaborations
      .filter((c) => c.customerId === customer.customerId)
      .sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)))
      .map((c) => ({
        id: c.collaborationId,
        collaboratorId: c.agentId,
        collaboratorName: state.colleagues.find((a) => a.id === c.agentId)?.realname ?? '',
        collaborationStatus: c.collaborationStatus,
        role: c.role ?? null,
        description: text(c.description),
        createTime: text(c.createTime),
      }));
  }),

  /**
   * The invited agent answers an invitation, agree (3) or refuse (2), the to-do `emId` being
   * marked with it; or the customer's agent stops a collaboration (4) that waits or runs.
   */
  operation('PUT/customer/collaborationRecord', ({ state, agent, body }) => {
    const { id, collaborationStatus, emId } = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
    const next = Number(collaborationStatus);
    if (next !== COLLABORATING && next !== REFUSED && next !== STOPPED) throw new ApiFault(400, '协作状态不正确');
    const record = state.collaborations.find((c) => c.collaborationId === text(id));
    if (!record) throw new ApiFault(500, '协作记录不存在');

    if (next === STOPPED) {
      const customer = customerOf(state, agent, record.customerId);
      if (customer.agentId !== agent.id) throw new ApiFault(403, '无权取消该协作');
      if (record.collaborationStatus !== PENDING && record.collaborationStatus !== COLLABORATING) throw new ApiFault(400, '当前状态不可取消协作');
      record.collaborationStatus = STOPPED;
      return null;
    }

    if (record.agentId !== agent.id) throw new ApiFault(403, '无权处理该协作申请');
    if (record.collaborationStatus !== PENDING) throw new ApiFault(500, '该协作申请已处理');
    let todo: (typeof state.messages)[number] | undefined;
    if (emId !== undefined && emId !== null && emId !== '') {
      todo = state.messages.find((m) => String(m.id) === text(emId) && m.agentId === agent.id && m.type === 2);
      if (!todo) throw new ApiFault(500, '待办消息不存在');
    }
    record.collaborationStatus = next;
    if (todo) todo.status = TODO_STATUS[next];
    return null;
  }),
];
