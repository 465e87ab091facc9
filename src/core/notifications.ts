/**
 * Notices and to-dos: showing them as local notifications and opening the page a notice
 * concerns. Presses, the notification that started the app and notice cards all route here.
 */
import { diagError } from '@/core/diagnostics';
import { currentRouteName, navigationRef } from '@/core/navigationRef';
import { router } from '@/core/router';
import type { RouteName } from '@/core/routes';
import type { ChatMessage } from '@/platform/chat';
import { notifications, type LocalNotification } from '@/platform/notifications';
import { textOr, toText } from '@/utils/toText';

const SOURCE = 'src/core/notifications.ts';

/** The attributes of one notice or to-do; every field is optional, numbers may come as texts. */
export interface NoticeExt {
  title?: string;
  /** Kind of system notice card, 1 to 10; absent or 0 for a plain notice. */
  type?: number | string;
  /** The page the notice opens, 1 to 14. */
  jumpType?: number | string;
  /** 1 collaboration request, 2 contract to sign, 3 follow-up to write. */
  todoType?: number | string;
  amount?: number | string;
  customerName?: string;
  memberName?: string;
  orderId?: number | string;
  customerId?: number | string;
  followId?: number | string;
  collaborationId?: number | string;
  /** Payment bill id (jumpType 12) or commission bill id (jumpType 13). */
  id?: number | string;
  [field: string]: unknown;
}

/** One row of "GET/em/msgList" (type 1 system notices, 2 to-dos). */
export interface MessageRecord {
  id: number | string;
  /** The chat message's id, for marking it read. */
  msgId: string;
  content: string;
  /** A display text, shown as it comes. */
  time: string;
  /** To-dos: 0 open, 1 done, 2 refused. */
  status?: number;
  /** The `NoticeExt` as a JSON text. */
  ext?: string | null;
}

/**
 * The attributes of a record: a record without `ext`, or with one that is not a JSON object,
 * has none, so that one bad record does not stop its list from showing.
 */
export function parseNoticeExt(ext: unknown): NoticeExt {
  if (ext && typeof ext === 'object' && !Array.isArray(ext)) return ext as NoticeExt;
  if (typeof ext !== 'string' || ext === '') return {};
  try {
    const parsed: unknown = JSON.parse(ext);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as NoticeExt) : {};
  } catch {
    return {};
  }
}

/** An id from outside the app may open a page only when it is a plain id. */
export function isPlainId(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value);
}

// ---- local notifications ----

export const NOTIFICATION_CHANNEL = { id: 'default', name: 'Default Channel' } as const;

let channel: Promise<string> | null = null;

function ensureChannel(): Promise<string> {
  if (!channel) {
    const created = notifications.createChannel({ ...NOTIFICATION_CHANNEL });
    channel = created;
    // A failure is not kept: the next notification tries again.
    created.catch(() => {
      if (channel === created) channel = null;
    });
  }
  return channel;
}

/** Shows a local notification on the "default" channel; rejects when it cannot be shown. */
export async function onDisplayNotification(notification: LocalNotification): Promise<void> {
  const channelId = await ensureChannel();
  // A caller's own Android part replaces this one whole.
  await notifications.displayNotification({ android: { channelId, pressAction: { id: 'default' } }, ...notification });
}

/** The conversations whose messages are notices; messages of any other are not shown. */
export const NOTICE_CONVERSATIONS: readonly string[] = ['NOTICE', 'TODO'];

export function isNoticeMessage(message: Pick<ChatMessage, 'conversationId'> | null | undefined): boolean {
  return !!message && NOTICE_CONVERSATIONS.includes(message.conversationId);
}

/** The notification of a chat message: its title attribute (else "通知"), its text, all its attributes. */
export function notificationOfMessage(message: ChatMessage): LocalNotification {
  const attributes = message.attributes && typeof message.attributes === 'object' ? message.attributes : {};
  return {
    title: textOr(attributes.title, '通知'),
    body: toText(message.body?.content),
    data: { ...attributes },
  };
}

