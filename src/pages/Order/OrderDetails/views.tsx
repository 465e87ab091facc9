/*
 * Decides which cards an order's details page stacks, and in what order, from the order's status.
 * Shared groups of cards are spread into one table keyed by status, and `viewOf` looks a record up
 * there. A status outside the table falls back to a view of its own, so a caller gets a view in
 * either case.
 */
import type React from 'react';

import { OrderStatus, type OrderRecord, type OrderStatusCode } from '../orderRecord';
import { AfterSaleCard, AfterSaleTimeline, MemberCard, OrderStatusCard, PaymentInfoCards, ServiceContractCard, type OrderCardProps } from './cards';

type CardView = React.ComponentType<OrderCardProps>;

/**
 * Spread ahead of the base cards in the three refund views and in REPLACE, so the after-sale state
 * is read first.
 */
const AFTER_SALE: CardView[] = [AfterSaleCard, AfterSaleTimeline];
const BASE: CardView[] = [OrderStatusCard, ServiceContractCard];

/** The view of each status: its name and the cards it stacks, top to bottom. */
export const orderViews: Record<OrderStatusCode, { name: string; cards: CardView[] }> = {
  [OrderStatus.CUSTOMER]: { name: 'Customer', cards: [...BASE, MemberCard] },
  [OrderStatus.AGENT]: { name: 'Agent', cards: [...BASE, MemberCard] },
  [OrderStatus.WAIT_PAY]: { name: 'WaitPay', cards: [...BASE, MemberCard] },
  [OrderStatus.PART_PAY]: { name: 'PartPay', cards: [...BASE, PaymentInfoCards, MemberCard] },
  [OrderStatus.PAY_SUCCESS]: { name: 'PaySuccess', cards: [...BASE, PaymentInfoCards, MemberCard] },
  [OrderStatus.REFUND]: { name: 'Refund', cards: [...AFTER_SALE, ...BASE, PaymentInfoCards, MemberCard] },
  [OrderStatus.REFUND_SUCCESS]: { name: 'RefundSuccess', cards: [...AFTER_SALE, ...BASE, PaymentInfoCards, MemberCard] },
  [OrderStatus.REFUND_FAIL]: { name: 'RefundFail', cards: [...AFTER_SALE, ...BASE, PaymentInfoCards, MemberCard] },
  [OrderStatus.REPLACE]: { name: 'Replace', cards: [...AFTER_SALE, ...BASE, PaymentInfoCards] },
  [OrderStatus.CLOSE]: { name: 'Close', cards: [...BASE, MemberCard, PaymentInfoCards] },
};

/** A status the app does not know shows the order's own cards, without after-sale or payments. */
const UNKNOWN = { name: 'Unknown', cards: [...BASE, MemberCard] };

export function viewOf(record: Pick<OrderRecord, 'status'>) {
  const status = record.status;
  // Own keys alone count: a status such as `toString` would otherwise find a member inherited from
  // `Object.prototype` instead of a view.
  return typeof status === 'string' && Object.hasOwn(orderViews, status) ? orderViews[status as OrderStatusCode] : UNKNOWN;
}
