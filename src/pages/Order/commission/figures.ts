import { Decimal } from 'decimal.js';

/**
 * The commission pages' figures in exact decimals, written in plain notation without trailing
 * zeros. A value that is not a finite number or a plain decimal text gives no figure.
 */
const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

function decimalOf(value: unknown): Decimal | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : undefined;
  if (typeof value === 'string' && PLAIN_DECIMAL.test(value)) return new Decimal(value);
  return undefined;
}

/** A fraction as a percentage figure (0.125 gives "12.5"); undefined when it is no number. */
export function percentText(fraction: unknown): string | undefined {
  return decimalOf(fraction)?.times(100).toFixed();
}

/** The sum of the values; one that is no number counts as 0. */
export function sumText(values: readonly unknown[]): string {
  return values.reduce<Decimal>((total, v) => total.plus(decimalOf(v) ?? 0), new Decimal(0)).toFixed();
}
