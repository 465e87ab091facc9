import React, { useEffect, useMemo } from 'react';

import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { PagedList } from '@/components/PagedList';
import { color, createStyle } from '@/components/styles';
import { diagError } from '@/core/diagnostics';

import { EmService, NOTICE_CONVERSATION, PEER_CHAT } from '../EmService';
import { MessageListType, messageListService, type MessageRow } from '../services';
import { NoticeCard } from './NoticeCard';

export { NoticeCard, noticeKind } from './NoticeCard';

const SOURCE = 'src/pages/Chat/SystemNotification/index.tsx';

const byPosition = (_row: MessageRow, index: number) => String(index);
const renderNotice = ({ item }: { item: MessageRow }) => <NoticeCard row={item} />;

/** The system notices, a page of cards at a time; opening it marks every notice read. */
export function SystemNotification() {
  const onService = useMemo(() => messageListService(MessageListType.notice), []);

  useEffect(() => {
    // Not waited for: a failure leaves the count, and the message centre shows it again.
    EmService.client.chatManager.markAllMessagesAsRead(NOTICE_CONVERSATION, PEER_CHAT).catch((error: unknown) => {
      diagError(SOURCE, 'notices could not be marked read:', error instanceof Error ? error.message : error);
    });
  }, []);

  return (
    <PageContainer headerBgColor={color.white} style={styles.page}>
      <PageHeader title="系统通知" />
      <PagedList<MessageRow> testID="notice-list" style={styles.list} onService={onService} renderItem={renderNotice} keyExtractor={byPosition} />
    </PageContainer>
  );
}

export default SystemNotification;

const styles = createStyle({
  page: { backgroundColor: color.white },
  list: { flex: 1 },
});
