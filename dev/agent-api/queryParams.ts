import { ApiFault } from './envelope';
import type { OperationContext } from './registry';

type Query = OperationContext['query'];

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A query value as sent: the first of repeated ones, an empty one kept. */
export function sent(query: Query, name: string): string | undefined {
  const value = query[name];
  return Array.isArray(value) ? value[0] : value;
}

/** A query value as the backend reads it: the first of repeated ones; an empty one counts as not given. */
export function given(query: Query, name: string): string | undefined {
  const text = sent(query, name);
  return text === '' ? undefined : text;
}

/** A query value as a text filter: empty when not sent. */
export function textParam(query: Query, name: string): string {
  return sent(query, name) ?? '';
}

interface PageRefusal {
  /** The refusal's message; by default it names the parameter. */
  message?: string;
  /** The largest number taken; by default 100 for `size` and no bound for `current`. */
  max?: number;
}

/** `current` or `size` of a paged list: a whole number from 1 (sizes up to 100); anything else is refused. */
export function pageNumber(query: Query, name: 'current' | 'size', fallback: number, refusal: PageRefusal = {}): number {
  const { message = `分页参数${name}不正确`, max = name === 'size' ? 100 : Infinity } = refusal;
  const text = given(query, name);
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1 || n > max) throw new ApiFault(400, message);
  return n;
}

/** `current` or `size` as the lists that never refuse their pager read it: a whole number from 1, else the fallback. */
export function lenientPageNumber(query: Query, name: 'current' | 'size', fallback: number): number {
  const n = Number(sent(query, name));
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

/** Page `current` of `rows` (`size` a page) in the backend's page form. */
export function pageOf<T>(rows: readonly T[], current: number, size: number) {
  return { records: rows.slice((current - 1) * size, current * size), total: rows.length, size, current, pages: Math.ceil(rows.length / size) };
}

/** A filter of a few allowed values, answered as its number. */
export function oneOf(query: Query, name: string, values: string[], message: string): number | undefined {
  const text = given(query, name);
  if (text === undefined) return undefined;
  if (!values.includes(text)) throw new ApiFault(400, message);
  return Number(text);
}

/** A YYYY-MM-DD bound of a date filter; `message` refuses any other form. */
export function dayParam(query: Query, name: string, message: string): string | undefined {
  const text = given(query, name);
  if (text !== undefined && !DAY.test(text)) throw new ApiFault(400, message);
  return text;
}
