import { Decimal } from 'decimal.js';
import type { ImageSourcePropType } from 'react-native';

import { validMoment, type Moment } from './dateText';

const defaultAvatar: ImageSourcePropType = require('@/assets/images/default_avatar.png');

/** "en-US" grouping, at most two decimals (halves away from zero), no trailing zeros. */
export function formatNumberWithCommas(input: number | string): string {
  const number = Number(input);
  if (Number.isNaN(number)) return 'NaN';
  if (!Number.isFinite(number)) return number > 0 ? '∞' : '-∞';
  const fixed = new Decimal(String(number)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  const [whole, fraction] = fixed.abs().toFixed().split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = fixed.isNegative() && !fixed.isZero() ? '-' : '';
  return sign + grouped + (fraction ? `.${fraction}` : '');
}

function isMissing(value: Moment): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/**
 * A span as "YYYY-MM-DD HH:mm - …", the end shortened when it shares the day or the year; the
 * empty text when either end is missing or reads as no moment.
 */
export function formatStartTimeEndTime(start: Moment, end: Moment): string {
  if (isMissing(start) || isMissing(end)) return '';
  const s = validMoment(start);
  const e = validMoment(end);
  if (!s || !e) return '';
  let endText: string;
  if (s.format('YYYY-MM-DD') === e.format('YYYY-MM-DD')) endText = e.format('HH:mm');
  else if (s.format('YYYY') === e.format('YYYY')) endText = e.format('MM-DD HH:mm');
  else endText = e.format('YYYY-MM-DD HH:mm');
  return `${s.format('YYYY-MM-DD HH:mm')} - ${endText}`;
}

/** Masks all but the first `head` and the last `tail` characters (UTF-16 units). */
export function formatString(text: string | null | undefined, head: number, tail: number, mask = '*'): string {
  if (!text) return '';
  if (text.length <= 2) return text;
  if (text.length < head + tail || /[\r\n]/.test(text)) return text;
  const hidden = text.length - head - tail;
  return text.slice(0, head) + mask.repeat(hidden) + text.slice(text.length - tail);
}

/** An image source for the address, or the default avatar. */
export function getAvatar(address: string | null | undefined): ImageSourcePropType {
  return address ? { uri: address } : defaultAvatar;
}

export const formatHelpers = { formatNumberWithCommas, formatStartTimeEndTime, formatString, getAvatar };
