import dayjs from 'dayjs';

import { readMoment, type Moment } from '@/utils/dateText';

/** An entry of a date or time column: a whole number and its label with the unit. */
export interface DateOption {
  value: number;
  label: string;
}

/** An entry of a run of dates: "YYYY/MM/DD" and the date with its weekday. */
export interface DateRunOption {
  value: string;
  label: string;
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

function getWeekStr(day: number): string {
  return Number.isInteger(day) ? (WEEKDAYS[day] ?? '') : '';
}

const entry = (value: number, unit: string): DateOption => ({ value, label: `${value}${unit}` });

/** Steps are whole numbers of at least 1. */
function wholeStep(step: number): number {
  return step >= 1 ? Math.floor(step) : 1;
}

function run(from: number, below: number, step: number, unit: string): DateOption[] {
  const list: DateOption[] = [];
  for (let n = from; n < below; n += step) list.push(entry(n, unit));
  return list;
}

/** One entry per year from `min`'s year to `max`'s year. */
export function getYears(min: Moment, max: Moment): DateOption[] {
  return run(readMoment(min).year(), readMoment(max).year() + 1, 1, '年');
}

/** The months of the anchor's year, cut by the bounds when the year is a bound's year. */
export function getMonths(min: Moment, max: Moment, anchor: Moment): DateOption[] {
  const lower = readMoment(min);
  const upper = readMoment(max);
  const year = readMoment(anchor).year();
  const list: DateOption[] = [];
  for (let month = 1; month <= 12; month++) {
    if (year === lower.year() && month < lower.month() + 1) continue;
    if (year === upper.year() && month > upper.month() + 1) break;
    list.push(entry(month, '月'));
  }
  return list;
}

/** The days of the anchor's month, cut by the bounds when the month is a bound's month. */
export function getDays(min: Moment, max: Moment, anchor: Moment): DateOption[] {
  const lower = readMoment(min);
  const upper = readMoment(max);
  const at = readMoment(anchor);
  const inMonth = (bound: dayjs.Dayjs) => bound.year() === at.year() && bound.month() === at.month();
  const list: DateOption[] = [];
  for (let day = 1; day <= at.daysInMonth(); day++) {
    if (inMonth(lower) && day < lower.date()) continue;
    if (inMonth(upper) && day > upper.date()) break;
    list.push(entry(day, '日'));
  }
  return list;
}

export function getHours(): DateOption[] {
  return run(0, 24, 1, '时');
}

/** 0, step, twice the step… while below 60; a step below 1 counts as 1. */
export function getMinutes(step = 1): DateOption[] {
  return run(0, 60, wholeStep(step), '分');
}

/** 0 to 59 by the step (1 unless given; a step below 1 counts as 1). */
export function getSeconds(step = 1): DateOption[] {
  return run(0, 60, wholeStep(step), '秒');
}

const DAY_MS = 86400000;

/** One entry per 24 hours from `start` while not after `end`; the year is named only outside this year. */
export function getDates(start: Moment, end: Moment): DateRunOption[] {
  const last = readMoment(end).valueOf();
  const thisYear = dayjs().year();
  const list: DateRunOption[] = [];
  for (let at = readMoment(start).valueOf(); at <= last; at += DAY_MS) {
    const day = dayjs(at);
    const date = `${day.month() + 1}月${day.date()}日 ${getWeekStr(day.day())}`;
    list.push({ value: day.format('YYYY/MM/DD'), label: day.year() === thisYear ? date : `${day.year()}年${date}` });
  }
  return list;
}

/** A moment as one line, e.g. "2024年3月6日周三  09：05". */
export function showTextByObj(moment: Moment): string {
  const at = readMoment(moment);
  const weekday = at.day();
  return at.format('YYYY年M月D日周d  HH：mm').replace(`周${weekday}`, getWeekStr(weekday));
}
