import dayjs from 'dayjs';

import { readFixture } from '../fixture';

/** An agent in another agent's team: `leaderId` invited them. */
export interface TeamMember {
  agentId: number;
  leaderId: number;
  name: string;
  avatar: string;
  phone: string;
  /** Local "YYYY-MM-DD HH:mm:ss". */
  joinTime: string;
}

/** An order sold by a team member. */
export interface TeamOrder {
  orderId: string;
  sellerId: number;
  customerName: string;
  amount: number | string;
  allottedTime: string;
  serviceName: string;
  shopName: string;
  createTime: string;
  /** The reward of the seller's first- or second-level leader, yuan. */
  commissionMoney: number | string;
  /** 1 once the reward is credited. */
  recorded: number;
}

export interface TeamState {
  teamMembers: TeamMember[];
  teamOrders: TeamOrder[];
}

interface Relative {
  monthsAgo: number;
  day: number;
  time: string;
}

/** Fixture dates count back from the current month; a day past today (this month) or the month's end moves back to it. */
function timeOf({ monthsAgo, day, time }: Relative, now: dayjs.Dayjs): string {
  const month = now.startOf('month').subtract(monthsAgo, 'month');
  let last = month.endOf('month').date();
  if (monthsAgo === 0) last = Math.min(last, now.date());
  return `${month.date(Math.min(Math.max(day, 1), last)).format('YYYY-MM-DD')} ${time}`;
}

function dated<T extends Relative>(rows: T[], now: dayjs.Dayjs): (Omit<T, keyof Relative> & { at: string })[] {
  return rows.map((row) => {
    const { monthsAgo: _m, day: _d, time: _t, ...rest } = row;
    return { ...rest, at: timeOf(row, now) };
  });
}

export function createTeamState(now = dayjs()): TeamState {
  const { members } = readFixture<{ members: (Omit<TeamMember, 'joinTime'> & Relative)[] }>('teamMembers');
  const { orders } = readFixture<{ orders: (Omit<TeamOrder, 'createTime'> & Relative)[] }>('teamOrders');
  return {
    teamMembers: dated(members, now).map(({ at, ...m }) => ({ ...m, joinTime: at })),
    teamOrders: dated(orders, now).map(({ at, ...o }) => ({ ...o, createTime: at })),
  };
}
