import type { LocalNotification, NotificationEvent, NotificationsLayer } from './types';
import { NotificationEventType } from './types';

export * from './types';

const foreground: ((event: NotificationEvent) => void)[] = [];
/** What was asked to be shown, also while the page may not show notifications (newest last). */
export const displayed: LocalNotification[] = [];
const KEPT = 50;
let nextId = 1;

function webNotifications(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/**
 * Local notifications in a browser: the Web Notifications API, used only where the page has
 * been allowed to show them; otherwise a notification is recorded and nothing is shown.
 */
export const notifications: NotificationsLayer = {
  createChannel: ({ id }) => Promise.resolve(id),

  displayNotification(notification) {
    const id = notification.id ?? `web-${nextId++}`;
    const local = { ...notification, id };
    displayed.push(local);
    if (displayed.length > KEPT) displayed.shift();
    const Api = webNotifications();
    if (Api?.permission === 'granted') {
      try {
        const shown = new Api(notification.title ?? '', { body: notification.body, data: notification.data, tag: id });
        shown.onclick = () => {
          for (const handler of [...foreground]) handler({ type: NotificationEventType.PRESS, detail: { notification: local, pressAction: { id: 'default' } } });
        };
      } catch {
        // Some browsers only show notifications from a service worker: recorded, not shown.
      }
    }
    return Promise.resolve(id);
  },

  onForegroundEvent(handler) {
    foreground.push(handler);
    return () => {
      const index = foreground.indexOf(handler);
      if (index >= 0) foreground.splice(index, 1);
    };
  },

  // A page in the background gets its clicks as foreground events.
  onBackgroundEvent: () => undefined,

  getInitialNotification: () => Promise.resolve(null),

  // Browsers have no app badge here.
  setBadgeCount: () => Promise.resolve(),

  async requestPermission() {
    const Api = webNotifications();
    if (!Api) return { granted: false };
    if (Api.permission !== 'default') return { granted: Api.permission === 'granted' };
    try {
      return { granted: (await Api.requestPermission()) === 'granted' };
    } catch {
      return { granted: false };
    }
  },
};
