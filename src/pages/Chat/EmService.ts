import { config } from '@/core/config';
import { diag, diagError } from '@/core/diagnostics';
import { eventStore } from '@/core/eventStore';
import { currentLoginSession } from '@/core/loginSession';
import { setLogoutHooks } from '@/core/logout';
import { request, withClosure, type RequestClient } from '@/core/request';
import { chatClient, ChatConversationType, type ChatClient, type ChatMessage, type ChatOptions } from '@/platform/chat';
import { store } from '@/store';

const SOURCE = 'src/pages/Chat/EmService.ts';

/** The two conversations the platform writes to: system notices and to-do reminders. */
export const NOTICE_CONVERSATION = 'NOTICE';
export const TODO_CONVERSATION = 'TODO';
/** Both are peer conversations. */
export const PEER_CHAT = ChatConversationType.PeerChat;

/** The agent's chat account, as the backend issues it. */
export interface EmMember {
  userName: string;
  userToken: string;
}

export interface EmServiceDeps {
  client: ChatClient;
  request: RequestClient;
  /** Whether a login token is stored: without one there is no chat login. */
  hasLoginToken: () => boolean;
  /**
   * The app's login session, compared before a chat account asked for is used: the account of
   * an agent who has logged out meanwhile signs nobody in.
   */
  loginSession?: () => unknown;
  options: ChatOptions;
}

/** The first new login after a lost chat session waits this long; each failure doubles it. */
export const RECOVERY_FIRST_MS = 1000;
export const RECOVERY_MAX_MS = 60_000;

// Errors of the chat client are logged by their text only; they never carry the user token.
function describe(error: unknown): unknown {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object') {
    const { code, description, message } = error as Record<string, unknown>;
    return { code, description: description ?? message };
  }
  return error;
}

/** Builds the chat-service wrapper; the app has one, `EmService`. */
export function createEmService({ client, request: api, hasLoginToken, loginSession = () => 0, options }: EmServiceDeps) {
  let initializing = false;
  let loggingOut: Promise<void> | null = null;
  let recoveryTimer: ReturnType<typeof setTimeout> | null = null;
  /** The login session in which the service ended the chat session for good. */
  let endedSession: unknown = undefined;
  const recoveryListeners = new Set<() => void>();

  /** With `waitForChat`, also waits for the chat service's answer to the login and fails with it. */
  async function signIn({ waitForChat = false } = {}): Promise<void> {
    if (!hasLoginToken()) throw new Error('chat: no login token');
    const session = loginSession();
    if (endedSession === session) throw new Error('chat: session ended by the service');
    await service.init();
    if (await client.isLoginBefore()) return;
    const [member] = await api['GET/em/queryEmMember']<EmMember | null>(null, { showErrMsg: false });
    if (!member?.userName || !member.userToken) throw new Error('chat: no chat account');
    // A logout while the account was asked for: the next agent must not inherit this chat login.
    if (!hasLoginToken() || session !== loginSession()) throw new Error('chat: logged out meanwhile');
    const chatLogin = client.login(member.userName, member.userToken, false).then(
      () => diag(SOURCE, '登录成功'),
      (error: unknown) => {
        diagError(SOURCE, '登录失败', describe(error));
        throw error;
      },
    );
    if (waitForChat) await chatLogin;
    else chatLogin.catch(() => undefined);
  }

  function stopRecovery() {
    if (recoveryTimer) clearTimeout(recoveryTimer);
    recoveryTimer = null;
  }

  /**
   * The chat service dropped the session (a refused token, a broken channel): while the agent is
   * signed in, sign in to it again — the chat account, then the login — backing off on failure.
   */
  function recover(attempt = 0) {
    service.login.forget();
    if (!hasLoginToken() || recoveryTimer || endedSession === loginSession()) return;
    const session = loginSession();
    const delay = Math.min(RECOVERY_FIRST_MS * 2 ** attempt, RECOVERY_MAX_MS);
    recoveryTimer = setTimeout(() => {
      recoveryTimer = null;
      if (!hasLoginToken() || session !== loginSession()) return;
      signIn({ waitForChat: true }).then(
        () => {
          for (const listener of [...recoveryListeners]) listener();
        },
        (error: unknown) => {
          diagError(SOURCE, '重新登录失败', describe(error));
          service.login.forget();
          if (session === loginSession()) recover(attempt + 1);
        },
      );
    }, delay);
  }

  client.addConnectionListener({
    onTokenDidExpire: () => recover(),
    onDisconnected: () => recover(),
    // Ended by the server or taken over by another device: no new chat login until the agent's next login.
    onSessionEnded: (reason) => {
      endedSession = loginSession();
      stopRecovery();
      service.login.forget();
      diagError(SOURCE, '会话已结束', reason);
    },
  });

  const service = {
    client,
    initialized: false,
    options,

    /** Starts the client's initialisation unless it is done or under way; resolves at once. */
    init(): Promise<void> {
      if (service.initialized || initializing) return Promise.resolve();
      initializing = true;
      client.init(options).then(
        () => {
          initializing = false;
          service.initialized = true;
          diag(SOURCE, '环信 SDK 初始化成功');
          service.login().catch(() => undefined);
        },
        (error: unknown) => {
          initializing = false;
          diagError(SOURCE, '环信 SDK 初始化失败', describe(error));
        },
      );
      return Promise.resolve();
    },

    /** Makes sure a chat login is in place or started; shared, and kept once it has succeeded. */
    login: withClosure(signIn),

    /** The same steps as `login`, run anew on every call. */
    forceLogin: (): Promise<void> => signIn(),

    /** Runs `listener` whenever a lost chat session has been signed in again; returns the removal. */
    onRecovered(listener: () => void): () => void {
      recoveryListeners.add(listener);
      return () => recoveryListeners.delete(listener);
    },

    /** The agent logged out: the shared login is forgotten and no new chat login is attempted. */
    endSession(): void {
      service.login.forget();
      stopRecovery();
    },

    async getConversationUnreadCount(conversationId: string, conversationType: number = PEER_CHAT): Promise<number> {
      await service.login();
      return client.chatManager.getConversationUnreadCount(conversationId, conversationType);
    },

    async getLatestMessage(conversationId: string, conversationType: number = PEER_CHAT): Promise<ChatMessage | undefined> {
      await service.login();
      return client.chatManager.getLatestMessage(conversationId, conversationType);
    },

    /** Starts the client's logout when a chat login is in place; calls meanwhile share it. */
    logout(): Promise<void> {
      if (loggingOut) return loggingOut;
      const run = (async () => {
        let loggedIn = false;
        try {
          loggedIn = await client.isLoginBefore();
        } catch {
          return;
        }
        if (!loggedIn) return;
        client.logout().then(
          () => diag(SOURCE, '登出成功'),
          (error: unknown) => diagError(SOURCE, '登出失败', describe(error)),
        );
      })();
      loggingOut = run;
      const release = () => {
        if (loggingOut === run) loggingOut = null;
      };
      run.then(release, release);
      return run;
    },
  };
  return service;
}

export type EmServiceType = ReturnType<typeof createEmService>;

/** The app's one chat-service wrapper, created when this module loads. */
export const EmService = createEmService({
  client: chatClient,
  request,
  hasLoginToken: () => Boolean(store.getState().storage.token),
  loginSession: currentLoginSession,
  options: { appKey: config.EM_APP_KEY, autoLogin: true, debugModel: config.env !== 'prod' },
});

setLogoutHooks({ chatLogout: () => EmService.logout() });
// The next agent's chat login runs afresh.
eventStore.subscribe('onLogout', () => EmService.endSession());
