import { formatString } from '@/utils/formatHelpers';

/** A field of a listed customer as a text: texts and numbers as they are, anything else empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A phone number with all but its first 3 and last 4 characters masked. */
export function maskedPhone(telephone: unknown): string {
  return formatString(fieldText(telephone), 3, 4);
}

/** The age as "29岁", or nothing for a missing or zero age. */
export function ageText(age: unknown): string {
  const years = Number(fieldText(age));
  return years ? `${fieldText(age)}岁` : '';
}
