/*
 * Shows purchase records in two tabs, each with its own paged list and its own request. The page
 * holds two pieces of state: the tab in front and the set of tabs opened so far. A list is mounted
 * when its tab joins that set and is merely hidden afterwards, so switching back finds it as it
 * was. Both lists share one component that differs only in the package kind and the service it is
 * given.
 */
import React, { useCallback, useState } from 'react';
import { View } from 'react-native';

import { PageHeader } from '@/components/PageHeader';
import { PagedList, type PageService } from '@/components/PagedList';
import { color, createStyle } from '@/components/styles';
import { Tab } from '@/components/Tab';
import { operatePackageOrders, platformPackageOrders, type PackageOrderRecord } from '@/pages/Mine/packages';

import { PackageRecordCard, type PackageKind } from './PackageRecordCard';

export { IssueProgressBar, issueRatio, packageStamp, PackageRecordCard, type IssueProgressBarProps, type PackageKind, type PackageRecordCardProps } from './PackageRecordCard';

/**
 * Drives both the tab bar and the views below it, in this order. The value doubles as the package
 * kind, the React key and the entry in the opened set.
 */
const TABS: { label: string; value: PackageKind }[] = [
  { label: '平台套餐', value: 0 },
  { label: '获客服务套餐', value: 1 },
];

// Records carry no id of their own that is sure to be unique.
const byPosition = (_item: PackageOrderRecord, index: number) => String(index);

/**
 * The kind is fixed per list, so the memoised renderItem keeps its identity across renders and
 * gives the list no reason to redraw its rows.
 */
function PackageRecords({ type, onService }: { type: PackageKind; onService: PageService<PackageOrderRecord> }) {
  const renderItem = useCallback(({ item }: { item: PackageOrderRecord }) => <PackageRecordCard data={item} type={type} />, [type]);
  return <PagedList testID={`package-records-${type}`} onService={onService} renderItem={renderItem} keyExtractor={byPosition} contentContainerStyle={styles.list} />;
}

/** The platform package purchases. */
export function PlatformPackageRecords() {
  return <PackageRecords type={0} onService={platformPackageOrders} />;
}

/** The customer-acquisition package purchases with their issue progress. */
export function OperatePackageRecords() {
  return <PackageRecords type={1} onService={operatePackageOrders} />;
}

/** 套餐购买记录: the purchases of both package kinds, a tab each; a tab's list loads when it first shows and then stays. */
export function PackagePurchaseRecord() {
  const [active, setActive] = useState<PackageKind>(0);
  // Starts with the platform tab, matching the initial active one; if the two differed, the page
  // would open with no list showing.
  const [opened, setOpened] = useState<ReadonlySet<PackageKind>>(() => new Set([0]));
  const onChange = (value: PackageKind) => {
    setActive(value);
    // The set only grows. A tab seen before returns the same set, so React finds no change; a new
    // one gets a fresh copy, since altering the old set in place would go unnoticed.
    setOpened((seen) => (seen.has(value) ? seen : new Set([...seen, value])));
  };
  return (
    <View style={styles.page}>
      <PageHeader title="套餐购买记录" safeArea />
      <Tab options={TABS} activeTab={active} onChange={onChange} style={styles.tabs} tabItemStyle={styles.tabItem} />
      {TABS.map(({ value }) =>
        opened.has(value) ? (
          <View key={value} style={[styles.tabView, value !== active && styles.hidden]}>
            {value === 0 ? <PlatformPackageRecords /> : <OperatePackageRecords />}
          </View>
        ) : null,
      )}
    </View>
  );
}

export default PackagePurchaseRecord;

/**
 * Hiding with display none takes a view out of the layout without unmounting it, so the active tab
 * gets the full height while the other keeps its loaded records.
 */
const styles = createStyle({
  page: { flex: 1, backgroundColor: color.white },
  tabs: { justifyContent: 'flex-start', paddingHorizontal: 32 },
  tabItem: { marginRight: 48 },
  tabView: { flex: 1 },
  hidden: { display: 'none' },
  list: { paddingBottom: 40 },
});
