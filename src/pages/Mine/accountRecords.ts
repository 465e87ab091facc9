import dayjs from 'dayjs';
import { Decimal } from 'decimal.js';

import type { OptionItem } from '@/components/Form';
import { numericValue, toText } from '@/utils/toText';

/** The three record lists of the account: settled income, unsettled commission, recharge. */
export const AccountList = { settled: 0, unsettled: 1, recharge: 2 } as const;
export type AccountListKind = (typeof AccountList)[keyof typeof AccountList];

/** One row of an account record list, as the server sends it; the app writes none of it. */
export interface AccountRecord {
  id?: string | number;
  /** The record type; its meaning depends on the list (see `payTypeOptionsConfig`). */
  payType?: number | string | null;
  /** Signed yuan: positive is money in. */
  amount?: number | string | null;
  /** Read only for a zero amount: 0 shows it with a plus sign, anything else with a minus sign. */
  amountSign?: number | string | null;
  dealTime?: string | null;
  remark?: string | null;
  /** The withdrawable income after this record (settled list). */
  income?: number | string | null;
  /** The prepaid balance after this record (recharge list). */
  recharge?: number | string | null;
  isGray?: unknown;
  /** The commission bill behind a commission or refund record. */
  commissionId?: string | number | null;
  /** The team member's order behind a team-reward record. */
  orderId?: string | number | null;
  [field: string]: unknown;
}

/** The head of a list: the month's totals for the filter in force. */
export interface AccountMonthSummary {
  month?: string | number | null;
  deductMoney?: number | string | null;
  incomeMoney?: number | string | null;
  monthExpend?: number | string | null;
  monthRecharge?: number | string | null;
  [field: string]: unknown;
}

/** "全部": no type filter; never sent. */
export const ALL_PAY_TYPES = -1;

/** The record types of each list, in the order of the type picker's wheel. */
export const payTypeOptionsConfig: Readonly<Record<AccountListKind, readonly OptionItem[]>> = {
  [AccountList.settled]: [
    { value: ALL_PAY_TYPES, label: '全部' },
    { value: 4, label: '收入账户提现' },
    { value: 5, label: '成交分佣进账' },
    { value: 6, label: '团队奖励进账' },
    { value: 7, label: '退费扣款' },
  ],
  [AccountList.unsettled]: [
    { value: ALL_PAY_TYPES, label: '全部' },
    { value: 0, label: '成交分佣' },
    { value: 1, label: '退费扣款' },
    { value: 2, label: '团队奖励' },
    { value: 3, label: '团队奖励扣款' },
  ],
  [AccountList.recharge]: [
    { value: ALL_PAY_TYPES, label: '全部' },
    { value: 0, label: '充值' },
    { value: 2, label: '获客服务套餐扣费' },
    { value: 3, label: '平台套餐扣费' },
  ],
};

/** The entry of a list's types whose value equals `payType` by number ("5" is 5). */
export function payTypeOption(kind: AccountListKind, payType: unknown): OptionItem | undefined {
  const wanted = numericValue(payType);
  if (Number.isNaN(wanted)) return undefined;
  return payTypeOptionsConfig[kind]?.find((option) => Number(option.value) === wanted);
}

export function payTypeLabel(kind: AccountListKind, payType: unknown): string {
  return payTypeOption(kind, payType)?.label ?? '';
}

/** The settled-list type of a withdrawal, the one row without an arrow. */
export const WITHDRAWAL_PAY_TYPE = 4;
/** The unsettled-list type of a team reward, which is settled without the 80/20 split. */
const TEAM_REWARD_PAY_TYPE = 2;

/** The signed amount as shown, and whether it is drawn as money in (green). */
export function amountText(record: Pick<AccountRecord, 'amount' | 'amountSign'>): { text: string; positive: boolean } {
  const shown = toText(record.amount);
  const value = numericValue(record.amount);
  if (value === 0) return { text: `${numericValue(record.amountSign) === 0 ? '+' : '-'}${shown}`, positive: false };
  if (value > 0) return { text: `+${shown}`, positive: true };
  return { text: shown, positive: false };
}

/** The server's local date-time text read as a moment, or null when it cannot be read. */
function dealMoment(dealTime: unknown): dayjs.Dayjs | null {
  const text = toText(dealTime).trim();
  if (!text) return null;
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  const moment = dayjs(new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)));
  return moment.isValid() ? moment : null;
}

/** "MM-DD HH:mm"; a time that cannot be read is shown as sent. */
export function dealTimeText(dealTime: unknown): string {
  const moment = dealMoment(dealTime);
  return moment ? moment.format('MM-DD HH:mm') : toText(dealTime);
}

export function showsArrow(record: Pick<AccountRecord, 'payType'>): boolean {
  return numericValue(record.payType) !== WITHDRAWAL_PAY_TYPE;
}

export interface SettlementLine {
  text: string;
  figure: string;
}

/** A share of the amount, rounded half up to two decimals and always written with two. */
function share(amount: number, part: number): string {
  return `+${new Decimal(amount * part).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2)}`;
}

/**
 * The two settlement lines of an unsettled commission: 80% thirty days after the deal, 20% once
 * the service has been confirmed. Null where a row shows none.
 */
export function settlementSplit(kind: AccountListKind, record: Pick<AccountRecord, 'amount' | 'payType' | 'dealTime'>): SettlementLine[] | null {
  if (kind !== AccountList.unsettled) return null;
  const amount = numericValue(record.amount);
  if (!(amount >= 0) || numericValue(record.payType) === TEAM_REWARD_PAY_TYPE) return null;
  const moment = dealMoment(record.dealTime);
  const due = moment ? moment.add(30, 'day').format('YYYY-MM-DD') : '';
  return [
    { text: `${due} 结算佣金（80%）`, figure: share(amount, 0.8) },
    { text: '服务完成确认后结算佣金（20%）', figure: share(amount, 0.2) },
  ];
}
