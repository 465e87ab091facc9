/**
 * The chat service's client: one instance for the app. System notices and to-do reminders
 * arrive as messages of peer conversations ("NOTICE", "TODO"); the app never sends any.
 */

/** Conversation types; the app only reads peer conversations. */
export const ChatConversationType = { PeerChat: 0 } as const;
export type ChatConversationTypeValue = number;

export interface ChatOptions {
  appKey: string;
  /** Restore the last chat login when the client initialises. */
  autoLogin: boolean;
  debugModel: boolean;
}

export interface ChatMessage {
  msgId: string;
  conversationId: string;
  from: string;
  to: string;
  body: { type?: string; content: string };
  /** The notice's attributes (title, jumpType, ids). */
  attributes: Record<string, unknown>;
  /** Epoch milliseconds. */
  localTime: number;
  serverTime?: number;
  hasRead?: boolean;
}

export interface ChatMessageListener {
  /** Newly received messages, in the order they arrived. */
  onMessagesReceived?(messages: ChatMessage[]): void;
}

/** How the client's connection to the service fares. */
export interface ChatConnectionListener {
  /** Messages flow again after a break. */
  onConnected?(): void;
  /** The message channel broke for good: the session has been dropped, a new login is needed. */
  onDisconnected?(): void;
  /** The service refused the session (expired or revoked) or its token is about to expire: a new login is needed. */
  onTokenDidExpire?(): void;
  /**
   * The service ended the session for good: taken over by another device, or the account removed,
   * banned or shut out by the server. A new login would only end it again (or sign the other device out).
   */
  onSessionEnded?(reason: ChatSessionEndReason): void;
}

export type ChatSessionEndReason = 'otherDevice' | 'removed' | 'banned' | 'passwordChanged' | 'tooManyDevices' | 'appLimit';

export interface ChatManager {
  getConversationUnreadCount(conversationId: string, conversationType: ChatConversationTypeValue): Promise<number>;
  /** The newest message of the conversation, or undefined when it has none. */
  getLatestMessage(conversationId: string, conversationType: ChatConversationTypeValue): Promise<ChatMessage | undefined>;
  addMessageListener(listener: ChatMessageListener): void;
  removeMessageListener(listener: ChatMessageListener): void;
  markMessageAsRead(conversationId: string, conversationType: ChatConversationTypeValue, msgId: string): Promise<void>;
  markAllMessagesAsRead(conversationId: string, conversationType: ChatConversationTypeValue): Promise<void>;
  markAllConversationsAsRead(): Promise<void>;
}

export interface ChatClient {
  init(options: ChatOptions): Promise<void>;
  /** Whether a chat login is in place (also one restored by `init`). */
  isLoginBefore(): Promise<boolean>;
  /** Signs in; `isPassword` false means `secret` is a user token. */
  login(userName: string, secret: string, isPassword?: boolean): Promise<void>;
  logout(): Promise<void>;
  addConnectionListener(listener: ChatConnectionListener): void;
  removeConnectionListener(listener: ChatConnectionListener): void;
  readonly chatManager: ChatManager;
}
