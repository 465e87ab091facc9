/*
 * Loads one payment bill by the id in the route and shows how it was paid and by whom, with a
 * button to its order if it has one. The id is checked before any request goes out, and the reply
 * is checked before it counts as a bill. Until there is a bill, the page consists of its header
 * alone, so both the time before the first load and a failed first load leave a usable page.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { useShowLoad } from '@/components/hooks';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { isPlainId } from '@/core/notifications';
import type { RootParamList } from '@/core/routes';
import { toText } from '@/utils/toText';

import { LabelValueRow } from '../components/LabelValueRow';
import { dicText, yuanText } from '../orderRecord';
import { hasSerialNumber, type PaymentBill } from '../paymentBill';
import { queryPaymentBill } from '../paymentServices';

/**
 * The bill of `id`, loaded on every show; a load overtaken by a newer one is dropped, and a
 * failed load keeps the bill shown.
 */
function usePaymentBill(id: unknown) {
  // An id that fails the check yields undefined and sends no request. The service resolves to an
  // array whose first element is the result; the truth test comes along with the typeof test
  // because null is also an 'object'. Anything that is not an object becomes undefined, so the
  // fields below are never read from a bare text or number.
  return useShowLoad<PaymentBill>(
    () => (isPlainId(id) ? queryPaymentBill(id).then(([result]) => (result && typeof result === 'object' ? result : undefined)) : undefined),
    { spin: true },
  ).value;
}

/** One payment bill: how, when and how much was paid, by whom, and the way to its order. */
export function PaymentDetailsContent() {
  // The route may be opened without parameters, hence the optional access to the id on the next
  // line.
  const { params } = useRoute<RouteProp<RootParamList, 'PaymentDetailsContent'>>();
  const bill = usePaymentBill(params?.id);
  const orderId = bill?.orderId;
  // Accepts a non-empty text or a number: 'O3' gives the button, while '', null, undefined or an
  // object do not. This check is also what justifies the cast of orderId in the press handler.
  const linked = (typeof orderId === 'string' && orderId !== '') || typeof orderId === 'number';

  // The header sits outside the condition on the bill, so it stays whatever the load does. The
  // serial number row depends on the pay mode, not on the number: a mode that has one shows a dash
  // when the number is empty.
  return (
    <PageContainer headerBgColor={color.white} footerBgColor={color.white} style={styles.page}>
      <PageHeader title="收款明细" />
      {bill ? (
        <>
          <ScrollView testID="payment-bill-detail" style={styles.scroll} contentContainerStyle={styles.content}>
            <View style={styles.card}>
              <Text allowFontScaling={allowFontScaling} style={styles.cardTitle}>
                付款信息
              </Text>
              <View style={styles.cardBody}>
                <LabelValueRow style={styles.row} label="支付方式" value={dicText('payMode', bill.payMode)} valueStyle={styles.strong} />
                {hasSerialNumber(bill.payMode) ? <LabelValueRow style={styles.row} label="流水单号" value={toText(bill.payNo) || '-'} /> : null}
                <LabelValueRow style={styles.row} label="支付时间" value={toText(bill.payTime)} valueStyle={styles.strong} />
                <LabelValueRow style={styles.row} label="支付金额" value={yuanText(bill.payMoney)} valueStyle={styles.money} />
              </View>
            </View>
            <View style={styles.card}>
              <View style={styles.cardBody}>
                <LabelValueRow style={styles.row} label="客户姓名" value={toText(bill.memberName)} />
                <LabelValueRow style={styles.row} label="创建人" value={toText(bill.agentName)} />
                <LabelValueRow style={styles.row} label="创建付款时间" value={toText(bill.createTime)} />
              </View>
            </View>
          </ScrollView>
          {linked ? (
            <View style={styles.footer}>
              <Button
                testID="payment-bill-order"
                type="border"
                text="查看订单信息"
                width="100%"
                onClick={() => $.router.push('OrderDetails', { orderId: orderId as string | number })}
              />
            </View>
          ) : null}
        </>
      ) : null}
    </PageContainer>
  );
}

export default PaymentDetailsContent;

/**
 * The card clips its content, as the title's background would otherwise cover the rounded corners.
 */
const styles = createStyle({
  page: { backgroundColor: color.gray },
  scroll: { flex: 1 },
  content: { padding: 32 },
  card: { marginBottom: 24, borderRadius: 16, borderWidth: 2, borderColor: color.borderColor, backgroundColor: color.white, overflow: 'hidden' },
  cardTitle: { paddingHorizontal: 32, paddingVertical: 20, fontSize: 28, fontWeight: 'bold', color: color.black, backgroundColor: color.bgLabel },
  cardBody: { paddingHorizontal: 32, paddingBottom: 24 },
  row: { marginTop: 24 },
  strong: { fontWeight: 'bold' },
  money: { color: '#F85533' },
  footer: { paddingHorizontal: 32, paddingVertical: 24, backgroundColor: color.white },
});
