import type { CustomerRecord } from '@/pages/Customer/profile';

/**
 * Opens the verification of the customer form; for a customer who is not verified yet, only
 * after the agent agreed. A declined question does nothing.
 */
export async function verifyOrAsk(record: CustomerRecord, id: unknown = record.customerId): Promise<void> {
  if (record.isVerified !== 0) {
    try {
      await $.confirm({ title: '客户未实名认证', content: '客户实名认证后才能创建订单', confirmText: '帮TA认证', cancelText: '取消' });
    } catch {
      return;
    }
  }
  $.router.push('CustomerForm', { id: id as string, verify: true });
}
