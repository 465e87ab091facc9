import { path } from '@/core/request';
import type { CustomerId } from '@/pages/Customer/profile';

/** A service package the customer bought, with the state of its completion confirmation. */
export interface CustomerPackage {
  /** The order the package was bought through; it tells the packages of one customer apart. */
  orderId?: CustomerId | null;
  packageId?: CustomerId | null;
  packageName?: string | null;
  /** 3 the customer has confirmed the completion; the service progress counts any non-zero value as completed. */
  isServiceCompleted?: number | string | null;
  /** A value of the orderStatus dictionary, such as "REFUND" or "REFUND_SUCCESS". */
  orderStatus?: string | null;
  serviceConfirmationId?: CustomerId | null;
  /** Set on load: the orderId, so the list serves as picker options. */
  value: CustomerId | '';
  /** Set on load: the packageName. */
  label: string;
  [field: string]: unknown;
}

type RawPackage = Omit<CustomerPackage, 'value' | 'label'>;

const asId = (v: unknown): CustomerId | '' => (typeof v === 'string' || typeof v === 'number' ? v : '');

/** The list in the server's order, each entry ready as a picker option; anything but a list reads as none. */
export function toCustomerPackages(result: unknown): CustomerPackage[] {
  if (!Array.isArray(result)) return [];
  return result
    .filter((item): item is RawPackage => !!item && typeof item === 'object' && !Array.isArray(item))
    .map((item) => ({
      ...item,
      value: asId(item.orderId),
      label: typeof item.packageName === 'string' ? item.packageName : typeof item.packageName === 'number' ? String(item.packageName) : '',
    }));
}

/** The packages the customer bought. Rejects when the request fails (the request client has toasted). */
export async function loadCustomerPackages(customerId: CustomerId): Promise<CustomerPackage[]> {
  const [result] = await $.request[path`GET/serviceProgress/servicePackageList/${customerId}`]<unknown>();
  return toCustomerPackages(result);
}

const CONFIRMED = 3;

/** Whether the customer has confirmed the package's service complete. */
export const isConfirmed = (pkg: Pick<CustomerPackage, 'isServiceCompleted'>) => Number(pkg.isServiceCompleted) === CONFIRMED;
