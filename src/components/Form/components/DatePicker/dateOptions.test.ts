/*
 * Checks the builders behind the date wheels: numbered columns, runs of dates and the one-line
 * text of a moment. The column cases share two fixed bounds and vary the anchor, the moment whose
 * year or month is being listed. Small helpers reduce the returned entries to their labels or
 * values, so that a whole list can be compared at once. The run cases also depend on the real
 * current year, because the label of a date changes with it.
 */
import dayjs from 'dayjs';

import { getDates, getDays, getHours, getMinutes, getMonths, getSeconds, getYears, showTextByObj } from './dateOptions';

/**
 * Months count from 1 here and are shifted for `Date`, so `day(2020, 3, 15)` is 15 March 2020,
 * local time.
 */
const day = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);
const labels = (list: { label: string }[]) => list.map((o) => o.label);
const values = (list: { value: unknown }[]) => list.map((o) => o.value);

/**
 * Both bounds fall inside a year and inside a month, so each cuts months as well as days: the
 * lower one drops January, February and 1 to 14 March, the upper one June onwards and 11 to 31
 * May.
 */
const min = day(2020, 3, 15);
const max = day(2026, 5, 10);

describe('year, month and day columns between two bounds', () => {
  it('lists the years of the bounds, or none when they are crossed', () => {
    expect(labels(getYears(min, max))).toEqual(['2020年', '2021年', '2022年', '2023年', '2024年', '2025年', '2026年']);
    // Crossed bounds make the loop start at 2026 with a limit of 2021, so it never runs.
    expect(getYears(max, min)).toEqual([]);
    expect(getYears(min, max)[0]).toEqual({ value: 2020, label: '2020年' });
  });

  // A bound cuts months just when its year equals the anchor's. 2019 equals neither, so it gets
  // all twelve months although it lies before the lower bound.
  it.each([
    ['the lower bound’s year', day(2020, 7, 1), 3, 12],
    ['the upper bound’s year', day(2026, 1, 1), 1, 5],
    ['a year between', day(2023, 2, 1), 1, 12],
    ['a year before both', day(2019, 2, 1), 1, 12],
  ])('months of %s', (_name, anchor, first, last) => {
    const months = getMonths(min, max, anchor);
    expect(values(months)).toEqual(Array.from({ length: last - first + 1 }, (_, i) => first + i));
    expect(months[0].label).toBe(`${first}月`);
  });

  // The anchor counts by its year and month alone: 20 May 2026 lies past the upper bound, yet its
  // month still lists 1 to 10. Months without a bound end at their own length, 29 for February
  // 2024.
  it.each([
    ['March 2020, the lower bound’s month', day(2020, 3, 1), 15, 31],
    ['May 2026, the upper bound’s month', day(2026, 5, 20), 1, 10],
    ['April 2026', day(2026, 4, 30), 1, 30],
    ['February of the leap year 2024', day(2024, 2, 3), 1, 29],
    ['February 2023', day(2023, 2, 3), 1, 28],
  ])('days of %s', (_name, anchor, first, last) => {
    const days = getDays(min, max, anchor);
    expect(days[0]).toEqual({ value: first, label: `${first}日` });
    expect(days[days.length - 1]).toEqual({ value: last, label: `${last}日` });
    expect(days).toHaveLength(last - first + 1);
  });

  it('gives one month and one day when both bounds are the same day, whatever their time', () => {
    // The lower bound is an hour later than the upper one. The columns compare year, month and
    // date, so the day is still offered.
    const lower = day(2024, 6, 9, 8);
    const upper = day(2024, 6, 9, 7);
    expect(labels(getMonths(lower, upper, day(2024, 6, 9)))).toEqual(['6月']);
    expect(labels(getDays(lower, upper, day(2024, 6, 9, 23)))).toEqual(['9日']);
  });
});

