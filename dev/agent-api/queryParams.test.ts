/*
 * Puts the same queries to the strict and the lenient pager, then checks the page that is cut with
 * such numbers. Both agree on missing and valid values; on a bad one the strict pager throws and
 * the lenient one takes the fallback.
 */
import { ApiFault } from './envelope';
import { lenientPageNumber, pageNumber, pageOf } from './queryParams';

/**
 * Turns the outcome into one text. An error other than ApiFault shows its own text and a missing
 * throw shows "no refusal", so neither can pass for the expected 400.
 */
const refusal = (read: () => unknown) => {
  try {
    read();
  } catch (fault) {
    return fault instanceof ApiFault ? `${fault.code} ${fault.message}` : String(fault);
  }
  return 'no refusal';
};

describe('the pagers of the stand-in lists', () => {
  it.each([
    ['nothing', {}, 10],
    ['an empty value', { size: '' }, 10],
    ['the first of repeated values', { size: ['5', 'x'] }, 5],
    ['an empty first of repeated values', { size: ['', '3'] }, 10],
    ['the largest size', { size: '100' }, 100],
  ])('reads %s as the size it means', (_case, query, size) => {
    expect(pageNumber(query, 'size', 10)).toBe(size);
    expect(lenientPageNumber(query, 'size', 10)).toBe(size);
  });

  it.each([
    ['0', { current: '0' }],
    ['a fraction', { current: '1.5' }],
    ['a text', { current: 'abc' }],
  ])('refuses %s as a page, where the lenient pager falls back', (_case, query) => {
    expect(refusal(() => pageNumber(query, 'current', 1))).toBe('400 分页参数current不正确');
    expect(lenientPageNumber(query, 'current', 1)).toBe(1);
  });

  it('bounds the size at 100 and the page only when asked, with the message asked for', () => {
    expect(refusal(() => pageNumber({ size: '101' }, 'size', 10))).toBe('400 分页参数size不正确');
    // 1e20 is a whole number to `Number.isInteger`, although it lies beyond the exactly countable
    // range, so only an explicit `max` stops it.
    expect(pageNumber({ current: '1e20' }, 'current', 1)).toBe(1e20);
    expect(refusal(() => pageNumber({ current: '1e20' }, 'current', 1, { message: '分页参数不正确', max: Number.MAX_SAFE_INTEGER }))).toBe('400 分页参数不正确');
    expect(pageNumber({ size: '500' }, 'size', 10, { max: Infinity })).toBe(500);
  });

  it('answers one page with the counts of all rows', () => {
    // Page 2 of size 2 is the slice from 2 up to 4, and 5 rows make ceil(5 / 2) = 3 pages.
    expect(pageOf(['a', 'b', 'c', 'd', 'e'], 2, 2)).toEqual({ records: ['c', 'd'], total: 5, size: 2, current: 2, pages: 3 });
    expect(pageOf([], 1, 10)).toEqual({ records: [], total: 0, size: 10, current: 1, pages: 0 });
  });
});
