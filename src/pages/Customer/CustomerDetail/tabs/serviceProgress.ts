import type { OptionItem } from '@/components/Form/types';
import { getDicLabel } from '@/core/dic';
import { path } from '@/core/request';
import type { CustomerId } from '@/pages/Customer/profile';
import { OrderStatus } from '@/pages/Order/orderRecord';
import { queryOrderById } from '@/pages/Order/services';
import { looseEqual } from '@/utils/looseEqual';
import { toText } from '@/utils/toText';

import type { CustomerPackage } from '../packages';

/** One service of a package the customer bought, or one of the customer's other services (kind 5). */
export interface ServiceProgressItem {
  serviceInfoId?: CustomerId | null;
  /** The service's id within its package. */
  serviceId?: CustomerId | null;
  /** 1 约会服务, 2 形象提升, 3 情感咨询, 4 单身派对, 5 其它服务. */
  serviceType?: number | string | null;
  /** Kind 5: the kind 1 to 4 chosen when its record was written. */
  serviceTypeExtra?: number | string | null;
  /** `followUpServiceStatus`: "1" 未完成, "2" 已完成, "3" 待评价, "4" 已评价. */
  serviceStatus?: number | string | null;
  /** Picture addresses separated by commas; the first is the item's picture. */
  serviceIcon?: string | null;
  serviceName?: string | null;
  serviceContent?: string | null;
  location?: string | null;
  detailedAddress?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  [field: string]: unknown;
}

export interface ServiceCounts {
  serviceCompletedCount?: number | string | null;
  serviceCount?: number | string | null;
}

/** "GET/serviceProgress/list". */
export interface ServiceProgressResult {
  serviceProgressVos?: ServiceProgressItem[] | null;
  /** The whole package, read when all kinds were asked for. */
  serviceTotalTimes?: number | null;
  serviceTotalOkTimes?: number | null;
  /** The kind asked for, read when one kind was. */
  serviceProgressVo2?: ServiceCounts | null;
}

/** What the tab lists: a kind ("" all, "5" other services) of the chosen package. */
export interface ServiceProgressFilter {
  serviceType: string;
  packageId: CustomerId | '';
  orderId: CustomerId | '';
  /** The chosen package as it was when chosen; none while no package is chosen. */
  packageInfo: CustomerPackage | null;
}

export const OTHER_SERVICE = '5';
export const ALL_KINDS = '-1';

export const EMPTY_FILTER: ServiceProgressFilter = { serviceType: '', packageId: '', orderId: '', packageInfo: null };

export interface ProgressOwner {
  customerId?: CustomerId | null;
  belongAgentId?: CustomerId | null;
}

const idOr = (value: unknown): CustomerId | '' => (typeof value === 'string' || typeof value === 'number' ? value : '');

/** The query of the list, keys in the backend's order; the package goes along in bracketed keys. */
export function progressQuery(owner: ProgressOwner, filter: ServiceProgressFilter): Record<string, unknown> {
  const query: Record<string, unknown> = {
    customerId: owner.customerId ?? undefined,
    belongAgentId: owner.belongAgentId ?? undefined,
    serviceType: filter.serviceType === '' ? ALL_KINDS : filter.serviceType,
    packageId: filter.packageId,
    orderId: filter.orderId,
  };
  if (filter.packageInfo) query.packageInfo = filter.packageInfo;
  return query;
}

/** The filter with `pkg` chosen; the kind chosen stays. */
export function choosePackage(filter: ServiceProgressFilter, pkg: CustomerPackage): ServiceProgressFilter {
  return { ...filter, packageId: idOr(pkg.packageId), orderId: idOr(pkg.orderId), packageInfo: pkg };
}

export function loadServiceProgress(owner: ProgressOwner, filter: ServiceProgressFilter) {
  return $.request['GET/serviceProgress/list']<ServiceProgressResult | null>(progressQuery(owner, filter));
}

/** The kinds of services the package of an order holds, as options; anything else in the reply is passed over. */
export async function loadServiceTypes(orderId: CustomerId): Promise<OptionItem<string>[]> {
  const [result] = await $.request[path`GET/serviceProgress/serviceTypeList/${orderId}`]<unknown>();
  if (!Array.isArray(result)) return [];
  return result
    .filter((entry): entry is { msg?: unknown; code?: unknown } => !!entry && typeof entry === 'object')
    .map((entry) => ({ label: toText(entry.msg), value: toText(entry.code) }))
    .filter((option) => option.value !== '');
}

export function addOtherService(customerId: CustomerId, belongAgentId: CustomerId) {
  return $.request[path`POST/serviceProgress/addService/${customerId}/${belongAgentId}`]();
}

export function deleteService(serviceInfoId: CustomerId) {
  return $.request[path`DELETE/serviceProgress/${serviceInfoId}`]();
}

/** A package counts as completed once its completion state is set to anything but 0. */
export function packageCompleted(pkg: CustomerPackage | null): boolean {
  const state = pkg?.isServiceCompleted;
  return !(state === undefined || state === null || state === '' || looseEqual(state, 0));
}

export function statusLabel(item: ServiceProgressItem): string {
  const status = item.serviceStatus;
  return typeof status === 'string' || typeof status === 'number' ? toText(getDicLabel('followUpServiceStatus', String(status))) : '';
}

export const DONE_LABEL = '已完成';
export const PENDING_LABEL = '未完成';
export const TO_RATE_LABEL = '待评价';

export type ServiceAction = 'delete' | 'edit' | 'add';

/** The buttons of a card, in their order; a completed service has no footer at all (null). */
export function serviceActions(item: ServiceProgressItem, pkg: CustomerPackage | null): ServiceAction[] | null {
  const label = statusLabel(item);
  if (label === DONE_LABEL) return null;
  if (packageCompleted(pkg)) return [];
  const actions: ServiceAction[] = [];
  if (looseEqual(item.serviceType, OTHER_SERVICE)) actions.push('delete');
  if (label === TO_RATE_LABEL) actions.push('edit');
  const refunded = pkg?.orderStatus === OrderStatus.REFUND || pkg?.orderStatus === OrderStatus.REFUND_SUCCESS;
  if (label === PENDING_LABEL && !refunded) actions.push('add');
  return actions;
}

export const REFUNDING_TEXT = '当前订单正在退款中，暂不支持此操作';

/**
 * Whether a package service may be written now: the order is asked for its current status, and
 * one in refund stops the action with an alert. Other services belong to no order and pass.
 * Rejects when the order could not be loaded (the request client has toasted).
 */
export async function checkRefund(item: ServiceProgressItem, orderId: CustomerId): Promise<boolean> {
  if (looseEqual(item.serviceType, OTHER_SERVICE)) return true;
  const [order] = await queryOrderById(orderId);
  if (order && typeof order === 'object' && order.status === OrderStatus.REFUND) {
    await $.alert({ content: REFUNDING_TEXT });
    return false;
  }
  return true;
}

/** The item's own picture: the first address of its picture line. */
export function firstPicture(item: ServiceProgressItem): string {
  return toText(item.serviceIcon)
    .split(',')
    .map((address) => address.trim())
    .find((address) => address !== '') ?? '';
}
