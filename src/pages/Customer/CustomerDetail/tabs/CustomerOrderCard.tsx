/*
 * Draws one order of a customer as a card that opens the order when tapped. The order's status and
 * the agent's id decide through customerCardActions which buttons appear, and a table in the card
 * maps each action to its work. The two cancel actions report whether they went through, and only
 * then is the tab reloaded; paying and signing lead to another page. The card's one piece of state
 * is whether the amount is revealed.
 */
import React, { memo, useState } from 'react';
import { Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Clickable } from '@/components/Clickable';
import { Icon } from '@/components/Icon';
import { color, createStyle, pxToDp } from '@/components/styles';
import { customerCardActions, openOrderWebPage, orderActionText, runCancelOrder, runCancelRefund, type OrderAction } from '@/pages/Order/orderActions';
import { dicText, OrderStatus, orderStatusLabel, type OrderRecord } from '@/pages/Order/orderRecord';
import { store } from '@/store';
import { toText } from '@/utils/toText';

/**
 * Marks the collect button's text, apart from the other actions.
 */
const RED = '#F85533';
/**
 * Widens the touch area around the small eye icon on all four sides.
 */
const EYE_SLOP = { top: pxToDp(16), bottom: pxToDp(16), left: pxToDp(16), right: pxToDp(16) };
/** The statuses that still wait for the agent or the customer take the primary colour. */
const OPEN_STATUSES = new Set<unknown>([OrderStatus.CUSTOMER, OrderStatus.AGENT, OrderStatus.WAIT_PAY, OrderStatus.PART_PAY, OrderStatus.REFUND]);
// The customer-area cancel of a refund asks for no platform package, as cancelling an order does not.
const noGate = () => Promise.resolve();

export interface CustomerOrderCardProps {
  /**
   * Also handed on whole to the payment page, not just its id.
   */
  record: OrderRecord;
  /** The signed-in agent's id, which tells the agent's own orders. */
  userId: unknown;
  /** Reloads the tab from its first page. */
  onReload: () => unknown;
}

/** The approval node of a refund in progress; one that has not been reached yet waits for the platform. */
export function approvalNodeText(node: unknown): string {
  // An empty or unknown node gives an empty text, hence || and not ??, which would let the empty
  // string through.
  return dicText('approvalNode', node) || '待平台审核';
}

/** Whether an order's amount has a row: present and not zero. */
export function hasAmount(amount: unknown): boolean {
  // 6800 has a row; null, an empty text, 0 and "0.00" have none. A text that is no number still
  // has one, since NaN differs from 0.
  const text = toText(amount);
  return text !== '' && Number(text) !== 0;
}

