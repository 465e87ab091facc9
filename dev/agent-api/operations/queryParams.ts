import { ApiFault } from '../envelope';
import type { OperationContext } from '../registry';

type Query = OperationContext['query'];

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A query value as the backend reads it: the first of repeated ones; an empty one counts as not given. */
export function given(query: Query, name: string): string | undefined {
  const value = query[name];
  const text = Array.isArray(value) ? value[0] : value;
  return text === undefined || text === '' ? undefined : text;
}

/** `current` or `size` of a paged list: a whole number from 1 (sizes up to 100). */
export function pageNumber(query: Query, name: 'current' | 'size', fallback: number): number {
  const text = given(query, name);
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1 || (name === 'size' && n > 100)) throw new ApiFault(400, `分页参数${name}不正确`);
  return n;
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
