/**
 * What the console may say of a failed request or check: the reply's code and message, or the
 * failing fields' names — never a value, which may be a card, ID or phone number.
 */
export function failureOutline(failure: unknown): unknown {
  if (Array.isArray(failure)) {
    // A form's failed rules: the names of the fields.
    if (failure.every((entry) => entry && typeof entry === 'object' && 'field' in entry)) return { fields: failure.map((entry: { field: unknown }) => entry.field) };
    return failureOutline(failure[1]);
  }
  if (failure && typeof failure === 'object' && 'code' in failure) {
    const { code, message } = failure as { code: unknown; message?: unknown };
    return { code, message };
  }
  return failure instanceof Error ? failure.message : typeof failure;
}
