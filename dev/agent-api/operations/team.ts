/*
 * Answers an agent's team requests from two lists in the state: `teamMembers`, whose rows link an
 * agent to a leader, and `teamOrders`. No level is stored; `levelOf` derives it from the leader
 * links on each request, and the figures, order list and order detail use it to decide what the
 * agent may see. Binding a code appends one row, so the next read already counts the new member
 * and that member's own members. Lists are filtered and sorted first and cut into a page last, so
 * their totals count the filtered rows.
 */
import dayjs from 'dayjs';
import { Decimal } from 'decimal.js';

import { ApiFault } from '../envelope';
import { operation, type OperationContext } from '../registry';
import type { State } from '../state';
import type { Agent } from '../model/agent';
import { pictureAddress } from '../model/customer';
import { lenientPageNumber, pageOf, sent, textParam } from '../queryParams';

/** How far below the agent the member stands: 1 invited by the agent, 2 by one of those; 0 not in the team. */
function levelOf(state: State, leaderId: number, memberId: number): 0 | 1 | 2 {
  const member = state.teamMembers.find((m) => m.agentId === memberId);
  if (!member) return 0;
  if (member.leaderId === leaderId) return 1;
  // Only one step further up is looked at, so a third level counts as 0. If 1002 joined 1001 and a
  // member joined 1002, that member's row names 1002, whose own row names 1001: level 2.
  const above = state.teamMembers.find((m) => m.agentId === member.leaderId);
  return above?.leaderId === leaderId ? 2 : 0;
}

/**
 * Newest first, with the order id breaking ties so that pages stay stable. `map` makes a new
 * array, so the sort does not reorder the state.
 */
function teamOrdersOf(state: State, agent: Agent) {
  return state.teamOrders
    .map((order) => ({ order, level: levelOf(state, agent.id, order.sellerId) }))
    .filter(({ level }) => level > 0)
    .sort((a, b) => (a.order.createTime === b.order.createTime ? a.order.orderId.localeCompare(b.order.orderId) : a.order.createTime < b.order.createTime ? 1 : -1));
}

/**
 * Decimal keeps cents exact: 0.1 and 0.2 give 0.3, not 0.30000000000000004. `v || 0` turns an
 * empty string into 0, which Decimal would otherwise refuse, and an empty list sums to 0.
 */
const sum = (values: (number | string)[]) => values.reduce<Decimal>((total, v) => total.plus(v || 0), new Decimal(0)).toDecimalPlaces(2).toNumber();

function paged<T>(rows: T[], query: OperationContext['query']) {
  return pageOf(rows, lenientPageNumber(query, 'current', 1), lenientPageNumber(query, 'size', 10));
}

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
/**
 * Checks form and ranges, not the length of a month: 2026-02-31 passes. The bounds are only
 * compared as text, so that one simply lies after the last day of February.
 */
const DAY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

function memberOf(state: State, agentId: number) {
  return state.teamMembers.find((m) => m.agentId === agentId);
}

