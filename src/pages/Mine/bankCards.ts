import { toText } from '@/utils/toText';

/** A bank card bound to the agent's account, as "GET/agent/bankCard" lists it. */
export interface BankCardRecord {
  id?: string | number | null;
  /** The bank where the account is held; may be empty. */
  openAccountBank?: string | null;
  /** The card number, digits. */
  openAccountNumber?: string | null;
  [field: string]: unknown;
}

/** What "POST/agent/bankCard" binds: five texts. */
export interface BankCardBinding {
  openAccountName: string;
  idCard: string;
  openAccountNumber: string;
  openAccountBank: string;
  phone: string;
}

/** An account holds at most this many cards. */
export const MAX_BANK_CARDS = 5;
export const CARD_NUMBER_MAX_DIGITS = 19;
export const PHONE_MAX_DIGITS = 11;

/**
 * Only the digits of a typed or pasted text, cut to the limit. Everything else goes first, so a
 * number pasted in groups ("6225 8812 3456 8826") keeps all its digits.
 */
export function digitsOnly(text: unknown, limit: number): string {
  return toText(text).replace(/[^0-9]/g, '').slice(0, limit);
}

/** The bank's name, or "- -" when there is none. */
export function bankName(card: BankCardRecord): string {
  return toText(card.openAccountBank) || '- -';
}

/**
 * The card number as a tile shows it: groups of four, the leading ones masked: four of them
 * when there are more than four groups, else three (all, when there are fewer).
 */
export function formatAndMask(number: unknown): string {
  const groups = toText(number).match(/.{1,4}/g) ?? [];
  const masked = Math.min(groups.length > 4 ? 4 : 3, groups.length);
  return groups.map((group, i) => (i < masked ? '****' : group)).join(' ');
}

/** The cards of a reply: only records, in the order received. */
export function bankCardList(result: unknown): BankCardRecord[] {
  return Array.isArray(result) ? result.filter((card): card is BankCardRecord => !!card && typeof card === 'object') : [];
}
