import React, { useCallback, useEffect, useMemo, useRef } from 'react';

import { requestSpin } from '@/components/hooks';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { PAGE_SIZE, PagedList, type PagedListHandle } from '@/components/PagedList';
import { color, createStyle } from '@/components/styles';
import { diagError } from '@/core/diagnostics';
import { eventStore } from '@/core/eventStore';
import { routerStore } from '@/core/routerStore';

import { EmService, PEER_CHAT, TODO_CONVERSATION } from '../EmService';
import { answerCollaboration, CollaborationAnswer, MessageListType, messageListService, plainIds, type CollaborationAnswerValue, type MessageRow } from '../services';
import { RemindCard, type RemindAction } from './RemindCard';

export { RemindCard, remindActions, remindStatusText, TodoType, type RemindAction } from './RemindCard';

const SOURCE = 'src/pages/Chat/Remind/index.tsx';

/** Not waited for: a to-do that stays unread stays in the count. */
function markRead(row: MessageRow): void {
  EmService.client.chatManager.markMessageAsRead(TODO_CONVERSATION, PEER_CHAT, row.msgId).catch((error: unknown) => {
    diagError(SOURCE, 'a to-do could not be marked read:', error instanceof Error ? error.message : error);
  });
}

/** The page of the list that holds the row at `position` (counted from 0). */
export function pageOfPosition(position: number): number {
  return Math.ceil((position + 1) / PAGE_SIZE);
}

const byPosition = (_row: MessageRow, index: number) => String(index);
const noop = () => undefined;

/**
 * The to-do reminders: collaboration requests are answered here; contracts and follow-ups open
 * their pages, which tell this page to reload the row's page when they are done.
 */
export function Remind() {
  const list = useRef<PagedListHandle<MessageRow>>(null);
  // The row whose button was pressed last; its page is the one reloaded.
  const tapped = useRef<number | null>(null);
  const onService = useMemo(() => messageListService(MessageListType.todo), []);

  // One answer at a time, under the loading indicator; presses meanwhile join it.
  const answer = useMemo(
    () =>
      requestSpin(async (row: MessageRow, status: CollaborationAnswerValue) => {
        await answerCollaboration(row, status);
        const agreed = status !== CollaborationAnswer.refuse;
        void $.toast(agreed ? '已同意' : '已拒绝');
        if (agreed) routerStore.publish('synergyCustomer', { type: 'add', data: null, trackId: 'remind' });
        markRead(row);
        eventStore.publish('refreshRemindCurrentPage');
      }),
    [],
  );

  useEffect(
    () =>
      eventStore.subscribe('refreshRemindCurrentPage', () => {
        const position = tapped.current;
        tapped.current = null;
        // No row acted on (a second event, or one replayed from the queue): page 1 loaded at mount.
        if (position === null) return;
        list.current?.updateCurrentPage(pageOfPosition(position)).catch(noop);
      }),
    [],
  );

  const onAction = useCallback(
    (action: RemindAction, row: MessageRow, index: number) => {
      tapped.current = index;
      const { ext } = row;
      switch (action) {
        case 'agree':
          return answer(row, CollaborationAnswer.agree).catch(noop);
        case 'refuse':
          return answer(row, CollaborationAnswer.refuse).catch(noop);
        case 'sign': {
          const ids = plainIds({ orderId: ext.orderId });
          if (!ids) return undefined;
          markRead(row);
          $.router.push('OrderDetails', { ...ids, from: 'remind' } as { orderId: string | number; from: 'remind' });
          return undefined;
        }
        case 'followUp': {
          const ids = plainIds({ id: ext.customerId, meetingId: ext.followId });
          if (!ids) return undefined;
          markRead(row);
          $.router.push('FollowUpEdit', { ...ids, from: 'remind' });
          return undefined;
        }
        default:
          return undefined;
      }
    },
    [answer],
  );

  const renderItem = useCallback(({ item, index }: { item: MessageRow; index: number }) => <RemindCard row={item} index={index} onAction={onAction} />, [onAction]);

  return (
    <PageContainer headerBgColor={color.white} style={styles.page}>
      <PageHeader title="待办提醒" />
      <PagedList<MessageRow> ref={list} testID="remind-list" style={styles.list} onService={onService} renderItem={renderItem} keyExtractor={byPosition} />
    </PageContainer>
  );
}

export default Remind;

const styles = createStyle({
  page: { backgroundColor: color.white },
  list: { flex: 1 },
});
