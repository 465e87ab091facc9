import type { PageParams, PageResult } from '@/components/PagedList';
import { region } from '@/pages/CommonPages/region';
import { formatString } from '@/utils/formatHelpers';
import { toText } from '@/utils/toText';
import { findParentsById } from '@/utils/treeHelpers';

import type { AgentRecord } from './collaboratorSelect';

/** What the agent list is narrowed by. */
export interface CollaboratorFilter {
  /** The name typed into the search box. */
  search: string;
  /** The city: a region code ("" for every city) and its label. */
  address: { cityId: string; label: string };
  /** The chosen shop; an empty value means every shop. */
  shopInfo: { value: string | number; label: string };
}

export const ALL_CITIES = { cityId: '', label: '全国' } as const;
export const NO_SHOP = { value: '', label: '' } as const;

export const initialFilter = (): CollaboratorFilter => ({ search: '', address: { ...ALL_CITIES }, shopInfo: { ...NO_SHOP } });

/** A shop as the shop list gives it, with its option fields. */
export interface ShopOption {
  id: string | number;
  shopName: string;
  value: string | number;
  label: string;
}

export const ALL_SHOPS: ShopOption = { id: '', shopName: '全部', value: '', label: '全部' };

/** The query of one page of agents offered for the customer, from the filter of that moment. */
export function agentListQuery(page: Pick<PageParams, 'current' | 'size'>, customerId: unknown, filter: CollaboratorFilter) {
  return {
    current: page.current,
    size: page.size,
    customerId: customerId ?? '',
    realname: filter.search,
    phone: '',
    shopName: filter.shopInfo.value !== '' ? filter.shopInfo.label : '',
    city: filter.address.cityId,
  };
}

/** One page of offered agents; the total is what this page brought. */
export async function loadAgentPage(page: PageParams, customerId: unknown, filter: CollaboratorFilter) {
  const [result, reply] = await $.request['GET/customer/collaborationAgent/list']<PageResult<AgentRecord> | null>(agentListQuery(page, customerId, filter));
  const received = Array.isArray(result?.records) ? result.records : [];
  const records = received.filter((r): r is AgentRecord => !!r && typeof r === 'object');
  return [{ records, current: page.current, size: page.size, total: records.length }, reply] as const;
}

/** The shops of a city ("" for every city), "全部" first. */
export async function loadShopOptions(cityId: string): Promise<ShopOption[]> {
  const [result] = await $.request['GET/customer/store/list']<unknown>({ city: cityId });
  const shops = Array.isArray(result) ? result.filter((s): s is Record<string, unknown> => !!s && typeof s === 'object') : [];
  return [
    ALL_SHOPS,
    ...shops.map((shop) => {
      const id = typeof shop.id === 'number' || typeof shop.id === 'string' ? shop.id : '';
      const shopName = toText(shop.shopName);
      return { id, shopName, value: id, label: shopName };
    }),
  ];
}

/** The names of the path of an agent's city in the region tree, joined without separator. */
export function cityPath(city: unknown): string {
  if (typeof city !== 'string' && typeof city !== 'number') return '';
  if (String(city) === '') return '';
  return findParentsById(region, String(city))
    .map((node) => node.label)
    .join('');
}

/** The grey line under an agent's name: the shop, then " | " and the city path when it has one. */
export function shopAndCity(record: AgentRecord): string {
  const path = cityPath(record.city);
  const shop = toText(record.shopName);
  return path ? `${shop} | ${path}` : shop;
}

/** The phone as shown: 3 leading and 4 trailing characters kept. */
export const maskedPhone = (phone: unknown) => formatString(toText(phone), 3, 4);
