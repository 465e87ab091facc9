/*
 * Drives the team operations through the test API as two agents, known by the tokens LEADER and
 * OTHER, and checks the envelopes that come back. Figures are mostly compared with each other,
 * such as the summary's order count with the list's total, so they hold while the seeded rows
 * change. The binding tests alter the team, and the last one binds agent 1002 again, so each test
 * needs to start from fresh state.
 */
import dayjs from 'dayjs';

import { askAgentApi, startTestAgentApi } from '../testApi';

const api = startTestAgentApi();

const LEADER = 'local-dev-token-1001';
const OTHER = 'local-dev-token-1002';

const call = (path: string, token = LEADER, body?: unknown) => askAgentApi<any>(api, body === undefined ? 'GET' : 'POST', path, { body, token });

/**
 * Going to the first of the month before subtracting avoids day clipping, and the year turns by
 * itself: in January, `month(1)` is last December.
 */
const month = (ago: number) => dayjs().startOf('month').subtract(ago, 'month');

describe('the team stand-in', () => {
  it("answers a team order to the seller's first- and second-level leaders only", async () => {
    expect((await call('agent/team/orderDetail/T5002')).result).toMatchObject({ customerName: '黄蕾', amount: '12800.00', agentName: '陈默' });
    // T5005 is sold by a member of 钱宁, who is 1001's member.
    expect((await call('agent/team/orderDetail/T5005')).code).toBe(200);
    // T6001 exists, as the next check shows, yet an agent outside the seller's line gets the same
    // 404 as for an id that was never used.
    expect(await call('agent/team/orderDetail/T6001')).toMatchObject({ code: 404, message: '订单不存在' });
    expect((await call('agent/team/orderDetail/T6001', OTHER)).code).toBe(200);
  });

  it('lists the members who joined in the month, paged, and refuses a month that is none', async () => {
    const page1 = (await call(`agent/team/members?joinTime=${month(0).format('YYYY-MM')}&size=10&current=1`)).result;
    const page2 = (await call(`agent/team/members?joinTime=${month(0).format('YYYY-MM')}&size=10&current=2`)).result;
    expect(page1.total).toBeGreaterThan(10);
    // Two pages of 10 cover the list only while at most 20 members joined this month; more seeded
    // members would need another page here.
    expect([...page1.records, ...page2.records]).toHaveLength(page1.total);
    expect(page1.records.every((m: { joinTime: string }) => m.joinTime.startsWith(month(0).format('YYYY-MM')))).toBe(true);
    // A well-formed month in which nobody joined is an empty page, not a refusal.
    expect((await call(`agent/team/members?joinTime=${month(6).format('YYYY-MM')}`)).result).toMatchObject({ total: 0, records: [] });
    expect(await call('agent/team/members?joinTime=2026-13')).toMatchObject({ code: 400, message: '月份格式不正确' });
  });

  it('filters the team orders by name, level and month on its side, and sums the figures from them', async () => {
    const all = (await call('agent/team/orderList?current=1&size=50&name=&level=0')).result;
    const stats = (await call('agent/team')).result;
    expect(stats.orderCount).toBe(all.total);
    const first = (await call('agent/team/orderList?current=1&size=50&name=&level=1')).result.records;
    const second = (await call('agent/team/orderList?current=1&size=50&name=&level=2')).result.records;
    // `total` counts all matching rows while `records` stops at the size, so this sum holds as
    // long as neither level has more than 50 orders.
    expect(first.length + second.length).toBe(all.total);
    expect(new Set(second.map((o: { level: number }) => o.level))).toEqual(new Set([2]));
    // Orders with equal times would be sorted by rising id, so T5002 coming first also shows that
    // the newest order leads.
    expect((await call('agent/team/orderList?current=1&size=50&name=陈&level=0')).result.records.map((o: { orderId: string }) => o.orderId)).toEqual(['T5002', 'T5001']);

    // dayjs values are immutable, so `m.endOf('month')` below leaves `m` at the first day.
    const m = month(0);
    const inMonth = (await call(`agent/team/orderList?current=1&size=50&name=&level=0&startTime=${m.format('YYYY-MM-DD')}&endTime=${m.endOf('month').format('YYYY-MM-DD')}`)).result;
    expect(inMonth.total).toBeGreaterThan(0);
    // Being strictly smaller proves that the date bounds really left some orders out.
    expect(inMonth.total).toBeLessThan(all.total);
    expect(await call('agent/team/orderList?level=3')).toMatchObject({ code: 400, message: '成员层级不正确' });
    // One bound without the other is refused rather than read as an open range.
    expect(await call(`agent/team/orderList?level=0&startTime=${m.format('YYYY-MM-DD')}`)).toMatchObject({ code: 400, message: '时间格式不正确' });
  });

  it.each([
    ['an empty code', LEADER, '', '请输入团队码'],
    ['an unknown code', OTHER, 'NOPE123', '团队码不存在'],
    ["the agent's own code", OTHER, 'ZV1002TC', '不能绑定自己的团队码'],
    ["a member's code, which would make a ring", LEADER, 'ZV1002TC', null],
  ])('refuses to bind %s with code 400', async (_case, token, teamCode, message) => {
    // A null message marks the one case that needs a binding made first.
    if (message === null) {
      // 1002 joins 1001 first; then 1001 may not join 1002.
      expect((await call('agent/team/teamCode', OTHER, { teamCode: 'ZV1001TC' })).code).toBe(200);
      expect(await call('agent/team/teamCode', token, { teamCode })).toMatchObject({ code: 400, message: '不能绑定团队成员的团队码' });
      return;
    }
    expect(await call('agent/team/teamCode', token, { teamCode })).toMatchObject({ code: 400, message });
    // A refused binding must leave the agent unbound, not only answer an error.
    expect((await call('agent/user', token)).result.isBingTeamCode).toBe(0);
  });

  it("binds to another agent's code: the user record shows it, the agent is among that team's members, and a second binding is refused", async () => {
    const before = (await call('agent/team')).result;
    expect(await call('agent/team/teamCode', OTHER, { teamCode: 'ZV1001TC' })).toMatchObject({ code: 200 });
    expect((await call('agent/user', OTHER)).result.isBingTeamCode).toBe(1);
    const members = (await call(`agent/team/members?joinTime=${month(0).format('YYYY-MM')}&size=50&current=1`)).result.records;
    // Members are listed newest first, and 1002 has joined just now.
    expect(members[0]).toMatchObject({ agentId: 1002, name: '周悦' });
    // 1002's own member 孙琪 is now 1001's second level, with the order 孙琪 sold.
    expect((await call('agent/team')).result.teamSize).toBe(before.teamSize + 2);
    expect((await call('agent/team/orderDetail/T6001')).code).toBe(200);
    // The repeat fails although the code itself is valid: membership is checked, not whether the
    // leader differs.
    expect(await call('agent/team/teamCode', OTHER, { teamCode: 'ZV1001TC' })).toMatchObject({ code: 400, message: '您已加入团队，不能重复绑定' });
  });
});