/** The agent's team: its code, figures, members and their orders, and joining another agent's team. */
export const teamOperations = [
  operation('GET/agent/team/teamCode', ({ agent }) => agent.teamCode),
  operation('GET/agent/team', ({ state, agent }) => {
    const orders = teamOrdersOf(state, agent).map(({ order }) => order);
    const size = state.teamMembers.filter((m) => levelOf(state, agent.id, m.agentId) > 0).length;
    // `unrecordedMoney` is a part of `totalMoney`, not an amount on top of it.
    return {
      totalMoney: sum(orders.map((o) => o.commissionMoney)),
      teamSize: size,
      unrecordedMoney: sum(orders.filter((o) => !o.recorded).map((o) => o.commissionMoney)),
      orderCount: orders.length,
    };
  }),
  operation('GET/agent/team/members', ({ state, agent, query, headers }) => {
    // A missing `joinTime` is read as an empty text, which the pattern refuses, so the month is
    // required.
    const month = textParam(query, 'joinTime');
    if (!MONTH.test(month)) throw new ApiFault(400, '月份格式不正确');
    // Only direct members are listed; the second level counts in `teamSize` but has no row here.
    const rows = state.teamMembers
      .filter((m) => m.leaderId === agent.id && m.joinTime.startsWith(month))
      .sort((a, b) => (a.joinTime === b.joinTime ? a.agentId - b.agentId : a.joinTime < b.joinTime ? 1 : -1))
      .map((m) => {
        // These are the member's own sales, without those of agents further down.
        const sold = state.teamOrders.filter((o) => o.sellerId === m.agentId);
        return {
          agentId: m.agentId,
          avatar: pictureAddress(m.avatar, headers.host),
          name: m.name,
          joinTime: m.joinTime,
          phone: m.phone,
          commissionMoney: sum(sold.map((o) => o.commissionMoney)),
          makeCount: sold.length,
          totalMoney: sum(sold.map((o) => o.amount)),
        };
      });
    return paged(rows, query);
  }),
  operation('GET/agent/team/orderList', ({ state, agent, query }) => {
    // Left out or empty gives 0, meaning both levels. A text becomes NaN, which is not in the list
    // below and is refused.
    const level = Number(sent(query, 'level') ?? 0);
    if (![0, 1, 2].includes(level)) throw new ApiFault(400, '成员层级不正确');
    const start = sent(query, 'startTime');
    const end = sent(query, 'endTime');
    // `sent` keeps empty values, so an empty `startTime` counts as given and is refused too:
    // either both bounds are valid days or neither is sent.
    if ((start !== undefined || end !== undefined) && !(start && end && DAY.test(start) && DAY.test(end))) throw new ApiFault(400, '时间格式不正确');
    const name = textParam(query, 'name').trim();
    // Both days are included; YYYY-MM-DD texts sort like the dates they stand for. A level above 0
    // means a member row was found for the seller, which the `!` after `memberOf` relies on.
    const rows = teamOrdersOf(state, agent)
      .filter(({ level: l }) => level === 0 || l === level)
      .filter(({ order }) => !start || (order.createTime.slice(0, 10) >= start && order.createTime.slice(0, 10) <= end!))
      .map(({ order, level: l }) => ({ order, level: l, seller: memberOf(state, order.sellerId)! }))
      .filter(({ seller }) => !name || seller.name.includes(name))
      .map(({ order, level: l, seller }) => ({
        orderId: order.orderId,
        level: l,
        name: seller.name,
        commissionMoney: order.commissionMoney,
        packageName: order.serviceName,
        orderMoney: order.amount,
      }));
    return paged(rows, query);
  }),
  operation('GET/agent/team/orderDetail/:orderId', ({ state, agent, params }) => {
    // The level is part of the search, so an order outside the team gives the same 404 as an
    // unknown id.
    const order = state.teamOrders.find((o) => o.orderId === params.orderId && levelOf(state, agent.id, o.sellerId) > 0);
    if (!order) throw new ApiFault(404, '订单不存在');
    const { customerName, amount, allottedTime, serviceName, shopName, createTime } = order;
    return { customerName, amount, allottedTime, serviceName, shopName, agentName: memberOf(state, order.sellerId)?.name ?? '', createTime };
  }),
  operation('POST/agent/team/teamCode', ({ state, agent, body }) => {
    // The body may be null or any JSON value; whatever is not a text code ends up as the empty
    // code and its refusal.
    const raw = (body as { teamCode?: unknown } | null)?.teamCode;
    const code = typeof raw === 'string' ? raw.trim() : '';
    if (!code) throw new ApiFault(400, '请输入团队码');
    const leader = state.agents.find((a) => a.teamCode === code);
    if (!leader) throw new ApiFault(400, '团队码不存在');
    if (leader.id === agent.id) throw new ApiFault(400, '不能绑定自己的团队码');
    // Keeps at most one row per agent. `levelOf` and `memberOf` take the first row they find, so a
    // second one would be ignored there.
    if (agent.isBingTeamCode === 1 || memberOf(state, agent.id)) throw new ApiFault(400, '您已加入团队，不能重复绑定');
    // Joining one's own member's team would make a ring.
    if (levelOf(state, agent.id, leader.id) > 0) throw new ApiFault(400, '不能绑定团队成员的团队码');
    // Name, picture and phone are taken at the time of joining; a later change to the agent's
    // record does not reach this row.
    state.teamMembers.push({
      agentId: agent.id,
      leaderId: leader.id,
      name: agent.realname || agent.username,
      avatar: agent.avatar,
      phone: agent.phone,
      joinTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
    });
    // Set together with the row, because the user record shows this flag while the team figures
    // read the rows.
    agent.isBingTeamCode = 1;
    return null;
  }),
];
