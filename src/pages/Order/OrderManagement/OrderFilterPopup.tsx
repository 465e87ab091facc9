import React, { useEffect, useRef, useState } from 'react';

import { type ChipOption } from '@/components/TagSelect';
import { toText } from '@/utils/toText';

import { FilterChipSection, FilterDateSection, FilterPopup } from '../components/FilterPopup';
import { type RecordId } from '../orderRecord';
import { queryServicePackageList } from '../services';
import { POPUP_FILTERS, type ManageOrderFilters } from './manageOrderQuery';

export interface OrderFilterPopupProps {
  visible: boolean;
  onClose: () => void;
  /** Applies the five filters to the list. */
  onRefresh: (values: Partial<ManageOrderFilters>) => unknown;
}

type PopupFilters = Pick<ManageOrderFilters, (typeof POPUP_FILTERS)[number]>;

/** The package chips of the catalogue, in its order; packages without an id are left out. */
export function packageOptions(list: unknown): ChipOption<RecordId>[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((p): p is { id: RecordId; packageName?: unknown } => !!p && (typeof p.id === 'string' || typeof p.id === 'number'))
    .map((p) => ({ label: toText(p.packageName), value: p.id }));
}

/** "全部筛选": package, order time and service start time; the choices outlive the popup's closing. */
export function OrderFilterPopup({ visible, onClose, onRefresh }: OrderFilterPopupProps) {
  const [options, setOptions] = useState<ChipOption<RecordId>[]>([]);
  const loading = useRef(false);

  useEffect(() => {
    if (!visible || options.length > 0 || loading.current) return;
    loading.current = true;
    queryServicePackageList()
      .then(([catalogue]) => setOptions(packageOptions(catalogue?.servicePackageVoList)))
      // The section stays without chips; the next opening asks again.
      .catch(() => undefined)
      .finally(() => {
        loading.current = false;
      });
  }, [visible, options.length]);

  return (
    <FilterPopup<PopupFilters> visible={visible} onClose={onClose} onRefresh={onRefresh} fields={POPUP_FILTERS} testID="order-filter" height={1200} closeAfterRefresh>
      <FilterChipSection<RecordId> title="服务套餐" name="serviceId" options={options} />
      <FilterDateSection title="订单时间" start="orderCreateTime" end="orderFinishTime" testID="order-filter" />
      <FilterDateSection title="服务开始时间" start="serviceCreateTime" end="serviceFinishTime" testID="order-filter" />
    </FilterPopup>
  );
}
