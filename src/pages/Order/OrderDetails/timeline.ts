import { toText } from '@/utils/toText';

import { dicText, type AfterSaleRecord, type ApprovalStep } from '../orderRecord';

/** One numbered row of the after-sale process. */
export type TimelineItem =
  | {
      kind: 'step';
      number: number;
      /** The step has a status of any value: a green circle, else grey. */
      reached: boolean;
      nodeLabel: string;
      /** "查看协议": the customer's agreement step, decided. */
      agreement: boolean;
      /** `username` and the status label, when the step has a status. */
      actor?: { name: string; status: string; refused: boolean };
      cause: string;
      time: string;
    }
  | { kind: 'end'; number: number; reached: boolean; text: string; tone: 'success' | 'fail' | 'open' };

const END: Record<string, { text: string; tone: 'success' | 'fail' }> = {
  AGREE: { text: '退款成功', tone: 'success' },
  REFUSE: { text: '退款失败', tone: 'fail' },
};

function hasStatus(step: ApprovalStep): boolean {
  return step.status !== undefined && step.status !== null && step.status !== '';
}

/**
 * Appends the row of `step` (numbered `n`) and of every step after it, then the closing row. A
 * chain that leads back to a step already shown ends there.
 */
export function createItem(afterSale: AfterSaleRecord, step: ApprovalStep, n: number, items: TimelineItem[], seen = new Set<ApprovalStep>()): TimelineItem[] {
  seen.add(step);
  const reached = hasStatus(step);
  items.push({
    kind: 'step',
    number: n,
    reached,
    nodeLabel: dicText('approvalNode', step.node),
    agreement: step.node === 'ORDER_CUSTOMER' && reached && step.status !== 'PROCESS',
    actor: reached ? { name: toText(step.username), status: dicText('approvalRefundResStatus', step.status), refused: step.status === 'REFUSE' } : undefined,
    cause: toText(step.cause),
    time: toText(step.approvalTime),
  });
  const next = step.child;
  if (next && typeof next === 'object' && !seen.has(next)) return createItem(afterSale, next, n + 1, items, seen);
  const end = typeof step.status === 'string' ? END[step.status] : undefined;
  items.push({ kind: 'end', number: n + 1, reached: !!end, text: end?.text ?? '完成', tone: end?.tone ?? 'open' });
  return items;
}

/** The rows of the after-sale process; none without an after-sale record or an approval chain. */
export function timelineItems(afterSale: AfterSaleRecord | null | undefined): TimelineItem[] {
  const first = afterSale && typeof afterSale === 'object' ? afterSale.approvalRefundRes : undefined;
  if (!afterSale || !first || typeof first !== 'object') return [];
  return createItem(afterSale, first, 1, []);
}
