import { readFixture } from '../fixture';

/** 1 a system notice (chat conversation "NOTICE"), 2 a to-do (conversation "TODO"). */
export type MessageType = 1 | 2;

/** The chat conversation that carries each type of message. */
export const CONVERSATION_OF_TYPE: Record<MessageType, string> = { 1: 'NOTICE', 2: 'TODO' };

/** To-do status: 0 open, 1 done, 2 refused. */
export const OPEN_TODO = 0;

/** A chat message of an agent as the message lists show it. */
export interface Message {
  id: number;
  agentId: number;
  type: MessageType;
  msgId: string;
  content: string;
  /** Sent as a display text; "YYYY-MM-DD HH:mm:ss", so that it also sorts. */
  time: string;
  /** To-dos: 0 open, 1 done, 2 refused; null for notices. */
  status: number | null;
  /** The attributes as a JSON text, or null. */
  ext: string | null;
}

export interface MessageState {
  messages: Message[];
}

/** In the fixture file `ext` is an object for readability; a text stays as it is (a broken one, on purpose). */
type MessageFixture = Omit<Message, 'ext'> & { ext: object | string | null };

export function createMessageState(): MessageState {
  return {
    messages: readFixture<MessageFixture[]>('messages').map((m) => ({
      ...m,
      ext: m.ext === null || typeof m.ext === 'string' ? m.ext : JSON.stringify(m.ext),
    })),
  };
}

/** The platform writes its times in China Standard Time. */
const PLATFORM_OFFSET_MS = 8 * 3600 * 1000;

/** The moment of a list time ("YYYY-MM-DD HH:mm:ss"). */
export function timeToMillis(time: string): number {
  return Date.parse(`${time.replace(' ', 'T')}Z`) - PLATFORM_OFFSET_MS;
}

/** The list time of a moment. */
export function millisToTime(ms: number): string {
  return new Date(ms + PLATFORM_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** The attributes a list record's ext stands for; none for a missing or broken one. */
export function attributesOf(ext: string | null): Record<string, unknown> {
  if (ext === null) return {};
  try {
    const value: unknown = JSON.parse(ext);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
