import React from 'react';

import { Form } from '@/components/Form';
import { TagSelect } from '@/components/TagSelect';
import { dic } from '@/core/dic';

import { FilterDateRange, FilterPopup, FilterSection } from '../components/FilterPopup';
import type { PaymentBillFilters } from '../paymentBill';

type PopupFilters = Pick<PaymentBillFilters, 'payStatus' | 'payTime1' | 'payTime2'>;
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
      <FilterSection title="支付状态">
        <Form.Item name="payStatus" preserve>
          <TagSelect<number> options={payStatusOptions} />
        </Form.Item>
      </FilterSection>
      <FilterSection title="支付时间">
        <FilterDateRange start="payTime1" end="payTime2" testID="payment-filter" />
      </FilterSection>
    </FilterPopup>
  );
}