describe('time columns', () => {
  it('lists 24 hours and 60 seconds from 0', () => {
    expect(getHours()).toHaveLength(24);
    expect(getHours()[23]).toEqual({ value: 23, label: '23时' });
    expect(getSeconds()).toHaveLength(60);
    expect(getSeconds()[0]).toEqual({ value: 0, label: '0秒' });
  });

  // The list stops below 60 and need not end on a full step: 7 ends at 56, since 63 is too far,
  // and a step of 60 or more leaves just 0.
  it.each([
    [undefined, Array.from({ length: 60 }, (_, i) => i)],
    [5, [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]],
    [7, [0, 7, 14, 21, 28, 35, 42, 49, 56]],
    [60, [0]],
    [90, [0]],
    // A step below 1 would never leave 0: it counts as 1.
    [0, Array.from({ length: 60 }, (_, i) => i)],
    [-5, Array.from({ length: 60 }, (_, i) => i)],
    [0.5, Array.from({ length: 60 }, (_, i) => i)],
  ])('minutes by a step of %s', (step, expected) => {
    const minutes = getMinutes(step);
    expect(values(minutes)).toEqual(expected);
    expect(minutes[minutes.length - 1].label).toBe(`${expected[expected.length - 1]}分`);
  });

  it('counts a second step of 0 as 1', () => {
    expect(getSeconds(0)).toHaveLength(60);
    expect(values(getSeconds(15))).toEqual([0, 15, 30, 45]);
  });
});

describe('a run of dates', () => {
  // Expected labels are built from the running clock, because `getDates` compares each date's year
  // with the current one.
  const thisYear = dayjs().year();
  const weekday = (date: Date) => `周${'日一二三四五六'[date.getDay()]}`;

  it('names the year only for dates outside the current year', () => {
    const dates = getDates(day(thisYear, 12, 30, 9), day(thisYear + 1, 1, 2, 9));
    expect(values(dates)).toEqual([`${thisYear}/12/30`, `${thisYear}/12/31`, `${thisYear + 1}/01/01`, `${thisYear + 1}/01/02`]);
    expect(dates[0].label).toBe(`12月30日 ${weekday(day(thisYear, 12, 30))}`);
    expect(dates[2].label).toBe(`${thisYear + 1}年1月1日 ${weekday(day(thisYear + 1, 1, 1))}`);
  });

  it('labels a date with its weekday', () => {
    expect(getDates(day(2025, 3, 6), day(2025, 3, 6))[0].label).toBe('2025年3月6日 周四');
  });

  it('leaves out the end’s date when its time of day lies before the start’s', () => {
    // The run advances by 24 hours from 10:00 on the 6th. Its third moment is 10:00 on the 8th,
    // past an end at 09:00 but equal to one at 10:00, and an equal moment is included.
    expect(values(getDates(day(2025, 3, 6, 10), day(2025, 3, 8, 9)))).toEqual(['2025/03/06', '2025/03/07']);
    expect(values(getDates(day(2025, 3, 6, 10), day(2025, 3, 8, 10)))).toHaveLength(3);
  });
});

describe('a moment as one line', () => {
  // Month and day are unpadded while hour and minute have two digits. The Sunday case covers
  // weekday number 0, which must become 周日.
  it.each([
    ['a Wednesday morning', day(2024, 3, 6, 9, 5), '2024年3月6日周三  09：05'],
    ['a Sunday', day(2024, 3, 10, 18, 30), '2024年3月10日周日  18：30'],
    ['New Year’s Day at 7:03', day(2025, 1, 1, 7, 3), '2025年1月1日周三  07：03'],
  ])('%s', (_name, moment, text) => {
    expect(showTextByObj(moment)).toBe(text);
  });

  it('reads epoch milliseconds and date texts as local time', () => {
    expect(showTextByObj(day(2024, 3, 6, 9, 5).getTime())).toBe('2024年3月6日周三  09：05');
    expect(showTextByObj('2024/3/6 9:5')).toBe('2024年3月6日周三  09：05');
  });
});
