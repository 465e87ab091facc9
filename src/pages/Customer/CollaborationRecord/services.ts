import type { PageParams, PageResult } from '@/components/PagedList';
import type { CustomerId, CustomerRecord } from '@/pages/Customer/profile';
import { looseEqual } from '@/utils/looseEqual';

/** The invitation as sent; `description` is left out when nothing was typed. */
export interface CollaborationInvite {
  customerId: CustomerId;
  /** 1 销售经纪人, 0 服务经纪人. */
  role: number;
  collaboratorId: string | number;
  description?: string;
}

/** One collaboration of a customer as the record list gives it. */
export interface CollaborationRecordItem {
  id: string | number;
  collaboratorName?: string;
  /** 1 待确认, 2 拒绝协作, 3 协作中, 4 停止协作. */
  collaborationStatus?: number;
  /** 1 销售经纪人, 0 服务经纪人. */
  role?: number;
  description?: string;
  createTime?: string;
  [field: string]: unknown;
}

export const CollaborationStatus = { pending: 1, refused: 2, collaborating: 3, stopped: 4 } as const;

/** The colour of each state on a record card. */
export const STATUS_COLOR: Record<number, string> = { 1: '#F57623', 2: '#56A500', 3: '#828A99', 4: '#828A99' };

export function sendInvite(invite: CollaborationInvite) {
  return $.request['POST/customer/collaboration'](invite);
}

/**
 * The record list's page service: the backend gives the whole list at once, so page 1 holds it
 * and every later page is empty.
 */
export async function loadCollaborationPage(page: PageParams, customerId: CustomerId): Promise<readonly [PageResult<CollaborationRecordItem>, ...unknown[]]> {
  if (page.current !== 1) return [{ records: [], current: page.current, size: page.size, total: 0 }];
  const [result, reply] = await $.request['GET/customer/collaborationRecord/list']<unknown>({ customerId });
  const records = Array.isArray(result) ? result.filter((r): r is CollaborationRecordItem => !!r && typeof r === 'object') : [];
  return [{ records, current: page.current, size: page.size, total: records.length }, reply] as const;
}

export function stopCollaboration(id: CollaborationRecordItem['id']) {
  return $.request['PUT/customer/collaborationRecord']({ id, collaborationStatus: CollaborationStatus.stopped });
}

/**
 * Whether the agent may stop this collaboration: the agent is the customer's belonging agent (ids
 * compared loosely, as replies send them as text or number) and the collaboration waits or runs.
 */
export function canStop(customer: CustomerRecord | null | undefined, userId: unknown, record: CollaborationRecordItem): boolean {
  const agents = customer?.agentMap;
  if (!agents || typeof agents !== 'object') return false;
  // An empty id on either side is nobody (the loose rule would take "" for 0).
  const isId = (id: unknown) => (typeof id === 'number' || typeof id === 'string') && String(id).trim() !== '';
  if (!isId(agents.belongAgentId) || !isId(userId) || !looseEqual(agents.belongAgentId, userId)) return false;
  return record.collaborationStatus === CollaborationStatus.pending || record.collaborationStatus === CollaborationStatus.collaborating;
}
