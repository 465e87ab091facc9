import React, { useEffect } from 'react';
import { AppState, Platform, Text, View } from 'react-native';

import { FeedbackHosts } from '@/components/Feedback/Provider';
import { allowFontScaling, createStyle } from '@/components/styles';
import { config } from '@/core/config';
import { toLogin } from '@/core/login';
import { currentLoginSession } from '@/core/loginSession';
import { dic, getDicLabel } from '@/core/dic';
import { currentRouteName } from '@/core/navigationRef';
import { routeNotification, showMessageNotifications } from '@/core/notifications';
import { request } from '@/core/request';
import { provideDictionaries } from '@/core/toolkit';
import type { CodePushInfo } from '@/core/storage';
import { EmService, NOTICE_CONVERSATION, PEER_CHAT, TODO_CONVERSATION } from '@/pages/Chat/EmService';
import type { ChatMessageListener } from '@/platform/chat';
import { hotUpdate } from '@/platform/hotUpdate';
import { notifications, NotificationEventType } from '@/platform/notifications';
import { wechat } from '@/platform/wechat';
import { toText } from '@/utils/toText';
import { actions, store, useAppSelector } from '@/store';

export { LoadingModal } from '@/components/Feedback/LoadingModal';
export { toast } from '@/components/Feedback/Toast';
export { PageFailed } from '@/core/navigator/PageFailed';

const ignore = () => undefined;

provideDictionaries({ dic, getDicLabel });

export { EmService } from '@/pages/Chat/EmService';
export { toLogin } from '@/core/login';

/** Starts the chat client and registers the app with WeChat, in this order. */
export function startClients(): void {
  void EmService.init();
  wechat.registerApp(config.WECHAT_APP_ID, config.WECHAT_UNIVERSAL_LINK).catch(ignore);
}

/** Events of notifications that arrive while the app is in the background need no action. */
export function installBackgroundHandler(): void {
  notifications.onBackgroundEvent(async () => undefined);
}

const setItem = (key: string, value: unknown) => store.dispatch(actions.storage.setItem({ key, value }));

/**
 * Asks the chat service for the unread counts of "NOTICE" and "TODO" and stores each as it
 * arrives; a failed count leaves its stored number. There is nothing to count without a login.
 */
export function recountUnread(): void {
  if (!store.getState().storage.token) return;
  const session = currentLoginSession();
  const count = (conversation: string, key: 'noticeUnreadCount' | 'todoUnreadCount') =>
    EmService.getConversationUnreadCount(conversation, PEER_CHAT).then((n) => {
      // A count answered after a logout belongs to the agent who left.
      if (session === currentLoginSession()) setItem(key, Number(n) || 0);
    }, ignore);
  void count(NOTICE_CONVERSATION, 'noticeUnreadCount');
  void count(TODO_CONVERSATION, 'todoUnreadCount');
}

// A chat session signed in again after it was lost: the counts come back with it.
EmService.onRecovered(recountUnread);

function readUpdateMetadata(): void {
  hotUpdate
    .getUpdateMetadata()
    .then((metadata) => setItem('codePush', metadata ?? {}))
    .catch(ignore);
}

const messageListener: ChatMessageListener = {
  onMessagesReceived(messages) {
    recountUnread();
    // One after another, in their order; only notices and to-dos become notifications.
    void showMessageNotifications(messages);
  },
};

/** The test-build tag: the running update's label, on a build of the test channel only. */
export function HotTag() {
  const codePush = useAppSelector((state) => state.storage.codePush) as CodePushInfo | undefined;
  const testKey = Platform.OS === 'ios' ? config.TEST_CODEPUSH_KEY.ios : config.TEST_CODEPUSH_KEY.android;
  const label = toText(codePush?.label);
  if (!label || codePush?.deploymentKey !== testKey) return null;
  return (
    <View testID="hot-tag" pointerEvents="none" style={styles.hotTag}>
      <Text allowFontScaling={allowFontScaling} style={styles.hotTagText}>
        {label}
      </Text>
    </View>
  );
}

/** The root's start-up work, in its order: the token's effect, the badge, the notifications and chat listener, then the rest. */
function StartupEffects() {
  const token = useAppSelector((state) => state.storage.token);
  const noticeUnreadCount = useAppSelector((state) => state.storage.noticeUnreadCount);
  const todoUnreadCount = useAppSelector((state) => state.storage.todoUnreadCount);

  useEffect(() => {
    if (!token) {
      // Before the navigator is ready the stack starts on Login, so it counts as showing Login.
      const route = currentRouteName();
      if (route !== undefined && route !== 'Login') void toLogin();
      return undefined;
    }
    EmService.forceLogin().catch(ignore);
    request['GET/finance/withdrawalRate']<string>()
      .then(([rate]) => {
        // Shown as text: a rate of another kind keeps the one stored.
        if (typeof rate === 'string' || typeof rate === 'number') setItem('withdrawalRate', rate);
      })
      .catch(ignore);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active' && state !== 'unknown') return;
      recountUnread();
      void store.dispatch(actions.user.fetchUserInfo());
    });
    return () => subscription.remove();
  }, [token]);

  useEffect(() => {
    notifications.setBadgeCount((Number(noticeUnreadCount) || 0) + (Number(todoUnreadCount) || 0)).catch(ignore);
  }, [noticeUnreadCount, todoUnreadCount]);

  useEffect(() => {
    recountUnread();
    if (Platform.OS === 'android') {
      notifications
        .getInitialNotification()
        .then((initial) => {
          if (initial) routeNotification(initial.notification);
        })
        .catch(ignore);
    }
    const stopPresses = notifications.onForegroundEvent((event) => {
      if (event.type === NotificationEventType.PRESS) routeNotification(event.detail.notification);
    });
    EmService.client.chatManager.addMessageListener(messageListener);
    return () => {
      stopPresses();
      EmService.client.chatManager.removeMessageListener(messageListener);
    };
  }, []);

  useEffect(() => {
    notifications.requestPermission().catch(ignore);
    readUpdateMetadata();
    // Signed out, the status is nobody's; each login loads it for its agent.
    if (store.getState().storage.token) void store.dispatch(actions.storage.getPlatformPackageStatus());
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') readUpdateMetadata();
    });
    return () => subscription.remove();
  }, []);

  return null;
}

/**
 * What the root mounts beside the navigator: the test-build tag, the feedback hosts and, unless a
 * kit page is shown alone, the start-up work. The browser build loads it once the first screen is up.
 */
export function RootServices({ kit }: { kit: string | null }) {
  return (
    <>
      <HotTag />
      <FeedbackHosts />
      {kit ? null : <StartupEffects />}
    </>
  );
}

const styles = createStyle({
  hotTag: {
    position: 'absolute',
    top: 32,
    left: 10,
    width: 80,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  hotTagText: { fontSize: 20, fontWeight: 'bold', color: '#fff' },
});
