/*
 * Shows a searchable, filterable, paged list of commission bills. The form is the state that the
 * filters and the list share: the search box and the kind chips are fields of it, and onService
 * reads its values each time PagedList asks for a page. useFilteredList ties the form to the
 * list's ref and hands back onRefresh, which the search box and the chips call with just the field
 * that changed. The filter popup stands outside the Form element and reaches the list only through
 * onRefresh.
 */
import React, { useCallback, useMemo, useState } from 'react';

import { ChipTabs } from '@/components/ChipTabs';
import { Form } from '@/components/Form';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { PagedList, type PageParams } from '@/components/PagedList';
import { SearchInput } from '@/components/SearchInput';
import { color, createStyle } from '@/components/styles';
import { dic } from '@/core/dic';

import { commissionBillQuery, queryCommissionBills, type CommissionBill, type CommissionBillFilters } from '../commission';
import { ListFilterHeader, useFilteredList } from '../components/ListFilterHeader';
import { CommissionCard } from './CommissionCard';
import { CommissionFilterPopup } from './CommissionFilterPopup';

export { CommissionCard } from './CommissionCard';
export { CommissionFilterPopup, dealStatusOptions, type CommissionFilterPopupProps } from './CommissionFilterPopup';

/** "全部" and the two commission kinds. */
export const commissionTypeChips = [
  { label: '全部', value: undefined as number | undefined },
  ...dic.commissionType.map((e) => ({ label: e.label, value: e.value as number | undefined })),
];

/**
 * The index keeps keys distinct when two rows carry the same id: id 7 at rows 0 and 3 gives "7-0"
 * and "7-3".
 */
const rowKey = (item: CommissionBill, index: number) => `${String(item.id)}-${index}`;
const renderItem = ({ item }: { item: CommissionBill }) => <CommissionCard record={item} />;

/** "我的分佣": the agent's commission bills, searched by customer, narrowed by kind, status and date. */
export function MyCommission() {
  const form = Form.useForm<CommissionBillFilters>();
  const { list, onRefresh } = useFilteredList<CommissionBill, CommissionBillFilters>(form);
  const [filtersShown, setFiltersShown] = useState(false);

  // Every page, later pages and pulls included, carries what the form holds, typed search text too.
  const onService = useCallback((params: PageParams) => queryCommissionBills(commissionBillQuery(form.getFieldsValue(), params)), [form]);
  const closeFilters = useCallback(() => setFiltersShown(false), []);

  // Opening or closing the popup re-renders the page but reuses this header element, because
  // onRefresh is its one dependency. setFiltersShown can stay out of the list, since React keeps a
  // state setter the same for the life of the component.
  const header = useMemo(
    () => (
      <ListFilterHeader
        search={
          <Form.Item name="memberName">
            <SearchInput testID="commission-search" placeholder="输入客户姓名" onSearch={(text) => onRefresh({ memberName: text })} />
          </Form.Item>
        }
        chips={
          <Form.Item name="type">
            <ChipTabs<number> options={commissionTypeChips} onChange={(type) => onRefresh({ type })} />
          </Form.Item>
        }
        openTestID="commission-filter-open"
        onOpenFilters={() => setFiltersShown(true)}
      />
    ),
    [onRefresh],
  );

  return (
    <PageContainer headerBgColor={color.white} style={styles.page}>
      <PageHeader title="我的分佣" />
      <Form form={form}>
        {header}
        <PagedList<CommissionBill> ref={list} testID="commission-list" style={styles.list} onService={onService} renderItem={renderItem} keyExtractor={rowKey} />
      </Form>
      <CommissionFilterPopup visible={filtersShown} onClose={closeFilters} onRefresh={onRefresh} />
    </PageContainer>
  );
}

export default MyCommission;

const styles = createStyle({
  page: { backgroundColor: color.gray },
  list: { flex: 1 },
});
