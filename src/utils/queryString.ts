/**
 * The query-string encoder of the app's requests: nested objects and lists as bracketed keys with
 * indices (`a[0][b]=1`), text percent-encoded as UTF-8 with only `A-Z a-z 0-9 - . _ ~` left as
 * they are (a lone surrogate, which has no UTF-8 form, becomes U+FFFD), `null` as an empty value,
 * `undefined` and empty lists or objects left out, a date as its ISO time. The backend's parser
 * reads this form.
 */

export interface QueryOptions {
  /** Leaves the keys as written and encodes only the values. */
  encodeValuesOnly?: boolean;
}

/** The one place a lone surrogate is mended: encodeURIComponent refuses it. */
function wellFormed(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i += 1;
      continue;
    }
    out += text.slice(from, i) + '\ufffd';
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

const SUB_DELIMS = /[!'()*]/g;

/** Percent-encodes a text as a query key or value. */
export function encodeQueryText(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(SUB_DELIMS, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function primitiveText(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'symbol':
      return value.toString();
    default:
      return undefined;
  }
}

/** Encodes an object's entries as a query string, without the leading "?"; nothing for anything but an object. */
export function stringifyQuery(data: unknown, options: QueryOptions = {}): string {
  if (typeof data !== 'object' || data === null) return '';
  const encodeKey = options.encodeValuesOnly ? (key: string) => key : encodeQueryText;
  const pairs: string[] = [];
  const path = new Set<object>([data]);

  const add = (key: string, input: unknown) => {
    const value = input instanceof Date ? input.toISOString() : input === null ? '' : input;
    const text = primitiveText(value);
    if (text !== undefined) {
      pairs.push(`${encodeKey(key)}=${encodeQueryText(text)}`);
      return;
    }
    if (value === undefined || (typeof value !== 'object' && typeof value !== 'function')) return;
    if (path.has(value)) throw new RangeError('Cyclic object value');
    path.add(value);
    for (const child of Object.keys(value)) add(`${key}[${child}]`, (value as Record<string, unknown>)[child]);
    path.delete(value);
  };

  for (const key of Object.keys(data)) add(key, (data as Record<string, unknown>)[key]);
  return pairs.join('&');
}
