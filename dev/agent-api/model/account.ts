import dayjs from 'dayjs';
import { Decimal } from 'decimal.js';

import { readFixture } from '../fixture';
import type { Agent, AgentAccount } from './agent';

/** The three record lists of an agent's account. */
export type AccountList = 'income' | 'unsettle' | 'recharge';

export interface AccountRecord {
  id: string;
  agentId: number;
  list: AccountList;
  payType: number;
  /** Signed yuan. */
  amount: number;
  amountSign?: number;
  /** Local "YYYY-MM-DD HH:mm:ss". */
  dealTime: string;
  remark?: string;
  isGray?: number;
  commissionId?: string;
  orderId?: string;
}

/** A recharge the agent has started: the payment mini-program pays it by its pay id. */
export interface RechargeOrder {
  payId: string;
  agentId: number;
  /** Yuan. */
  money: number;
  createTime: string;
}

export interface AccountState {
  accountRecords: AccountRecord[];
  rechargeOrders: RechargeOrder[];
  /** Numbers the records and pay ids made after the start. */
  nextAccountNumber: number;
}

export interface RecordFixture extends Omit<AccountRecord, 'dealTime'> {
  /** Months before the current one. */
  monthsAgo: number;
  day: number;
  time: string;
}

/** The record types each list accepts as a filter. */
export const ACCOUNT_PAY_TYPES: Record<AccountList, readonly number[]> = {
  income: [4, 5, 6, 7],
  unsettle: [0, 1, 2, 3],
  recharge: [0, 2, 3],
};

/**
 * Fixture dates count back from the current month, so that "本月" always has records; a day
 * past today (this month) or past the month's end is moved back to it.
 */
function dealTimeOf({ monthsAgo, day, time }: RecordFixture, now: dayjs.Dayjs): string {
  const month = now.startOf('month').subtract(monthsAgo, 'month');
  let last = month.endOf('month').date();
  if (monthsAgo === 0) last = Math.min(last, now.date());
  return `${month.date(Math.min(Math.max(day, 1), last)).format('YYYY-MM-DD')} ${time}`;
}

export function createAccountState(now = dayjs()): AccountState {
  const { records } = readFixture<{ records: RecordFixture[] }>('accountRecords');
  return {
    accountRecords: records.map((fixture) => {
      const { monthsAgo: _monthsAgo, day: _day, time: _time, ...record } = fixture;
      return { ...record, dealTime: dealTimeOf(fixture, now) };
    }),
    rechargeOrders: [],
    nextAccountNumber: 1,
  };
}

export const money = (value: Decimal) => value.toDecimalPlaces(2).toNumber();

export function recordsOf(state: AccountState, agent: Agent, list: AccountList): AccountRecord[] {
  return state.accountRecords.filter((r) => r.agentId === agent.id && r.list === list);
}

export const oldestFirst = (a: AccountRecord, b: AccountRecord) => (a.dealTime === b.dealTime ? a.id.localeCompare(b.id) : a.dealTime < b.dealTime ? -1 : 1);

/** Each record with the balance after it: the list's running total from the first record on. */
export function withBalances(records: AccountRecord[]): { record: AccountRecord; balance: number }[] {
  let total = new Decimal(0);
  return [...records].sort(oldestFirst).map((record) => {
    total = total.plus(record.amount);
    return { record, balance: money(total) };
  });
}

export function total(records: AccountRecord[]): Decimal {
  return records.reduce((sum, r) => sum.plus(r.amount), new Decimal(0));
}

/** The account summary, worked out from the records: what the lists show adds up to it. */
export function accountOf(state: AccountState, agent: Agent): AgentAccount {
  const income = total(recordsOf(state, agent, 'income'));
  const recharge = total(recordsOf(state, agent, 'recharge'));
  const unSettle = total(recordsOf(state, agent, 'unsettle'));
  return { assets: money(income.plus(recharge).plus(unSettle)), income: money(income), recharge: money(recharge), unSettle: money(unSettle) };
}
