/**
 * What a field from outside the app (a reply, a chat message, a stored record) shows as text: a
 * text as it is, a finite number in decimal, anything else (an object, a list, null, a boolean)
 * as the empty text. React cannot draw an object as a child, so every shown field goes through
 * here first.
 */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A number read from such a field: a number as it is, a text that reads as one (surrounding
 * spaces allowed) as that number; anything else, the empty text included, is NaN.
 */
export function numericValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** `toText`, with `fallback` in place of an empty result. */
export function textOr(value: unknown, fallback: string): string {
  const text = toText(value);
  return text === '' ? fallback : text;
}
