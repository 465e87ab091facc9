/** Local notifications: one channel, presses reported as events, badge and permission. */

export interface NotificationChannel {
  id: string;
  name: string;
}

export interface AndroidNotificationPart {
  channelId?: string;
  pressAction?: { id: string };
  [field: string]: unknown;
}

export interface LocalNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  android?: AndroidNotificationPart;
}

export const NotificationEventType = { DISMISSED: 0, PRESS: 1, DELIVERED: 3 } as const;
export type NotificationEventTypeValue = (typeof NotificationEventType)[keyof typeof NotificationEventType];

export interface NotificationEvent {
  type: NotificationEventTypeValue;
  detail: { notification?: LocalNotification; pressAction?: { id: string } };
}

/** The notification whose press started the app. */
export interface InitialNotification {
  notification: LocalNotification;
  pressAction: { id: string };
}

export interface NotificationsLayer {
  /** Creates the channel (or finds it) and resolves with its id. */
  createChannel(channel: NotificationChannel): Promise<string>;
  /** Shows a notification now; resolves with its id once shown. */
  displayNotification(notification: LocalNotification): Promise<string>;
  /** Events while the app runs in the foreground; returns the unsubscribe function. */
  onForegroundEvent(handler: (event: NotificationEvent) => void): () => void;
  /** The handler of events that arrive while the app is in the background. */
  onBackgroundEvent(handler: (event: NotificationEvent) => Promise<void>): void;
  getInitialNotification(): Promise<InitialNotification | null>;
  setBadgeCount(count: number): Promise<void>;
  /** Asks to show notifications; resolves with whether they may be shown. */
  requestPermission(): Promise<{ granted: boolean }>;
}
