import { readFixture } from '../fixture';

/**
 * One service slot of a customer: a service of a bought package (`orderId`, `packageId`), or one
 * of the customer's other services (kind 5, no order). Once filled in it carries its record.
 * `serviceStatus` is the `followUpServiceStatus` code: "1" 未完成 (no record yet), "2" 已完成,
 * "3" 待评价 (written, the customer has not answered), "4" 已评价.
 */
export interface ServiceSlot {
  serviceInfoId: string;
  customerId: string;
  orderId: string | null;
  packageId: string | null;
  /** The service's id within its package. */
  serviceId: string;
  /** 1 约会服务, 2 形象提升, 3 情感咨询, 4 单身派对, 5 其它服务. */
  serviceType: number;
  /** Kind 5: the real kind ("1" to "4") chosen when its record was written. */
  serviceTypeExtra?: string;
  serviceStatus: string;
  serviceName: string;
  /** The partner of a date (a customer id). */
  objectId?: string;
  location?: string;
  detailedAddress?: string;
  /** "YYYY-MM-DD HH:mm". */
  startTime?: string;
  endTime?: string;
  servicePhotos?: string[];
  serviceContent?: string;
  remarks?: string;
  createTime?: string;
  createName?: string;
  serviceFeedback?: Record<string, unknown>;
}

/** The confirmation a customer filled in for the package of an order; progress is counted from the slots. */
export interface ServiceConfirmation {
  orderId: string;
  [field: string]: unknown;
}

export interface ServiceRecordState {
  serviceSlots: ServiceSlot[];
  serviceConfirmations: ServiceConfirmation[];
}

export function createServiceRecordState(): ServiceRecordState {
  return {
    serviceSlots: readFixture<ServiceSlot[]>('serviceSlots'),
    serviceConfirmations: readFixture<ServiceConfirmation[]>('serviceConfirmations'),
  };
}

/** A slot counts as done once its record is written. */
export function slotDone(slot: ServiceSlot): boolean {
  return slot.serviceStatus !== '1';
}
