import type { PageParams, PageResult } from '@/components/PagedList';
import { createPagePicker } from '@/core/pagePicker';
import { findCityAndParentsById, region } from '@/pages/CommonPages/region';
import { formatString } from '@/utils/formatHelpers';
import { toText } from '@/utils/toText';

/** An agent the commission of an order can be shared with, as "GET/agent/user/page" lists them. */
export interface AgentRecord {
  id: number | string;
  realname?: string | null;
  phone?: string | null;
  /** Picture address, or empty. */
  avatar?: string | null;
  shopId?: number | string | null;
  shopName?: string | null;
  /** Region code. */
  city?: number | string | null;
  [field: string]: unknown;
}

/** A store of a city as "GET/customer/store/list" lists it. */
export interface StoreRecord {
  id: number | string;
  shopName?: string | null;
}

/** Opens the agent picker for an order's commission; resolves with the chosen agent. */
export const selectAgent = createPagePicker<AgentRecord, 'SelectAgent'>('SelectAgent');

export const hasAgentId = (record: { id?: unknown } | null | undefined): record is AgentRecord =>
  Boolean(record && typeof record === 'object' && record.id !== undefined && record.id !== null && record.id !== '');

/** The filters of the list as they go out with every page; empty texts mean all. */
export interface AgentFilters {
  orderId: unknown;
  name: string;
  offlineShopId: string | number;
  city: string;
}

/**
 * One page of the agents offered for the order. The reply is only described in the log, never
 * written out: its records carry the agents' phones.
 */
export function queryAgentPage(params: PageParams, filters: AgentFilters) {
  const { orderId, ...rest } = filters;
  return $.request['GET/agent/user/page']<PageResult<AgentRecord> | null>(
    { ...params, orderId: orderId === undefined || orderId === null ? '' : toText(orderId), ...rest },
    { showResponse: true },
  );
}

export function queryStores(city: string) {
  return $.request['GET/customer/store/list']<StoreRecord[] | null>({ city });
}

/** The phone with all but its first 3 and last 4 characters starred; a short one shows whole. */
export function maskedPhone(phone: unknown): string {
  return formatString(toText(phone), 3, 4);
}

/** The labels from the province down to the record's place, run together; empty for an unknown code. */
export function regionPathText(city: unknown): string {
  const code = toText(city);
  if (code === '') return '';
  return findCityAndParentsById(region, code)
    .map((node) => node.label)
    .join('');
}
