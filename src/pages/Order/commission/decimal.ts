import { Decimal } from 'decimal.js';

/**
 * Exact arithmetic of commission shares. Shares arrive as fractions of the order amount (0.125),
 * are shown and typed as percentages (12.5) and go back to the server as fractions again, so
 * every step is done in decimals: binary floats would turn 0.1 + 0.2 into 0.30000000000000004.
 * Figures are written in plain notation without trailing zeros; rounded figures keep two
 * decimals, halves away from zero.
 */
const Exact = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -40, toExpPos: 40 });

/** The percentage of the order amount that the adjustable shares of a split have together. */
export const ADJUSTABLE_PERCENT = 45;

const PLAIN_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A number, or a text that is a plain decimal (blanks around it allowed); anything else is none. */
export function readDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Exact(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return PLAIN_NUMBER.test(text) ? new Exact(text) : null;
}

/** Plain notation, no trailing zeros, never "-0". */
export function plainText(value: Decimal): string {
  return value.isZero() ? '0' : value.toFixed();
}

const rounded = (value: Decimal) => plainText(value.toDecimalPlaces(2));

/** A value that is a number above zero; an empty text, 0, a negative number or letters are none. */
export function positiveDecimal(value: unknown): Decimal | null {
  const number = readDecimal(value);
  return number && number.greaterThan(0) ? number : null;
}

/** The order amount that shares can be worked out from: a number above zero, else none. */
export function orderAmount(orderMoney: unknown): Decimal | null {
  return positiveDecimal(orderMoney);
}

/** A share's fraction (0.125) as the percentage shown (12.5); the empty text when it is no number. */
export function percentOfFraction(fraction: unknown): string {
  const number = readDecimal(fraction);
  return number ? plainText(number.times(100)) : '';
}

/** A typed percentage (12.5) as the fraction the server takes (0.125), not rounded; none when it is no number. */
export function fractionOfPercent(percent: unknown): string | null {
  const number = readDecimal(percent);
  return number ? plainText(number.dividedBy(100)) : null;
}

/** The money of a percentage of the order amount, rounded; none without a usable amount or percentage. */
export function percentToMoney(percent: unknown, orderMoney: unknown): string | null {
  const amount = orderAmount(orderMoney);
  const number = readDecimal(percent);
  return amount && number ? rounded(amount.times(number).dividedBy(100)) : null;
}

/** The percentage of the order amount that a sum of money is, rounded; none without a usable amount or sum. */
export function moneyToPercent(money: unknown, orderMoney: unknown): string | null {
  const amount = orderAmount(orderMoney);
  const number = readDecimal(money);
  return amount && number ? rounded(number.dividedBy(amount).times(100)) : null;
}

/** The sum of the values; one that is no number counts as 0. */
export function sumOf(values: readonly unknown[]): Decimal {
  return values.reduce<Decimal>((total, value) => total.plus(readDecimal(value) ?? 0), new Exact(0));
}

/** The sum of the values in plain notation; one that is no number counts as 0. */
export function sumText(values: readonly unknown[]): string {
  return plainText(sumOf(values));
}

/** The total of shares given as fractions, as a percentage (0.1 and 0.2 give 30). */
export function fractionsPercentTotal(fractions: readonly unknown[]): string {
  return plainText(sumOf(fractions).times(100));
}

export interface SplitTotals {
  /** The sum of the percentages. */
  percent: string;
  /** What that sum is of the order amount, not rounded; 0 when the amount is no number. */
  money: string;
  /** What is left of the adjustable part; negative when the shares exceed it. */
  remaining: string;
}

/** The totals of shares given as percentages, over the order amount. */
export function splitTotals(percents: readonly unknown[], orderMoney: unknown): SplitTotals {
  const percent = sumOf(percents);
  const amount = readDecimal(orderMoney) ?? new Exact(0);
  return {
    percent: plainText(percent),
    money: plainText(percent.times(amount).dividedBy(100)),
    remaining: plainText(new Exact(ADJUSTABLE_PERCENT).minus(percent)),
  };
}
