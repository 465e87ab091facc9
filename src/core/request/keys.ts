import { stringifyQuery } from '@/utils/queryString';

import type { RequestKey } from './types';

/** The one query-string encoder of the app (nested objects and lists in the encoder's default form). */
export function encodeQuery(data?: object | null): string {
  return data ? stringifyQuery(data) : '';
}

/**
 * Builds a request key with values in its path, each encoded as one path segment:
 * path`PUT/customer/lookResource/${id}` keeps an id such as "../cancelOrder/1" in its own segment.
 */
export function path(strings: TemplateStringsArray, ...values: unknown[]): RequestKey {
  let key = strings[0];
  values.forEach((value, i) => {
    key += encodeURIComponent(String(value)) + strings[i + 1];
  });
  return key as RequestKey;
}

/** A request key with a query of its own ("PUT/paymentBill?id=…&orderId=…"), built by the encoder. */
export function withQuery(key: RequestKey, query: object): RequestKey {
  const text = encodeQuery(query);
  return (text ? `${key}?${text}` : key) as RequestKey;
}
