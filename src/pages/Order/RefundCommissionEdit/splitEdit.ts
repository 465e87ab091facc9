import type { CommissionBill, CommissionSplit } from '@/pages/Order/commission';
import { percentOfFraction, readDecimal } from '@/pages/Order/commission/decimal';
import { toText } from '@/utils/toText';

/** Told when a share cannot be worked out because the bill's amount is 0 or missing. */
export const BAD_ORDER_AMOUNT = '订单金额异常';

/** The two values of a share that the agent edits. */
export type ShareField = 'agentPer' | 'agentMoney';

/** A share as the editing page holds it: `agentPer` is the percentage as text (12.5), not the fraction. */
export type EditableSplit = CommissionSplit & { agentPer: string; agentMoney: string };

// `Omit` would keep only the index signature of the bill.
type BillWithoutSplit = { [K in keyof CommissionBill as K extends 'commissionRateList' ? never : K]: CommissionBill[K] };

export type EditableBill = BillWithoutSplit & { commissionRateList: EditableSplit[] };

/** The bill as the editing page holds it: every share's fraction turned into the percentage shown and typed. */
export function toEditableBill(bill: CommissionBill): EditableBill {
  const rows = Array.isArray(bill.commissionRateList) ? bill.commissionRateList.filter((row) => row !== null && typeof row === 'object') : [];
  return {
    ...bill,
    commissionRateList: rows.map((row) => ({ ...row, agentPer: percentOfFraction(row.agentPer), agentMoney: toText(row.agentMoney) })),
  };
}

export const draftKey = (commissionId: unknown, field: ShareField) => `${toText(commissionId)}:${field}`;

/**
 * The bill with the texts the agent has typed and not yet seen saved put back in place, so a
 * reload started by another action does not take them away.
 */
export function withDrafts(bill: EditableBill, drafts: ReadonlyMap<string, string>): EditableBill {
  if (drafts.size === 0) return bill;
  return {
    ...bill,
    commissionRateList: bill.commissionRateList.map((row) => {
      const per = drafts.get(draftKey(row.commissionId, 'agentPer'));
      const money = drafts.get(draftKey(row.commissionId, 'agentMoney'));
      return per === undefined && money === undefined ? row : { ...row, agentPer: per ?? row.agentPer, agentMoney: money ?? row.agentMoney };
    }),
  };
}

/** Whether two texts name the same figure (12.5 and 12.50), or are the same text. */
export function sameFigure(a: unknown, b: unknown): boolean {
  const x = readDecimal(a);
  const y = readDecimal(b);
  return x && y ? x.equals(y) : toText(a) === toText(b);
}

/**
 * Runs the saves of a page one after another, in the order they were asked for. `whenIdle`
 * settles once every save asked for so far has ended, with whether all of them succeeded.
 */
export function createSaveQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  const pending = new Set<Promise<boolean>>();
  return {
    run(task: () => Promise<unknown>): Promise<boolean> {
      const done = tail.then(task).then(
        () => true,
        () => false,
      );
      tail = done;
      pending.add(done);
      void done.then(() => pending.delete(done));
      return done;
    },
    async whenIdle(): Promise<boolean> {
      const outcomes = await Promise.all([...pending]);
      return outcomes.every(Boolean);
    },
  };
}

export type SaveQueue = ReturnType<typeof createSaveQueue>;
