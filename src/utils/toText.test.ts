/*
 * Checks what fields of uncertain shape become: text fit to show, a fallback where that text is
 * empty, or a number, with NaN for what does not read as one.
 */
import { numericValue, textOr, toText } from './toText';

describe('toText', () => {
  it.each<[unknown, string]>([
    ['张三', '张三'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [-1.5, '-1.5'],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ text: 'x' }, ''],
    [['a'], ''],
    [() => 'x', ''],
  ])('%p shows as %p', (value, text) => {
    expect(toText(value)).toBe(text);
  });

  it('puts the fallback in place of what shows as nothing', () => {
    expect(textOr({ label: 'x' }, '通知')).toBe('通知');
    expect(textOr('', '-')).toBe('-');
    // Zero shows as "0", so a falsy value alone must not bring in the fallback.
    expect(textOr(0, '-')).toBe('0');
  });
});

describe('numericValue', () => {
  it.each<[unknown, number]>([
    [12, 12],
    [-1.5, -1.5],
    ['3', 3],
    [' 2.50 ', 2.5],
    ['0', 0],
    ['', NaN],
    ['  ', NaN],
    ['12元', NaN],
    [null, NaN],
    [undefined, NaN],
    [true, NaN],
    [[5], NaN],
  ])('reads %p as %p', (value, number) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN here.
    expect(numericValue(value)).toBe(number);
  });
});
