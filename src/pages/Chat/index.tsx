import dayjs from 'dayjs';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, RefreshControl, ScrollView, Text, View, type ImageSourcePropType } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { useShow } from '@/components/hooks';
import { Icon } from '@/components/Icon';
import { PageContainer } from '@/components/PageContainer';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { currentLoginSession } from '@/core/loginSession';
import { validMoment } from '@/utils/dateText';
import { numericValue, toText } from '@/utils/toText';
import type { ChatMessage, ChatMessageListener } from '@/platform/chat';
import { actions, useAppDispatch, useAppSelector } from '@/store';

import { EmService, NOTICE_CONVERSATION, PEER_CHAT, TODO_CONVERSATION } from './EmService';

const noticePicture = require('@/assets/images/chat/notice.png') as ImageSourcePropType;
const todoPicture = require('@/assets/images/chat/todo.png') as ImageSourcePropType;

/** The heading's badge: "99+" above 99. */
export function totalBadgeText(total: number): string {
  return total > 99 ? '99+' : String(total);
}

/**
 * When an entry's latest message came: the time today, the date this year, else the full date;
 * nothing when the message carries no real moment.
 */
export function entryTime(localTime: unknown, now: number = Date.now()): string {
  const at = validMoment(localTime);
  if (!at) return '';
  const today = dayjs(now);
  if (at.isSame(today, 'day')) return at.format('HH:mm');
  if (at.isSame(today, 'year')) return at.format('MM月DD日');
  return at.format('YYYY年MM月DD日');
}

const count = (value: unknown) => numericValue(value) || 0;

interface EntryProps {
  testID: string;
  title: string;
  picture: ImageSourcePropType;
  unread: number;
  message: ChatMessage | undefined;
  placeholder: string;
  onClick: () => unknown;
}

