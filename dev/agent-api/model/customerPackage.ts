import { readFixture } from '../fixture';

/**
 * A service package a customer bought (`orderId` the order it was bought through) and the state
 * of its service: `isServiceCompleted` 0 in service, 3 the customer confirmed the completion.
 * Whether the confirmation went out is kept apart (`confirmationSent`) and never answered: the
 * platform tells it only by refusing to send it again.
 */
export interface StoredCustomerPackage {
  customerId: string;
  orderId: string;
  packageId: string;
  packageName: string;
  orderStatus: string;
  isServiceCompleted: number;
  serviceConfirmationId: string;
  confirmationSent?: boolean;
}

export interface CustomerPackageState {
  customerPackages: StoredCustomerPackage[];
}

export function createCustomerPackageState(): CustomerPackageState {
  return { customerPackages: readFixture<StoredCustomerPackage[]>('customerPackages') };
}
