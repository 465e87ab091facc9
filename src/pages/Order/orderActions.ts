import { checkPlatformPackageStatus } from '@/core/checkPlatformPackageStatus';
import { isAllowedWebUrl, WEB_REFUSED_TEXT } from '@/pages/CommonPages/Webview/webAddress';
import { looseEqual } from '@/utils/looseEqual';

import { isOwnDetailOrder, isOwnListOrder, OrderStatus, type OrderRecord, type RecordId } from './orderRecord';
import { cancelOrder, cancelRefund } from './services';

/** What an agent can do to an order. */
export type OrderAction = 'cancelOrder' | 'pay' | 'cancelRefund' | 'signContract' | 'applyRefund' | 'viewConfirmation';

export const orderActionText: Record<OrderAction, string> = {
  cancelOrder: '取消订单',
  pay: '收款',
  cancelRefund: '取消退款',
  signContract: '签署合同',
  applyRefund: '申请退款',
  viewConfirmation: '查看确认单',
};

type ActionFlags = Pick<OrderRecord, 'status' | 'agentId' | 'belongAgentId' | 'isShowSign' | 'isShowRefund' | 'isAffirm'>;

/** What the order-list card offers. */
export interface CardActions {
  /** Whether the card has an action bar at all (it may be empty). */
  bar: boolean;
  /** The buttons, left to right. */
  actions: OrderAction[];
  /** The row 审批节点 (own orders in REFUND only). */
  showApprovalNode: boolean;
}

const CARD_BAR = new Set<unknown>([OrderStatus.CUSTOMER, OrderStatus.AGENT, OrderStatus.WAIT_PAY, OrderStatus.PART_PAY, OrderStatus.REFUND]);

/** The list card's actions by status; "own" is the card's rule (the order's `agentId`). */
export function cardActions(record: ActionFlags, userId: unknown): CardActions {
  const { status } = record;
  if (!CARD_BAR.has(status)) return { bar: false, actions: [], showApprovalNode: false };
  const own = isOwnListOrder(userId, record);
  const actions: OrderAction[] = [];
  if (status === OrderStatus.CUSTOMER || status === OrderStatus.AGENT || status === OrderStatus.WAIT_PAY) actions.push('cancelOrder');
  if ((status === OrderStatus.WAIT_PAY || status === OrderStatus.PART_PAY) && own) actions.push('pay');
  if (status === OrderStatus.REFUND && own) actions.push('cancelRefund');
  if (record.isShowSign) actions.push('signContract');
  return { bar: true, actions, showApprovalNode: status === OrderStatus.REFUND && own };
}

/**
 * What a card of one customer's orders (the customer detail) offers, left to right; "own" is the
 * details page's rule. 签署合同 follows the order's flag whatever the status.
 */
export function customerCardActions(record: ActionFlags, userId: unknown): OrderAction[] {
  const { status } = record;
  const own = isOwnDetailOrder(userId, record);
  const actions: OrderAction[] = [];
  if (status === OrderStatus.CUSTOMER || status === OrderStatus.AGENT || status === OrderStatus.WAIT_PAY) actions.push('cancelOrder');
  if ((status === OrderStatus.WAIT_PAY || status === OrderStatus.PART_PAY) && own) actions.push('pay');
  if (status === OrderStatus.REFUND && own) actions.push('cancelRefund');
  if (record.isShowSign === true || looseEqual(record.isShowSign, 1)) actions.push('signContract');
  return actions;
}

/** The details page's actions by status, in the order its footer shows them; "own" is the page's rule. */
export function detailActions(record: ActionFlags, userId: unknown): OrderAction[] {
  const own = isOwnDetailOrder(userId, record);
  const refund: OrderAction[] = record.isShowRefund ? ['applyRefund'] : [];
  const pay: OrderAction[] = own ? ['pay'] : [];
  switch (record.status) {
    case OrderStatus.CUSTOMER:
      return ['cancelOrder'];
    case OrderStatus.AGENT:
      return ['cancelOrder', ...(record.isShowSign ? (['signContract'] as const) : [])];
    case OrderStatus.WAIT_PAY:
      return ['cancelOrder', ...pay];
    case OrderStatus.PART_PAY:
      return [...refund, ...pay];
    case OrderStatus.PAY_SUCCESS:
      return [...refund, ...(record.isAffirm === 3 ? (['viewConfirmation'] as const) : [])];
    case OrderStatus.REFUND:
      return [...(own ? (['cancelRefund'] as const) : []), ...(record.isShowSign ? (['signContract'] as const) : [])];
    case OrderStatus.REFUND_FAIL:
      return refund;
    case OrderStatus.REPLACE:
      return ['applyRefund', 'pay', 'cancelRefund'];
    default:
      return [];
  }
}

/** Settles true when the dialog's "确定" was pressed, false on "取消". */
async function confirmed(content: string): Promise<boolean> {
  try {
    await $.confirm({ content });
    return true;
  } catch {
    return false;
  }
}

async function passed(gate: () => Promise<void>): Promise<boolean> {
  try {
    await gate();
    return true;
  } catch {
    return false;
  }
}

/** Settles true once the request succeeded; a failure has been shown by the request client. */
async function sent(request: () => Promise<unknown>): Promise<boolean> {
  try {
    await request();
    return true;
  } catch {
    return false;
  }
}

export interface ActionDeps {
  /** The platform-package gate (resolves while the package is in effect). */
  gate?: () => Promise<void>;
}

/**
 * 取消订单: asks, cancels, toasts. Settles true when the order was cancelled (the caller reloads),
 * false when the agent said "取消" or the request failed. No gate: an agent without a platform
 * package can still cancel.
 */
export async function runCancelOrder(orderId: RecordId): Promise<boolean> {
  if (!(await confirmed('是否确定要取消订单？'))) return false;
  if (!(await sent(() => cancelOrder(orderId)))) return false;
  void $.toast('取消订单成功');
  return true;
}

/** 取消退款: the gate, then as 取消订单. */
export async function runCancelRefund(orderId: RecordId, { gate = checkPlatformPackageStatus }: ActionDeps = {}): Promise<boolean> {
  if (!(await passed(gate))) return false;
  if (!(await confirmed('是否确定要取消退款？'))) return false;
  if (!(await sent(() => cancelRefund(orderId)))) return false;
  void $.toast('取消退款成功');
  return true;
}

/**
 * Opens a contract or agreement page in the app's web view; an address the web view may not open
 * (not https, outside the platform's pages in development, or missing) is refused here with the
 * web view's own toast instead of opening an empty page.
 */
export function openOrderWebPage(url: unknown, title?: string): boolean {
  if (typeof url !== 'string' || url === '' || !isAllowedWebUrl(url)) {
    void $.toast(WEB_REFUSED_TEXT);
    return false;
  }
  $.router.push('Webview', title === undefined ? { url } : { url, title });
  return true;
}
