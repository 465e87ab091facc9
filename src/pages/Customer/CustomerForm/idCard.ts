import type { CustomerFormValues } from '@/pages/Customer/profile';
import { isEmpty } from '@/pages/Customer/profile';

/** 18 characters: area, year (18xx, 19xx, 2xxx, 3xxx), month, day, sequence, check character. */
export const ID_CARD_PATTERN = /^[1-9]\d{5}(18|19|([23]\d))\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/;

const CHECK_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = '10X98765432';

/** Whether the last character of an 18-character number is the check character of the others. */
export function hasValidCheckCharacter(idCard: string): boolean {
  if (!/^\d{17}[0-9Xx]$/.test(idCard)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i += 1) sum += Number(idCard[i]) * CHECK_WEIGHTS[i];
  return CHECK_CHARACTERS[sum % 11] === idCard[17].toUpperCase();
}

/** A resident identity card number as the verification accepts it. */
export function isValidIdCard(idCard: unknown): boolean {
  return typeof idCard === 'string' && ID_CARD_PATTERN.test(idCard) && hasValidCheckCharacter(idCard);
}

/** Whether the form asks for a verification: a verification type is chosen (or came with the record). */
export function holdsVerificationType(values: CustomerFormValues): boolean {
  return !isEmpty(values.authType) || !isEmpty(values.verifiedMethod);
}

export const AUTH_NAME_MISSING = '请输入真实姓名';
export const ID_CARD_MISSING = '请输入身份证号';
export const ID_CARD_INVALID = '请输入正确的身份证号';

/**
 * The name on the card: needed once a verification type is chosen. Locked fields (a verified
 * customer, a number on file) hold what the backend has and are not checked again.
 */
export function validateAuthName(values: CustomerFormValues, locked: boolean, name: unknown): Promise<void> {
  if (locked || !holdsVerificationType(values)) return Promise.resolve();
  return isEmpty(name) ? Promise.reject(AUTH_NAME_MISSING) : Promise.resolve();
}

/**
 * The card number: needed once a verification type is chosen, and whenever one is typed it must
 * be a valid number, so that a number the backend cannot verify is never sent as a verification.
 */
export function validateIdCard(values: CustomerFormValues, locked: boolean, idCard: unknown): Promise<void> {
  if (locked) return Promise.resolve();
  if (isEmpty(idCard)) return holdsVerificationType(values) ? Promise.reject(ID_CARD_MISSING) : Promise.resolve();
  return isValidIdCard(idCard) ? Promise.resolve() : Promise.reject(ID_CARD_INVALID);
}
