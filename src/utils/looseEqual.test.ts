/*
 * Tables for the two comparisons of field values: `looseEqual` across kinds, and `optionMatches`,
 * which differs from it in how the empty text is treated.
 */
import { looseEqual, optionMatches } from './looseEqual';

describe('looseEqual', () => {
  // Shared so that one row compares a list with itself; separate lists of equal content differ.
  const list = [1];
  it.each([
    [1, 1, true],
    [1, '1', true],
    ['1', 1, true],
    [' 2 ', 2, true],
    ['', 0, true],
    ['1.0', 1, true],
    ['1', '1.0', false],
    ['a', 'a', true],
    ['a', 'b', false],
    [true, 1, true],
    [false, '0', true],
    [null, undefined, true],
    [null, 0, false],
    [undefined, '', false],
    [list, list, true],
    [[1], [1], false],
    [{}, {}, false],
    ['abc', 0, false],
    [NaN, NaN, false],
  ])('%p ~ %p is %p', (a, b, expected) => {
    expect(looseEqual(a, b)).toBe(expected);
  });
});

describe('optionMatches', () => {
  // Loosely 0 equals "", yet an empty field must not choose option 0.
  it.each([
    [0, '', false],
    ['', 0, false],
    ['', '', true],
    [0, '0', true],
    [1, ' 1 ', true],
    [false, '', false],
    [null, undefined, true],
    [null, '', false],
  ])('the option %p is chosen by %p: %p', (option, value, expected) => {
    expect(optionMatches(option, value)).toBe(expected);
  });
});
