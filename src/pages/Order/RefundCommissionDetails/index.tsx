/*
 * Shows one commission bill and lets the viewer confirm the shares offered to them. The bill from
 * useCommissionBill is the single source: sections, totals, masking, labels and buttons are
 * derived from it on each render, so a reload updates them together. Confirming passes the package
 * check and a dialog, sends the ids and then reloads the bill. The edit link and the order button
 * only navigate.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Clickable } from '@/components/Clickable';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { checkPlatformPackageStatus } from '@/core/checkPlatformPackageStatus';
import type { RootParamList } from '@/core/routes';
import { useAppSelector } from '@/store';
import { toText } from '@/utils/toText';

import {
  confirmCommission,
  confirmIdsOf,
  dealStatusColor,
  isDealBill,
  isMaskedViewer,
  shownTotals,
  splitTable,
  useCommissionBill,
  type CommissionBill,
} from '../commission';
import { LabelValueRow } from '../components/LabelValueRow';
import { dicText, type RecordId } from '../orderRecord';
import { useUserId } from '../useUserId';
import { CommissionSplitRows, SplitHeaderRow, SplitSectionTitle, SplitTotalsRow } from './CommissionSplitRows';

export { CommissionSplitRows, MASK, SplitHeaderRow, SplitSectionTitle, SplitTotalsRow, type CommissionSplitRowsProps } from './CommissionSplitRows';

/**
 * Button widths of the footer: one button takes FULL, two take HALF each. Two halves make 624,
 * which leaves a gap of 30 within 654.
 */
const FULL = 654;
const HALF = 312;
/**
 * Used until a bill has loaded, so the header and the frame of the page can render without null
 * checks.
 */
const EMPTY_BILL: CommissionBill = { id: '' };

/**
 * "确认分佣": the package gate, the agent's yes, then the offered shares are confirmed and the bill
 * loads again. Settles true once confirmed; a closed gate, "取消" or a failed request end it quietly
 * (the request client has shown the server's message).
 */
export async function onConfirmCommission(ids: readonly RecordId[], reload: () => Promise<unknown>): Promise<boolean> {
  // One try covers both steps because a rejection of either means the same: stop before anything
  // is sent. The package check goes first, so the question is not asked when the gate is closed.
  try {
    await checkPlatformPackageStatus();
    await $.confirm({ content: '是否确认分佣' });
  } catch {
    return false;
  }
  // Returning from this catch skips the toast and the reload, so the bill stays on screen as it
  // was, with the shares still offered.
  try {
    await confirmCommission(ids);
  } catch {
    return false;
  }
  void $.toast('成功确认分佣');
  // Awaited so that true is settled only after the reload has finished. The reload is also what
  // removes the confirm button, as the confirmed ids are no longer offered in the new bill.
  await reload();
  return true;
}

