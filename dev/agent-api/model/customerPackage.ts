import { readFixture } from '../fixture';

/**
 * A service package a customer bought (`orderId` the order it was bought through) and the state
 * of its completion confirmation: `isServiceCompleted` 0 in service, 2 the confirmation was sent
 * to the customer, 3 the customer confirmed it.
 */
export interface StoredCustomerPackage {
  customerId: string;
  orderId: string;
  packageId: string;
  packageName: string;
  orderStatus: string;
  isServiceCompleted: number;
  serviceConfirmationId: string;
}

export interface CustomerPackageState {
  customerPackages: StoredCustomerPackage[];
}

export function createCustomerPackageState(): CustomerPackageState {
  return { customerPackages: readFixture<StoredCustomerPackage[]>('customerPackages') };
}
