/*
 * Checks the card number test and the two form rules built on it. Tables of cases go through the
 * number check first, then through the rules, which combine the chosen verification type, the lock
 * and the typed value. The rules answer with promises that reject with a plain message text, so
 * the cases compare texts, not Error objects.
 */
import type { CustomerFormValues } from '@/pages/Customer/profile';

import { hasValidCheckCharacter, ID_CARD_INVALID, ID_CARD_MISSING, isValidIdCard, validateAuthName, validateIdCard } from './idCard';

/**
 * The weighted sum of the first 17 digits is 219, and 219 % 11 = 10 picks the check character 2.
 */
const VALID = '330106199502160022';
/**
 * Here the sum is 167, and 167 % 11 = 2 picks X.
 */
const VALID_X = '11010519491231002X';

describe('the ID card number', () => {
  // The wrong check character passes the pattern and fails on the sum alone; month 13 and the
  // leading 0 already fail the pattern.
  it.each<[string, unknown, boolean]>([
    ['a valid number', VALID, true],
    ['a valid number ending in X', VALID_X, true],
    ['the same with a small x', VALID_X.toLowerCase(), true],
    ['a wrong check character', '330106199502160023', false],
    ['17 characters', VALID.slice(0, 17), false],
    ['month 13', '330106199513160022', false],
    ['an area starting with 0', '030106199502160022', false],
    ['not a text', 330106199502160022, false],
  ])('%s: %p', (_case, idCard, valid) => expect(isValidIdCard(idCard)).toBe(valid));

  it('computes the check character from the 17 digits before it', () => {
    expect(hasValidCheckCharacter(VALID)).toBe(true);
    expect(hasValidCheckCharacter('330106199502160021')).toBe(false);
  });
});

describe('the verification rules', () => {
  it.each<[string, CustomerFormValues, boolean, unknown, string | undefined]>([
    ['no type, no number: passes', {}, false, '', undefined],
    ['no type, a wrong number typed: fails', {}, false, '12345', ID_CARD_INVALID],
    ['a type chosen, no number: needs one', { verifiedMethod: 1 }, false, '', ID_CARD_MISSING],
    ['a type chosen, a valid number: passes', { verifiedMethod: 1 }, false, VALID, undefined],
    ['the number on file (locked) is not checked again', { verifiedMethod: 1 }, true, '12345', undefined],
    ['a type from the record under authType', { authType: 2 }, false, '', ID_CARD_MISSING],
  ])('%s', async (_case, values, locked, idCard, message) => {
    // Turns a rejection into its value, so passing rows yield undefined and failing rows their
    // message.
    const outcome = validateIdCard(values, locked, idCard).then(
      () => undefined,
      (reason: string) => reason,
    );
    await expect(outcome).resolves.toBe(message);
  });

  it('asks for the real name only once a verification type is chosen', async () => {
    await expect(validateAuthName({}, false, '')).resolves.toBeUndefined();
    await expect(validateAuthName({ verifiedMethod: 1 }, false, '')).rejects.toBe('请输入真实姓名');
    await expect(validateAuthName({ verifiedMethod: 1 }, true, '')).resolves.toBeUndefined();
  });
});
