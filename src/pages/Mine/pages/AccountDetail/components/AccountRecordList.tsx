import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useLatest } from '@/components/hooks';
import { PagedList, type PagedListHandle, type PageParams } from '@/components/PagedList';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { router } from '@/core/router';
import { AccountList, type AccountListKind, type AccountMonthSummary, type AccountRecord } from '@/pages/Mine/accountRecords';
import { AccountRecordItem, OrderDetailPopup, type AccountRecordFilter } from '@/pages/Mine/components';
import { loadMonthSummary, loadRecordPage } from '@/pages/Mine/services';
import { latestOnly } from '@/utils/latestOnly';
import { numericValue, toText } from '@/utils/toText';

/** What a tap on a row of a type opens. */
export interface RecordTaps {
  /** Types whose rows open their commission bill. */
  commission: readonly number[];
  /** Types whose rows open the team order behind them. */
  teamOrder: readonly number[];
}

export interface AccountRecordListProps {
  kind: AccountListKind;
  filterData: AccountRecordFilter;
  /** Without taps, a row does nothing. */
  taps?: RecordTaps;
  /** The month head reloads when the type changes too (the settled and unsettled lists). */
  headFollowsType: boolean;
}

/** The head's two figures per list. */
const HEAD_FIGURES: Record<AccountListKind, [label: string, field: keyof AccountMonthSummary][]> = {
  [AccountList.settled]: [
    ['扣款￥', 'deductMoney'],
    ['进账￥', 'incomeMoney'],
  ],
  [AccountList.unsettled]: [
    ['扣款￥', 'deductMoney'],
    ['进账￥', 'incomeMoney'],
  ],
  [AccountList.recharge]: [
    ['消费￥', 'monthExpend'],
    ['充值￥', 'monthRecharge'],
  ],
};

const keyOf = (record: AccountRecord, index: number) => (record.id === undefined || record.id === null ? `#${index}` : String(record.id));

/**
 * One account record list in its framed box: the month head over the paged records, both read
 * for the filter in force. A reply for a filter that has since been replaced is dropped.
 */
export function AccountRecordList({ kind, filterData, taps, headFollowsType }: AccountRecordListProps) {
  const [summary, setSummary] = useState<AccountMonthSummary>({});
  const [popup, setPopup] = useState<{ orderId: string | number; visible: boolean }>({ orderId: '', visible: false });
  const list = useRef<PagedListHandle<AccountRecord>>(null);
  const filter = useLatest(filterData);
  const headLoads = useMemo(() => latestOnly(), []);

  // The head follows the month (and the type where it counts), not every confirmation. A failed
  // load keeps its figures: the request client has told the agent why.
  const headType = headFollowsType ? filterData.payType : undefined;
  useEffect(() => {
    void headLoads.run(() => loadMonthSummary(kind, filter.current), setSummary);
  }, [kind, filterData.month, headType, filter, headLoads]);

  // Every new filter value, an equal one included, reloads the records from page 1.
  useEffect(() => {
    void list.current?.onRefresh({ current: 1 });
  }, [filterData]);

  // A list keeps its kind for life (a switch of list creates the other one); the filter is read when a page is asked for.
  const [onService] = useState(() => (page: PageParams) => loadRecordPage(kind, page, filter.current));

  const renderItem = useCallback(
    ({ item }: { item: AccountRecord }) => {
      const payType = numericValue(item.payType);
      let onClick: (() => unknown) | undefined;
      if (taps?.commission.includes(payType)) {
        onClick = () => {
          if (item.commissionId !== undefined && item.commissionId !== null && item.commissionId !== '') router.push('RefundCommissionDetails', { id: item.commissionId });
        };
      } else if (taps?.teamOrder.includes(payType)) {
        onClick = () => {
          if (item.orderId !== undefined && item.orderId !== null && item.orderId !== '') setPopup({ orderId: item.orderId, visible: true });
        };
      }
      return <AccountRecordItem data={item} type={kind} onClick={onClick} />;
    },
    [kind, taps],
  );

  return (
    <View style={styles.box}>
      <View testID="account-month-head" style={styles.head}>
        <Text testID="account-month-head-month" allowFontScaling={allowFontScaling} style={styles.month}>
          {`${toText(summary.month)}月`}
        </Text>
        <View style={styles.figures}>
          {HEAD_FIGURES[kind].map(([label, field]) => (
            <Text key={field} testID={`account-month-head-${field}`} allowFontScaling={allowFontScaling} style={styles.figure}>
              {`${label}${toText(summary[field])}`}
            </Text>
          ))}
        </View>
      </View>
      <View style={styles.line} />
      <PagedList<AccountRecord>
        ref={list}
        testID={`account-records-${kind}`}
        style={styles.list}
        initRefresh={false}
        onService={onService}
        keyExtractor={keyOf}
        renderItem={renderItem}
      />
      {taps ? <OrderDetailPopup orderId={popup.orderId} visible={popup.visible} maskClose onClose={() => setPopup((shown) => ({ ...shown, visible: false }))} /> : null}
    </View>
  );
}

const styles = createStyle({
  box: { flex: 1, marginHorizontal: 32, marginBottom: 24, borderWidth: 1, borderColor: color.borderColor, borderRadius: 24, paddingHorizontal: 28, overflow: 'hidden' },
  head: { paddingTop: 28, paddingBottom: 20 },
  month: { fontSize: 32, fontWeight: 'bold', color: color.black },
  figures: { flexDirection: 'row', marginTop: 12 },
  figure: { fontSize: 24, color: color.textLabel, marginRight: 40 },
  line: { height: 1, backgroundColor: color.borderColor },
  list: { flex: 1 },
});
