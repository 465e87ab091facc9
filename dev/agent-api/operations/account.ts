/*
 * Answers an agent's account requests from signed, dated records: positive amounts came in,
 * negative ones went out. Month heads and detail pages share one filter, so both cover the same
 * rows for the same query. A withdrawal is checked against the current limits and then written as
 * a negative income record, while a recharge only opens a pay order and adds no account record.
 * Sums run in `Decimal` and pass through `money` on their way out.
 */
import dayjs from 'dayjs';
import { Decimal } from 'decimal.js';

import { ApiFault } from '../envelope';
import { operation, type OperationContext } from '../registry';
import type { State } from '../state';
import type { Agent } from '../model/agent';
import { bankCardsOf } from '../model/bankCard';
import { given, lenientPageNumber, pageOf, sent, textParam } from '../queryParams';
import { ACCOUNT_PAY_TYPES, type AccountList, accountOf, type AccountRecord, money, recordsOf, total, withBalances } from '../model/account';

/**
 * An undefined `payType` means every type; 0 is a type of its own, so test for undefined and not
 * for falsiness.
 */
interface RecordFilter {
  month: string;
  payType?: number;
}

/** The month ("YYYY-MM", required) and the optional type of a list request; anything else is refused. */
function readFilter(list: AccountList, query: OperationContext['query']): RecordFilter {
  const month = textParam(query, 'month');
  const match = /^(\d{4})-(\d{2})$/.exec(month);
  // The pattern alone would let "2026-13" through, hence the range check on the month.
  if (!match || Number(match[2]) < 1 || Number(match[2]) > 12) throw new ApiFault(400, '月份格式不正确');
  const rawType = given(query, 'payType');
  if (rawType === undefined) return { month };
  const payType = Number(rawType);
  if (!Number.isInteger(payType) || !ACCOUNT_PAY_TYPES[list].includes(payType)) throw new ApiFault(400, '交易类型不正确');
  return { month, payType };
}

/**
 * Relies on `dealTime` starting with "YYYY-MM-DD"; the added dash ties the prefix to a complete
 * month.
 */
function matching(records: AccountRecord[], { month, payType }: RecordFilter): AccountRecord[] {
  return records.filter((r) => r.dealTime.startsWith(`${month}-`) && (payType === undefined || r.payType === payType));
}

/**
 * Runs once per list at registration and returns the handler that serves the requests.
 */
function monthSummary(list: AccountList) {
  return ({ state, agent, query }: OperationContext) => {
    const filter = readFilter(list, query);
    const rows = matching(recordsOf(state, agent, list), filter);
    // Subtracting negative amounts gives a positive total: -30 and -20.5 become 50.5.
    const out = money(rows.filter((r) => r.amount < 0).reduce((sum, r) => sum.minus(r.amount), new Decimal(0)));
    const into = money(rows.filter((r) => r.amount > 0).reduce((sum, r) => sum.plus(r.amount), new Decimal(0)));
    // Drops the year and the leading zero: "2026-07" becomes "7".
    const month = String(Number(filter.month.slice(5)));
    return list === 'recharge' ? { month, monthExpend: out, monthRecharge: into } : { month, deductMoney: out, incomeMoney: into };
  };
}

function detailPage(list: AccountList) {
  return ({ state, agent, query }: OperationContext) => {
    const filter = readFilter(list, query);
    const current = lenientPageNumber(query, 'current', 1);
    const size = lenientPageNumber(query, 'size', 10);
    // Holds the record objects themselves, so the lookup below works by identity: `withBalances`
    // has to pass on the same objects, not copies.
    const shown = new Set(matching(recordsOf(state, agent, list), filter));
    // Balances are worked out over the whole list before the filter applies. Filtering first would
    // leave earlier months and other types out of the balance shown beside a record.
    const rows = withBalances(recordsOf(state, agent, list))
      .filter(({ record }) => shown.has(record))
      .reverse();
    const page = pageOf(rows, current, size);
    const records = page.records.map(({ record, balance }) => {
      // The owner and the list name are bookkeeping and stay out of the answer.
      const { agentId: _agentId, list: _list, ...shownFields } = record;
      if (list === 'income') return { ...shownFields, income: balance };
      if (list === 'recharge') return { ...shownFields, recharge: balance };
      return shownFields;
    });
    return { ...page, records };
  };
}

/** What one month's withdrawals may add up to. */
export const MONTHLY_WITHDRAW_QUOTA = 98000;

