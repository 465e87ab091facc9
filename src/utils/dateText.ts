import dayjs, { type Dayjs } from 'dayjs';

/** A moment as the app reads it: epoch milliseconds, a date, a date text, or nothing (now). */
export type Moment = number | string | Date | Dayjs | null | undefined;

// A four-digit year, month and day (each optionally led by "-" or "/"), then optionally the time.
const DATE_TEXT = /^\s*(\d{4})(?:[-/]?(\d{1,2}))?(?:[-/]?(\d{1,2}))?(?:(?:\s+|T)(\d{1,2})(?::(\d{1,2}))?(?::(\d{1,2}))?)?\s*$/;

/** Reads a moment in local time; other text shapes go to the general date parser. */
export function readMoment(value: Moment): Dayjs {
  if (value === null || value === undefined) return dayjs();
  if (typeof value === 'number' || value instanceof Date || dayjs.isDayjs(value)) return dayjs(value);
  const match = DATE_TEXT.exec(value);
  if (!match) return dayjs(value);
  const [, y, mo, d, h, mi, s] = match;
  return dayjs(new Date(Number(y), Number(mo ?? 1) - 1, Number(d ?? 1), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)));
}

/**
 * A moment from outside the app, or null when it is none: epoch milliseconds, a date or a date
 * text that reads as a real moment. Anything else (an object, an empty or garbled text, NaN)
 * is no moment, so that no "Invalid Date" is ever shown.
 */
export function validMoment(value: unknown): Dayjs | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
  } else if (typeof value === 'string') {
    if (value.trim() === '') return null;
  } else if (!(value instanceof Date) && !dayjs.isDayjs(value)) {
    return null;
  }
  const moment = readMoment(value as Moment);
  return moment.isValid() ? moment : null;
}
