import { path } from '@/core/request';
import type { CustomerId } from '@/pages/Customer/profile';

import type { FollowRecord, FollowRecordBody } from './followRecord';

/** One follow-up; anything but a record reads as none. */
export async function loadFollowRecord(id: string | number): Promise<FollowRecord | null> {
  const [result] = await $.request[path`GET/followRecord/details/${id}`]<FollowRecord | null>();
  return result && typeof result === 'object' && !Array.isArray(result) ? result : null;
}

/** Sends a follow-up; resolves with the request's pair, which the log's reload event carries. */
export function saveFollowRecord(body: FollowRecordBody) {
  return $.request['POST/followRecord']<unknown>(body);
}

/** The query of the follow-up log, in the backend's key order. */
export interface FollowLogQuery {
  customerId: CustomerId;
  agentId?: CustomerId;
  followUpType: string;
  followCustomerStatusList?: string[];
  startTime: string;
  endTime: string;
}

/** The whole log of a customer for the filter; rows that are not records are left out. */
export async function loadFollowLog(query: FollowLogQuery): Promise<FollowRecord[]> {
  const [result] = await $.request['GET/followRecord/list']<FollowRecord[] | null>(query);
  return Array.isArray(result) ? result.filter((row): row is FollowRecord => !!row && typeof row === 'object' && !Array.isArray(row)) : [];
}
