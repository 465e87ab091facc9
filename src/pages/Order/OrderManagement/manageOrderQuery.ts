import type { PageParams } from '@/components/PagedList';

import type { RecordId } from '../orderRecord';

/** The order desk's filters as its form holds them; dates are "YYYY-MM-DD" texts. */
export interface ManageOrderFilters {
  customerName?: string;
  status?: string;
  serviceId?: RecordId;
  orderCreateTime?: string;
  orderFinishTime?: string;
  serviceCreateTime?: string;
  serviceFinishTime?: string;
}

/** The five values the filter popup hands over. */
export const POPUP_FILTERS = ['serviceId', 'orderCreateTime', 'orderFinishTime', 'serviceCreateTime', 'serviceFinishTime'] as const;

/** Start dates go out as the first second of their day, end dates as the last. */
const DATE_BOUNDS = {
  orderCreateTime: '00:00:00',
  orderFinishTime: '23:59:59',
  serviceCreateTime: '00:00:00',
  serviceFinishTime: '23:59:59',
} as const;

function dayOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return /^\d{4}-\d{2}-\d{2}/.exec(value)?.[0];
}

/**
 * The query of "GET/order/agent/queryManageOrderPage": the form's values, overlaid by the list's
 * page parameters, with the four dates in their request forms. A field without a value is left
 * out; an emptied search box still goes as the empty text.
 */
export function manageOrderRequest(values: ManageOrderFilters, params: PageParams): PageParams {
  const merged: Record<string, unknown> = { ...values, ...params };
  for (const [field, time] of Object.entries(DATE_BOUNDS)) {
    const day = dayOf(values[field as keyof typeof DATE_BOUNDS]);
    merged[field] = day ? `${day} ${time}` : undefined;
  }
  const query: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(merged)) if (value !== undefined && value !== null) query[field] = value;
  return query as PageParams;
}
