import { diagError } from '@/core/diagnostics';
import { eventStore } from '@/core/eventStore';
import { currentRouteName } from '@/core/navigationRef';
import { withSingleton } from '@/core/withSingleton';
import { actions, initialAccountInfo, store } from '@/store';
import { storeServices } from '@/store/services';

/**
 * The steps of a logout that belong to services loaded after this module. Each is a no-op
 * until the app shell provides it through `setLogoutHooks`.
 */
export interface LogoutHooks {
  /** Leads to a new login (one-key login, else the Login page); runs unless Login is the current route. */
  toLogin: () => unknown;
  /** Ends the chat-service login. */
  chatLogout: () => unknown;
}

const hooks: LogoutHooks = {
  toLogin: () => undefined,
  chatLogout: () => undefined,
};

export function setLogoutHooks(provided: Partial<LogoutHooks>): void {
  Object.assign(hooks, provided);
}

/** What a logout resets besides the token: nothing of the last agent stays for the next one. */
const AGENT_KEYS = ['platformPackageStatus', 'noticeUnreadCount', 'todoUnreadCount', 'location'] as const;

/** A run shares its outcome this long after it ends, so a burst of 401 replies logs out once. */
export const LOGOUT_SETTLE_MS = 500;

function attempt(source: string, step: () => unknown): Promise<unknown> {
  return new Promise((resolve) => resolve(step())).catch((error: unknown) => {
    diagError(`src/core/logout.ts ${source} failed:`, error instanceof Error ? error.message : error);
  });
}

const runLogout = withSingleton(async () => {
  eventStore.publish('onLogout');
  if (store.getState().storage.token) {
    // Not awaited: the request client reports a failure by itself.
    storeServices.request['GET/app/login/logout']().catch(() => undefined);
  }
  store.dispatch(actions.storage.setItem({ key: 'token', value: '' }));
  for (const key of AGENT_KEYS) store.dispatch(actions.storage.removeItem(key));
  store.dispatch(actions.user.setState({ userInfo: {}, accountInfo: { ...initialAccountInfo } }));

  const steps: Promise<unknown>[] = [];
  if (currentRouteName() !== 'Login') steps.push(attempt('toLogin', hooks.toLogin));
  steps.push(attempt('chatLogout', hooks.chatLogout));
  await Promise.all(steps);
}, { delay: LOGOUT_SETTLE_MS });

/**
 * Ends the agent's login: announces "onLogout", tells the backend, clears the token and the
 * agent's data, and leads to a new login. Returns at once; calls during a run share it.
 */
export function logout(): void {
  void runLogout(undefined);
}
