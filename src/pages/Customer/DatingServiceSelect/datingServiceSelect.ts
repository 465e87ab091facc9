import { toast } from '@/components/Feedback';
import { createPagePicker } from '@/core/pagePicker';

/** A customer as the customer lists hold it; the picker reads `customerId` and `name`. */
export interface ChosenCustomer {
  customerId?: string | number;
  name?: string;
  [field: string]: unknown;
}

const NO_CUSTOMER = '请选择客户';

/** Without a chosen customer the page stays open. */
export function requireCustomer(chosen: ChosenCustomer | undefined): void {
  if (chosen?.customerId) return;
  void toast(NO_CUSTOMER);
  throw NO_CUSTOMER;
}

/** Opens the customer picker; resolves with the chosen customer. A caller's `beforeSubmit` replaces the default check. */
export const datingServiceSelect = createPagePicker<ChosenCustomer, 'DatingServiceSelect'>('DatingServiceSelect', () => ({
  beforeSubmit: requireCustomer as (chosen: Record<string, unknown> | undefined) => unknown,
}));
