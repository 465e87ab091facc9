/*
 * Shows one order of a list as a card and runs the actions offered on it. `cardActions` decides
 * from the record and the signed-in user which buttons appear, and a table in the component maps
 * each action to its handler. Cancelling reloads the list through `onRefresh`, while paying and
 * signing first pass the platform package check and then open another page. A handler that rejects
 * ends at the button, without a further message from the card.
 */
import React, { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { requestSpin } from '@/components/hooks';
import { Icon } from '@/components/Icon';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { checkPlatformPackageStatus } from '@/core/checkPlatformPackageStatus';
import { useAppSelector } from '@/store';
import { toText } from '@/utils/toText';

import { cardActions, openOrderWebPage, orderActionText, runCancelOrder, runCancelRefund, type OrderAction } from '../orderActions';
import { dicText, orderStatusColor, orderStatusLabel, type OrderRecord } from '../orderRecord';
import { queryOrderById } from '../services';

const RED = '#F85533';
// A closed gate or a failed request has said what there is to say.
const stopped = () => undefined;
/**
 * Affects the colour of the button text alone; which buttons appear is up to `cardActions`.
 */
const RED_LABELS = new Set<OrderAction>(['cancelRefund', 'pay']);

export interface ManageOrderCardProps {
  record: OrderRecord;
  /** The page's reload from page 1 with the current search and filters. */
  onRefresh: () => unknown;
}

function Row({ label, children, testID }: { label: string; children: React.ReactNode; testID?: string }) {
  // React Native accepts a bare string only inside `Text`, so string values are wrapped here,
  // while elements such as the amount with its eye are placed as they are.
  return (
    <View style={styles.row} testID={testID}>
      <Text allowFontScaling={allowFontScaling} style={styles.label}>
        {label}
      </Text>
      <View style={styles.valueBox}>{typeof children === 'string' ? (
          <Text allowFontScaling={allowFontScaling} style={styles.value}>
            {children}
          </Text>
        ) : (
          children
        )}</View>
    </View>
  );
}

/** One order of the order desk: its figures, the amount behind an eye, and the actions its status offers. */
export function ManageOrderCard({ record, onRefresh }: ManageOrderCardProps) {
  // Read through the selector, so the offered actions are worked out again when the user's id
  // arrives or changes in the store.
  const userId = useAppSelector((state) => state.user.userInfo.id);
  // Held by each card on its own and false at first, so revealing one amount leaves the others
  // masked.
  const [amountShown, setAmountShown] = useState(false);
  // Depends on the user as well as the status: two WAIT_PAY orders can differ, since 收款 is not
  // offered on another agent's order.
  const offer = cardActions(record, userId);
  const id = record.id;

  // The collection page needs the order's detail; a second press while it loads joins the load.
  const loadForPay = useMemo(() => requestSpin(() => queryOrderById(id)), [id]);

  // Typed over `OrderAction` as a whole, so a new action does not compile until it has an entry
  // here. Each handler returns a promise, because the button attaches `catch` to the result.
  const run: Record<OrderAction, () => Promise<unknown>> = {
    cancelOrder: async () => {
      // The list is reloaded only after a truthy result; otherwise the card stays as it is.
      if (await runCancelOrder(id)) await onRefresh();
    },
    cancelRefund: async () => {
      if (await runCancelRefund(id)) await onRefresh();
    },
    pay: async () => {
      // Must come before the load: a rejection here leaves the handler at once, so neither the
      // request nor the navigation happens.
      await checkPlatformPackageStatus();
      // The result is a tuple whose first element is the order's detail. A failed load rejects and
      // leaves the user on the present page.
      const [detail] = await loadForPay();
      // The payment page receives the loaded detail rather than the card's `record`, which may
      // lack fields such as the customer's id. Without an object there is no navigation.
      if (detail && typeof detail === 'object') $.router.push('PaymentDetailsPayment', { record: detail });
    },
    signContract: async () => {
      // The same gate as for payment: the signing page opens only once this has resolved.
      await checkPlatformPackageStatus();
      openOrderWebPage(record.signUrl, '签署合同');
    },
    applyRefund: async () => undefined,
    viewConfirmation: async () => undefined,
  };

  // Turned into text once, before 元 is added: 9800 reads 9800元 when shown. The mask is a fixed
  // ****元, so it does not give away the number of digits.
  const amount = toText(record.amount);

  // A press on the card hands over only the order's id, not the record.
  return (
    <Clickable testID={`order-card-${toText(id)}`} opacity={false} style={styles.card} onClick={() => $.router.push('OrderDetails', { orderId: id })}>
      <View style={styles.header}>
        <Text allowFontScaling={allowFontScaling} style={styles.time}>
          {toText(record.createTime)}
        </Text>
        <Text allowFontScaling={allowFontScaling} testID="order-card-status" style={[styles.status, { color: orderStatusColor(record.status) }]}>
          {orderStatusLabel(record.status)}
        </Text>
      </View>
      <Row label="服务套餐">{toText(record.serviceName)}</Row>
      <Row label="订单金额">
        <View style={styles.amount}>
          <Text allowFontScaling={allowFontScaling} testID="order-card-amount" style={styles.value}>
            {amountShown ? `${amount}元` : '****元'}
          </Text>
          <Clickable testID="order-card-eye" style={styles.eye} hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }} time={0} onClick={() => setAmountShown((shown) => !shown)}>
            <Icon name={amountShown ? 'icon-kejian' : 'icon-bukejian'} size={32} color={color.textLabel} />
          </Clickable>
        </View>
      </Row>
      <Row label="服务期限">{toText(record.allottedTime)}</Row>
      <Row label="客户姓名">{toText(record.customerName)}</Row>
      {offer.showApprovalNode ? (
        <Row label="审批节点" testID="order-card-approval">
          {dicText('approvalNode', record.approvalNode)}
        </Row>
      ) : null}
      {offer.bar ? (
        <View testID="order-card-actions" style={styles.bar}>
          {offer.actions.map((action) => (
            <Clickable key={action} testID={`order-card-${action}`} style={styles.button} onClick={() => run[action]().catch(stopped)}>
              <Text allowFontScaling={allowFontScaling} style={[styles.buttonText, RED_LABELS.has(action) && styles.red]}>
                {orderActionText[action]}
              </Text>
            </Clickable>
          ))}
        </View>
      ) : null}
    </Clickable>
  );
}

/**
 * Declared after the components that use it, which works because they read it while rendering,
 * when the module has finished loading. `red` holds just a colour and is listed after `buttonText`
 * in the style array, so it overrides that colour.
 */
const styles = createStyle({
  card: { marginHorizontal: 32, marginTop: 24, paddingHorizontal: 32, paddingBottom: 24, borderRadius: 16, backgroundColor: color.white },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 88, borderBottomWidth: 1, borderBottomColor: color.borderColor },
  time: { fontSize: 26, color: color.textLabel },
  status: { fontSize: 28, fontWeight: '500' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 20 },
  label: { fontSize: 28, color: color.textLabel },
  valueBox: { flexShrink: 1, marginLeft: 24, alignItems: 'flex-end' },
  value: { fontSize: 28, color: color.black, textAlign: 'right' },
  amount: { flexDirection: 'row', alignItems: 'center' },
  eye: { marginLeft: 12 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 24, paddingTop: 24, borderTopWidth: 1, borderTopColor: color.borderColor },
  button: { marginLeft: 20, height: 60, paddingHorizontal: 28, borderRadius: 30, borderWidth: 2, borderColor: '#A7ADB3', alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 26, color: color.black },
  red: { color: RED },
});
