import { createMapState, type MapState } from './amap';
import { createChatState, type ChatState } from './chat';
import { readFixture } from './fixture';
import { createAccountState, type AccountState } from './operations/account';
import { createAgentState, type AgentState } from './operations/agent';
import { createBankCardState, type BankCardState } from './operations/bankCard';
import { createCertificateState, type CertificateState } from './operations/certificate';
import { createCollaborationState, type CollaborationState } from './operations/collaboration';
import { createCommissionState, type CommissionState } from './operations/commission';
import { createCustomerState, type CustomerState } from './operations/customer';
import { createFileState, type FileState } from './operations/file';
import { createLoginState, type LoginState } from './operations/login';
import { createMessageState, type MessageState } from './operations/message';
import { createOrderState, type OrderState } from './operations/order';
import { createPackageState, type PackageState } from './operations/package';
import { createPaymentState, type PaymentState } from './operations/payment';
import { createServiceRecordState, type ServiceRecordState } from './operations/serviceRecord';
import { createTeamState, type TeamState } from './operations/team';

/** A follow-up record of a planned meeting (follow type "5"). */
export interface FollowUp {
  followId: string;
  agentId: number;
  customerId: string;
  [field: string]: unknown;
}

/** Records the messages point at that no operation serves yet; an area that comes to serve them takes them over. */
export interface RecordState {
  followUps: FollowUp[];
}

function createRecordState(): RecordState {
  return {
    followUps: readFixture<FollowUp[]>('followUps'),
  };
}

/**
 * The stand-in's whole in-memory state, rebuilt from the fixtures on every reset. Each area
 * declares and seeds its own piece next to its operations; one line per area here.
 */
export type State = AgentState &
  AccountState &
  BankCardState &
  CertificateState &
  TeamState &
  LoginState &
  CustomerState &
  CollaborationState &
  MessageState &
  FileState &
  OrderState &
  PaymentState &
  PackageState &
  CommissionState &
  ServiceRecordState &
  RecordState & { chat: ChatState; map: MapState };

export function createState(): State {
  const messages = createMessageState();
  return {
    ...createAgentState(),
    ...createAccountState(),
    ...createBankCardState(),
    ...createCertificateState(),
    ...createTeamState(),
    ...createLoginState(),
    ...createCustomerState(),
    ...createCollaborationState(),
    ...messages,
    ...createFileState(),
    ...createOrderState(),
    ...createPaymentState(),
    ...createPackageState(),
    ...createCommissionState(),
    ...createServiceRecordState(),
    ...createRecordState(),
    // The chat conversations hold what the message lists hold.
    chat: createChatState(messages.messages),
    map: createMapState(),
  };
}
