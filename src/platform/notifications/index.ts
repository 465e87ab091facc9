import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { InitialNotification, LocalNotification, NotificationEvent, NotificationsLayer } from './types';
import { NotificationEventType } from './types';

export * from './types';

// Notifications of a running app are shown too (the default is to drop them).
Notifications.setNotificationHandler({
  handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
});

const PRESS_ACTION = { id: 'default' };

function toLocal(notification: Notifications.Notification): LocalNotification {
  const { title, body, data } = notification.request.content;
  return { id: notification.request.identifier, title: title ?? undefined, body: body ?? undefined, data: data ?? {} };
}

// A press is reported once: the one that started the app may reach both the launch query and
// the response listener.
const handled = new Set<string>();
function firstReport(response: Notifications.NotificationResponse): boolean {
  const key = `${response.notification.request.identifier}|${response.actionIdentifier}|${response.notification.date}`;
  if (handled.has(key)) return false;
  handled.add(key);
  return true;
}

const backgroundHandlers: ((event: NotificationEvent) => Promise<void>)[] = [];

/** Local notifications through expo-notifications. */
export const notifications: NotificationsLayer = {
  async createChannel({ id, name }) {
    if (Platform.OS === 'android') await Notifications.setNotificationChannelAsync(id, { name, importance: Notifications.AndroidImportance.DEFAULT });
    return id;
  },

  displayNotification({ id, title, body, data, android }) {
    const channelId = android?.channelId;
    return Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data: data ?? {} },
      trigger: Platform.OS === 'android' && channelId ? { channelId } : null,
    });
  },

  onForegroundEvent(handler) {
    // A press that brings the app back from the background is reported here once the app runs.
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER || !firstReport(response)) return;
      handler({ type: NotificationEventType.PRESS, detail: { notification: toLocal(response.notification), pressAction: PRESS_ACTION } });
    });
    return () => subscription.remove();
  },

  onBackgroundEvent(handler) {
    // Handling while in the background needs a background task, which this app does not run.
    backgroundHandlers.push(handler);
  },

  async getInitialNotification(): Promise<InitialNotification | null> {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER || !firstReport(response)) return null;
    return { notification: toLocal(response.notification), pressAction: PRESS_ACTION };
  },

  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },

  async requestPermission() {
    const status = await Notifications.requestPermissionsAsync();
    return { granted: status.granted };
  },
};
