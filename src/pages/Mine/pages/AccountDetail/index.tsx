/*
 * Holds the chosen list and the filter, and passes the filter both to the bar that changes it and
 * to the list that loads by it. Switching lists unmounts one wrapper and mounts the other, so a
 * mounted list never changes its kind. The account summary comes from its own hook and does not
 * depend on the filter.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { SegmentSwitch } from '@/components/SegmentSwitch';
import { color, createStyle } from '@/components/styles';
import type { RootParamList } from '@/core/routes';
import { AccountList } from '@/pages/Mine/accountRecords';
import { AccountFilterBar, initialAccountFilter, type AccountRecordFilter } from '@/pages/Mine/components';
import { useAccountSummary } from '@/pages/Mine/useAccountSummary';

import { AccountOverview } from './components/AccountOverview';
import { IncomeWrap } from './components/IncomeWrap';
import { UnsettledWrap } from './components/UnsettledWrap';

export { AccountOverview } from './components/AccountOverview';
export { IncomeWrap } from './components/IncomeWrap';
export { RechargeWrap } from './components/RechargeWrap';
export { UnsettledWrap } from './components/UnsettledWrap';

/**
 * The recharge list is exported below the imports but cannot be chosen on this page.
 */
type ListType = typeof AccountList.settled | typeof AccountList.unsettled;

const LISTS = [
  { name: '已结算明细', id: AccountList.settled },
  { name: '待结算明细', id: AccountList.unsettled },
] as const;

/** 我的账户 (detail): income and unsettled commission over the settled or the unsettled records, month by month. */
export function AccountDetail() {
  const route = useRoute<RouteProp<RootParamList, 'AccountDetail'>>();
  const { summary, loading } = useAccountSummary();
  // Any value but unsettled, a missing param included, opens the settled list. It is only the
  // initial state: params that change later do not switch the list.
  const [type, setType] = useState<ListType>(route.params?.chooseType === AccountList.unsettled ? AccountList.unsettled : AccountList.settled);
  const [filterData, setFilterData] = useState<AccountRecordFilter>(initialAccountFilter);

  // Also on the list already chosen: the filter starts again from this month.
  const chooseList = (id: ListType) => {
    setType(id);
    // The types differ per list, 0 to 3 for unsettled taps and 5 to 7 for settled ones, so a type
    // kept from the old list would not fit the new one.
    setFilterData(initialAccountFilter());
  };

  // The header's indicator follows the summary alone; the month head and records load inside the
  // list.
  return (
    <PageContainer headerBgColor={color.white} style={styles.page}>
      <PageHeader title="我的账户" rightView={loading ? <ActivityIndicator testID="account-detail-loading" size="small" color={color.primary} /> : undefined} />
      <AccountOverview data={summary} />
      <SegmentSwitch<ListType> options={[...LISTS]} value={type} onChange={chooseList} style={styles.switch} />
      <AccountFilterBar value={filterData} onChange={setFilterData} type={type} />
      <View style={styles.lists}>
        {type === AccountList.settled ? <IncomeWrap key="settled" filterData={filterData} /> : <UnsettledWrap key="unsettled" filterData={filterData} />}
      </View>
    </PageContainer>
  );
}

export default AccountDetail;

const styles = createStyle({
  page: { backgroundColor: color.white },
  switch: { marginHorizontal: 32, marginTop: 32 },
  lists: { flex: 1 },
});
