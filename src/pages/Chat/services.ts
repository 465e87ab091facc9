import type { PageResult, PageService } from '@/components/PagedList';
import { isPlainId, parseNoticeExt, type MessageRecord, type NoticeExt } from '@/core/notifications';

/** The two message lists of "GET/em/msgList". */
export const MessageListType = { notice: 1, todo: 2 } as const;
export type MessageListTypeValue = (typeof MessageListType)[keyof typeof MessageListType];

/** A row of a message list with its attributes read. */
export type MessageRow = Omit<MessageRecord, 'ext'> & { ext: NoticeExt };

/** A record whose `ext` is missing or broken shows without attributes; its page still shows. */
export function toMessageRow(record: MessageRecord): MessageRow {
  return { ...record, ext: parseNoticeExt(record.ext) };
}

/**
 * The page service of one message list: the list's type goes with every page, the later pages
 * and the reloads in place included.
 */
export function messageListService(type: MessageListTypeValue): PageService<MessageRow> {
  return async (page) => {
    const [result, reply] = await $.request['GET/em/msgList']<PageResult<MessageRecord> | null>({ ...page, type });
    const records = Array.isArray(result?.records) ? result.records.filter(Boolean).map(toMessageRow) : [];
    return [{ ...result, records }, reply] as const;
  };
}

/** collaborationStatus values of an answer: 3 协作中 (agree), 2 拒绝协作 (refuse). */
export const CollaborationAnswer = { agree: 3, refuse: 2 } as const;
export type CollaborationAnswerValue = (typeof CollaborationAnswer)[keyof typeof CollaborationAnswer];

/** Answers the collaboration request of a to-do; the to-do's record goes along as `emId`. */
export function answerCollaboration(row: MessageRow, collaborationStatus: CollaborationAnswerValue) {
  return $.request['PUT/customer/collaborationRecord']({ id: row.ext.collaborationId, collaborationStatus, emId: row.id });
}

/**
 * Ids from a notice's attributes for a page's route parameters: a missing id goes on as a
 * missing parameter; when any id present is not a plain id, the page is not opened (null).
 */
export function plainIds<P extends Record<string, unknown>>(ids: P): Partial<P> | null {
  const taken: Partial<P> = {};
  for (const [name, value] of Object.entries(ids) as [keyof P, unknown][]) {
    if (value === undefined || value === null) continue;
    if (!isPlainId(value)) return null;
    taken[name] = value as P[keyof P];
  }
  return taken;
}
