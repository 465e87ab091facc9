/*
 * Pins the conversions between fractions, percentages and money, and the totals built on them.
 * Inputs pass through `readDecimal` first, so whatever it refuses becomes null, an empty text or a
 * 0, depending on the function. Expected values are texts, which fixes the plain notation and the
 * absence of trailing zeros as well as the amount.
 */
import {
  fractionOfPercent,
  fractionsPercentTotal,
  moneyToPercent,
  percentOfFraction,
  percentToMoney,
  positiveDecimal,
  readDecimal,
  splitTotals,
  sumText,
} from './decimal';

describe('commission decimals', () => {
  it.each([
    // percentage, order amount, money
    ['12.5', 1000, '125'],
    ['33.33', '300', '99.99'],
    ['10', '1000.00', '100'],
    [' 7 ', 99.9, '6.99'],
    ['0.005', 1000, '0.05'],
    ['0.0049', 1000, '0.05'],
    ['33.333', 100, '33.33'],
    ['12.5', 0, null],
    ['12.5', '0.00', null],
    ['12.5', undefined, null],
    ['12.5', null, null],
    ['12.5', '', null],
    ['12.5', 'abc', null],
    ['12.5', -100, null],
    ['abc', 1000, null],
  ])('%s %% of %p is %p', (percent, orderMoney, money) => {
    // Only the resulting money is rounded, not the percentage: 0.0049 % of 1000 is 0.049, which
    // gives 0.05. An amount that is not above zero gives null.
    expect(percentToMoney(percent, orderMoney)).toBe(money);
  });

  it.each([
    // money, order amount, percentage
    ['100', 300, '33.33'],
    ['200', '300', '66.67'],
    ['333', 1000, '33.3'],
    ['125', '1000', '12.5'],
    ['0.01', 3, '0.33'],
    ['100', 0, null],
    ['100', undefined, null],
    ['100', { value: 1 }, null],
    ['1e2', 300, null],
  ])('%s of %p is %p %%', (money, orderMoney, percent) => {
    // 200 of 300 is 66.666…, rounded up to 66.67. The text '1e2' is refused because exponents are
    // not plain decimals.
    expect(moneyToPercent(money, orderMoney)).toBe(percent);
  });

  it.each([
    ['12.5', '0.125'],
    ['33.33', '0.3333'],
    ['100', '1'],
    ['0.01', '0.0001'],
    ['', null],
  ])('the percentage %p goes out as the fraction %p, unrounded', (percent, fraction) => {
    expect(fractionOfPercent(percent)).toBe(fraction);
  });

  it.each([
    [0.125, '12.5'],
    ['0.05', '5'],
    [0.1, '10'],
    ['0.3333', '33.33'],
    [1 / 3, '33.33333333333333'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    ['NaN', ''],
    [{}, ''],
  ])('the fraction %p reads as the percentage %p', (fraction, percent) => {
    // Nothing is rounded here, so 1 / 3 keeps all the digits of the number. A real 0 must read
    // '0', apart from the empty text of a missing share.
    expect(percentOfFraction(fraction)).toBe(percent);
  });

  it('adds exactly, counting what is no number as 0', () => {
    expect(sumText([0.1, 0.2])).toBe('0.3');
    expect(sumText(['0.1', '0.2', 'x', null, undefined])).toBe('0.3');
    expect(sumText([])).toBe('0');
    expect(fractionsPercentTotal([0.1, 0.2])).toBe('30');
    expect(fractionsPercentTotal(['0.3333', '0.3333', '0.3334'])).toBe('100');
  });

  it.each([
    [['30', '15'], 1000, { percent: '45', money: '450', remaining: '0' }],
    [['30', '20'], 1000, { percent: '50', money: '500', remaining: '-5' }],
    [['0.1', '0.2'], 100, { percent: '0.3', money: '0.3', remaining: '44.7' }],
    [['33.33', '', 'abc', '0'], 300, { percent: '33.33', money: '99.99', remaining: '11.67' }],
    [['12.345'], 3, { percent: '12.345', money: '0.37035', remaining: '32.655' }],
    [['20'], undefined, { percent: '20', money: '0', remaining: '25' }],
    [[], 1000, { percent: '0', money: '0', remaining: '45' }],
  ])('split totals of %p on %p', (percents, orderMoney, totals) => {
    // Remaining is 45 minus the sum and may go negative: 30 + 20 leaves -5. Unlike
    // `percentToMoney`, a missing amount gives money '0', and 12.345 % of 3 stays 0.37035.
    expect(splitTotals(percents, orderMoney)).toEqual(totals);
  });

  it.each([
    ['', null],
    ['0', null],
    ['0.00', null],
    ['-5', null],
    ['abc', null],
    ['12.', '12'],
    ['.5', '0.5'],
  ])('only a number above zero is a usable share: %p', (text, value) => {
    expect(positiveDecimal(text)?.toFixed() ?? null).toBe(value);
  });

  it('reads no number from what only looks like one', () => {
    for (const value of ['0x10', '1e3', 'Infinity', '1,000', '1 000', Number.NaN, Number.POSITIVE_INFINITY, true, []]) {
      // `Number` would accept several of these, such as '0x10' as 16 or true as 1, so the pattern
      // and type checks have to come first.
      expect(readDecimal(value)).toBeNull();
    }
  });
});
