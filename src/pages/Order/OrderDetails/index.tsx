/*
 * Loads one order and shows it as a stack of cards with a footer of actions. The loaded record
 * decides everything: viewOf picks the cards from it and orderFooter the buttons, so a reload
 * changes both together. A pressed button goes to run, which opens another page or sends a request
 * and, when that succeeds, reloads the order. Until a record has arrived only the header is
 * rendered, which leaves a way back after a failed load.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { ScrollView, View } from 'react-native';

import { Button } from '@/components/Button';
import { useShowLoad } from '@/components/hooks';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { color, createStyle } from '@/components/styles';
import { checkPlatformPackageStatus } from '@/core/checkPlatformPackageStatus';
import { eventStore } from '@/core/eventStore';
import { isPlainId } from '@/core/notifications';
import type { RootParamList } from '@/core/routes';

import { openOrderWebPage, orderActionText, runCancelOrder, runCancelRefund, type OrderAction } from '../orderActions';
import type { OrderRecord } from '../orderRecord';
import { queryOrderById } from '../services';
import { useUserId } from '../useUserId';
import { orderFooter, type FooterButton } from './footer';
import { viewOf } from './views';

export { AfterSaleCard, AfterSaleTimeline, MemberCard, OrderStatusCard, PaymentInfoCards, ServiceContractCard } from './cards';
export { orderFooter, type FooterButton, type OrderFooter } from './footer';
export { createItem, timelineItems, type TimelineItem } from './timeline';
export { orderViews, viewOf } from './views';

/**
 * Widths that fit the footer's row: 654 plus its padding of 48 on either side makes 750, and two
 * halves of 312 leave a gap of 30 between them.
 */
const FULL = 654;
const HALF = 312;
// Not scaled with the screen.
const FIXED_STYLE = { width: 110 };

/**
 * The order of `orderId`, loaded whenever the page shows. A load that a newer one has overtaken
 * is dropped, and an id that is not a plain id is never sent.
 */
function useOrderDetail(orderId: unknown) {
  // A result that is not an object counts as no order, so the page stays at its header instead of
  // passing a string or null on to the cards.
  const { value, reload } = useShowLoad<OrderRecord>(
    () => (isPlainId(orderId) ? queryOrderById(orderId).then(([result]) => (result && typeof result === 'object' ? result : undefined)) : undefined),
    { spin: true },
  );
  return [value, reload] as const;
}

/** One order: its status view with the cards and the actions its status allows. */
export function OrderDetails() {
  const { params } = useRoute<RouteProp<RootParamList, 'OrderDetails'>>();
  const orderId = params?.orderId;
  const userId = useUserId();
  const [record, reload] = useOrderDetail(orderId);

  // The event is published before the page is left, and only when the route says the reminder list
  // opened it. PageHeader is the one that gets this callback.
  const back = useCallback(() => {
    if (params?.from === 'remind') eventStore.publish('refreshRemindCurrentPage');
    $.router.back();
  }, [params?.from]);

  // Carries out one footer action and returns a promise in every case, so the button can attach
  // its catch. The two cancel actions reload only when their helper reports that it was done;
  // otherwise the order on screen stays as it is.
  const run = (action: OrderAction, order: OrderRecord): Promise<unknown> => {
    switch (action) {
      case 'cancelOrder':
        return runCancelOrder(order.id).then((done) => (done ? reload() : undefined));
      case 'cancelRefund':
        return runCancelRefund(order.id).then((done) => (done ? reload() : undefined));
      // The push waits for the package check, so when the check rejects the payment page is not
      // opened.
      case 'pay':
        return checkPlatformPackageStatus().then(() => $.router.push('PaymentDetailsPayment', { record: order }));
      case 'applyRefund':
        $.router.push('RefundApplication', { record: order });
        return Promise.resolve();
      case 'signContract':
        openOrderWebPage(order.agentSignUrl, '电子合同');
        return Promise.resolve();
      case 'viewConfirmation':
        $.router.push('CustomerService', { orderId: order.id });
        return Promise.resolve();
      default:
        return Promise.resolve();
    }
  };

  // Derived on each render and not kept in state, so cards and buttons cannot belong to different
  // loads.
  const footer = record ? orderFooter(record, userId) : null;
  const view = record ? viewOf(record) : null;

  // Exactly one of width and style is set: full and half go in as width, while fixed leaves width
  // undefined and relies on FIXED_STYLE.
  const button = (order: OrderRecord, { action, type, width }: FooterButton) => (
    <Button
      key={action}
      testID={`order-details-${action}`}
      type={type}
      text={orderActionText[action]}
      width={width === 'full' ? FULL : width === 'half' ? HALF : undefined}
      style={width === 'fixed' ? FIXED_STYLE : undefined}
      // A closed gate or a failed request ends the action; it has said what there is to say.
      onClick={() => run(action, order).catch(() => undefined)}
    />
  );

  // An empty array is truthy, so a PART_PAY order without actions keeps its bar, while null leaves
  // the bar out. The footer stands outside the ScrollView and stays in place while the cards
  // scroll.
  return (
    <PageContainer headerBgColor={color.white} footerBgColor={color.white} style={styles.page}>
      <PageHeader title="订单详情" onBack={back} />
      {record && view ? (
        <>
          <ScrollView testID={`order-view-${view.name}`} style={styles.scroll} contentContainerStyle={styles.content}>
            {view.cards.map((Card, index) => (
              // A view's cards are a fixed list.
              <Card key={index} record={record} />
            ))}
          </ScrollView>
          {footer ? (
            <View testID="order-details-footer" style={styles.footer}>
              {footer.map((b) => button(record, b))}
            </View>
          ) : null}
        </>
      ) : null}
    </PageContainer>
  );
}

export default OrderDetails;

const styles = createStyle({
  page: { backgroundColor: color.gray },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 32, paddingBottom: 40 },
  footer: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingVertical: 40, paddingHorizontal: 48, backgroundColor: color.white },
});
