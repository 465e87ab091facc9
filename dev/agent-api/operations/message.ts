import { ApiFault } from '../envelope';
import { operation } from '../registry';
import type { Message } from '../state';

function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** A whole number of at least 1, else the fallback (the backend's pager does the same). */
function pageNumber(value: string | string[] | undefined, fallback: number): number {
  const n = Number(first(value));
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

const newestFirst = (a: Message, b: Message) => (a.time === b.time ? b.id - a.id : a.time < b.time ? 1 : -1);

/** The agent's system notices (type 1) and to-dos (type 2), a page at a time. */
export const messageOperations = [
  operation('GET/em/msgList', ({ state, agent, query }) => {
    const type = Number(first(query.type));
    if (type !== 1 && type !== 2) throw new ApiFault(400, '消息类型不正确');
    const current = pageNumber(query.current, 1);
    const size = pageNumber(query.size, 10);
    const rows = state.messages.filter((m) => m.agentId === agent.id && m.type === type).sort(newestFirst);
    const records = rows
      .slice((current - 1) * size, current * size)
      .map(({ id, msgId, content, time, status, ext }) => ({ id, msgId, content, time, status, ext }));
    return { records, total: rows.length, size, current, pages: Math.ceil(rows.length / size) };
  }),
];
