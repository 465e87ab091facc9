import { ApiFault } from '../envelope';
import { readFixture } from '../fixture';
import { operation } from '../registry';

/** A request of `applyAgentId` to `agentId` to collaborate on a customer. */
export interface Collaboration {
  collaborationId: string;
  customerId: string;
  applyAgentId: number;
  agentId: number;
  /** 1 待确认, 2 拒绝协作, 3 协作中, 4 停止协作. */
  collaborationStatus: number;
  [field: string]: unknown;
}

export interface CollaborationState {
  collaborations: Collaboration[];
}

export function createCollaborationState(): CollaborationState {
  return { collaborations: readFixture<Collaboration[]>('collaborations') };
}

/** collaborationStatus: 1 待确认, 2 拒绝协作, 3 协作中, 4 停止协作. */
const PENDING = 1;
const REFUSED = 2;
const COLLABORATING = 3;

/** To-do status after an answer: 1 done (agreed), 2 refused. */
const TODO_STATUS: Record<number, number> = { [COLLABORATING]: 1, [REFUSED]: 2 };

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Collaboration requests between agents. */
export const collaborationOperations = [
  /**
   * The asked agent answers a request: agree (3) or refuse (2). With `emId` the to-do that
   * asked for the answer is marked done or refused with it.
   */
  operation('PUT/customer/collaborationRecord', ({ state, agent, body }) => {
    const { id, collaborationStatus, emId } = (body ?? {}) as Record<string, unknown>;
    const answer = Number(collaborationStatus);
    if (answer !== COLLABORATING && answer !== REFUSED) throw new ApiFault(400, '协作状态不正确');
    const record = state.collaborations.find((c) => c.collaborationId === text(id));
    if (!record) throw new ApiFault(500, '协作记录不存在');
    if (record.agentId !== agent.id) throw new ApiFault(403, '无权处理该协作申请');
    if (record.collaborationStatus !== PENDING) throw new ApiFault(500, '该协作申请已处理');

    let todo: (typeof state.messages)[number] | undefined;
    if (emId !== undefined && emId !== null && emId !== '') {
      todo = state.messages.find((m) => String(m.id) === text(emId) && m.agentId === agent.id && m.type === 2);
      if (!todo) throw new ApiFault(500, '待办消息不存在');
    }

    record.collaborationStatus = answer;
    if (todo) todo.status = TODO_STATUS[answer];
    return null;
  }),
];
