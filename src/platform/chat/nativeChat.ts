import type * as Binding from 'react-native-chat-sdk';

import { asError, withTimeout } from '../binding';
import type { ChatClient, ChatConnectionListener, ChatManager, ChatMessage, ChatMessageListener, ChatSessionEndReason } from './types';

type ChatBinding = Pick<typeof Binding, 'ChatClient' | 'ChatOptions'>;
type VendorClient = Binding.ChatClient;
type VendorMessage = Binding.ChatMessage;
type VendorConnectionListener = Binding.ChatConnectEventListener;
type VendorMessageListener = Binding.ChatMessageEventListener;

const UNAVAILABLE = 'the chat service is not available in this build';

/**
 * How long the SDK may take to answer before its call counts as failed, so that a native side
 * that never answers cannot hold the chat login: starting and ending a session reach the chat
 * server, the other calls only the SDK's local store.
 */
export const CHAT_SESSION_TIMEOUT_MS = 30_000;
export const CHAT_QUERY_TIMEOUT_MS = 15_000;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The SDK's message as the app reads it; a body other than text has no content. */
export function fromVendorMessage(message: VendorMessage): ChatMessage {
  const body = isRecord(message.body) ? (message.body as unknown as Record<string, unknown>) : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));
  return {
    msgId: text(message.msgId),
    conversationId: text(message.conversationId),
    from: text(message.from),
    to: text(message.to),
    body: { type: typeof body.type === 'string' ? body.type : undefined, content: typeof body.content === 'string' ? body.content : '' },
    attributes: isRecord(message.attributes) ? { ...message.attributes } : {},
    localTime: Number(message.localTime) || 0,
    serverTime: Number.isFinite(Number(message.serverTime)) ? Number(message.serverTime) : undefined,
    hasRead: typeof message.hasRead === 'boolean' ? message.hasRead : undefined,
  };
}

/**
 * The chat service through its React Native SDK. The SDK's failures (its own error records or
 * native exceptions) reach the app as rejected promises of ours, carrying the SDK's message only.
 */
export function createNativeChatClient(load: () => ChatBinding | null): ChatClient {
  const messageListeners = new Map<ChatMessageListener, VendorMessageListener>();
  const connectionListeners = new Map<ChatConnectionListener, VendorConnectionListener>();

  const client = (): VendorClient => {
    const binding = load();
    if (!binding) throw new Error(UNAVAILABLE);
    return binding.ChatClient.getInstance();
  };

  /**
   * Runs one SDK call; a throw, a rejection, an error record of the SDK or no answer within `limit`
   * becomes our rejection, and an answer after that is dropped.
   */
  async function run<T>(what: string, call: (sdk: VendorClient) => Promise<T> | T, limit = CHAT_QUERY_TIMEOUT_MS): Promise<T> {
    try {
      return await withTimeout(Promise.resolve(call(client())), limit, () => new Error(`chat: ${what} did not answer`));
    } catch (failure) {
      throw asError(failure, `chat: ${what} failed`);
    }
  }

  const chatManager: ChatManager = {
    getConversationUnreadCount: (id, type) =>
      run('unread count', async (sdk) => {
        const count = Number(await sdk.chatManager.getConversationUnreadCount(id, type));
        return Number.isFinite(count) && count > 0 ? count : 0;
      }),
    getLatestMessage: (id, type) =>
      run('latest message', async (sdk) => {
        const message = await sdk.chatManager.getLatestMessage(id, type);
        return message ? fromVendorMessage(message) : undefined;
      }),
    addMessageListener(listener) {
      if (messageListeners.has(listener)) return;
      const vendorListener: VendorMessageListener = {
        onMessagesReceived: (messages) => listener.onMessagesReceived?.((Array.isArray(messages) ? messages : []).map(fromVendorMessage)),
      };
      try {
        client().chatManager.addMessageListener(vendorListener);
        messageListeners.set(listener, vendorListener);
      } catch {
        // Without the SDK no message will arrive: there is nothing to listen to.
      }
    },
    removeMessageListener(listener) {
      const vendorListener = messageListeners.get(listener);
      if (!vendorListener) return;
      messageListeners.delete(listener);
      try {
        client().chatManager.removeMessageListener(vendorListener);
      } catch {
        // Nothing was listening.
      }
    },
    markMessageAsRead: (id, type, msgId) => run('mark read', (sdk) => sdk.chatManager.markMessageAsRead(id, type, msgId)),
    markAllMessagesAsRead: (id, type) => run('mark all read', (sdk) => sdk.chatManager.markAllMessagesAsRead(id, type)),
    markAllConversationsAsRead: () => run('mark every conversation read', (sdk) => sdk.chatManager.markAllConversationsAsRead()),
  };

  return {
    init: (options) =>
      run('init', (sdk) => {
        const { ChatOptions } = load()!;
        return sdk.init(ChatOptions.withAppKey({ appKey: options.appKey, autoLogin: options.autoLogin, debugModel: options.debugModel }));
      }, CHAT_SESSION_TIMEOUT_MS),
    // The SDK answers before (and during) its initialisation too; a build without it has no login.
    isLoginBefore: () => (load() ? run('login check', async (sdk) => (await sdk.isLoginBefore()) === true) : Promise.resolve(false)),
    login: (userName, secret, isPassword = false) =>
      run('login', (sdk) => (isPassword ? sdk.login(userName, secret, true) : sdk.loginWithToken(userName, secret)), CHAT_SESSION_TIMEOUT_MS),
    logout: () => (load() ? run('logout', (sdk) => sdk.logout(), CHAT_SESSION_TIMEOUT_MS) : Promise.resolve()),
    addConnectionListener(listener) {
      if (connectionListeners.has(listener)) return;
      // The SDK reconnects by itself after a network break (its own `onDisconnected`): a token
      // that expired or is about to, and a refused session, need a new login; a session the
      // server ended needs none.
      const renew = () => listener.onTokenDidExpire?.();
      const ended = (reason: ChatSessionEndReason) => () => listener.onSessionEnded?.(reason);
      const vendorListener: VendorConnectionListener = {
        onConnected: () => listener.onConnected?.(),
        onTokenWillExpire: renew,
        onTokenDidExpire: renew,
        onUserAuthenticationFailed: renew,
        onUserDidLoginFromOtherDevice: ended('otherDevice'),
        onUserDidLoginFromOtherDeviceWithInfo: ended('otherDevice'),
        onUserKickedByOtherDevice: ended('otherDevice'),
        onUserDidRemoveFromServer: ended('removed'),
        onUserDidForbidByServer: ended('banned'),
        onUserDidChangePassword: ended('passwordChanged'),
        onUserDidLoginTooManyDevice: ended('tooManyDevices'),
        onAppActiveNumberReachLimit: ended('appLimit'),
      };
      try {
        client().addConnectionListener(vendorListener);
        connectionListeners.set(listener, vendorListener);
      } catch {
        // Without the SDK there is no connection to follow.
      }
    },
    removeConnectionListener(listener) {
      const vendorListener = connectionListeners.get(listener);
      if (!vendorListener) return;
      connectionListeners.delete(listener);
      try {
        client().removeConnectionListener(vendorListener);
      } catch {
        // Nothing was listening.
      }
    },
    chatManager,
  };
}
