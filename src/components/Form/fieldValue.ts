/** The empty text, null and unset are no value; anything else (0 included) is one. */
export function hasFieldValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
