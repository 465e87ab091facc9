import type { ChatClient, ChatConnectionListener, ChatManager, ChatMessage, ChatMessageListener, ChatOptions } from './types';

/** Where the client keeps its login between runs (for `autoLogin`). */
export interface ChatSessionStore {
  read(): string | null | undefined;
  write(text: string): void;
  remove(): void;
}

export interface HttpChatClientDeps {
  /** The chat service's REST base, without a trailing slash. */
  baseUrl: string;
  session: ChatSessionStore;
  /** The HTTP client; the global fetch, read at each call, unless given. */
  fetch?: typeof fetch;
  /** Pause before the message channel reconnects after a failure; it doubles with each failure in a row. */
  retryMs?: number;
  /** Failures of the message channel in a row after which the session counts as lost. */
  maxPollFailures?: number;
  /** How long the server may hold one poll open. */
  pollWaitMs?: number;
  /** How much longer than that a poll may take before it counts as broken. */
  pollGraceMs?: number;
  log?: (...details: unknown[]) => void;
}

interface Session {
  userName: string;
  accessToken: string;
  cursor?: number;
}

class ChatHttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const SOURCE = '🚀 ~ src/platform/chat/httpClient.ts';

function parseSession(text: string | null | undefined): Session | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<Session>;
    return typeof value.userName === 'string' && typeof value.accessToken === 'string' ? (value as Session) : null;
  } catch {
    return null;
  }
}

const seg = (value: string) => encodeURIComponent(value);

/**
 * The chat client over the chat service's REST interface: calls are plain requests with the
 * session's access token, and new messages come through a long poll that runs while signed in.
 */
