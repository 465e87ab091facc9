import { Linking } from 'react-native';

import type { PageParams, PageResult } from '@/components/PagedList';
import { path } from '@/core/request';
import type { RegionNode } from '@/pages/CommonPages/region';
import { numericValue } from '@/utils/toText';

import { ALL_STATUSES, filterOptions, type FilterGroupKey } from './customerFilterData';

/**
 * One customer as the customer lists hold it; the server computes the display texts. Any other
 * field the server sends is carried along untouched (the customer picker answers the whole row).
 */
export interface CustomerListItem {
  customerId: string | number;
  name?: string;
  avatar?: string;
  /** Shown masked, dialled unmasked. */
  telephone?: string;
  sexMsg?: string;
  age?: number;
  educationMsg?: string;
  incomeMsg?: string;
  customerStatusMsg?: string;
  /** 1 while the agent has not opened the customer yet. */
  isLook?: number;
  [field: string]: unknown;
}

/** Which book a list shows: the agent's own customers, or those the agent collaborates on. */
export const CustomerSource = { mine: 0, synergy: 1 } as const;
export type CustomerSourceValue = (typeof CustomerSource)[keyof typeof CustomerSource];

/** One chosen option of the filter sheet; `parentValue` is its group and query field. */
export interface SelectedFilter {
  label: string;
  value: string;
  parentValue: FilterGroupKey | string;
  isSingle?: boolean;
}

/** A node of the chosen work-place path, without its children. */
export type WorkPlaceNode = Omit<RegionNode, 'children'>;

/** The filters of one list: the sheet's choices, the status chip and the work place. */
export interface FilterInfo {
  selectedList: SelectedFilter[];
  customerStatus: string | number;
  workAddress: WorkPlaceNode[];
}

/** The sort every list starts with; it alone never shows as a filter. */
export const DEFAULT_SORT: Readonly<SelectedFilter> = Object.freeze({ label: '按入库时间降序', parentValue: 'sortedMarked', value: '1', isSingle: true });

/** The filters of a list that has just mounted. */
export function createFilterInfo(): FilterInfo {
  return { selectedList: [{ ...DEFAULT_SORT }], customerStatus: Number(ALL_STATUSES), workAddress: [] };
}

/** The query of "GET/customer/list". */
export interface CustomerListQuery {
  size: number;
  current: number;
  sourceMarked: CustomerSourceValue;
  text: string;
  customerStatus: string | number;
  customerSex?: string | number;
  sortedMarked?: number;
  ageList?: string[];
  marriageList?: string[];
  educationList?: string[];
  orderStatusList?: string[];
  incomeList?: string[];
  sexList?: string[];
  workProvinceList?: string[];
}

export interface CustomerListQueryInput {
  page: Pick<PageParams, 'size' | 'current'>;
  sourceMarked: CustomerSourceValue;
  /** The page's search text, as typed. */
  search: string | undefined;
  filterInfo: FilterInfo;
  /** The picker's customerSex; left out when not given. */
  customerSex?: string | number | null;
}

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The query of one page: the book, the search text, the status chip, the sheet's choices by
 * group (the sort as one number, and only when exactly one sort is chosen; the others as lists
 * in the order they were chosen) and the work place, root first. Built afresh for every page,
 * so later pages and reloads carry the filters as they are now.
 */
export function buildCustomerListQuery({ page, sourceMarked, search, filterInfo, customerSex }: CustomerListQueryInput): CustomerListQuery {
  const query: CustomerListQuery = {
    size: page.size,
    current: page.current,
    sourceMarked,
    text: typeof search === 'string' ? search : '',
    customerStatus: filterInfo.customerStatus,
  };
  if (hasValue(customerSex)) query.customerSex = customerSex as string | number;

  const groups = new Map<string, string[]>();
  for (const entry of filterInfo.selectedList) {
    const values = groups.get(entry.parentValue) ?? [];
    values.push(String(entry.value));
    groups.set(entry.parentValue, values);
  }
  const fields = query as unknown as Record<string, unknown>;
  for (const [key, values] of groups) {
    const group = filterOptions.find((g) => g.value === key);
    if (group?.isSingle) {
      const single = values.length === 1 ? Number(values[0]) : 0;
      if (single) fields[key] = single;
    } else if (values.length > 0) {
      fields[key] = values;
    }
  }

  const workPlace = filterInfo.workAddress.map((node) => node.value);
  if (workPlace.length > 0) query.workProvinceList = workPlace;
  return query;
}

/** Fails a page whose answer no longer fits the list's filters; the list drops it silently. */
export const STALE_PAGE = '数据已过期';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** One page of "GET/customer/list"; rows that are not records are left out. */
export async function fetchCustomerPage(query: CustomerListQuery) {
  const [result, reply] = await $.request['GET/customer/list']<PageResult<CustomerListItem> | null>(query);
  const records = Array.isArray(result?.records) ? result.records.filter(isRecord) : [];
  return [{ ...(isRecord(result) ? result : {}), records }, reply] as const;
}

/** The numbers of customers in the two books. */
export interface CustomerStatistic {
  myCustomerNum: number;
  coCustomerNum: number;
}

/** A count as a whole number: a number or a text of digits; anything else is 0. */
function count(value: unknown): number {
  if (typeof value === 'string' && !/^\d+$/.test(value.trim())) return 0;
  const number = numericValue(value);
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0;
}

/** "GET/customer/statistic"; an empty answer counts 0 in both. */
export async function fetchCustomerStatistic(): Promise<CustomerStatistic> {
  const [result] = await $.request['GET/customer/statistic']<Partial<CustomerStatistic> | null>();
  const numbers = isRecord(result) ? result : {};
  return { myCustomerNum: count(numbers.myCustomerNum), coCustomerNum: count(numbers.coCustomerNum) };
}

/** Marks the customer as opened by the agent. */
export function lookResource(customerId: CustomerListItem['customerId']) {
  return $.request[path`PUT/customer/lookResource/${customerId}`]();
}

/**
 * The dialling address of a phone number: a leading "+" and digits only. Anything else (a masked
 * number, letters, a pause or an extension) gives nothing, so no other address is opened.
 */
export function telUrl(phone: unknown): string | null {
  if (typeof phone !== 'string' && typeof phone !== 'number') return null;
  const number = String(phone).trim();
  return /^\+?\d+$/.test(number) ? `tel:${number}` : null;
}

/** What the agent is told when the phone cannot dial the number. */
export const CANNOT_DIAL = '当前设备无法直接拨打电话，请手动尝试';

/** Opens the phone's dialler with the number, or tells the agent to dial by hand. */
export async function dialPhone(phone: unknown): Promise<void> {
  const url = telUrl(phone);
  const canDial = url ? await Linking.canOpenURL(url).catch(() => false) : false;
  if (!url || !canDial) {
    void $.toast(CANNOT_DIAL);
    return;
  }
  await Linking.openURL(url).catch(() => void $.toast(CANNOT_DIAL));
}