/**
 * React Native does not allow a bare string inside a View, so string children are wrapped in a
 * Text and anything else is placed as it is.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueBox}>{typeof children === 'string' ? <Text style={styles.value}>{children}</Text> : children}</View>
    </View>
  );
}

/** One of the customer's orders: its figures, the amount behind an eye, and the actions its status offers. */
function CustomerOrderCardView({ record, userId, onReload }: CustomerOrderCardProps) {
  // Belongs to the mounted card, not to the record: a reload that keeps the card mounted keeps the
  // amount revealed, while a newly mounted card starts hidden.
  const [amountShown, setAmountShown] = useState(false);
  const id = record.id;
  const actions = customerCardActions(record, userId);
  const refunding = record.status === OrderStatus.REFUND;

  // The Record type demands a handler for every OrderAction, so a newly added action does not
  // compile until it has one here.
  const run: Record<OrderAction, () => Promise<unknown>> = {
    cancelOrder: async () => {
      // A declined question or a failed request gives a falsy result and the list stays as it is.
      // The reload is awaited, so the button's promise lasts until the reload has ended too.
      if (await runCancelOrder(id)) await onReload();
    },
    cancelRefund: async () => {
      if (await runCancelRefund(id, { gate: noGate })) await onReload();
    },
    pay: async () => {
      // Read from the store at the press and not during render, so a package bought or lapsed
      // since the card was drawn counts. A falsy status, such as 0, leads to the purchase page.
      if (store.getState().storage.platformPackageStatus) $.router.push('PaymentDetailsPayment', { record });
      else $.router.push('BuyPlatformPackage');
    },
    signContract: async () => {
      openOrderWebPage(record.signUrl, '服务合同');
    },
    applyRefund: async () => undefined,
    viewConfirmation: async () => undefined,
  };

  // Shared by the amount and the eye. The eye is gone once the amount shows, so hiding it again is
  // done by tapping the amount.
  const toggleAmount = () => setAmountShown((shown) => !shown);

  return (
    <Clickable testID={`customer-order-${toText(id)}`} opacity={false} style={styles.card} onClick={() => $.router.push('OrderDetails', { orderId: id })}>
      <View style={styles.header}>
        <Text style={styles.time}>{toText(record.createTime)}</Text>
        <Text testID="customer-order-status" style={[styles.status, { color: OPEN_STATUSES.has(record.status) ? color.primary : color.textLabel }]}>
          {orderStatusLabel(record.status)}
        </Text>
      </View>
      <Row label="服务套餐：">{toText(record.serviceName)}</Row>
      <Row label="服务期限：">{toText(record.allottedTime)}</Row>
      {hasAmount(record.amount) ? (
        <Row label="订单金额">
          <View style={styles.amount}>
            <Clickable testID="customer-order-amount" time={0} opacity={false} onClick={toggleAmount}>
              <Text style={styles.value}>{amountShown ? `${toText(record.amount)}元` : '****元'}</Text>
            </Clickable>
            {amountShown ? null : (
              <Clickable testID="customer-order-eye" accessibilityLabel="显示金额" time={0} hitSlop={EYE_SLOP} style={styles.eye} onClick={toggleAmount}>
                <Icon name="icon-bukejian1" size={32} color={color.textLabel} />
              </Clickable>
            )}
          </View>
        </Row>
      ) : null}
      {refunding || actions.length > 0 ? (
        <View style={styles.footer}>
          <Text testID="customer-order-approval" style={styles.node}>
            {refunding ? approvalNodeText(record.approvalNode) : ''}
          </Text>
          <View style={styles.buttons}>
            {actions.map((action) => (
              <Button
                key={action}
                testID={`customer-order-${action}`}
                type="border"
                width={194}
                text={orderActionText[action]}
                style={styles.button}
                containerStyle={styles.buttonGap}
                textStyle={[styles.buttonText, action === 'pay' && styles.red]}
                onClick={run[action]}
              />
            ))}
          </View>
        </View>
      ) : null}
    </Clickable>
  );
}

/**
 * Skips a render while record, userId and onReload are the same by identity; a parent that passes
 * a new onReload function each time loses this.
 */
export const CustomerOrderCard = memo(CustomerOrderCardView);

/**
 * node takes the free width even when its text is empty, which keeps the buttons at the right edge
 * for orders that are not being refunded.
 */
const styles = createStyle({
  card: { marginTop: 20, paddingHorizontal: 28, paddingBottom: 24, borderRadius: 16, backgroundColor: color.white, borderWidth: 1, borderColor: color.borderColor },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 84 },
  time: { fontSize: 26, color: color.textLabel },
  status: { fontSize: 28, fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  label: { width: 140, fontSize: 28, color: color.textLabel },
  valueBox: { flex: 1 },
  value: { fontSize: 28, color: color.black },
  amount: { flexDirection: 'row', alignItems: 'center' },
  eye: { marginLeft: 12 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 24, paddingTop: 24, borderTopWidth: 1, borderTopColor: color.borderColor },
  node: { flex: 1, fontSize: 26, color: color.primary },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  buttonGap: { marginLeft: 20 },
  button: { height: 68 },
  buttonText: { fontSize: 26 },
  red: { color: RED },
});