/**
 * Takes "12", "12.5" and "12.50"; refuses "-1", ".5", "1.234" and "1e3". With no sign allowed, a
 * parsed amount is never negative, but it can be zero, which callers refuse themselves.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** An amount in yuan as sent (a number or a text), at most two decimals; null when it is anything else. */
function readAmount(value: unknown): Decimal | null {
  // Numbers are checked by their printed form, so 0.1 + 0.2 is refused as 0.30000000000000004.
  // Other types become an empty text, which fails the pattern.
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  return AMOUNT.test(text) ? new Decimal(text) : null;
}

/** The withdrawable income now, and what is left of this month's quota. */
export function withdrawLimitOf(state: State, agent: Agent, now = dayjs()) {
  const month = now.format('YYYY-MM');
  // Withdrawals are the income records of type 4 and carry negative amounts, so subtracting them
  // adds up what was taken out this month.
  const withdrawn = recordsOf(state, agent, 'income')
    .filter((r) => r.payType === 4 && r.dealTime.startsWith(`${month}-`))
    .reduce((sum, r) => sum.minus(r.amount), new Decimal(0));
  // With 3000 withdrawn, 95000 of the 98000 is left; the floor keeps the answer from going below
  // zero.
  const left = Decimal.max(0, new Decimal(MONTHLY_WITHDRAW_QUOTA).minus(withdrawn));
  return { income: money(Decimal.max(0, total(recordsOf(state, agent, 'income')))), limit: money(left) };
}

function withdraw({ state, agent, body }: OperationContext) {
  const fields = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const amount = readAmount(fields.withdrawMoney);
  if (!amount || amount.isZero()) throw new ApiFault(400, '提现金额格式不正确');
  // Searches only the agent's own cards, and strictly: a card number sent as a JSON number does
  // not match the stored text.
  const card = bankCardsOf(state, agent).find((c) => c.openAccountNumber === fields.openAccountNumber);
  if (!card) throw new ApiFault(400, '请选择已绑定的银行卡');
  // Checked here whatever the app checked: its figures may be stale.
  const { income, limit } = withdrawLimitOf(state, agent);
  // An amount equal to the income or to the quota left passes, so the balance can be emptied
  // completely.
  if (amount.greaterThan(income)) throw new ApiFault(400, `提现金额超出可提现金额（当前可提现${income}元）`);
  if (amount.greaterThan(limit)) throw new ApiFault(400, `提现金额超出本月剩余额度（剩余${limit}元）`);
  // Written only after every check has passed. Type 4 and the negated amount are what
  // `withdrawLimitOf` counts, so this one record lowers both the income and the month's quota.
  state.accountRecords.push({
    id: `AW${state.nextAccountNumber++}`,
    agentId: agent.id,
    list: 'income',
    payType: 4,
    amount: money(amount.negated()),
    dealTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
    remark: `提现至尾号${card.openAccountNumber.slice(-4)}的银行卡`,
  });
  return null;
}

/** A pay id for the payment mini-program; the amount comes in the query. */
function startRecharge({ state, agent, query }: OperationContext) {
  const amount = readAmount(sent(query, 'money'));
  if (!amount || amount.isZero()) throw new ApiFault(400, '充值金额格式不正确');
  // Number 12 on 5 July 2026 gives "RP202607050012". The counter is shared with withdrawals, so
  // pay ids can skip numbers, and it does not restart with the day.
  const payId = `RP${dayjs().format('YYYYMMDD')}${String(state.nextAccountNumber++).padStart(4, '0')}`;
  state.rechargeOrders.push({ payId, agentId: agent.id, money: money(amount), createTime: dayjs().format('YYYY-MM-DD HH:mm:ss') });
  return payId;
}

/** The account summary and the three record lists, month by month; withdrawal and recharge. */
export const accountOperations = [
  operation('GET/agent/account', ({ state, agent }) => accountOf(state, agent)),
  operation('GET/agent/account/income/month', monthSummary('income')),
  operation('GET/agent/account/income/detail', detailPage('income')),
  operation('GET/agent/account/unsettle/month', monthSummary('unsettle')),
  operation('GET/agent/account/unsettle/detail', detailPage('unsettle')),
  operation('GET/agent/account/recharge/month', monthSummary('recharge')),
  operation('GET/agent/account/recharge/detail', detailPage('recharge')),
  operation('GET/agent/account/income/withdraw/limit', ({ state, agent }) => withdrawLimitOf(state, agent)),
  operation('POST/agent/account/income/withdraw', withdraw),
  operation('POST/finance/app/inner/repay', startRecharge),
];
