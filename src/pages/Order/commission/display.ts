import { color } from '@/components/styles';
import { dic } from '@/core/dic';

import { adjustableRows, fixedRows, isFixedRoleViewer, type CommissionBill, type CommissionSplit } from './commissionBill';
import { fractionsPercentTotal, percentOfFraction, sumText } from './decimal';

/** What a figure cell shows when the value is missing or no number. */
export const NO_FIGURE = '-';

const COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** The colour of a bill status; a status without one takes the text colour. */
export function dealStatusColor(status: unknown): string {
  const shade = (dic.dealStatus as { value: unknown; color?: unknown }[]).find((e) => e.value === status)?.color;
  return typeof shade === 'string' && COLOUR.test(shade) ? shade : color.black;
}

/** A share's fraction as the percentage figure shown before "%" (0.125 gives 12.5). */
export function percentCell(fraction: unknown): string {
  return percentOfFraction(fraction) || NO_FIGURE;
}

/** An amount as sent, or the placeholder when it is no number or text. */
export function moneyCell(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : NO_FIGURE;
}

/** The sections of the split table and the rows its totals count: exactly the rows shown. */
export function splitTable(bill: CommissionBill): { fixed: CommissionSplit[]; adjustable: CommissionSplit[]; counted: CommissionSplit[] } {
  const fixed = isFixedRoleViewer(bill) ? fixedRows(bill) : [];
  const adjustable = adjustableRows(bill);
  return { fixed, adjustable, counted: [...fixed, ...adjustable] };
}

/** The totals row: the shares' percentages and money added exactly; a value that is no number counts as 0. */
export function shownTotals(rows: readonly CommissionSplit[]): { percent: string; money: string } {
  return { percent: fractionsPercentTotal(rows.map((r) => r.agentPer)), money: sumText(rows.map((r) => r.agentMoney)) };
}
