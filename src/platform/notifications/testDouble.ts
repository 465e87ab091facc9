/*
 * Stands in for the notifications layer in memory. The layer's methods write to `record` and take
 * their outcomes from `settings`, which a test changes before the call it wants to steer.
 * Foreground handlers sit in a private list that `press` walks synchronously, so a handler must be
 * subscribed before the press to see it. `reset` returns all of this to its starting state between
 * tests.
 */
import type { InitialNotification, LocalNotification, NotificationChannel, NotificationEvent, NotificationsLayer } from './types';
import { NotificationEventType } from './types';

export * from './types';

/**
 * Local notifications for tests: records channels, shown notifications, the badge and
 * permission requests; `press` emits a press as the system would; a notification whose title
 * is listed in `failTitles` fails to show.
 */
export function createNotificationsDouble() {
  const foreground: ((event: NotificationEvent) => void)[] = [];
  const record = {
    channels: [] as NotificationChannel[],
    displayed: [] as LocalNotification[],
    badge: [] as number[],
    permissionRequests: 0,
    backgroundHandlers: [] as ((event: NotificationEvent) => Promise<void>)[],
  };
  const settings = {
    initial: null as InitialNotification | null,
    granted: true,
    failTitles: new Set<string>(),
    channelError: null as Error | null,
  };
  let nextId = 1;

  const layer: NotificationsLayer = {
    createChannel(channel) {
      if (settings.channelError) return Promise.reject(settings.channelError);
      // A repeated id still resolves, but the first channel's name stays recorded.
      if (!record.channels.some((c) => c.id === channel.id)) record.channels.push(channel);
      return Promise.resolve(channel.id);
    },
    displayNotification(notification) {
      // Rejects before an id is taken or anything is recorded, so `displayed` holds only
      // notifications that were shown.
      if (notification.title !== undefined && settings.failTitles.has(notification.title)) return Promise.reject(new Error('notification could not be shown'));
      const id = notification.id ?? `n${nextId++}`;
      record.displayed.push({ ...notification, id });
      return Promise.resolve(id);
    },
    onForegroundEvent(handler) {
      foreground.push(handler);
      return () => {
        const index = foreground.indexOf(handler);
        // After a second unsubscribe or a `reset` the index is -1, and `splice(-1, 1)` would
        // remove another handler, the last one.
        if (index >= 0) foreground.splice(index, 1);
      };
    },
    onBackgroundEvent(handler) {
      record.backgroundHandlers.push(handler);
    },
    getInitialNotification: () => Promise.resolve(settings.initial),
    setBadgeCount(count) {
      record.badge.push(count);
      return Promise.resolve();
    },
    requestPermission() {
      record.permissionRequests += 1;
      return Promise.resolve({ granted: settings.granted });
    },
  };

  return {
    layer,
    record,
    settings,
    foregroundListeners: () => foreground.length,
    /** A press on a notification with this data, as the system reports it. */
    press(data: Record<string, unknown>, title?: string) {
      const event: NotificationEvent = { type: NotificationEventType.PRESS, detail: { notification: { title, data }, pressAction: { id: 'default' } } };
      // Walks a copy, so a handler that unsubscribes during the press does not make the loop skip
      // the next one.
      for (const handler of [...foreground]) handler(event);
    },
    reset() {
      nextId = 1;
      foreground.length = 0;
      // `record` and `settings` stay the same objects but get new arrays and a new set; a test
      // that kept `record.displayed` from before still holds the old list.
      Object.assign(record, { channels: [], displayed: [], badge: [], permissionRequests: 0, backgroundHandlers: [] });
      Object.assign(settings, { initial: null, granted: true, failTitles: new Set<string>(), channelError: null });
    },
  };
}

export const notificationsDouble = createNotificationsDouble();
export const notifications: NotificationsLayer = notificationsDouble.layer;
