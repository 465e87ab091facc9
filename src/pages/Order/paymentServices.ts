import type { PageParams, PageResult } from '@/components/PagedList';
import { path, withQuery } from '@/core/request';

import type { RecordId } from './orderRecord';
import type { CollectionOrder, PaymentBill } from './paymentBill';

/** The agent's payment bills, a page at a time, with the list's filters. */
export function queryPaymentBills(query: PageParams) {
  return $.request['GET/paymentBill']<PageResult<PaymentBill> | null>(query);
}

/** One bill with its detail fields; the key has no method part, so it goes out as a plain GET. */
export function queryPaymentBill(id: RecordId) {
  return $.request[path`/paymentBill/${id}`]<PaymentBill | null>();
}

/** The agent's payments that no order has yet. */
export function queryUnrelatedBills(query: PageParams) {
  return $.request['GET/paymentBill/unrelated']<PageResult<PaymentBill> | null>(query);
}

/** Links the chosen bills to the order; the link cannot be undone. */
export function relevancePaymentBills(ids: readonly RecordId[], orderId: RecordId) {
  return $.request[withQuery('PUT/paymentBill', { id: ids.join(','), orderId })]();
}

/** One of the six collection requests; the result is a QR text, a transfer account or nothing. */
export function sendCollection<T>({ key, body }: CollectionOrder) {
  return $.request[key]<T>(body);
}
