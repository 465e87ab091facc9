/*
 * Draws one payment bill as a pressable card for the bills list. Codes go through the dictionary
 * and the remaining values through text helpers before they are rendered, so a null amount or an
 * object in place of a name does not reach a Text element as it is. A press hands on just the
 * bill's id, and the page it opens loads the bill again by that id.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { toText } from '@/utils/toText';

import { LabelValueRow } from '../components/LabelValueRow';
import { dicText, yuanText } from '../orderRecord';
import type { PaymentBill } from '../paymentBill';

/** One payment bill of the list; a tap opens the bill. */
export function PaymentBillCard({ record }: { record: PaymentBill }) {
  // `$` is a global, not an import, so it must be in place before a card is pressed. The order
  // line is drawn even for a bill without an order, where the label stands alone.
  return (
    <Clickable
      testID={`payment-bill-${toText(record.id)}`}
      opacity={false}
      style={styles.card}
      onClick={() => $.router.push('PaymentDetailsContent', { id: record.id })}
    >
      <View style={styles.head}>
        <Text allowFontScaling={allowFontScaling} style={styles.mode}>
          {dicText('payMode', record.payMode)}
        </Text>
        <Text allowFontScaling={allowFontScaling} style={styles.status}>
          {dicText('payStatus', record.payStatus)}
        </Text>
      </View>
      <LabelValueRow label="客户姓名" value={toText(record.memberName)} />
      <LabelValueRow label="支付金额" value={yuanText(record.payMoney)} />
      <LabelValueRow label="支付时间" value={toText(record.payTime)} />
      <Text allowFontScaling={allowFontScaling} style={styles.order}>{`订单ID：${toText(record.orderId)}`}</Text>
    </Clickable>
  );
}

const styles = createStyle({
  card: { marginHorizontal: 32, marginTop: 24, paddingHorizontal: 32, paddingBottom: 24, borderRadius: 16, borderWidth: 2, borderColor: color.borderColor, backgroundColor: color.white },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 24, marginBottom: 8, borderBottomWidth: 2, borderBottomColor: color.borderColor },
  mode: { fontSize: 30, fontWeight: 'bold', color: color.black },
  status: { fontSize: 28, color: '#645FF9' },
  order: { marginTop: 24, paddingTop: 20, borderTopWidth: 2, borderTopColor: color.borderColor, fontSize: 26, color: color.black65 },
});
