import type { PageParams, PageResult } from '@/components/PagedList';
import { path, withQuery, type RequestKey } from '@/core/request';
import type { AccountInfo } from '@/store';
import { toText } from '@/utils/toText';

import { AccountList, type AccountListKind, type AccountMonthSummary, type AccountRecord } from './accountRecords';
import { bankCardList, type BankCardBinding, type BankCardRecord } from './bankCards';
import type { AccountRecordFilter } from './components/AccountFilterBar';

/** The month and detail requests of each account record list. */
export const accountRecordKeys: Readonly<Record<AccountListKind, { month: RequestKey; detail: RequestKey }>> = {
  [AccountList.settled]: { month: 'GET/agent/account/income/month', detail: 'GET/agent/account/income/detail' },
  [AccountList.unsettled]: { month: 'GET/agent/account/unsettle/month', detail: 'GET/agent/account/unsettle/detail' },
  [AccountList.recharge]: { month: 'GET/agent/account/recharge/month', detail: 'GET/agent/account/recharge/detail' },
};

/** The account summary, or null for an empty reply (each page tells what that shows). */
export async function loadAccountSummary(): Promise<Partial<AccountInfo> | null> {
  const [result] = await $.request['GET/agent/account']<Partial<AccountInfo> | null>();
  return result && typeof result === 'object' ? result : null;
}

export async function loadMonthSummary(kind: AccountListKind, filter: AccountRecordFilter): Promise<AccountMonthSummary> {
  const [result] = await $.request[accountRecordKeys[kind].month]<AccountMonthSummary | null>({ ...filter });
  return result && typeof result === 'object' ? result : {};
}

/** One page of a list; the filter in force wins over the page's own fields. */
export async function loadRecordPage(kind: AccountListKind, page: PageParams, filter: AccountRecordFilter) {
  const [result, reply] = await $.request[accountRecordKeys[kind].detail]<PageResult<AccountRecord> | null>({ size: page.size, current: page.current, ...filter });
  const records = Array.isArray(result?.records) ? result.records.filter((row) => row && typeof row === 'object') : [];
  return [{ ...result, records }, reply] as const;
}

/** A team member's order, as the order popup shows it. */
export interface TeamOrderDetail {
  customerName?: string | null;
  /** Yuan, a number or a text. */
  amount?: number | string | null;
  allottedTime?: string | null;
  serviceName?: string | null;
  shopName?: string | null;
  agentName?: string | null;
  createTime?: string | null;
  [field: string]: unknown;
}

export async function loadTeamOrderDetail(orderId: string | number): Promise<TeamOrderDetail> {
  const [result] = await $.request[path`GET/agent/team/orderDetail/${orderId}`]<TeamOrderDetail | null>({});
  return result && typeof result === 'object' ? result : {};
}

/** Replaces the agent's avatar with the picture in the multipart form (part "avatar"). */
export function uploadAvatar(form: FormData) {
  return $.request['PUT/agent/user/avatar'](form);
}

export async function loadBankCards(): Promise<BankCardRecord[]> {
  const [result] = await $.request['GET/agent/bankCard']<unknown>();
  return bankCardList(result);
}

export function bindBankCard(card: BankCardBinding) {
  return $.request['POST/agent/bankCard']({ ...card });
}

export function unbindBankCard(id: string | number) {
  return $.request[path`DELETE/agent/bankCard/${id}`]();
}

/** In yuan: what can be withdrawn now and what is left of this month's quota; numbers or texts as sent. */
export interface WithdrawLimit {
  income?: unknown;
  limit?: unknown;
}

export async function loadWithdrawLimit(): Promise<WithdrawLimit> {
  const [result] = await $.request['GET/agent/account/income/withdraw/limit']<WithdrawLimit | null>();
  return result && typeof result === 'object' ? result : {};
}

export function withdrawIncome(body: { withdrawMoney: string; openAccountNumber: string }) {
  return $.request['POST/agent/account/income/withdraw'](body);
}

/** Asks for the pay id of a recharge; the amount travels in the address, the request has no body. */
export async function startRecharge(money: string): Promise<string> {
  const [payId] = await $.request[withQuery('POST/finance/app/inner/repay', { money })]<unknown>();
  return toText(payId);
}