export function createHttpChatClient(deps: HttpChatClientDeps): ChatClient {
  const retryMs = deps.retryMs ?? 3000;
  const maxPollFailures = deps.maxPollFailures ?? 3;
  const pollWaitMs = deps.pollWaitMs ?? 25000;
  const pollGraceMs = deps.pollGraceMs ?? 15000;
  const listeners: ChatMessageListener[] = [];
  const connectionListeners: ChatConnectionListener[] = [];
  // Where the channel of a lost session stood, so that a new login of the same user misses nothing.
  let resume: { userName: string; cursor: number } | null = null;
  let options: ChatOptions | null = null;
  let session: Session | null = null;
  let pendingLogin: Promise<void> | null = null;
  let pendingUser = '';
  // Bumped by every login and logout: work started for an older one is dropped.
  let generation = 0;
  let stopPolling: (() => void) | null = null;

  const debug = (...details: unknown[]) => {
    if (options?.debugModel) (deps.log ?? console.log)(SOURCE, ...details);
  };

  async function call<T>(method: string, path: string, body?: object, signal?: AbortSignal, token = session?.accessToken): Promise<T> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await (deps.fetch ?? fetch)(`${deps.baseUrl}${path}`, {
      method,
      headers,
      body: body ? JSON.stringify(body) : undefined,
      signal,
    });
    // Paths hold conversation and message ids only, never a token.
    debug(method, path.split('?')[0], response.status);
    const text = await response.text();
    let json: unknown = null;
    try {
      json = text ? JSON.parse(text) : null;
    } catch {
      throw new ChatHttpError(response.status, 'chat: reply is not JSON');
    }
    if (!response.ok) {
      const reason = (json as { error?: unknown } | null)?.error;
      throw new ChatHttpError(response.status, typeof reason === 'string' ? reason : `chat: HTTP ${response.status}`);
    }
    return json as T;
  }

  function dropSession() {
    generation += 1;
    session = null;
    stopPolling?.();
    stopPolling = null;
    deps.session.remove();
  }

  function notify(event: 'onConnected' | 'onDisconnected' | 'onTokenDidExpire') {
    for (const listener of [...connectionListeners]) {
      try {
        listener[event]?.();
      } catch (error) {
        (deps.log ?? console.log)(SOURCE, 'a connection listener failed:', error instanceof Error ? error.message : error);
      }
    }
  }

  /** The service refused the session, or its channel broke: drop it and say so. */
  function loseSession(event: 'onTokenDidExpire' | 'onDisconnected') {
    if (session?.cursor !== undefined) resume = { userName: session.userName, cursor: session.cursor };
    dropSession();
    notify(event);
  }

  function deliver(messages: ChatMessage[]) {
    for (const listener of [...listeners]) {
      try {
        listener.onMessagesReceived?.(messages);
      } catch (error) {
        (deps.log ?? console.log)(SOURCE, 'a message listener failed:', error instanceof Error ? error.message : error);
      }
    }
  }

  function startPolling() {
    stopPolling?.();
    const mine = generation;
    let poll: AbortController | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let wake: (() => void) | undefined;
    stopPolling = () => {
      poll?.abort();
      if (timer) clearTimeout(timer);
      wake?.();
    };
    const live = () => mine === generation && session !== null;
    const pause = (ms: number) =>
      new Promise<void>((resolve) => {
        wake = resolve;
        timer = setTimeout(resolve, ms);
      });

    void (async () => {
      let failures = 0;
      while (live()) {
        poll = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
        // A poll that the network has silently dropped would otherwise wait for ever.
        const overdue = setTimeout(() => poll?.abort(), pollWaitMs + pollGraceMs);
        try {
          const cursor = session?.cursor;
          const query = cursor === undefined ? `wait=${pollWaitMs}` : `cursor=${cursor}&wait=${pollWaitMs}`;
          const reply = await call<{ cursor: number; messages: ChatMessage[] }>('GET', `/messages?${query}`, undefined, poll?.signal);
          if (!live() || !session) return;
          if (typeof reply?.cursor === 'number') session.cursor = reply.cursor;
          if (options?.autoLogin) deps.session.write(JSON.stringify(session));
          if (failures > 0) {
            failures = 0;
            notify('onConnected');
          }
          if (Array.isArray(reply?.messages) && reply.messages.length) deliver(reply.messages);
        } catch (error) {
          if (!live()) return;
          if (error instanceof ChatHttpError && error.status === 401) {
            loseSession('onTokenDidExpire');
            return;
          }
          failures += 1;
          if (failures >= maxPollFailures) {
            loseSession('onDisconnected');
            return;
          }
          await pause(retryMs * 2 ** (failures - 1));
        } finally {
          clearTimeout(overdue);
        }
      }
    })();
  }

  /** Waits for a login under way, then needs a session. */
  async function signedIn(): Promise<Session> {
    if (pendingLogin) await pendingLogin.catch(() => undefined);
    if (!session) throw new Error('chat: not signed in');
    return session;
  }

  async function authorised<T>(method: string, path: string, body?: object): Promise<T> {
    const { accessToken } = await signedIn();
    try {
      return await call<T>(method, path, body, undefined, accessToken);
    } catch (error) {
      if (error instanceof ChatHttpError && error.status === 401 && session?.accessToken === accessToken) loseSession('onTokenDidExpire');
      throw error;
    }
  }

  const chatManager: ChatManager = {
    async getConversationUnreadCount(conversationId) {
      const reply = await authorised<{ count: number }>('GET', `/conversations/${seg(conversationId)}/unread`);
      return Number(reply.count) || 0;
    },
    async getLatestMessage(conversationId) {
      const reply = await authorised<{ message: ChatMessage | null }>('GET', `/conversations/${seg(conversationId)}/latest`);
      return reply.message ?? undefined;
    },
    addMessageListener(listener) {
      if (!listeners.includes(listener)) listeners.push(listener);
    },
    removeMessageListener(listener) {
      const index = listeners.indexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
    },
    async markMessageAsRead(conversationId, _type, msgId) {
      await authorised('POST', `/conversations/${seg(conversationId)}/messages/${seg(msgId)}/read`);
    },
    async markAllMessagesAsRead(conversationId) {
      await authorised('POST', `/conversations/${seg(conversationId)}/read`);
    },
    async markAllConversationsAsRead() {
      await authorised('POST', '/conversations/read');
    },
  };

  return {
    chatManager,

    addConnectionListener(listener) {
      if (!connectionListeners.includes(listener)) connectionListeners.push(listener);
    },
    removeConnectionListener(listener) {
      const index = connectionListeners.indexOf(listener);
      if (index >= 0) connectionListeners.splice(index, 1);
    },

    init(given) {
      if (!given.appKey) return Promise.reject(new Error('chat: no app key'));
      options = { ...given };
      // Restored at once, so that a login check right after sees it.
      if (options.autoLogin && !session && !pendingLogin) {
        const restored = parseSession(deps.session.read());
        if (restored) {
          session = restored;
          startPolling();
        }
      }
      return Promise.resolve();
    },

    // A login under way counts once it has answered.
    async isLoginBefore() {
      if (pendingLogin) await pendingLogin.catch(() => undefined);
      return session !== null;
    },

    login(userName, secret, isPassword = false) {
      if (!options) return Promise.reject(new Error('chat: not initialised'));
      if (isPassword) return Promise.reject(new Error('chat: only token logins are supported'));
      // The same account again joins the login under way, or keeps the one in place.
      if (pendingLogin && pendingUser === userName) return pendingLogin;
      if (!pendingLogin && session?.userName === userName) return Promise.resolve();
      dropSession();
      const mine = generation;
      const appKey = options.appKey;
      const run = call<{ accessToken: string; cursor: number }>('POST', '/login', { appKey, userName, token: secret }, undefined, '').then((reply) => {
        if (mine !== generation) throw new Error('chat: login superseded');
        const resumed = resume?.userName === userName ? resume.cursor : undefined;
        resume = null;
        session = { userName, accessToken: reply.accessToken, cursor: resumed ?? reply.cursor };
        if (options?.autoLogin) deps.session.write(JSON.stringify(session));
        startPolling();
      });
      pendingLogin = run;
      pendingUser = userName;
      const clear = () => {
        if (pendingLogin === run) pendingLogin = null;
      };
      run.then(clear, clear);
      return run;
    },

    async logout() {
      const ending = session;
      resume = null;
      pendingLogin = null;
      dropSession();
      if (ending) await call('POST', '/logout', undefined, undefined, ending.accessToken);
    },
  };
}
