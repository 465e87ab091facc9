/*
 * Signs in to chat on mount and shows two unread counts above a growing list of received messages.
 * A login, an incoming batch and the read-all button lead to the same recount, which asks the
 * service again instead of adjusting the numbers locally. A call that rejects leaves the screen as
 * it was.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { showMessageNotifications } from '@/core/notifications';
import { EmService, NOTICE_CONVERSATION, PEER_CHAT, TODO_CONVERSATION } from '@/pages/Chat/EmService';
import type { ChatMessage } from '@/platform/chat';

import { kitStyles } from './kitStyles';

/** The chat service through its wrapper: chat login, unread counts, pushed messages, marking read. */
export default function ChatKit() {
  // Index 0 is the notice count and index 1 the to-do count. The dash stays until a first answer
  // arrives, so "not known yet" differs from 0.
  const [counts, setCounts] = useState<[number | string, number | string]>(['-', '-']);
  const [received, setReceived] = useState<ChatMessage[]>([]);

  const recount = useCallback(() => {
    // The two requests finish in either order, so each updater replaces just its own slot of the
    // latest pair: ['-', '-'] becomes ['-', 5] and then [3, 5].
    EmService.getConversationUnreadCount(NOTICE_CONVERSATION, PEER_CHAT).then((n) => setCounts((c) => [n, c[1]]), () => undefined);
    EmService.getConversationUnreadCount(TODO_CONVERSATION, PEER_CHAT).then((n) => setCounts((c) => [c[0], n]), () => undefined);
  }, []);

  useEffect(() => {
    void EmService.init();
    const listener = {
      onMessagesReceived(messages: ChatMessage[]) {
        recount();
        setReceived((list) => [...list, ...messages]);
        void showMessageNotifications(messages);
      },
    };
    // Added before the login starts, so a batch delivered right after signing in already has its
    // handler.
    EmService.client.chatManager.addMessageListener(listener);
    void EmService.forceLogin().then(recount, () => undefined);
    return () => EmService.client.chatManager.removeMessageListener(listener);
  }, [recount]);

  const readAll = () => EmService.client.chatManager.markAllConversationsAsRead().then(recount, () => undefined);

  return (
    <View style={styles.page}>
      <Text style={styles.title}>消息服务</Text>
      <Text testID="kit-notice-count" style={styles.status}>{`通知未读：${counts[0]}`}</Text>
      <Text testID="kit-todo-count" style={styles.status}>{`待办未读：${counts[1]}`}</Text>
      {received.map((m) => (
        <Text key={m.msgId} style={styles.status}>{`${m.conversationId}：${m.body.content}`}</Text>
      ))}
      <Clickable testID="kit-read-all" style={styles.button} onClick={readAll}>
        <Text style={styles.label}>全部已读</Text>
      </Clickable>
    </View>
  );
}

const styles = kitStyles;
