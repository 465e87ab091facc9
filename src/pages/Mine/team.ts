import type { Dayjs } from 'dayjs';

import type { PageParams, PageResult } from '@/components/PagedList';
import { readMoment, validMoment } from '@/utils/dateText';
import { latestOnly } from '@/utils/latestOnly';
import { numericValue } from '@/utils/toText';

/** The totals of the agent's team ("GET/agent/team"). */
export interface TeamStats {
  /** Commission the team has earned in total, yuan. */
  totalMoney?: number | string | null;
  /** Agents brought into the team in total. */
  teamSize?: number | string | null;
  /** Team commission not yet credited, yuan. */
  unrecordedMoney?: number | string | null;
  orderCount?: number | string | null;
}

/** A member of the agent's team, as the member list shows it. */
export interface TeamMemberRecord {
  agentId?: string | number | null;
  avatar?: string | null;
  name?: string | null;
  joinTime?: string | null;
  phone?: string | null;
  commissionMoney?: number | string | null;
  makeCount?: number | string | null;
  totalMoney?: number | string | null;
  [field: string]: unknown;
}

/** A member's order that brings the agent a team reward. */
export interface TeamOrderRecord {
  orderId?: string | number | null;
  /** 1 a first-level member, 2 a second-level one. */
  level?: number | string | null;
  name?: string | null;
  commissionMoney?: number | string | null;
  packageName?: string | null;
  orderMoney?: number | string | null;
  [field: string]: unknown;
}

/** The team orders' filter: the month ("YYYY-MM" or empty), the level (0 all) and the submitted name. */
export interface TeamOrderFilterValue {
  time: string;
  level: 0 | 1 | 2;
  search: string;
}

export const initialTeamOrderFilter: TeamOrderFilterValue = { time: '', level: 0, search: '' };

/** The earliest month the month pickers offer. */
export const FIRST_MONTH = '2020-01';

/** The first day of a "YYYY-MM" month, or null when the text is none. */
function monthStart(month: string): Dayjs | null {
  if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return null;
  return readMoment(month).startOf('month');
}

function rows<T>(result: PageResult<T> | null | undefined): T[] {
  return Array.isArray(result?.records) ? result.records.filter((row): row is T => !!row && typeof row === 'object') : [];
}

/**
 * Keeps a team list's count with its rows: page 1 begins a new list and a later page belongs to
 * the page 1 before it, so a reply of a list that a newer page 1 (or `drop`) has replaced is
 * refused, rows and total alike.
 */
export function teamListLoads() {
  const loads = latestOnly();
  let check = () => true;
  return {
    /** The check to read when the reply of `page` comes. */
    begin(page: PageParams): () => boolean {
      if (page.current === 1) check = loads.begin();
      return check;
    },
    /** Refuses every reply out, as when the query changes before its page 1 is asked for. */
    drop: () => loads.cancel(),
  };
}

/** A page's `total`, 0 when absent or not a count. */
export function totalOf(result: { total?: unknown } | null | undefined): number {
  const total = numericValue(result?.total);
  return Number.isFinite(total) && total > 0 ? total : 0;
}

export async function loadTeamStats(): Promise<TeamStats> {
  const [result] = await $.request['GET/agent/team']<TeamStats | null>();
  return result && typeof result === 'object' ? result : {};
}

/** One page of the members who joined in `joinTime` ("YYYY-MM"). */
export async function loadTeamMembers(page: PageParams, joinTime: string) {
  const [result, reply] = await $.request['GET/agent/team/members']<PageResult<TeamMemberRecord> | null>({ current: page.current, size: page.size, joinTime });
  return [{ ...result, records: rows(result) }, reply] as const;
}

/** The query of a team-order page: the name and level always, the month's first and last day when one is chosen. */
export function teamOrderQuery(page: Pick<PageParams, 'current' | 'size'>, filter: TeamOrderFilterValue) {
  const query: Record<string, string | number> = { current: page.current, size: page.size, name: filter.search, level: filter.level };
  const month = monthStart(filter.time);
  if (month) {
    query.startTime = month.startOf('month').format('YYYY-MM-DD');
    query.endTime = month.endOf('month').format('YYYY-MM-DD');
  }
  return query;
}

export async function loadTeamOrders(page: PageParams, filter: TeamOrderFilterValue) {
  const [result, reply] = await $.request['GET/agent/team/orderList']<PageResult<TeamOrderRecord> | null>(teamOrderQuery(page, filter));
  return [{ ...result, records: rows(result) }, reply] as const;
}

/** Joins the team of the agent whose code is given. */
export function bindTeamCode(teamCode: string) {
  return $.request['POST/agent/team/teamCode']({ teamCode });
}

/** "YYYY年MM月" of a "YYYY-MM" month, empty when it is none. */
export function monthTitle(month: string): string {
  return monthStart(month)?.format('YYYY年MM月') ?? '';
}

/** The month a month picker's answer (epoch ms or a date text) lies in, "YYYY-MM"; empty when unreadable. */
export function pickedMonth(value: unknown): string {
  return validMoment(value)?.format('YYYY-MM') ?? '';
}
