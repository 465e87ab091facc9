import { readFixture } from '../fixture';
import type { Agent } from './agent';

/** An order as the backend keeps it; the list and the detail are views of it. */
export interface Order {
  id: string;
  /** The agent who made the order. */
  agentId: number;
  /** The agent the order belongs to. */
  belongAgentId: number;
  /** Other agents who may see the order (collaborators). */
  sharedWith?: number[];
  customerId: string;
  customerName: string;
  status: string;
  /** What a withdrawn refund returns the order to. */
  statusBeforeRefund?: string;
  serviceId: string;
  createTime: string;
  serviceStartTime?: string;
  approvalNode?: string | null;
  [field: string]: unknown;
}

interface CataloguePackage {
  id: string;
  packageName: string;
  servicePeriod: number;
  datingServiceDiscountedTotalPrice: number;
  [field: string]: unknown;
}

export interface ServiceCatalogue {
  servicePackageVoList: CataloguePackage[];
  imageImprovementUnitPrice: number;
  singlePartyUnitPrice: number;
  emotionalCounselingUnitPrice: number;
}

export interface OrderState {
  orders: Order[];
  servicePackages: ServiceCatalogue;
  /** The number of the last order made here. */
  lastOrderNumber: number;
}

export function createOrderState(): OrderState {
  return { orders: readFixture<Order[]>('orders'), servicePackages: readFixture<ServiceCatalogue>('servicePackages'), lastOrderNumber: 3900 };
}

export function visibleTo(order: Order, agent: Agent): boolean {
  return order.agentId === agent.id || order.belongAgentId === agent.id || (order.sharedWith ?? []).includes(agent.id);
}
