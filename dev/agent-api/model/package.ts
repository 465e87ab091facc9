/*
 * Gives the package data its types and builds its starting state from the `packages` fixture, with
 * platform orders and operate orders in separate lists.
 */
import { readFixture } from '../fixture';

export interface PackageOrder {
  id: string;
  agentId: number;
  buyTime: string;
  isEffective: number;
  [field: string]: unknown;
}

export interface OperatePackage {
  id: string;
  realPrice: number;
  guestCount: number;
  [field: string]: unknown;
}

export interface PlatformPackage {
  id: string;
  isFirst: number;
  firstPrice: number;
  realPrice: number;
  [field: string]: unknown;
}

export interface PackageState {
  platformPackage: PlatformPackage;
  operatePackages: OperatePackage[];
  platformOrders: PackageOrder[];
  operateOrders: PackageOrder[];
  lastPackageOrderNumber: number;
}

export function createPackageState(): PackageState {
  // The type leaves out the order counter because it is not read from the fixture: a new state
  // starts it at 5000.
  const fixture = readFixture<Omit<PackageState, 'lastPackageOrderNumber'>>('packages');
  return {
    platformPackage: fixture.platformPackage,
    operatePackages: fixture.operatePackages,
    platformOrders: fixture.platformOrders,
    operateOrders: fixture.operateOrders,
    lastPackageOrderNumber: 5000,
  };
}
