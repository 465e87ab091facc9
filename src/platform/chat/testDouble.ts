import type { ChatClient, ChatConnectionListener, ChatMessage, ChatMessageListener, ChatOptions, ChatSessionEndReason } from './types';

export * from './types';

/**
 * An in-memory chat client for tests: counts and latest messages per conversation are set by
 * the test, `emit` delivers messages to the listeners, and every call is recorded.
 */
export function createChatDouble() {
  const listeners: ChatMessageListener[] = [];
  const connectionListeners: ChatConnectionListener[] = [];
  const state = {
    /** A chat login in place, as one restored at start would be. */
    loggedIn: false,
    /** Set to make the next `init` fail. */
    initError: null as Error | null,
    loginError: null as Error | null,
    logoutError: null as Error | null,
    unread: {} as Record<string, number | Error>,
    latest: {} as Record<string, ChatMessage | undefined>,
  };
  const calls = {
    init: [] as ChatOptions[],
    login: [] as { userName: string; secret: string; isPassword?: boolean }[],
    logout: 0,
    unread: [] as string[],
    markMessageAsRead: [] as [string, number, string][],
    markAllMessagesAsRead: [] as [string, number][],
    markAllConversationsAsRead: 0,
  };

  const client: ChatClient = {
    init(options) {
      calls.init.push(options);
      const error = state.initError;
      state.initError = null;
      return error ? Promise.reject(error) : Promise.resolve();
    },
    isLoginBefore: () => Promise.resolve(state.loggedIn),
    login(userName, secret, isPassword) {
      calls.login.push({ userName, secret, isPassword });
      if (state.loginError) return Promise.reject(state.loginError);
      state.loggedIn = true;
      return Promise.resolve();
    },
    logout() {
      calls.logout += 1;
      if (state.logoutError) return Promise.reject(state.logoutError);
      state.loggedIn = false;
      return Promise.resolve();
    },
    addConnectionListener(listener) {
      if (!connectionListeners.includes(listener)) connectionListeners.push(listener);
    },
    removeConnectionListener(listener) {
      const index = connectionListeners.indexOf(listener);
      if (index >= 0) connectionListeners.splice(index, 1);
    },
    chatManager: {
      getConversationUnreadCount(id) {
        calls.unread.push(id);
        const value = state.unread[id] ?? 0;
        return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
      },
      getLatestMessage: (id) => Promise.resolve(state.latest[id]),
      addMessageListener(listener) {
        if (!listeners.includes(listener)) listeners.push(listener);
      },
      removeMessageListener(listener) {
        const index = listeners.indexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      },
      markMessageAsRead(id, type, msgId) {
        calls.markMessageAsRead.push([id, type, msgId]);
        return Promise.resolve();
      },
      markAllMessagesAsRead(id, type) {
        calls.markAllMessagesAsRead.push([id, type]);
        state.unread[id] = 0;
        return Promise.resolve();
      },
      markAllConversationsAsRead() {
        calls.markAllConversationsAsRead += 1;
        for (const id of Object.keys(state.unread)) state.unread[id] = 0;
        return Promise.resolve();
      },
    },
  };

  return {
    client,
    state,
    calls,
    listenerCount: () => listeners.length,
    /** Delivers messages to every listener, as the service does when they arrive. */
    emit(messages: ChatMessage[]) {
      for (const listener of [...listeners]) listener.onMessagesReceived?.(messages);
    },
    /** The service drops the session (an expired token, a broken channel), as the real client reports it. */
    loseSession(event: 'onTokenDidExpire' | 'onDisconnected' = 'onTokenDidExpire') {
      state.loggedIn = false;
      for (const listener of [...connectionListeners]) listener[event]?.();
    },
    /** The service ends the session for good (another device, the account removed or banned). */
    endSession(reason: ChatSessionEndReason = 'otherDevice') {
      state.loggedIn = false;
      for (const listener of [...connectionListeners]) listener.onSessionEnded?.(reason);
    },
    reset() {
      listeners.length = 0;
      Object.assign(state, { loggedIn: false, initError: null, loginError: null, logoutError: null, unread: {}, latest: {} });
      Object.assign(calls, { init: [], login: [], logout: 0, unread: [], markMessageAsRead: [], markAllMessagesAsRead: [], markAllConversationsAsRead: 0 });
    },
  };
}

export type ChatDouble = ReturnType<typeof createChatDouble>;

/** The app's chat client under Jest; tests reach its controls through `chatDouble`. */
export const chatDouble = createChatDouble();
export const chatClient: ChatClient = chatDouble.client;

/** A received message as the service hands it over. */
export function chatMessage(conversationId: string, content: string, attributes: Record<string, unknown> = {}, msgId = `${conversationId}-${content}`): ChatMessage {
  return { msgId, conversationId, from: conversationId, to: 'agent_1001', body: { type: 'txt', content }, attributes, localTime: 1767225600000 };
}
