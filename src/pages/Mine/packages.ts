import type { PageParams, PageResult } from '@/components/PagedList';
import { toText } from '@/utils/toText';

type Id = string | number;

/** "GET/agent/package/platformPackage": the platform-fee package on offer. */
export interface PlatformPackage {
  id: Id;
  expectLowIncome?: unknown;
  isFirst?: unknown;
  firstPrice?: unknown;
  realPrice?: unknown;
  /** The monthly reference price, shown crossed out. */
  deletePrice?: unknown;
  [field: string]: unknown;
}

/** One customer-acquisition package of "GET/agent/package/operatePackage". */
export interface OperatePackage {
  id: Id;
  expectLowIncome?: unknown;
  expectHighIncome?: unknown;
  realPrice?: unknown;
  originPrice?: unknown;
  guestCount?: unknown;
  [field: string]: unknown;
}

/** One purchase of either kind, as the purchase records list it. */
export interface PackageOrderRecord {
  buyTime?: unknown;
  packagePrice?: unknown;
  total?: unknown;
  isEffective?: unknown;
  /** Platform records: the package's term. */
  startTime?: unknown;
  endTime?: unknown;
  /** Customer-acquisition records: customers in the package and assigned so far. */
  guestCount?: unknown;
  assignCount?: unknown;
  [field: string]: unknown;
}

/** The price the agent pays: the first-purchase price while it applies; blank until loaded. */
export function platformPrice(data: PlatformPackage | undefined): string {
  if (!data) return '';
  return toText(data.isFirst ? data.firstPrice : data.realPrice);
}

/** The crossed-out monthly reference price; 288 when the package has none. */
export function referencePriceText(data: PlatformPackage | undefined): string {
  const price = data?.deletePrice;
  return `￥${price && toText(price) !== '' ? toText(price) : '288'}/月`;
}

export function getPlatformPackage() {
  return $.request['GET/agent/package/platformPackage']<PlatformPackage | null>();
}

export function buyPlatformPackage(body: { packageId: Id; openRenew: 0 | 1 }) {
  return $.request['POST/agent/package/buyPlatformPackage'](body);
}

export function getOperatePackageList() {
  return $.request['GET/agent/package/operatePackage']<OperatePackage[] | null>();
}

export function buyOperatePackage(packageId: Id) {
  return $.request['POST/agent/package/buyOperatePackage']({ packageId });
}

export function platformPackageOrders(params: PageParams) {
  return $.request['GET/agent/package/platformPackageOrder']<PageResult<PackageOrderRecord> | null>(params);
}

export function operatePackageOrders(params: PageParams) {
  return $.request['GET/agent/package/operatePackageOrder']<PageResult<PackageOrderRecord> | null>(params);
}
