import { createMapState, type MapState } from './amap';
import { createChatState, type ChatState } from './chat';
import { createAccountState, type AccountState } from './operations/account';
import { createAgentState, type AgentState } from './operations/agent';
import { createBankCardState, type BankCardState } from './operations/bankCard';
import { createCertificateState, type CertificateState } from './operations/certificate';
import { createCollaborationState, type CollaborationState } from './operations/collaboration';
import { createCommissionState, type CommissionState } from './operations/commission';
import { createCustomerState, type CustomerState } from './operations/customer';
import { createCustomerPackageState, type CustomerPackageState } from './operations/customerPackage';
import { createFollowRecordState, type FollowRecordState } from './operations/followRecord';
import { createFileState, type FileState } from './operations/file';
import { createLoginState, type LoginState } from './operations/login';
import { createMessageState, type MessageState } from './operations/message';
import { createOrderState, type OrderState } from './operations/order';
import { createPackageState, type PackageState } from './operations/package';
import { createPaymentState, type PaymentState } from './operations/payment';
import { createServiceRecordState, type ServiceRecordState } from './operations/serviceRecord';
import { createTeamState, type TeamState } from './operations/team';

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
  CustomerPackageState &
  FollowRecordState &
  CollaborationState &
  MessageState &
  FileState &
  OrderState &
  PaymentState &
  PackageState &
  CommissionState &
  ServiceRecordState & { chat: ChatState; map: MapState };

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
    ...createCustomerPackageState(),
    ...createFollowRecordState(),
    ...createCollaborationState(),
    ...messages,
    ...createFileState(),
    ...createOrderState(),
    ...createPaymentState(),
    ...createPackageState(),
    ...createCommissionState(),
    ...createServiceRecordState(),
    // The chat conversations hold what the message lists hold.
    chat: createChatState(messages.messages),
    map: createMapState(),
  };
}
