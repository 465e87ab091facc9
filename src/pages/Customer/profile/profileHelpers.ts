import { toast } from '@/components/Feedback';
import { looseEqual } from '@/utils/looseEqual';

/** True for unset, null, the empty text and the empty list; 0, false and " " are values. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  return Array.isArray(value) && value.length === 0;
}

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

/** A mainland mobile number, blanks anywhere ignored ("138 0013 8000" passes, "+86…" does not). */
export function isPhone(value: unknown): boolean {
  if (isEmpty(value)) return false;
  return MAINLAND_MOBILE.test(String(value).replace(/\s/g, ''));
}

/** The number without its blanks, as it is sent. */
export function phoneWithoutBlanks(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).replace(/\s/g, '') : '';
}

/**
 * A typed text cleaned for a decimal with at most two decimals. A leading or trailing point
 * stays, so that the number can be typed digit by digit.
 */
export function twoDecimal(text: string): string {
  let cleaned = String(text ?? '').replace(/[^\d.]/g, '');
  const point = cleaned.indexOf('.');
  if (point >= 0) cleaned = cleaned.slice(0, point + 1) + cleaned.slice(point + 1).replace(/\./g, '');
  cleaned = cleaned.replace(/^0+(?=\d)/, '');
  const at = cleaned.indexOf('.');
  if (at >= 0 && cleaned.length - at - 1 > 2) cleaned = cleaned.slice(0, at + 3);
  return cleaned;
}

export const PHONE_FORMAT_DOUBT_TEXT = '号码格式可能不符合大陆和港澳格式，请检查该数据';

/** Splits a number into its calling region and the number as the phone field holds them. */
export function splitPhoneNumber(phone: string): { regionCode: string; phone: string } {
  const text = String(phone ?? '');
  const hongKongOrMacau = /^(852|853)(\d{8})$/.exec(text);
  if (hongKongOrMacau) return { regionCode: hongKongOrMacau[1], phone: hongKongOrMacau[2] };
  if (/^1\d{10}$/.test(text)) return { regionCode: '86', phone: text };
  void toast(PHONE_FORMAT_DOUBT_TEXT);
  return { regionCode: '', phone: text };
}

/** The `value` of the last entry whose field `key` (default "name") equals `name`, or "". */
export function getVal<E extends { value?: unknown }>(list: readonly E[] | null | undefined, name: unknown, key = 'name'): E['value'] | '' {
  let found: E['value'] | '' = '';
  for (const entry of list ?? []) {
    if (entry && looseEqual((entry as Record<string, unknown>)[key], name)) found = entry.value;
  }
  return found;
}
