import { stringifyQuery } from '@/utils/queryString';

import type { RequestKey } from './types';

/** The one query-string encoder of the app (nested objects and lists in the encoder's default form). */
export function encodeQuery(data?: object | null): string {
  return data ? stringifyQuery(data) : '';
}

// encodeURIComponent never writes this character, and no key's own text holds it.
const REFUSED_SEGMENT = '\u0000';

/** A value that can stand in a path as an id: a text, or a finite number. */
function isSegmentValue(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * Builds a request key with values in its path, each encoded as one path segment:
 * path`PUT/customer/lookResource/${id}` keeps an id such as "../cancelOrder/1" in its own segment.
 * Any other value (an object or a list from a reply, nothing, NaN, a boolean) would go out as
 * "[object Object]" or "undefined": the key is marked, and the client fails it without sending.
 */
export function path(strings: TemplateStringsArray, ...values: unknown[]): RequestKey {
  let key = strings[0];
  values.forEach((value, i) => {
    key += (isSegmentValue(value) ? encodeURIComponent(String(value)) : REFUSED_SEGMENT) + strings[i + 1];
  });
  return key as RequestKey;
}

/** A key that `path` built from a value that is no id: it must not be sent. */
export function isRefusedKey(key: string): boolean {
  return key.includes(REFUSED_SEGMENT);
}

/** A request key with a query of its own ("PUT/paymentBill?id=…&orderId=…"), built by the encoder. */
export function withQuery(key: RequestKey, query: object): RequestKey {
  const text = encodeQuery(query);
  return (text ? `${key}?${text}` : key) as RequestKey;
}
