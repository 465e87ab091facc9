import { path } from '@/core/request';
import { toText } from '@/utils/toText';

export type OrderId = string | number;

/** How many services of one kind a package holds and how many are done. */
export interface ServiceProgressEntry {
  serviceCompletedCount?: number | string | null;
  serviceCount?: number | string | null;
}

/** "GET/serviceProgress/confirmationForm/<orderId>": how the customer confirmed and rated a package; any field may be missing. */
export interface ServiceConfirmation {
  packageName?: string | null;
  /** By service kind 1 to 4. */
  progress?: Record<string, ServiceProgressEntry | null> | (ServiceProgressEntry | null)[] | null;
  serviceStartTime?: string | null;
  serviceEndTime?: string | null;
  /** 1 to 5: the overall satisfaction (faces). */
  serviceTotalScore?: number | string | null;
  /** 1 to 5 each (stars). */
  serviceAttitudeRating?: number | string | null;
  packageContentRating?: number | string | null;
  matchRating?: number | string | null;
  comments?: string | null;
  [field: string]: unknown;
}

/** The progress rows by kind, in their order. */
export const PROGRESS_ROWS = [
  ['1', '约会服务进度：'],
  ['2', '形象提升进度：'],
  ['3', '情感课程进度：'],
  ['4', '单身派对进度：'],
] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The confirmation of the order's package; a reply that is not a record counts as an empty one. */
export async function loadConfirmation(orderId: OrderId): Promise<ServiceConfirmation> {
  const [result] = await $.request[path`GET/serviceProgress/confirmationForm/${orderId}`]<ServiceConfirmation | null>();
  return isRecord(result) ? result : {};
}

/**
 * A rating the customer gave: a whole number 1 to 5 (or its text). Anything else, a missing
 * rating included, is none: it must not read as the best mark.
 */
export function readRating(value: unknown): number | undefined {
  const text = toText(value).trim();
  if (!/^[1-5]$/.test(text)) return undefined;
  return Number(text);
}

/** The progress rows of the kinds the package holds (a count that is present and not 0). */
export function progressRows(progress: ServiceConfirmation['progress']): { label: string; text: string }[] {
  if (!progress || typeof progress !== 'object') return [];
  const entries = progress as Record<string, unknown>;
  return PROGRESS_ROWS.flatMap(([kind, label]) => {
    const entry = entries[kind];
    if (!isRecord(entry)) return [];
    const count = toText(entry.serviceCount);
    if (count === '' || Number(count) === 0) return [];
    return [{ label, text: `${toText(entry.serviceCompletedCount)}/${count}` }];
  });
}
