/*
 * Offers the pay status and the pay date range of the bills in a popup. The shared popup collects
 * the named fields and passes them to the list through onRefresh, while the page owns the
 * visibility.
 */
import React from 'react';

import { dic } from '@/core/dic';

import { FilterChipSection, FilterDateSection, FilterPopup } from '../components/FilterPopup';
import type { PaymentBillFilters } from '../paymentBill';

type PopupFilters = Pick<PaymentBillFilters, 'payStatus' | 'payTime1' | 'payTime2'>;
/**
 * Only these names belong to the popup, so confirming after a reset clears them and leaves the pay
 * mode and the search text alone.
 */
const FIELDS = ['payStatus', 'payTime1', 'payTime2'] as const;

export const payStatusOptions = dic.payStatus.map((e) => ({ label: e.label, value: e.value as number }));

export interface PaymentBillFilterPopupProps {
  visible: boolean;
  onClose: () => void;
  onRefresh: (values: PopupFilters) => unknown;
}

/** "全部筛选" of the bills: pay status and pay dates, kept while the page lives. */
export function PaymentBillFilterPopup({ visible, onClose, onRefresh }: PaymentBillFilterPopupProps) {
  return (
    <FilterPopup<PopupFilters> visible={visible} onClose={onClose} onRefresh={onRefresh} fields={FIELDS} testID="payment-filter" height={900}>
      <FilterChipSection<number> title="支付状态" name="payStatus" options={payStatusOptions} />
      <FilterDateSection title="支付时间" start="payTime1" end="payTime2" testID="payment-filter" />
    </FilterPopup>
  );
}
