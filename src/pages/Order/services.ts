import type { PageParams, PageResult } from '@/components/PagedList';
import { path } from '@/core/request';

import type { OrderRecord, RecordId, ServicePackageCatalogue } from './orderRecord';

/** The order desk's list: page `current` of the orders the agent may see, with the desk's filters. */
export function queryManageOrderPage(query: PageParams) {
  return $.request['GET/order/agent/queryManageOrderPage']<PageResult<OrderRecord> | null>(query);
}

/** One customer's orders (the customer detail's orders tab). */
export function queryOrderPage(query: PageParams & { userId?: RecordId; agentId?: RecordId }) {
  return $.request['GET/order/agent/queryOrderPage']<PageResult<OrderRecord> | null>(query);
}

/** One order with its detail fields. */
export function queryOrderById(orderId: RecordId) {
  return $.request[path`GET/order/agent/queryById/${orderId}`]<OrderRecord | null>();
}

export function cancelOrder(orderId: RecordId) {
  return $.request[path`GET/order/agent/cancelOrder/${orderId}`]();
}

/** Withdraws the refund application in progress. */
export function cancelRefund(orderId: RecordId) {
  return $.request[path`GET/order/agent/cancelRefund/${orderId}`]();
}

/** The service-package catalogue with the add-on unit prices. */
export function queryServicePackageList() {
  return $.request['GET/serviceProgress/servicePackageList']<ServicePackageCatalogue | null>();
}
