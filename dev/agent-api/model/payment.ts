import { readFixture } from '../fixture';

/** A payment bill as the backend keeps it: one incoming payment, linked to an order or not (`orderId` ""). */
export interface PaymentBill {
  id: string;
  /** The agent who collected it. */
  agentId: number;
  orderId: string;
  /** 0 QR code, 1 POS, 2 company transfer, 3 mini-program. */
  payMode: number;
  /** 2 paid, 7 failed. */
  payStatus: number;
  /** The paying customer. */
  memberId: string;
  memberName: string;
  payMoney: number;
  payTime: string;
  payNo: string;
  agentName: string;
  createTime: string;
  [field: string]: unknown;
}

/** A collection the agent started: a QR code or a transfer asked for, a POS payment reported. */
export interface Collection {
  kind: 'qr' | 'bank' | 'pos';
  agentId: number;
  orderId?: string;
  userId?: string;
  money?: string;
  payNoLastSix?: string;
  qrText?: string;
}

export interface PaymentState {
  paymentBills: PaymentBill[];
  transferAccount: Record<string, string>;
  collections: Collection[];
}

export function createPaymentState(): PaymentState {
  return {
    paymentBills: readFixture<PaymentBill[]>('paymentBills'),
    transferAccount: readFixture<Record<string, string>>('transferAccount'),
    collections: [],
  };
}
