/*
 * Pins how date texts, numbers and missing values turn into moments. `readMoment` is held to
 * lenient reading, where parts left out get defaults, and `validMoment` to answering null for what
 * is no moment while reading real ones alike.
 */
import { readMoment, validMoment } from './dateText';

describe('readMoment', () => {
  it.each([
    ['2020-01', '2020-01-01 00:00:00'],
    ['2000-05-12', '2000-05-12 00:00:00'],
    ['2000/05/12', '2000-05-12 00:00:00'],
    ['2024/3/15 9:5:0', '2024-03-15 09:05:00'],
    ['2024-03-15T08:30', '2024-03-15 08:30:00'],
    ['2024', '2024-01-01 00:00:00'],
  ])('reads %p in local time as %s', (text, expected) => {
    expect(readMoment(text).format('YYYY-MM-DD HH:mm:ss')).toBe(expected);
  });

  it('reads numbers as epoch milliseconds and nothing as now', () => {
    // Month 6 is July, as `Date` counts months from 0.
    const at = new Date(2021, 6, 1, 12).getTime();
    expect(readMoment(at).valueOf()).toBe(at);
    // The clock runs on between the two readings, so a second of slack replaces equality.
    expect(Math.abs(readMoment(undefined).valueOf() - Date.now())).toBeLessThan(1000);
  });
});

describe('validMoment', () => {
  // The list is turned down by its type, before any parsing; the garbled text only after it.
  it.each<[string, unknown]>([
    ['an object', { at: 1 }],
    ['a list', [2024, 1, 1]],
    ['null', null],
    ['nothing', undefined],
    ['NaN', NaN],
    ['the empty text', ''],
    ['a garbled text', 'yesterday-ish'],
    ['a boolean', true],
  ])('%s is no moment', (_name, value) => {
    expect(validMoment(value)).toBeNull();
  });

  it('reads real moments as readMoment does', () => {
    const at = new Date(2021, 6, 1, 12).getTime();
    expect(validMoment(at)?.valueOf()).toBe(at);
    expect(validMoment('2024-03-15 08:30')?.format('YYYY-MM-DD HH:mm')).toBe('2024-03-15 08:30');
  });
});
