import { Decimal } from 'decimal.js';

import { looseEqual } from '@/utils/looseEqual';

import type { AddOrderBody } from '../services';
import type { RecordId, ServicePackage, ServicePackageCatalogue } from '../orderRecord';

/** One add-on service of a new order: its unit price and the count chosen. */
export interface AddOnService {
  label: string;
  /** Yuan per unit, as the catalogue sends it. */
  price: unknown;
  text: string;
  /** The request field its count goes under. */
  field: 'imageImprovementTimes' | 'singlePartyTimes' | 'emotionalCounselingTimes';
  num: number;
}

/** An amount the catalogue sent, exactly; anything that is not a finite number counts as 0. */
export function toAmount(value: unknown): Decimal {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : new Decimal(0);
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? new Decimal(value.trim()) : new Decimal(0);
  }
  if (value instanceof Decimal) return value;
  return new Decimal(0);
}

// The device locale's own grouping and decimal signs; at most three fraction digits.
const moneyFormat = new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 });

/** An amount in the device locale's decimal format (2500 → "2,500", 1500.5 → "1,500.5"). */
export function deformationFormatMoney(value: unknown): string {
  return moneyFormat.format(toAmount(value).toNumber());
}

/** The three add-on lines, in their fixed order, all counts 0. */
export function getSelectList(catalogue: ServicePackageCatalogue): AddOnService[] {
  const line = (label: string, price: unknown, text: string, unit: string, field: AddOnService['field']): AddOnService => ({
    label,
    price,
    text: `${text} ￥ ${deformationFormatMoney(price)}/${unit}`,
    field,
    num: 0,
  });
  return [
    line('形象提升', catalogue.imageImprovementUnitPrice, '装造服务、形象培训课', '节', 'imageImprovementTimes'),
    line('单身派对', catalogue.singlePartyUnitPrice, '互动游戏、配对活动', '次', 'singlePartyTimes'),
    line('一对一情感咨询/90分钟', catalogue.emotionalCounselingUnitPrice, '资深心理咨询师为您进行量表测评、分析并指定方案', '次', 'emotionalCounselingTimes'),
  ];
}

export function lineTotal(line: AddOnService): Decimal {
  return toAmount(line.price).times(line.num);
}

/** Applies a proposed count to the line of that label; a count below 0 changes nothing. */
export function withCount(lines: AddOnService[], num: number, label: string): AddOnService[] {
  if (num < 0) return lines;
  return lines.map((line) => (line.label === label ? { ...line, num } : line));
}

export interface OrderTotals {
  /** What the customer is charged. */
  charged: Decimal;
  /** The list price, shown struck through. */
  list: Decimal;
}

/** The totals of the footer, in exact decimals; none until a package of the list is chosen. */
export function orderTotals(packages: ServicePackage[], lines: AddOnService[] | undefined, serviceId: RecordId | undefined): OrderTotals | null {
  if (!packages.length || !lines || serviceId === undefined) return null;
  const chosen = packages.find((p) => looseEqual(p.id, serviceId));
  if (!chosen) return null;
  const addOns = lines.reduce((sum, line) => sum.plus(lineTotal(line)), new Decimal(0));
  return { charged: addOns.plus(toAmount(chosen.datingServiceDiscountedTotalPrice)), list: addOns.plus(toAmount(chosen.datingServiceTotalPrice)) };
}

export function addOrderBody(customerId: RecordId, serviceId: RecordId, lines: AddOnService[]): AddOrderBody {
  const count = (field: AddOnService['field']) => lines.find((line) => line.field === field)?.num ?? 0;
  return {
    serviceId,
    userId: customerId,
    imageImprovementTimes: count('imageImprovementTimes'),
    singlePartyTimes: count('singlePartyTimes'),
    emotionalCounselingTimes: count('emotionalCounselingTimes'),
  };
}
