import type { PageParams } from '@/components/PagedList';
import type { FormRule } from '@/components/Form';
import type { IconName } from '@/components/Icon';
import { looseEqual } from '@/utils/looseEqual';
import { toText } from '@/utils/toText';

import type { RecordId } from './orderRecord';

/**
 * One incoming payment of a customer, as "GET/paymentBill" and "GET/paymentBill/unrelated" list
 * it; the single bill ("/paymentBill/<id>") adds `payNo`, `agentName` and `createTime`.
 */
export interface PaymentBill {
  id: RecordId;
  /** `payMode` dictionary: 0 QR code, 1 POS, 2 company transfer, 3 mini-program. */
  payMode?: number | string | null;
  /** `payStatus` dictionary: 2 paid, 7 failed. */
  payStatus?: number | string | null;
  memberName?: string | null;
  /** Yuan, shown as sent. */
  payMoney?: number | string | null;
  payTime?: string | null;
  /** Empty while the bill is linked to no order. */
  orderId?: RecordId | null;
  /** Serial number of a POS or company-transfer payment. */
  payNo?: string | null;
  agentName?: string | null;
  createTime?: string | null;
  [field: string]: unknown;
}

/** The account a customer transfers to, as the transfer collection answers it. */
export interface TransferAccount {
  receiveName?: string | null;
  bankName?: string | null;
  receiveAccountNo?: string | null;
  areaInfo?: string | null;
  accountName?: string | null;
  [field: string]: unknown;
}

/** A customer the money is collected from: the picker's choice, or the order's customer. */
export interface CollectionCustomer {
  customerId?: RecordId | null;
  name?: string | null;
  [field: string]: unknown;
}

/** The page's own form: `money` and `payNo` exist only while their mode shows. */
export interface CollectionValues {
  user?: CollectionCustomer;
  money?: string;
  payNo?: string;
}

export type CollectionModeType = 'a' | 'b' | 'c' | 'd';

export interface CollectionMode {
  type: CollectionModeType;
  text: string;
  icon: IconName;
}

/** The four ways to collect, in the order the page offers them; linking needs an order. */
export const collectionModes: readonly CollectionMode[] = [
  { type: 'a', text: '二维码支付', icon: 'icon-erweima1' },
  { type: 'b', text: '对公转账', icon: 'icon-duigongzhuanzhang' },
  { type: 'c', text: 'POS机支付', icon: 'icon-POSji' },
  { type: 'd', text: '关联付款', icon: 'icon-guanlianfukuan' },
];

export function modesFor(hasOrder: boolean): readonly CollectionMode[] {
  return hasOrder ? collectionModes : collectionModes.filter((m) => m.type !== 'd');
}

export const userRules: FormRule[] = [{ required: true, message: '请选择客户' }];
export const moneyRules: FormRule[] = [
  { required: true, message: '请输入付款金额' },
  { pattern: /^\d+(\.\d{1,2})?$/, message: '请输入正确的付款金额' },
];
export const payNoRules: FormRule[] = [
  { required: true, message: '请输入商户订单号' },
  { min: 6, message: '商户订单号至少6位' },
];

type CollectionKind = 'qr' | 'bank' | 'pos';

/** A collection request: its key and JSON body, for an order or, without one, for the customer. */
export interface CollectionOrder {
  key: `POST/finance/${CollectionKind}/${'inOrder' | 'outOrder'}`;
  body: Record<string, unknown>;
}

export function collectionOrder(kind: CollectionKind, orderId: RecordId | undefined, values: CollectionValues): CollectionOrder {
  const hasOrder = orderId !== undefined && orderId !== null && orderId !== '';
  const target = hasOrder ? { orderId } : { userId: values.user?.customerId };
  const detail = kind === 'pos' ? { payNoLastSix: values.payNo } : { money: values.money };
  return { key: `POST/finance/${kind}/${hasOrder ? 'inOrder' : 'outOrder'}`, body: { ...target, ...detail } };
}

/** The five lines the agent copies for the customer, in the order of the screen. */
export function transferText(account: TransferAccount): string {
  return [
    `开户名：${toText(account.receiveName)}`,
    `开户行：${toText(account.bankName)}`,
    `账号：${toText(account.receiveAccountNo)}`,
    `开户地：${toText(account.areaInfo)}`,
    `分支行：${toText(account.accountName)}`,
  ].join('\n');
}

/** The bills list's filters as the page form holds them; dates are "YYYY-MM-DD". */
export interface PaymentBillFilters {
  memberNameOrPhone?: string;
  payMode?: number;
  payStatus?: number;
  payTime1?: string;
  payTime2?: string;
}

/** The form's values overlaid by the list's page; fields without a value are left out. */
export function paymentBillQuery(values: PaymentBillFilters, params: PageParams): PageParams {
  const query: Record<string, unknown> = {};
  for (const [field, value] of Object.entries({ ...values, ...params })) if (value !== undefined && value !== null) query[field] = value;
  return query as PageParams;
}

/** The unrelated bills' filter popup: pay mode and pay dates. */
export interface UnrelatedBillFilters {
  payMode?: number;
  payTime1?: string;
  payTime2?: string;
}

/**
 * The unrelated list's query after the popup's "确认": its values, each left out when empty, and
 * the search text still in the box, so that filtering does not drop what the agent searched for.
 * `keyword` goes along empty, as the backend has always received it.
 */
export function unrelatedFilterQuery(values: UnrelatedBillFilters, searchText: string): Record<string, unknown> {
  const query: Record<string, unknown> = {};
  for (const field of ['payMode', 'payTime1', 'payTime2'] as const) {
    const value = values[field];
    if (value !== undefined && value !== null && value !== '') query[field] = value;
  }
  if (searchText !== '') query.memberNameOrPhone = searchText;
  query.keyword = '';
  return query;
}

/** Whether the chosen ids hold the bill's id (a number equals its text). */
export function isChosen(chosen: readonly RecordId[], id: unknown): boolean {
  return chosen.some((c) => looseEqual(c, id));
}

/** The "流水单号" row belongs to POS and company-transfer payments. */
export function hasSerialNumber(payMode: unknown): boolean {
  const mode = typeof payMode === 'string' && payMode.trim() !== '' ? Number(payMode) : payMode;
  return mode === 1 || mode === 2;
}
