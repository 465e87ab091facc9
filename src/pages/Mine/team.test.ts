/*
 * Checks the pure helpers of the team pages: the order query, the reading and titling of months,
 * and the total of a page. No request is sent and nothing is rendered. The tables concentrate on
 * input that is empty, malformed or at a month's end, where a helper must fall back to no dates,
 * an empty text or 0 instead of throwing.
 */
import { monthTitle, pickedMonth, teamOrderQuery, totalOf } from './team';

const page = { current: 2, size: 10 };

describe('the team-order query', () => {
  // Month 13 fails the month pattern, so it gives the same query as no month at all, not a date
  // rolled over into January.
  it.each<[string, string, Record<string, unknown>]>([
    ['no month: neither date', '', {}],
    ['a leap February ends on the 29th', '2024-02', { startTime: '2024-02-01', endTime: '2024-02-29' }],
    ['a common February on the 28th', '2023-02', { startTime: '2023-02-01', endTime: '2023-02-28' }],
    ['a month of 31 days on the 31st', '2026-12', { startTime: '2026-12-01', endTime: '2026-12-31' }],
    ['a month that is none: no dates', '2026-13', {}],
  ])('%s', (_case, time, dates) => {
    expect(teamOrderQuery(page, { time, level: 0, search: '' })).toEqual({ current: 2, size: 10, name: '', level: 0, ...dates });
  });

  it('always sends the name and the level, an empty name and level 0 included', () => {
    expect(teamOrderQuery(page, { time: '', level: 2, search: '陈' })).toEqual({ current: 2, size: 10, name: '陈', level: 2 });
    // `toEqual` ignores keys whose value is undefined, so the key list is compared as well: it
    // shows that the two date keys are absent, not just undefined.
    expect(Object.keys(teamOrderQuery(page, { time: '', level: 0, search: '' }))).toEqual(['current', 'size', 'name', 'level']);
  });
});

describe('the month pickers', () => {
  // `new Date(2024, 1, 1)` counts months from 0, so it is local midnight on 1 February.
  it.each<[unknown, string]>([
    // The sheet hands out its starting text, or epoch ms once a wheel moved.
    ['2024/02/29 10:00', '2024-02'],
    [new Date(2024, 1, 1).getTime(), '2024-02'],
    ['', ''],
    [null, ''],
  ])('reads %p as the month %p', (value, month) => {
    expect(pickedMonth(value)).toBe(month);
  });

  it.each([
    ['2026-03', '2026年03月'],
    ['', ''],
    ['garbled', ''],
  ])('titles %p as %p', (month, title) => {
    expect(monthTitle(month)).toBe(title);
  });

  // A count sent as text is read as a number; an object is not a count and gives 0.
  it.each<[unknown, number]>([
    [{ total: 12 }, 12],
    [{ total: '3' }, 3],
    [{}, 0],
    [null, 0],
    [{ total: { n: 1 } }, 0],
  ])('reads the total of %p as %p', (result, total) => {
    expect(totalOf(result as { total?: unknown })).toBe(total);
  });
});
