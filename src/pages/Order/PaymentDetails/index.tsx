/*
 * Shows the payment bills as a paged list with a search box, pay mode chips and a filter popup,
 * plus a button that starts a collection. The form is the single store of the filters: search,
 * chips and popup all report through onRefresh, and onService reads the form afresh for each page
 * it requests. Whether the popup is open is the only state the page keeps outside the form and the
 * list. The collection button leads to one of two pages, depending on a flag in the store.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import { Button } from '@/components/Button';
import { ChipTabs } from '@/components/ChipTabs';
import { Form } from '@/components/Form';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { PagedList, type PageParams } from '@/components/PagedList';
import { UnboundSearchInput } from '@/components/SearchInput';
import { color, createStyle } from '@/components/styles';
import { dic } from '@/core/dic';
import { store } from '@/store';

import { ListFilterHeader, useFilteredList } from '../components/ListFilterHeader';
import { paymentBillQuery, type PaymentBill, type PaymentBillFilters } from '../paymentBill';
import { queryPaymentBills } from '../paymentServices';
import { PaymentBillCard } from './PaymentBillCard';
import { PaymentBillFilterPopup } from './PaymentBillFilterPopup';

export { PaymentBillCard } from './PaymentBillCard';
export { PaymentBillFilterPopup, payStatusOptions, type PaymentBillFilterPopupProps } from './PaymentBillFilterPopup';

/** "全部" and the four pay modes. */
export const payModeChips = [{ label: '全部', value: undefined as number | undefined }, ...dic.payMode.map((e) => ({ label: e.label, value: e.value as number | undefined }))];

/**
 * The index keeps keys distinct when a bill turns up on two pages or has no id.
 */
const rowKey = (item: PaymentBill, index: number) => `${String(item.id)}-${index}`;
const renderItem = ({ item }: { item: PaymentBill }) => <PaymentBillCard record={item} />;

/** The flag is read as it stands: an agent without a package is sent to buy one. */
function startCollection() {
  // Read at the moment of the press, so a changed flag counts at once: 1 opens the payment page, 0
  // the purchase page.
  if (store.getState().storage.platformPackageStatus) $.router.push('PaymentDetailsPayment');
  else $.router.push('BuyPlatformPackage');
}

/** "收款明细": the agent's payment bills, searched, filtered and opened; and a collection without an order. */
export function PaymentDetails() {
  const form = Form.useForm<PaymentBillFilters>();
  // `list` is the ref handed to the PagedList below, and onRefresh is the one entry for new filter
  // values.
  const { list, onRefresh } = useFilteredList<PaymentBill, PaymentBillFilters>(form);
  const [filtersShown, setFiltersShown] = useState(false);

  // Every page, later pages and pulls included, carries what the form holds.
  const onService = useCallback((params: PageParams) => queryPaymentBills(paymentBillQuery(form.getFieldsValue(), params)), [form]);
  const closeFilters = useCallback(() => setFiltersShown(false), []);

  // Memoised so that opening or closing the popup does not rebuild the search box and the chips.
  // The state setter keeps its identity and needs no place in the dependencies.
  const header = useMemo(
    () => (
      <ListFilterHeader
        search={<UnboundSearchInput testID="payment-search" placeholder="输入客户姓名/手机号码" onSearch={(text) => onRefresh({ memberNameOrPhone: text })} />}
        chips={
          <Form.Item name="payMode" preserve>
            <ChipTabs<number> options={payModeChips} onChange={(payMode) => onRefresh({ payMode })} />
          </Form.Item>
        }
        openTestID="payment-filter-open"
        onOpenFilters={() => setFiltersShown(true)}
      />
    ),
    [onRefresh],
  );

  // The popup stands outside the page's Form, so its values come in through onRefresh when it
  // hands them over.
  return (
    <PageContainer headerBgColor={color.white} footerBgColor={color.white} style={styles.page}>
      <PageHeader title="收款明细" />
      <Form form={form}>
        {header}
        <PagedList<PaymentBill> ref={list} testID="payment-list" style={styles.list} onService={onService} renderItem={renderItem} keyExtractor={rowKey} />
      </Form>
      <View style={styles.footer}>
        <Button testID="payment-collect" text="收款" width="100%" onClick={startCollection} />
      </View>
      <PaymentBillFilterPopup visible={filtersShown} onClose={closeFilters} onRefresh={onRefresh} />
    </PageContainer>
  );
}

export default PaymentDetails;

const styles = createStyle({
  page: { backgroundColor: color.white },
  list: { flex: 1 },
  footer: { paddingHorizontal: 32, paddingVertical: 24, backgroundColor: color.white },
});
