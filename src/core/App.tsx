// The toolkit comes first: every later module may use `$` while it loads. It loads the login
// functions and the chat-service wrapper, among the other services.
import '@/core/toolkit';

import React, { Component, useEffect } from 'react';
import { AppState, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { Provider as FeedbackProvider } from '@/components/Feedback';
import { PortalRootProvider } from '@/components/Portal';
import { allowFontScaling, createStyle, WEB_MAX_WIDTH } from '@/components/styles';
import { AppFailed } from '@/core/AppFailed';
import { config } from '@/core/config';
import { diag } from '@/core/diagnostics';
import { toLogin } from '@/core/login';
import { currentLoginSession } from '@/core/loginSession';
import { currentRouteName } from '@/core/navigationRef';
import { AppNavigator, preloadFirstPage } from '@/core/navigator';
import { routeNotification, showMessageNotifications } from '@/core/notifications';
import { request } from '@/core/request';
import { prefetchSharedChunk } from '@/core/sharedChunk';
import type { CodePushInfo } from '@/core/storage';
import { KitHost, readKitName } from '@/kit';
import { EmService, NOTICE_CONVERSATION, PEER_CHAT, TODO_CONVERSATION } from '@/pages/Chat/EmService';
import type { ChatMessageListener } from '@/platform/chat';
import { CheckFrequency, hotUpdate, InstallMode, SyncStatus, type DownloadProgress, type SyncStatusValue } from '@/platform/hotUpdate';
import { KeyboardProvider } from '@/platform/keyboard';
import { notifications, NotificationEventType } from '@/platform/notifications';
import { splashScreen } from '@/platform/splash';
import { wechat } from '@/platform/wechat';
import { toText } from '@/utils/toText';
import { actions, store, useAppSelector } from '@/store';

const SOURCE = 'src/core/App.tsx';
const ignore = () => undefined;

/** On Android the splash hides this long after the root has mounted. */
export const SPLASH_HIDE_MS = 300;

// While the modules load: start the chat client and register with WeChat.
void EmService.init();
wechat.registerApp(config.WECHAT_APP_ID, config.WECHAT_UNIVERSAL_LINK).catch(ignore);

/** Settles when the code of the first page is there (or could not be loaded). */
export const firstPageReady: Promise<unknown> = readKitName() ? Promise.resolve() : preloadFirstPage(Boolean(store.getState().storage.token));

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

/** The inner root: the start-up work that needs a rendered app, the root layers and the navigator. */
export function AppRoot() {
  const token = useAppSelector((state) => state.storage.token);
  const noticeUnreadCount = useAppSelector((state) => state.storage.noticeUnreadCount);
  const todoUnreadCount = useAppSelector((state) => state.storage.todoUnreadCount);
  // A kit page shows one component alone, without the app's start-up work.
  const kit = readKitName();

  useEffect(() => {
    if (kit) return undefined;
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
  }, [token, kit]);

  useEffect(() => {
    if (kit) return;
    notifications.setBadgeCount((Number(noticeUnreadCount) || 0) + (Number(todoUnreadCount) || 0)).catch(ignore);
  }, [noticeUnreadCount, todoUnreadCount, kit]);

  useEffect(() => {
    if (kit) return undefined;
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
  }, [kit]);

  useEffect(() => {
    if (kit) return undefined;
    notifications.requestPermission().catch(ignore);
    readUpdateMetadata();
    // Signed out, the status is nobody's; each login loads it for its agent.
    if (store.getState().storage.token) void store.dispatch(actions.storage.getPlatformPackageStatus());
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') readUpdateMetadata();
    });
    return () => subscription.remove();
  }, [kit]);

  useEffect(() => {
    // The first screen is up: the code the other pages share comes now, while the agent reads it.
    const timer = setTimeout(prefetchSharedChunk, 0);
    return () => clearTimeout(timer);
  }, []);

  return (
    <PortalRootProvider>
      <FeedbackProvider>
        <ErrorBoundary source={SOURCE} fallback={(_error, retry) => <AppFailed retry={retry} />}>
          {kit ? <KitHost name={kit} /> : <AppNavigator initPage={token ? undefined : 'Login'} />}
        </ErrorBoundary>
        <HotTag />
      </FeedbackProvider>
    </PortalRootProvider>
  );
}

function logSyncStatus(status: SyncStatusValue): void {
  const name = Object.keys(SyncStatus).find((key) => SyncStatus[key as keyof typeof SyncStatus] === status);
  diag(SOURCE, 'hot update:', name ?? status);
}

function logProgress({ receivedBytes, totalBytes }: DownloadProgress): void {
  diag(SOURCE, `hot update download: ${receivedBytes}/${totalBytes}`);
}

class Root extends Component<object> {
  private splashTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: object) {
    super(props);
    // No restart while the app starts; an update found now installs at once, without asking.
    hotUpdate.disallowRestart();
    hotUpdate
      .sync({ installMode: InstallMode.IMMEDIATE, mandatoryInstallMode: InstallMode.IMMEDIATE, updateDialog: false }, logSyncStatus, logProgress)
      .catch((error: unknown) => diag(SOURCE, 'hot update failed:', error instanceof Error ? error.message : error));
  }

  componentDidMount() {
    if (Platform.OS === 'android') this.splashTimer = setTimeout(() => void splashScreen.hide(), SPLASH_HIDE_MS);
    hotUpdate.allowRestart();
  }

  componentWillUnmount() {
    if (this.splashTimer) clearTimeout(this.splashTimer);
  }

  render() {
    return (
      <View style={frame.root}>
        <ErrorBoundary source={SOURCE} fallback={(_error, retry) => <AppFailed retry={retry} />}>
          <SafeAreaProvider>
            <KeyboardProvider>
              <StoreProvider store={store}>
                <AppRoot {...this.props} />
              </StoreProvider>
            </KeyboardProvider>
          </SafeAreaProvider>
        </ErrorBoundary>
      </View>
    );
  }
}

/** The registered root component: checks for a hot update whenever the app resumes. */
export const RunApp = hotUpdate.withHotUpdate({ checkFrequency: CheckFrequency.ON_APP_RESUME })(Root);

// In the browser the app is drawn in a phone-wide column of the full window height (the page's
// root is a row, so the column stretches across it and is centred by its margins).
const frame = StyleSheet.create({
  root: Platform.OS === 'web' ? { flex: 1, width: '100%', maxWidth: WEB_MAX_WIDTH, alignSelf: 'stretch', marginHorizontal: 'auto' } : { flex: 1 },
});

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