/**
 * Shows the notices of a batch of received messages, one after another in their order. A
 * notification that cannot be shown is logged and the rest of the batch still shows.
 */
export async function showMessageNotifications(messages: readonly ChatMessage[]): Promise<void> {
  for (const message of messages) {
    if (!isNoticeMessage(message)) continue;
    try {
      await onDisplayNotification(notificationOfMessage(message));
    } catch (error) {
      diagError(SOURCE, 'a notification could not be shown:', error instanceof Error ? error.message : error);
    }
  }
}

// ---- notice routing ----

interface JumpRow {
  name: RouteName;
  /** Route parameter → the `NoticeExt` field it is taken from. */
  ids?: Record<string, keyof NoticeExt>;
  fixed?: Record<string, unknown>;
}

const JUMP_TABLE: Record<number, JumpRow> = {
  1: { name: 'BuyPlatformPackage' },
  2: { name: 'BuyPlatformPackage' },
  3: { name: 'OperateThali' },
  4: { name: 'PackagePurchaseRecord' },
  5: { name: 'CollaborationRecord', ids: { customerId: 'customerId' } },
  6: { name: 'CustomerDetail', ids: { id: 'customerId' }, fixed: { focusTab: 1 } },
  7: { name: 'FollowUpEdit', ids: { id: 'customerId', meetingId: 'followId' } },
  8: { name: 'CustomerService', ids: { orderId: 'orderId' } },
  9: { name: 'CustomerDetail', ids: { id: 'customerId' }, fixed: { focusTab: 2 } },
  10: { name: 'OrderDetails', ids: { orderId: 'orderId' } },
  11: { name: 'OrderDetails', ids: { orderId: 'orderId' } },
  12: { name: 'PaymentDetailsContent', ids: { id: 'id' } },
  13: { name: 'RefundCommissionDetails', ids: { id: 'id' } },
  14: { name: 'MyAccount' },
};

function jumpNumber(jumpType: unknown): number {
  if (typeof jumpType === 'number') return jumpType;
  // Decimal texts only ("6", "6.0"), not "0x6" or "1e1".
  if (typeof jumpType === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(jumpType)) return Number(jumpType);
  return NaN;
}

/** The row's parameters, or null when an id present in the data is not a plain id. */
function paramsOf(row: JumpRow, data: NoticeExt): Record<string, unknown> | undefined | null {
  if (!row.ids) return row.fixed ? { ...row.fixed } : undefined;
  const params: Record<string, unknown> = {};
  for (const [param, field] of Object.entries(row.ids)) {
    const value = data[field];
    // A missing id goes on as a missing parameter; the page handles it.
    if (value === undefined || value === null) continue;
    if (!isPlainId(value)) return null;
    params[param] = value;
  }
  return { ...params, ...row.fixed };
}

const push = router.push as (name: RouteName, params?: object) => void;

/**
 * Opens the page a notice concerns, by its `jumpType`. A page is pushed only when the current
 * route has another name. An unlisted or missing `jumpType` shows the Chat tab when `fallback`
 * is set, else nothing; ids that are not plain ids open nothing at all.
 */
export function navigateToPage(jumpType: unknown, data: NoticeExt | null | undefined, fallback = true): void {
  if (!navigationRef.isReady()) return;
  const row = JUMP_TABLE[jumpNumber(jumpType)];
  if (!row) {
    if (fallback && currentRouteName() !== 'Chat') router.switchTab('Chat');
    return;
  }
  const params = paramsOf(row, data ?? {});
  if (params === null) return;
  if (currentRouteName() === row.name) return;
  push(row.name, params);
}

/** Routes a pressed notification (or the one that started the app) by its data. */
export function routeNotification(notification: LocalNotification | null | undefined): void {
  const data = (notification?.data ?? {}) as NoticeExt;
  navigateToPage(data.jumpType, data);
}
