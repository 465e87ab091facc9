/*
 * Fixes the exact texts and image sources that screens get from the format helpers. Tables pair
 * ordinary input with the edges where a rule changes: rounding and sign for numbers, a shared day
 * or year for spans, short texts for masking.
 */
import { formatNumberWithCommas, formatStartTimeEndTime, formatString, getAvatar } from './formatHelpers';

describe('formatNumberWithCommas', () => {
  // Rounding works on the decimal text, so 1.005 gives 1.01 although its binary value lies
  // slightly below the half. -0.001 rounds to a negative zero, whose sign is dropped.
  it.each([
    [1200000.5, '1,200,000.5'],
    [1000, '1,000'],
    [0.5, '0.5'],
    [1.005, '1.01'],
    [-1.005, '-1.01'],
    [2.1, '2.1'],
    [1234.567, '1,234.57'],
    ['9876543.2', '9,876,543.2'],
    ['abc', 'NaN'],
    [-0.001, '0'],
  ])('%p → %s', (input, expected) => {
    expect(formatNumberWithCommas(input)).toBe(expected);
  });
});

describe('formatStartTimeEndTime', () => {
  // An empty text or 0 counts as missing before any parsing, so 0 is not shown as the epoch.
  it.each([
    ['2026-03-05 09:00', '2026-03-05 10:30', '2026-03-05 09:00 - 10:30'],
    ['2026-03-05 23:00', '2026-03-06 01:00', '2026-03-05 23:00 - 03-06 01:00'],
    ['2025-12-31 20:00', '2026-01-01 08:00', '2025-12-31 20:00 - 2026-01-01 08:00'],
    ['2026/3/5 9:5', new Date(2026, 2, 5, 11, 0).getTime(), '2026-03-05 09:05 - 11:00'],
    ['', '2026-03-05 10:30', ''],
    [0, '2026-03-05 10:30', ''],
    ['2026-03-05 09:00', undefined, ''],
  ])('%p to %p → %p', (start, end, expected) => {
    expect(formatStartTimeEndTime(start, end)).toBe(expected);
  });

  it.each([
    ['an object', { time: '2026-03-05 09:00' }],
    ['a garbled text', 'abc'],
    ['NaN', NaN],
    ['null', null],
  ])('gives the empty text when an end is %s', (_what, unreadable) => {
    expect(formatStartTimeEndTime(unreadable as never, '2026-03-05 10:30')).toBe('');
    expect(formatStartTimeEndTime('2026-03-05 09:00', unreadable as never)).toBe('');
  });
});

describe('formatString', () => {
  // The mask repeats once per hidden character: 11 - 3 - 4 = 4, so "##" yields eight marks. With
  // seven characters nothing is left to hide.
  it.each([
    ['13812345678', 3, 4, '*', '138****5678'],
    ['123456', 3, 4, '*', '123456'],
    ['1234567', 3, 4, '*', '1234567'],
    ['wechat_id', 2, 2, '*', 'we*****id'],
    ['13812345678', 3, 4, '##', '138########5678'],
    ['ab', 0, 0, '*', 'ab'],
    ['line\nbreak!', 2, 2, '*', 'line\nbreak!'],
    ['', 3, 4, '*', ''],
  ])('%p (%i, %i, %p) → %p', (text, head, tail, mask, expected) => {
    expect(formatString(text, head, tail, mask)).toBe(expected);
  });
  it('gives the empty text for a missing text', () => {
    expect(formatString(undefined, 3, 4)).toBe('');
  });
});

test('getAvatar falls back to the default picture', () => {
  expect(getAvatar('https://cdn.example/a.png')).toEqual({ uri: 'https://cdn.example/a.png' });
  expect(getAvatar('')).toEqual(getAvatar(null));
  expect(getAvatar('')).not.toHaveProperty('uri');
});
