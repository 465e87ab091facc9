import { chatClient } from '@/platform/chat';
import { hotUpdate } from '@/platform/hotUpdate';
import { notifications } from '@/platform/notifications';
import { wechat } from '@/platform/wechat';

/**
 * One ordered record of what a start does to the world outside the app: every call to the chat
 * client, the notifications, the hot-update client and WeChat, as `facility.method`. Calls go
 * through to the test doubles unchanged. (Requests and app-state listeners are the test's own
 * mocks: they add `request <path>` and `appState.change` lines with `requestLine`.)
 */
export function traceCalls(trace: string[]): void {
  const watch = (label: string, target: object) => {
    const record = target as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const original = record[key];
      if (typeof original !== 'function') continue;
      jest.spyOn(record as Record<string, (...args: unknown[]) => unknown>, key).mockImplementation((...args: unknown[]) => {
        trace.push(`${label}.${key}`);
        return original.apply(target, args);
      });
    }
  };
  watch('chat', chatClient);
  watch('chat', chatClient.chatManager);
  watch('notifications', notifications);
  watch('hotUpdate', hotUpdate);
  watch('wechat', wechat);
}

/** The trace line of a request to the agent API. */
export function requestLine(url: string): string {
  const { pathname } = new URL(url);
  return `request ${pathname.replace(/^\/agent\//, '')}`;
}

/**
 * What a start with a stored token does once the root is up, in order: the hot-update hold and
 * sync, then the root's effects (token: withdrawal rate and foreground listener; badge; recount,
 * notification presses and the message listener; permission, update metadata, package status and
 * the second foreground listener), then what their replies start (the chat logins of the two
 * callers, the unread counts, the new badge). The chat client's init has run before.
 */
export const SIGNED_IN_START = [
  'hotUpdate.disallowRestart',
  'hotUpdate.sync',
  'hotUpdate.allowRestart',
  'request finance/withdrawalRate',
  'appState.change',
  'notifications.setBadgeCount',
  'notifications.onForegroundEvent',
  'chat.addMessageListener',
  'notifications.requestPermission',
  'hotUpdate.getUpdateMetadata',
  'request agent/package/checkEffective',
  'appState.change',
  'appState.change',
  'chat.isLoginBefore',
  'chat.isLoginBefore',
  'request em/queryEmMember',
  'request em/queryEmMember',
  'chat.login',
  'chat.login',
  'chat.getConversationUnreadCount',
  'chat.getConversationUnreadCount',
  'notifications.setBadgeCount',
];

/** The same without a token: nothing that needs a login, and no request at all. */
export const SIGNED_OUT_START = [
  'hotUpdate.disallowRestart',
  'hotUpdate.sync',
  'hotUpdate.allowRestart',
  'notifications.setBadgeCount',
  'notifications.onForegroundEvent',
  'chat.addMessageListener',
  'notifications.requestPermission',
  'hotUpdate.getUpdateMetadata',
  'appState.change',
  'appState.change',
];
