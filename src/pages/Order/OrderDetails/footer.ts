import type { ButtonType } from '@/components/Button';

import { detailActions, type OrderAction } from '../orderActions';
import { OrderStatus, type OrderRecord } from '../orderRecord';

/** Full and half widths in design pixels; REPLACE's three buttons are 110 screen units each. */
export type FooterWidth = 'full' | 'half' | 'fixed';

export interface FooterButton {
  action: OrderAction;
  type: ButtonType;
  width: FooterWidth;
}

/** The footer bar of the details page; null when the view has none, an empty list for an empty bar. */
export type OrderFooter = FooterButton[] | null;

const PRIMARY = new Set<OrderAction>(['signContract', 'pay', 'viewConfirmation']);

/** The footer of an order's view: which buttons, how they look and how wide they are. */
export function orderFooter(record: OrderRecord, userId: unknown): OrderFooter {
  const actions = detailActions(record, userId);
  switch (record.status) {
    case OrderStatus.REPLACE:
      return actions.map((action) => ({ action, type: action === 'cancelRefund' ? 'primary' : 'reset', width: 'fixed' }));
    case OrderStatus.PART_PAY:
      // 申请退款 is half wide even alone; the bar stays when it is empty.
      return actions.map((action) => ({
        action,
        type: action === 'pay' ? 'primary' : 'reset',
        width: action === 'applyRefund' || actions.length > 1 ? 'half' : 'full',
      }));
    case OrderStatus.CUSTOMER:
    case OrderStatus.AGENT:
    case OrderStatus.WAIT_PAY:
    case OrderStatus.PAY_SUCCESS:
    case OrderStatus.REFUND:
    case OrderStatus.REFUND_FAIL:
      if (actions.length === 0) return null;
      return actions.map((action) => ({ action, type: PRIMARY.has(action) ? 'primary' : 'reset', width: actions.length > 1 ? 'half' : 'full' }));
    default:
      return null;
  }
}
