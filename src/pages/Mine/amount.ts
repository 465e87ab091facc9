import { Decimal } from 'decimal.js';

import { formatNumberWithCommas } from '@/utils/formatHelpers';
import { numericValue, toText } from '@/utils/toText';

/** An amount as typed: one or more digits, then optionally a point and one or two digits. */
export const AMOUNT_PATTERN = /^\d+(\.\d{1,2})?$/;

function decimalOf(value: unknown): Decimal | null {
  const number = numericValue(value);
  if (!Number.isFinite(number)) return null;
  try {
    return new Decimal(typeof value === 'string' ? value.trim() : number);
  } catch {
    return null;
  }
}

/** Whether an amount that passed the format rule is numerically 0 ("0", "0.0", "00.00"). */
export function isZeroAmount(text: unknown): boolean {
  return decimalOf(text)?.isZero() ?? false;
}

/**
 * A figure of the withdrawal page as the page works with it: cut to two decimals, never rounded
 * up past what the server holds, so that what the tips show can also be typed and sent.
 */
function moneyOf(value: unknown): Decimal | null {
  return decimalOf(value)?.toDecimalPlaces(2, Decimal.ROUND_DOWN) ?? null;
}

export interface FigureLook {
  /** The figure as the server sent it (no separators, every decimal), not read as money. */
  asSent?: boolean;
  /** What an absent or zero figure shows. */
  none?: string;
}

/**
 * A figure of a reply as a page shows it: thousands separated and at most two decimals, cut, or
 * as sent with `asSent`; `none` (0) while there is none or it is zero.
 */
export function figureText(value: unknown, { asSent = false, none = '0' }: FigureLook = {}): string {
  if (asSent) {
    const text = toText(value);
    return text.trim() === '' || numericValue(text) === 0 ? none : text;
  }
  const money = moneyOf(value);
  return money && !money.isZero() ? formatNumberWithCommas(money.toFixed()) : none;
}

/** What the withdrawal page knows of the limits: the last reply, or none yet. */
export interface WithdrawLimits {
  income?: unknown;
  limit?: unknown;
}

/**
 * Why a withdrawal of `amount` (which passed the format rule) may not go, or null when it may:
 * zero, above the income, above what is left of the month's quota, in that order. A figure the
 * page does not have (no reply yet, or not a number) lets the amount through: the server checks.
 */
export function withdrawRefusal(amount: string, limits: WithdrawLimits | null): string | null {
  const wanted = decimalOf(amount);
  if (!wanted || wanted.isZero()) return '提现金额不能为0';
  const income = limits ? moneyOf(limits.income) : null;
  if (income && wanted.greaterThan(income)) return '提现金额不能大于可提现金额';
  const limit = limits ? moneyOf(limits.limit) : null;
  if (limit && wanted.greaterThan(limit)) return '提现金额不能超出可提现额度';
  return null;
}

/**
 * What "全部提现" writes: the income with two decimals, cut (never rounded up past the income);
 * null when there is no reply yet or the income is 0 or not a number.
 */
export function fullWithdrawText(limits: WithdrawLimits | null): string | null {
  const income = limits ? moneyOf(limits.income) : null;
  if (!income || income.lte(0)) return null;
  return income.toFixed(2);
}
