/*
 * Shows the prepaid balance above the recharge records of a chosen month. The account summary
 * supplies the balance and the loading mark in the header. The page owns the filter: the filter
 * bar changes it, and the record list below receives the new value and loads by it. The balance
 * and the records load separately, so changing the filter leaves the balance alone.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { router } from '@/core/router';
import { AccountList } from '@/pages/Mine/accountRecords';
import { AccountFilterBar, EyeToggle, initialAccountFilter, maskedText, type AccountRecordFilter } from '@/pages/Mine/components';
import { RechargeWrap } from '@/pages/Mine/pages/AccountDetail/components/RechargeWrap';
import { useAccountSummary } from '@/pages/Mine/useAccountSummary';

/** The prepaid balance, masked until the eye is tapped, with the way to the recharge page. */
export function RechargeCard({ recharge }: { recharge: unknown }) {
  // Kept in the card alone, so the balance is masked again whenever the card is mounted anew.
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.card}>
      <View style={styles.band}>
        <Text allowFontScaling={allowFontScaling} style={styles.title}>
          我的充值（元）
        </Text>
        <EyeToggle testID="recharge-eye" shown={shown} onChange={setShown} size={32} />
      </View>
      <Text testID="recharge-balance" allowFontScaling={allowFontScaling} style={styles.amount}>
        {maskedText(recharge, shown)}
      </Text>
      <Button testID="recharge-go" text="充值" width={240} style={styles.button} onClick={() => router.push('Recharge')} />
    </View>
  );
}

/** 我的充值: the prepaid balance and its records month by month. */
export function MyRecharge() {
  // The balance is passed on without a check; when the account reply has no result, the unmasked
  // text is empty. While loading is true the spinner takes the right side of the header, and the
  // page below stays in place.
  const { summary, loading } = useAccountSummary();
  // The single copy of the filter, shared by the bar and the list. In the tests it starts at the
  // current month with no pay type.
  const [filterData, setFilterData] = useState<AccountRecordFilter>(initialAccountFilter);
  return (
    <PageContainer headerBgColor={color.white} style={styles.page}>
      <PageHeader title="我的充值" rightView={loading ? <ActivityIndicator testID="my-recharge-loading" size="small" color={color.primary} /> : undefined} />
      <RechargeCard recharge={summary.recharge} />
      <Text allowFontScaling={allowFontScaling} style={styles.heading}>
        充值明细
      </Text>
      <AccountFilterBar value={filterData} onChange={setFilterData} type={AccountList.recharge} />
      <View style={styles.list}>
        <RechargeWrap filterData={filterData} />
      </View>
    </PageContainer>
  );
}

export default MyRecharge;

/**
 * The card clips its content so that the full-width band follows the rounded corners. The list has
 * flex: 1 to take the height left under the card, the heading and the filter bar.
 */
const styles = createStyle({
  page: { backgroundColor: color.white },
  card: { marginHorizontal: 32, marginTop: 24, borderRadius: 24, borderWidth: 1, borderColor: color.borderColor, overflow: 'hidden', alignItems: 'center', paddingBottom: 32 },
  band: { alignSelf: 'stretch', height: 80, backgroundColor: color.bgLabel, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 26, color: color.black65 },
  amount: { marginTop: 28, fontSize: 52, fontWeight: 'bold', color: color.black },
  button: { marginTop: 24, height: 72 },
  heading: { marginTop: 36, marginHorizontal: 32, fontSize: 32, fontWeight: 'bold', color: color.black },
  list: { flex: 1 },
});
