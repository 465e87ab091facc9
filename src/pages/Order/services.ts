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

/** What "POST/order/agent/success/addOrder" takes: the customer, the package and the add-on counts; the backend prices it. */
export interface AddOrderBody {
  serviceId: RecordId;
  userId: RecordId;
  imageImprovementTimes: number;
  singlePartyTimes: number;
  emotionalCounselingTimes: number;
}

export function addOrder(body: AddOrderBody) {
  return $.request['POST/order/agent/success/addOrder'](body);
}

/** The body of a refund application. */
export interface RefundApplyBody {
  id: RecordId;
  saleType: 'REFUND';
  refundAmount?: unknown;
  refundTypeEnum?: string;
  refundCause?: string;
}

/** What the backend allows to be refunded on an order, in yuan. */
export function queryRefundAmount(orderId: RecordId, showErrMsg = true) {
  return $.request[path`/order/agent/fail/amount/${orderId}`]<number | string | null>(undefined, { showErrMsg });
}

export function applyRefund(body: RefundApplyBody) {
  return $.request['POST/order/agent/fail/addOrder'](body);
}
