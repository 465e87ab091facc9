/*
 * Draws one commission bill as a card whose wording and figures depend on whether it is a deal
 * bill. Fields pass through text, dictionary and percent helpers before they are shown, so a bill
 * with values of the wrong type still renders. Pressing the card opens the details, while the
 * button in the foot leads to the split editor or to those same details, depending on canEdit.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Clickable } from '@/components/Clickable';
import { Icon } from '@/components/Icon';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { looseEqual } from '@/utils/looseEqual';
import { toText } from '@/utils/toText';

import { isDealBill, type CommissionBill } from '../commission';
import { dealStatusColor, percentCell } from '../commission/display';
import { LabelValueRow } from '../components/LabelValueRow';
import { dicText } from '../orderRecord';

/** One commission bill of the list; a tap opens it, its button edits or views the split. */
export function CommissionCard({ record }: { record: CommissionBill }) {
  // Decides the labels, the share and the time in the foot. Whatever is not a deal bill gets the
  // refund wording, so a bill of type 7 reads 应退 as well.
  const deal = isDealBill(record);
  // Tested on its own and not as the opposite of deal: a bill of type 7 is neither, and so goes
  // without the 退款时间 row.
  const refund = looseEqual(record.type, 1);
  // Shared by the card and the 查看分佣 button. The route gets the id as the record holds it, not the
  // text form below.
  const open = () => $.router.push('RefundCommissionDetails', { id: record.id });
  // Used for the test ids only.
  const id = toText(record.id);

  // A deal shows the agent's own money beside the percentage and a refund the refunded amount:
  // with agentPer 0.125 and agentMoney 1225 a deal reads 12.5% and ￥1225. canEdit only picks
  // between the two buttons, so a 0 from the server gives the viewing one and is never drawn
  // itself.
  return (
    <Clickable testID={`commission-card-${id}`} opacity={false} style={styles.card} onClick={open}>
      <View style={styles.head}>
        <Text allowFontScaling={allowFontScaling} style={styles.kind}>
          {dicText('commissionType', record.type)}
        </Text>
        <Text allowFontScaling={allowFontScaling} style={[styles.status, { color: dealStatusColor(record.dealStatus) }]}>
          {dicText('dealStatus', record.dealStatus)}
        </Text>
      </View>
      <LabelValueRow label="客户姓名" value={toText(record.memberName)} />
      <LabelValueRow label={deal ? '订单金额' : '退款金额'} value={toText(record.orderMoney)} />
      <View testID={`commission-share-${id}`} style={styles.share}>
        <Text allowFontScaling={allowFontScaling} style={styles.shareText}>{`我的${deal ? '应收' : '应退'}佣金${percentCell(record.agentPer)}%`}</Text>
        <View style={styles.shareMoney}>
          <Text allowFontScaling={allowFontScaling} style={styles.shareText}>{`￥${toText(deal ? record.agentMoney : record.orderMoney)}`}</Text>
          <Icon name="icon-queren" size={24} color={color.primary} style={styles.mark} />
        </View>
      </View>
      {refund ? <LabelValueRow label="退款时间" value={toText(record.createTime)} /> : null}
      <View style={styles.foot}>
        <Text allowFontScaling={allowFontScaling} style={styles.time}>
          {toText(deal ? record.createTime : record.refundTime)}
        </Text>
        {record.canEdit ? (
          <Button testID={`commission-edit-${id}`} type="primaryBorder" width={180} style={styles.button} textStyle={styles.buttonText} text="修改分佣" onClick={() => $.router.push('RefundCommissionEdit', { id: record.id })} />
        ) : (
          <Button testID={`commission-view-${id}`} type="primaryBorder" width={180} style={styles.button} textStyle={styles.buttonText} text="查看分佣" onClick={open} />
        )}
      </View>
    </Clickable>
  );
}

/**
 * The card has no bottom padding in its head row's place: spacing between cards comes from
 * marginTop alone, so the first card also stands off from what is above it.
 */
const styles = createStyle({
  card: { marginHorizontal: 32, marginTop: 24, paddingHorizontal: 32, paddingBottom: 24, borderRadius: 16, borderWidth: 2, borderColor: color.borderColor, backgroundColor: color.white },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 24, marginBottom: 8, borderBottomWidth: 2, borderBottomColor: color.borderColor },
  kind: { fontSize: 30, fontWeight: 'bold', color: color.black },
  status: { fontSize: 28 },
  share: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 20, paddingHorizontal: 24, paddingVertical: 18, borderRadius: 8, backgroundColor: '#F2F6FF' },
  shareText: { fontSize: 28, color: color.black },
  shareMoney: { flexDirection: 'row', alignItems: 'center' },
  mark: { marginLeft: 8 },
  foot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 24 },
  time: { fontSize: 24, color: color.black45 },
  button: { height: 60 },
  buttonText: { fontSize: 26 },
});