/** One commission bill: its split between the agents of the order, the confirmation of the viewer's shares. */
export function RefundCommissionDetails() {
  const { params } = useRoute<RouteProp<RootParamList, 'RefundCommissionDetails'>>();
  const [loaded, reload] = useCommissionBill(params?.id);
  const bill = loaded ?? EMPTY_BILL;
  useUserId();
  const userInfo = useAppSelector((state) => state.user.userInfo);

  // Chooses between the two readings of a bill: the label of the money row, and whether the date
  // at the bottom is createTime or refundTime.
  const deal = isDealBill(bill);
  const kind = dicText('commissionType', bill.type);
  // fixed and adjustable become the two sections, each left out when empty, and counted holds the
  // rows that go into the totals. For a viewer with only role 2 the fixed section is hidden and
  // its share is missing from the totals as well.
  const { fixed, adjustable, counted } = splitTable(bill);
  const totals = shownTotals(counted);
  // Says only that this viewer is subject to masking; CommissionSplitRows still exempts the
  // viewer's own rows.
  const masked = isMaskedViewer(bill);
  const confirmIds = confirmIdsOf(bill);
  const orderId = bill.orderId;

  // Checks loaded and not bill, because bill is never empty: it falls back to EMPTY_BILL, whose id
  // must not reach the edit page.
  const edit = useCallback(() => {
    if (loaded) $.router.push('RefundCommissionEdit', { id: loaded.id });
  }, [loaded]);
  // Does nothing while the bill has no usable order id, so a press before the bill has loaded
  // opens no page.
  const openOrder = () => {
    if ((typeof orderId === 'string' && orderId !== '') || typeof orderId === 'number') $.router.push('OrderDetails', { orderId });
  };

  // The confirm button exists only while there are ids to confirm, and the order button gives up
  // half of the row for it. The edit link likewise depends on the canEdit flag of the bill.
  return (
    <PageContainer headerBgColor={color.white} footerBgColor={color.white} style={styles.page}>
      <PageHeader
        title={`${kind}详情`}
        rightView={
          bill.canEdit ? (
            <Clickable testID="commission-details-edit" onClick={edit}>
              <Text allowFontScaling={allowFontScaling} style={styles.editText}>
                修改分佣比例
              </Text>
            </Clickable>
          ) : null
        }
      />
      <ScrollView testID="commission-details" style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.cardHead}>
            <Text allowFontScaling={allowFontScaling} style={styles.cardTitle}>{`${kind}账单`}</Text>
            <Text allowFontScaling={allowFontScaling} style={[styles.status, { color: dealStatusColor(bill.dealStatus) }]}>
              {dicText('dealStatus', bill.dealStatus)}
            </Text>
          </View>
          <LabelValueRow style={styles.row} label="客户姓名" value={toText(bill.memberName)} />
          <LabelValueRow style={styles.row} label="客户手机号" value={toText(bill.memberPhone)} />
          <LabelValueRow style={styles.row} label={deal ? '订单金额（元）' : '退费金额（元）'} value={toText(bill.orderMoney)} />
        </View>
        <View testID="commission-split" style={styles.table}>
          <SplitHeaderRow />
          {fixed.length > 0 ? (
            <View testID="commission-section-fixed">
              <SplitSectionTitle title="固定分佣" />
              <CommissionSplitRows list={fixed} agentType2={masked} userInfo={userInfo} />
            </View>
          ) : null}
          {adjustable.length > 0 ? (
            <View testID="commission-section-adjustable">
              <SplitSectionTitle title={`可调整${kind}`} />
              <CommissionSplitRows list={adjustable} agentType2={masked} userInfo={userInfo} />
            </View>
          ) : null}
          <SplitTotalsRow percent={totals.percent} money={totals.money} />
        </View>
        <Text allowFontScaling={allowFontScaling} style={styles.time}>{`账单生成时间：${toText(deal ? bill.createTime : bill.refundTime)}`}</Text>
      </ScrollView>
      <View style={styles.footer}>
        <Button testID="commission-details-order" type="border" text="查看订单信息" width={confirmIds.length > 0 ? HALF : FULL} onClick={openOrder} />
        {confirmIds.length > 0 ? <Button testID="commission-details-confirm" text="确认分佣" width={HALF} onClick={() => onConfirmCommission(confirmIds, reload)} /> : null}
      </View>
    </PageContainer>
  );
}

export default RefundCommissionDetails;

/**
 * The hidden overflow of the table clips the coloured head and totals rows to its rounded corners.
 */
const styles = createStyle({
  page: { backgroundColor: color.gray },
  scroll: { flex: 1 },
  content: { padding: 32 },
  editText: { fontSize: 26, color: '#645FF9' },
  card: { marginBottom: 24, paddingHorizontal: 32, paddingBottom: 24, borderRadius: 16, backgroundColor: color.white },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 24, borderBottomWidth: 2, borderBottomColor: color.borderColor },
  cardTitle: { fontSize: 30, fontWeight: 'bold', color: color.black },
  status: { fontSize: 28 },
  row: { marginTop: 20 },
  table: { borderWidth: 1, borderColor: color.borderColor, borderRadius: 8, overflow: 'hidden', backgroundColor: color.white },
  time: { marginTop: 24, fontSize: 26, fontWeight: 'bold', color: color.black },
  footer: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 24, paddingHorizontal: 48, backgroundColor: color.white },
});
