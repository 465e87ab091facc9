/*
 * These tables pin down how withdrawal amounts are refused, filled in and displayed. Except where
 * a figure is shown as sent, reply figures are cut to two decimals before they are compared or
 * written, so the rows mix numbers, numeric texts and unusable values. Every row stands alone and
 * shares no state beyond the fixed limits.
 */
import { figureText, fullWithdrawText, isZeroAmount, withdrawRefusal } from './amount';

describe('withdrawRefusal', () => {
  // With the quota below the income, 1200.50 passes the income check, since equal is not greater,
  // and fails on the quota; 5000 breaks both and shows which message wins.
  const limits = { income: 1200.5, limit: 1000 };
  it.each<[string, string, object | null, string | null]>([
    ['0.00 is zero', '0.00', limits, '提现金额不能为0'],
    ['00 is zero', '00', limits, '提现金额不能为0'],
    ['above both: the income check comes first', '5000', limits, '提现金额不能大于可提现金额'],
    ['the whole income, above the quota', '1200.50', limits, '提现金额不能超出可提现额度'],
    ['within both', '999.99', limits, null],
    ['exactly the quota', '1000', limits, null],
    ['no reply yet: anything not 0 goes', '999999', null, null],
    ['figures sent as texts', '600', { income: '500.00', limit: '98000' }, '提现金额不能大于可提现金额'],
    ['a figure that is not a number is left to the server', '600', { income: null, limit: {} }, null],
  ])('%s', (_case, amount, given, refusal) => {
    expect(withdrawRefusal(amount, given)).toBe(refusal);
  });
});

describe('fullWithdrawText ("全部提现")', () => {
  it.each<[string, object | null, string | null]>([
    ['the income with two decimals', { income: 1234.5 }, '1234.50'],
    ['a whole income', { income: 1000 }, '1000.00'],
    ['an income of more decimals is cut, never rounded up past it', { income: 12.349 }, '12.34'],
    ['an income sent as text', { income: '4790.25' }, '4790.25'],
    ['no reply yet', null, null],
    ['an income of 0', { income: 0 }, null],
    ['not a number', { income: 'abc' }, null],
  ])('%s', (_case, given, text) => {
    expect(fullWithdrawText(given)).toBe(text);
  });
});

it.each([
  [1000, '1,000'],
  // Cut, as "全部提现" writes it: the figure shown can be withdrawn.
  [12345.678, '12,345.67'],
  [12.345, '12.34'],
  ['1200.50', '1,200.5'],
  ['98000', '98,000'],
  [undefined, '0'],
  [{}, '0'],
])('figureText(%p) is %p', (value, text) => {
  // `toFixed()` without a digit count drops trailing zeros, so "1200.50" becomes 1200.5 before the
  // commas go in, unlike the padded text of `fullWithdrawText`.
  expect(figureText(value)).toBe(text);
});

it.each<[unknown, string, string]>([
  [12.5, '12.5', '12.5'],
  ['12345.678', '12345.678', '12345.678'],
  [0, '0', '-'],
  ['0.00', '0', '-'],
  ['', '0', '-'],
  [undefined, '0', '-'],
  [{}, '0', '-'],
])('figureText(%p) as sent is %p, with "-" for none %p', (value, text, dashed) => {
  // The sent text is neither cut nor given commas, but "0.00" still turns into "0" because its
  // numeric value is 0 and `none` replaces it.
  expect(figureText(value, { asSent: true })).toBe(text);
  expect(figureText(value, { asSent: true, none: '-' })).toBe(dashed);
});

it.each([
  ['0', true],
  ['0.0', true],
  ['00.00', true],
  ['0.01', false],
  ['abc', false],
])('isZeroAmount(%p) is %p', (text, zero) => {
  expect(isZeroAmount(text)).toBe(zero);
});
