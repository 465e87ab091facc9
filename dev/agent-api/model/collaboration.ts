import { readFixture } from '../fixture';

/** A request of `applyAgentId` (the customer's agent) to `agentId` to collaborate on a customer. */
export interface Collaboration {
  collaborationId: string;
  customerId: string;
  applyAgentId: number;
  agentId: number;
  /** 1 待确认, 2 拒绝协作, 3 协作中, 4 停止协作. */
  collaborationStatus: number;
  /** 1 销售经纪人, 0 服务经纪人. */
  role?: number;
  description?: string;
  createTime?: string;
  [field: string]: unknown;
}

/** An agent of the platform's directory, as the collaborator list offers it. */
export interface Colleague {
  id: number;
  realname: string;
  /** Masked by the backend already. */
  phone: string;
  avatar: string;
  shopId: number;
  /** A region code, as text or number; empty for an agent without a city. */
  city: string | number;
}

export interface Shop {
  id: number;
  shopName: string;
  city: string;
}

export interface CollaborationState {
  collaborations: Collaboration[];
  colleagues: Colleague[];
  shops: Shop[];
}

export function createCollaborationState(): CollaborationState {
  return {
    collaborations: readFixture<Collaboration[]>('collaborations'),
    colleagues: readFixture<Colleague[]>('colleagues'),
    shops: readFixture<Shop[]>('shops'),
  };
}
