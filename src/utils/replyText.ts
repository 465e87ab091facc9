/**
 * A field of a server reply as text to draw: texts and finite numbers as sent, anything else
 * (null, an object, a list) as the empty text, so a reply of the wrong shape never reaches a
 * `<Text>` as an object.
 */
export function replyText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'bigint') return String(value);
  return '';
}
