import { color } from '@/components/styles';
import { dic, getDicLabel, type DicName } from '@/core/dic';
import { looseEqual } from '@/utils/looseEqual';
import { toText } from '@/utils/toText';

/** The order statuses of the `orderStatus` dictionary, and REPLACE, which it has no entry for. */
export const OrderStatus = {
  CUSTOMER: 'CUSTOMER',
  AGENT: 'AGENT',
  WAIT_PAY: 'WAIT_PAY',
  PART_PAY: 'PART_PAY',
  PAY_SUCCESS: 'PAY_SUCCESS',
  REFUND: 'REFUND',
  REFUND_SUCCESS: 'REFUND_SUCCESS',
  REFUND_FAIL: 'REFUND_FAIL',
  REPLACE: 'REPLACE',
  CLOSE: 'CLOSE',
} as const;
export type OrderStatusCode = (typeof OrderStatus)[keyof typeof OrderStatus];

/** Any id the backend sends: a number or a text of digits and letters. */
export type RecordId = string | number;

/** One payment received on an order. */
export interface FinancialBill {
  /** Yuan. */
  payAmount?: number | string | null;
  /** `payMode` dictionary: 0 QR code, 1 POS, 2 company transfer, 3 mini-program. */
  payMode?: number | null;
  payTime?: string | null;
}

/** One node of the refund approval chain, linked to the next through `child`. */
export interface ApprovalStep {
  /** `approvalNode` dictionary. */
  node?: string | null;
  /** `approvalRefundResStatus` dictionary; empty while the step has not been reached. */
  status?: string | null;
  username?: string | null;
  cause?: string | null;
  approvalTime?: string | null;
  child?: ApprovalStep | null;
}

/** The after-sale case of an order. */
export interface AfterSaleRecord {
  /** `afterSaleType` dictionary. */
  afterSaleType?: string | null;
  /** Yuan. */
  refundAmount?: number | string | null;
  /** `refundType` dictionary. */
  refundType?: string | null;
  initiator?: string | null;
  refundTime?: string | null;
  approvalFinishTime?: string | null;
  refundCause?: string | null;
  /** Web page of the refund agreement the customer signs. */
  viewUrl?: string | null;
  /** First step of the approval chain. */
  approvalRefundRes?: ApprovalStep | null;
}

/**
 * An order as the order list ("GET/order/agent/queryManageOrderPage", "GET/order/agent/queryOrderPage")
 * and the order detail ("GET/order/agent/queryById/<id>") deliver it. Every field is shown as sent.
 */
export interface OrderRecord {
  id: RecordId;
  createTime?: string | null;
  /** `orderStatus` dictionary, or REPLACE. */
  status?: OrderStatusCode | string | null;
  serviceName?: string | null;
  /** Yuan. */
  amount?: number | string | null;
  allottedTime?: string | null;
  customerName?: string | null;
  /** `approvalNode` dictionary: how far a refund in progress has come. */
  approvalNode?: string | null;
  agentId?: RecordId | null;
  isShowSign?: boolean | number | null;
  /** Contract-signing page offered by the list card. */
  signUrl?: string | null;

  // Detail fields.
  customerId?: RecordId | null;
  belongAgentId?: RecordId | null;
  /** The agent's contract-signing page, offered on the details page. */
  agentSignUrl?: string | null;
  isShowRefund?: boolean | number | null;
  /** 3: the customer has confirmed the finished service. */
  isAffirm?: number | null;
  realAmount?: number | string | null;
  waitAmount?: number | string | null;
  shopName?: string | null;
  contractTime?: string | null;
  signTime?: string | null;
  /** Web page of the electronic contract. */
  contractPath?: string | null;
  financialBill?: FinancialBill[] | null;
  afterSale?: AfterSaleRecord | null;
  [field: string]: unknown;
}

/** One package of the service-package catalogue. */
export interface ServicePackage {
  /** Sent as `serviceId`. */
  id: RecordId;
  packageName?: string;
  /** Months. */
  servicePeriod?: number;
  /** Yuan charged. */
  datingServiceDiscountedTotalPrice?: number;
  /** List price in yuan. */
  datingServiceTotalPrice?: number;
  datingServiceCount?: number;
  [field: string]: unknown;
}

/** "GET/serviceProgress/servicePackageList": the packages and the unit prices of the add-ons (yuan). */
export interface ServicePackageCatalogue {
  servicePackageVoList?: ServicePackage[] | null;
  imageImprovementUnitPrice?: number;
  singlePartyUnitPrice?: number;
  emotionalCounselingUnitPrice?: number;
  [field: string]: unknown;
}

function present(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '';
}

/** The order-list card's rule: the signed-in agent made the order. */
export function isOwnListOrder(userId: unknown, record: Pick<OrderRecord, 'agentId'>): boolean {
  return present(userId) && present(record.agentId) && looseEqual(userId, record.agentId);
}

/** The details page's rule: the agent made the order or it belongs to the agent. */
export function isOwnDetailOrder(userId: unknown, record: Pick<OrderRecord, 'agentId' | 'belongAgentId'>): boolean {
  return isOwnListOrder(userId, record) || (present(userId) && present(record.belongAgentId) && looseEqual(userId, record.belongAgentId));
}

/** An amount as sent followed by "元"; nothing at all when there is no amount. */
export function yuanText(value: unknown): string {
  const text = toText(value);
  return text === '' ? '' : `${text}元`;
}

/** The label of a dictionary code, looked up exactly; a code without an entry shows itself, an empty one nothing. */
export function dicText(name: DicName, value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  return toText(getDicLabel(name, value));
}

/** What an order status shows: its label, or the code itself where the dictionary has none (REPLACE). */
export function orderStatusLabel(status: unknown): string {
  return dicText('orderStatus', status);
}

const COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** The colour of an order status; a status without one (REPLACE, an unknown code) takes the text colour. */
export function orderStatusColor(status: unknown): string {
  const entry = (dic.orderStatus as { value: string; color?: unknown }[]).find((e) => e.value === status);
  const shade = entry?.color;
  return typeof shade === 'string' && COLOUR.test(shade) ? shade : color.black;
}

/** The approval chain in link order; a chain that loops back on itself stops at the repeat. */
export function approvalSteps(first: ApprovalStep | null | undefined): ApprovalStep[] {
  const steps: ApprovalStep[] = [];
  const seen = new Set<ApprovalStep>();
  let step = first;
  while (step && typeof step === 'object' && !seen.has(step)) {
    seen.add(step);
    steps.push(step);
    step = step.child;
  }
  return steps;
}

/** The payments of an order, none when the field is missing or not a list. */
export function paymentsOf(record: Pick<OrderRecord, 'financialBill'>): FinancialBill[] {
  return Array.isArray(record.financialBill) ? record.financialBill.filter((bill) => bill && typeof bill === 'object') : [];
}
