/** Reads a text as the number it denotes (blanks ignored, the empty text is 0), else NaN. */
function textToNumber(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? 0 : Number(trimmed);
}

function asNumber(value: number | string | boolean): number {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') return value;
  return textToNumber(value);
}

/**
 * The form kit's loose equality: numbers equal numerically; texts when identical; a number and
 * a text when the text denotes that number; a boolean counts as 1 or 0; unset and null equal
 * each other and nothing else; maps and lists only themselves.
 */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return (a ?? null) === (b ?? null);
  const ta = typeof a;
  const tb = typeof b;
  if (ta === 'string' && tb === 'string') return false;
  const scalar = (t: string) => t === 'number' || t === 'string' || t === 'boolean';
  if (!scalar(ta) || !scalar(tb)) return false;
  const na = asNumber(a as number | string | boolean);
  const nb = asNumber(b as number | string | boolean);
  return !Number.isNaN(na) && na === nb;
}

/** Same kind and same value. */
export function exactEqual(a: unknown, b: unknown): boolean {
  return a === b;
}

/**
 * Whether a field's value chooses an option: loose equality, except that the empty text is no
 * value there, so "" chooses no option 0 (it counts as empty for `required` too) and an option
 * of value "" is chosen by "" alone.
 */
export function optionMatches(optionValue: unknown, value: unknown): boolean {
  if (optionValue === value) return true;
  if (optionValue === '' || value === '') return false;
  return looseEqual(optionValue, value);
}
