/*
 * Answers the signed-in agent's messages of one type, newest first: the rows are filtered, sorted,
 * cut to a page, then reduced to six fields so that agentId and type stay out of the reply.
 */
import { ApiFault } from '../envelope';
import { operation } from '../registry';
import { lenientPageNumber, pageOf, sent } from '../queryParams';
import type { Message } from '../model/message';

/**
 * Messages of the same time are ordered by higher id first, which keeps pages stable.
 */
const newestFirst = (a: Message, b: Message) => (a.time === b.time ? b.id - a.id : a.time < b.time ? 1 : -1);

/** The agent's system notices (type 1) and to-dos (type 2), a page at a time. */
export const messageOperations = [
  operation('GET/em/msgList', ({ state, agent, query }) => {
    const type = Number(sent(query, 'type'));
    if (type !== 1 && type !== 2) throw new ApiFault(400, '消息类型不正确');
    const current = lenientPageNumber(query, 'current', 1);
    const size = lenientPageNumber(query, 'size', 10);
    const rows = state.messages.filter((m) => m.agentId === agent.id && m.type === type).sort(newestFirst);
    const page = pageOf(rows, current, size);
    return { ...page, records: page.records.map(({ id, msgId, content, time, status, ext }) => ({ id, msgId, content, time, status, ext })) };
  }),
];
