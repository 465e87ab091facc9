/*
 * Builds the order desk page: a searchable, filtered, paged list of orders with a draggable button
 * for creating one. The search field and the status chips belong to one form, and the popup hands
 * its choices to the same `onRefresh`. Every page request reads the form afresh and turns its
 * values into a query through `manageOrderRequest`. The cards get `onRefresh` as well, so a
 * cancelled order or refund reloads the list with the filters in force.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { Image, Text, View, type ImageSourcePropType } from 'react-native';

import { ChipTabs } from '@/components/ChipTabs';
import { DraggableButton } from '@/components/DraggableButton';
import { Form } from '@/components/Form';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { PagedList, type PageParams } from '@/components/PagedList';
import { SearchInput } from '@/components/SearchInput';
import { allowFontScaling, color, createStyle, isAndroid, pxToDp } from '@/components/styles';
import { dic } from '@/core/dic';
import { datingServiceSelect } from '@/pages/Customer/DatingServiceSelect/datingServiceSelect';
import { store } from '@/store';

import { ListFilterHeader, useFilteredList } from '../components/ListFilterHeader';
import type { OrderRecord } from '../orderRecord';
import { queryManageOrderPage } from '../services';
import { useUserId } from '../useUserId';
import { manageOrderRequest, type ManageOrderFilters } from './manageOrderQuery';
import { ManageOrderCard } from './ManageOrderCard';
import { OrderFilterPopup } from './OrderFilterPopup';

export { ManageOrderCard, type ManageOrderCardProps } from './ManageOrderCard';
export { manageOrderRequest, type ManageOrderFilters } from './manageOrderQuery';
export { OrderFilterPopup, packageOptions, type OrderFilterPopupProps } from './OrderFilterPopup';

const addButton = require('@/assets/images/order/addBtn.png') as ImageSourcePropType;

/** "全部" and the nine statuses of the dictionary; REPLACE has no chip. */
export const statusChips = [{ label: '全部', value: undefined as string | undefined }, ...dic.orderStatus.map((e) => ({ label: e.label, value: e.value as string | undefined }))];

const CREATE_LIMIT = { left: pxToDp(50), right: pxToDp(50), top: -pxToDp(isAndroid ? 30 : 180), bottom: -pxToDp(60) };

/**
 * The index keeps keys distinct when an order turns up twice, for example if rows shift between
 * two page loads: O1-9 and O1-10.
 */
const rowKey = (item: OrderRecord, index: number) => `${String(item.id)}-${index}`;

/** Starts an order: an agent with a platform package picks the customer, then creates the order. */
export async function createOrder() {
  // Read from the store at the moment of the press, since this function runs outside any component
  // and cannot use a selector. A missing or 0 status leads to the package page, and the picker
  // does not open.
  if (!store.getState().storage.platformPackageStatus) {
    $.router.push('BuyPlatformPackage');
    return;
  }
  let customer;
  try {
    customer = await datingServiceSelect.show({ title: '选择客户' });
  } catch {
    // The picker rejects when it is left without a choice, which ends the attempt quietly.
    return;
  }
  // Compares with undefined and null rather than testing for truth, so an id of 0 would still
  // count as a customer.
  if (customer?.customerId !== undefined && customer.customerId !== null) $.router.push('CreateAnOrder', { id: customer.customerId });
}

/** The order desk: the agent's orders, searched by customer, narrowed by status and filters. */
export function OrderManagement() {
  // The single source of the list's filters: a change reaches the server with the next request
  // that reads it.
  const form = Form.useForm<ManageOrderFilters>();
  // The cards tell the agent's own orders by it.
  useUserId();
  const { list, onRefresh } = useFilteredList<OrderRecord, ManageOrderFilters>(form);
  const [filtersShown, setFiltersShown] = useState(false);

  // The values are read when a page is requested, not when the page renders, so later pages carry
  // the current filters too. Depending on `form` alone keeps the callback the same while filters
  // change.
  const onService = useCallback((params: PageParams) => queryManageOrderPage(manageOrderRequest(form.getFieldsValue(), params)), [form]);

  // Hands each card the page's own reload; the memoised callback gives the list the same function
  // until `onRefresh` changes.
  const renderItem = useCallback(({ item }: { item: OrderRecord }) => <ManageOrderCard record={item} onRefresh={onRefresh} />, [onRefresh]);
  const closeFilters = useCallback(() => setFiltersShown(false), []);
  // Memoised so that opening or closing the popup does not build the header anew.
  // `setFiltersShown` may be left out of the dependencies because React keeps state setters
  // stable.
  const header = useMemo(
    () => (
      <ListFilterHeader
        search={
          <Form.Item name="customerName">
            <SearchInput testID="order-search" placeholder="输入客户姓名" onSearch={(text) => onRefresh({ customerName: text })} />
          </Form.Item>
        }
        chips={
          <Form.Item name="status">
            <ChipTabs<string> options={statusChips} onChange={(status) => onRefresh({ status })} />
          </Form.Item>
        }
        openTestID="order-filter-open"
        onOpenFilters={() => setFiltersShown(true)}
      />
    ),
    [onRefresh],
  );

  // The header has to stand inside `Form` for its items to bind to the shared values. The popup
  // stands outside it and passes its choices on through `onRefresh`. The create button comes after
  // the form, so it is drawn over the list.
  return (
    <PageContainer headerBgColor={color.white} style={styles.page}>
      <PageHeader title="订单管理" />
      <Form form={form}>
        {header}
        <PagedList<OrderRecord> ref={list} testID="order-list" style={styles.list} onService={onService} renderItem={renderItem} keyExtractor={rowKey} />
      </Form>
      <DraggableButton testID="order-create" right={-pxToDp(20)} bottom={pxToDp(110)} limit={CREATE_LIMIT} onPress={createOrder}>
        <View style={styles.create}>
          <Image source={addButton} style={styles.createPicture} />
          <Text allowFontScaling={allowFontScaling} style={styles.createText}>
            创建订单
          </Text>
        </View>
      </DraggableButton>
      <OrderFilterPopup visible={filtersShown} onClose={closeFilters} onRefresh={onRefresh} />
    </PageContainer>
  );
}

export default OrderManagement;

/**
 * The picture is positioned absolutely and so takes no part in the layout; the label's top margin
 * then places the text over it.
 */
const styles = createStyle({
  page: { backgroundColor: color.gray },
  list: { flex: 1 },
  create: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center' },
  createPicture: { position: 'absolute', top: 0, left: 0, width: 150, height: 150 },
  createText: { marginTop: 64, fontSize: 22, color: color.white, fontWeight: '600' },
});
