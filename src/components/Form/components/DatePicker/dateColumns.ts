import type { Dayjs } from 'dayjs';

import { readMoment, type Moment } from '@/utils/dateText';

import { getDays, getHours, getMinutes, getMonths, getSeconds, getYears, type DateOption } from './dateOptions';

/** The columns of the date and date-time wheels, in the order they stand. */
export type DateColumn = 'year' | 'month' | 'date' | 'hour' | 'minute' | 'second';

export const DATE_COLUMNS: readonly DateColumn[] = ['year', 'month', 'date', 'hour', 'minute', 'second'];

/** The entry chosen per column (none while its list is empty). */
export type DateChoice = Partial<Record<DateColumn, DateOption>>;

export interface DateColumnsState {
  min: Dayjs;
  max: Dayjs;
  /** The columns the wheels have; a missing time column counts as 0. */
  columns: readonly DateColumn[];
  lists: Partial<Record<DateColumn, DateOption[]>>;
  choice: DateChoice;
}

export interface DateColumnsSetup {
  min: Moment;
  max: Moment;
  /** Where the wheels start. */
  value: Moment;
  columns: readonly DateColumn[];
  minuteStep?: number;
}

function partOf(at: Dayjs, column: DateColumn): number {
  switch (column) {
    case 'year':
      return at.year();
    case 'month':
      return at.month() + 1;
    case 'date':
      return at.date();
    case 'hour':
      return at.hour();
    case 'minute':
      return at.minute();
    case 'second':
      return at.second();
  }
}

/** The entry of the same number, else the first entry. */
function pick(list: readonly DateOption[] | undefined, n: number): DateOption | undefined {
  return list?.find((entry) => entry.value === n) ?? list?.[0];
}

/**
 * The lists and first choice of newly created wheels; bounds are read once, here. Each list is
 * built for the choice of the columns before it, which is the value's own year and month when
 * they lie within the bounds; a value outside them still gets a day list of the month shown.
 */
export function createDateColumns({ min, max, value, columns, minuteStep = 1 }: DateColumnsSetup): DateColumnsState {
  const lower = readMoment(min);
  const upper = readMoment(max);
  const at = readMoment(value);
  const years = getYears(lower, upper);
  const year = pick(years, at.year());
  const months = year ? getMonths(lower, upper, new Date(year.value, 0, 1)) : [];
  const month = pick(months, at.month() + 1);
  const days = year && month ? getDays(lower, upper, new Date(year.value, month.value - 1, 10)) : [];
  const all: Record<DateColumn, DateOption[]> = {
    year: years,
    month: months,
    date: days,
    hour: getHours(),
    minute: getMinutes(minuteStep),
    second: getSeconds(),
  };
  const lists: DateColumnsState['lists'] = {};
  const choice: DateChoice = {};
  for (const column of columns) {
    lists[column] = all[column];
    choice[column] = pick(all[column], partOf(at, column));
  }
  return { min: lower, max: upper, columns, lists, choice };
}

/** The local moment of the choice in epoch ms; none while a date column has no choice. */
export function chosenMoment({ choice }: DateColumnsState): number | undefined {
  const { year, month, date } = choice;
  if (!year || !month || !date) return undefined;
  // A day past the month's end runs on into the next month, as the Date constructor does.
  return new Date(year.value, month.value - 1, date.value, choice.hour?.value ?? 0, choice.minute?.value ?? 0, choice.second?.value ?? 0).getTime();
}

/**
 * A wheel reported `entry` for `column`. The same number as the choice changes nothing (the
 * same state comes back); otherwise the choice takes it, a new year rebuilds the months and
 * days, a new month the days, each for the chosen month on its 10th, and the moment is given.
 */
export function chooseEntry(state: DateColumnsState, column: DateColumn, entry: DateOption | undefined): { state: DateColumnsState; moment?: number } {
  if (!entry || state.choice[column]?.value === entry.value) return { state };
  const choice = { ...state.choice, [column]: entry };
  let { lists } = state;
  if ((column === 'year' || column === 'month') && choice.year && choice.month) {
    const anchor = new Date(choice.year.value, choice.month.value - 1, 10);
    lists = { ...lists, date: getDays(state.min, state.max, anchor) };
    if (column === 'year') lists.month = getMonths(state.min, state.max, anchor);
  }
  const next = { ...state, lists, choice };
  return { state: next, moment: chosenMoment(next) };
}
