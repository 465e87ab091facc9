import { createMapState, type MapState } from './amap';
import { createChatState, type ChatState } from './chat';
import { createAccountState, type AccountState } from './model/account';
import { createAgentState, type AgentState } from './model/agent';
import { createBankCardState, type BankCardState } from './model/bankCard';
import { createCertificateState, type CertificateState } from './model/certificate';
import { createCollaborationState, type CollaborationState } from './model/collaboration';
import { createCommissionState, type CommissionState } from './model/commission';
import { createCustomerState, type CustomerState } from './model/customer';
import { createCustomerPackageState, type CustomerPackageState } from './model/customerPackage';
import { createFollowRecordState, type FollowRecordState } from './model/followRecord';
import { createFileState, type FileState } from './model/file';
import { createLoginState, type LoginState } from './model/login';
import { createMessageState, type MessageState } from './model/message';
import { createOrderState, type OrderState } from './model/order';
import { createPackageState, type PackageState } from './model/package';
import { createPaymentState, type PaymentState } from './model/payment';
import { createServiceRecordState, type ServiceRecordState } from './model/serviceRecord';
import { createTeamState, type TeamState } from './model/team';

/**
 * The stand-in's whole in-memory state, rebuilt from the fixtures on every reset. Each area
 * declares and seeds its own piece in its module under model/; one line per area here.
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

/**
 * The spreads share one level of names. If two areas declared the same field with compatible
 * types, the later spread would silently replace the earlier value, so field names must stay
 * distinct across areas, and from chat and map.
 */
export function createState(): State {
  // Kept in a local because two places below need this one result. A second call for the chat
  // could seed it from a different object than the one spread into the state.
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
