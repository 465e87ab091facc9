import type { Dayjs } from 'dayjs';

import { readMoment } from '@/utils/dateText';

/** The moment of a term field (a date text or epoch ms), or null when the record holds none. */
export function termMoment(value: unknown): Dayjs | null {
  if (typeof value === 'number' && Number.isFinite(value)) return readMoment(value);
  if (typeof value === 'string' && value.trim() !== '') {
    const moment = readMoment(value);
    return moment.isValid() ? moment : null;
  }
  return null;
}

/** A term field in the given form, or the empty text while there is none. */
export function termText(value: unknown, format: string): string {
  return termMoment(value)?.format(format) ?? '';
}

/** The package has run out: now is strictly after its end. No end, no expiry. */
export function termEnded(endTime: unknown, now: number = Date.now()): boolean {
  const end = termMoment(endTime);
  return end !== null && now > end.valueOf();
}