function MessageEntry({ testID, title, picture, unread, message, placeholder, onClick }: EntryProps) {
  // The chat service's fields are shown as text only; a field of another kind shows nothing.
  const text = toText(message?.body?.content);
  const time = entryTime(message?.localTime);
  return (
    <Clickable testID={testID} style={styles.entry} onClick={onClick}>
      <View style={styles.pictureBox}>
        <Image source={picture} style={styles.picture} />
        {unread > 0 ? (
          <View testID={`${testID}-badge`} style={styles.entryBadge}>
            <Text allowFontScaling={allowFontScaling} style={styles.badgeText}>
              {unread}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.entryBody}>
        <View style={styles.entryTop}>
          <Text allowFontScaling={allowFontScaling} style={styles.entryTitle}>
            {title}
          </Text>
          {time ? (
            <Text allowFontScaling={allowFontScaling} testID={`${testID}-time`} style={styles.entryTime}>
              {time}
            </Text>
          ) : null}
        </View>
        <Text allowFontScaling={allowFontScaling} numberOfLines={1} ellipsizeMode="tail" style={styles.entryText}>
          {text ? text : placeholder}
        </Text>
      </View>
    </Clickable>
  );
}

/**
 * The message centre (the 微聊 tab): the unread total with mark-all-read, and one entry for each
 * conversation the platform writes to, with its unread count and latest message.
 */
export function Chat() {
  const dispatch = useAppDispatch();
  const noticeUnreadCount = count(useAppSelector((state) => state.storage.noticeUnreadCount));
  const todoUnreadCount = count(useAppSelector((state) => state.storage.todoUnreadCount));
  const total = noticeUnreadCount + todoUnreadCount;
  const [latestNotice, setLatestNotice] = useState<ChatMessage | undefined>();
  const [latestTodo, setLatestTodo] = useState<ChatMessage | undefined>();
  const [refreshing, setRefreshing] = useState(false);
  // One number per loader: a reply of a load that a later one superseded is dropped.
  const loads = useRef({ count: 0, notice: 0, todo: 0 });
  const mounted = useRef(true);

  const loadCounts = useCallback(async () => {
    const load = ++loads.current.count;
    const session = currentLoginSession();
    const [notice, todo] = await Promise.all([
      EmService.getConversationUnreadCount(NOTICE_CONVERSATION, PEER_CHAT),
      EmService.getConversationUnreadCount(TODO_CONVERSATION, PEER_CHAT),
    ]);
    // Superseded, or the counts of an agent who has logged out meanwhile.
    if (load !== loads.current.count || session !== currentLoginSession()) return;
    dispatch(actions.storage.setItem({ key: 'noticeUnreadCount', value: count(notice) }));
    dispatch(actions.storage.setItem({ key: 'todoUnreadCount', value: count(todo) }));
  }, [dispatch]);

  const loadLatest = useCallback(async (which: 'notice' | 'todo') => {
    const load = ++loads.current[which];
    const message = await EmService.getLatestMessage(which === 'notice' ? NOTICE_CONVERSATION : TODO_CONVERSATION, PEER_CHAT);
    if (load !== loads.current[which] || !mounted.current) return;
    (which === 'notice' ? setLatestNotice : setLatestTodo)(message ?? undefined);
  }, []);

  // A failed load leaves what it would have replaced; nothing is shown for it.
  const loadAll = useCallback(
    () => Promise.allSettled([loadCounts(), loadLatest('notice'), loadLatest('todo')]),
    [loadCounts, loadLatest],
  );

  useShow(loadAll);

  useEffect(() => {
    mounted.current = true;
    // The root recounts for every delivery; here only the texts change.
    const listener: ChatMessageListener = {
      onMessagesReceived: () => {
        loadLatest('notice').catch(() => undefined);
        loadLatest('todo').catch(() => undefined);
      },
    };
    EmService.client.chatManager.addMessageListener(listener);
    return () => {
      mounted.current = false;
      EmService.client.chatManager.removeMessageListener(listener);
    };
  }, [loadLatest]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await loadAll();
    if (mounted.current) setRefreshing(false);
  }, [loadAll]);

  const markAllRead = useCallback(async () => {
    try {
      await EmService.client.chatManager.markAllConversationsAsRead();
    } catch {
      return;
    }
    // Counts asked for before the marking must not bring the badges back.
    loads.current.count += 1;
    void $.toast('已全部标记为已读');
    dispatch(actions.storage.setItem({ key: 'noticeUnreadCount', value: 0 }));
    dispatch(actions.storage.setItem({ key: 'todoUnreadCount', value: 0 }));
  }, [dispatch]);

  return (
    <PageContainer headerBgColor={color.white} style={styles.page}>
      <View style={styles.heading}>
        <Text allowFontScaling={allowFontScaling} style={styles.headingText}>
          通知
        </Text>
        {total > 0 ? (
          <View testID="chat-total-badge" style={styles.totalBadge}>
            <Text allowFontScaling={allowFontScaling} style={styles.badgeText}>
              {totalBadgeText(total)}
            </Text>
          </View>
        ) : null}
        <Clickable testID="chat-mark-all-read" accessibilityRole="button" accessibilityLabel="全部已读" style={styles.readAll} onClick={markAllRead}>
          <Icon name="icon-yidu" size={44} color={color.black} />
        </Clickable>
      </View>
      <ScrollView
        testID="chat-entries"
        style={styles.scroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[color.primary]} tintColor={color.primary} />}
      >
        <MessageEntry
          testID="chat-entry-notice"
          title="系统通知"
          picture={noticePicture}
          unread={noticeUnreadCount}
          message={latestNotice}
          placeholder="暂无通知消息"
          onClick={() => $.router.push('SystemNotification')}
        />
        <MessageEntry
          testID="chat-entry-todo"
          title="待办提醒"
          picture={todoPicture}
          unread={todoUnreadCount}
          message={latestTodo}
          placeholder="暂无待办信息"
          onClick={() => $.router.push('Remind')}
        />
      </ScrollView>
    </PageContainer>
  );
}

export default Chat;

const styles = createStyle({
  page: { backgroundColor: color.white },
  heading: { height: 112, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 32, backgroundColor: color.white },
  headingText: { fontSize: 36, fontWeight: 'bold', color: color.black },
  totalBadge: {
    marginLeft: 12,
    minWidth: 32,
    height: 32,
    paddingHorizontal: 8,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.redPoint,
  },
  readAll: { marginLeft: 'auto', padding: 8 },
  scroll: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 32, paddingVertical: 28 },
  pictureBox: { width: 90, height: 90 },
  picture: { width: 90, height: 90, borderRadius: 45 },
  entryBadge: {
    position: 'absolute',
    top: -8,
    right: -12,
    minWidth: 32,
    height: 32,
    paddingHorizontal: 8,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.redPoint,
  },
  badgeText: { fontSize: 20, lineHeight: 32, color: color.white },
  entryBody: { flex: 1, marginLeft: 24, paddingVertical: 4, borderBottomWidth: 1, borderBottomColor: color.borderColor, minHeight: 90, justifyContent: 'center' },
  entryTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  entryTitle: { fontSize: 30, fontWeight: '500', color: color.black },
  entryTime: { fontSize: 24, color: color.textLabel },
  entryText: { marginTop: 10, fontSize: 26, color: color.textLabel },
});
