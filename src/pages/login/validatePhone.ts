import type { FormRule } from '@/components/Form';
import { PHONE_INVALID_TEXT, type PhoneValue } from '@/components/Form/components/PhoneInput';

/** The Login page's phone rule: eleven characters; neither the first digit nor the region is checked. */
export function validatePhone(_rule: FormRule, value: PhoneValue | null | undefined): true | Error {
  const tel = value?.tel;
  return typeof tel === 'string' && tel.length === 11 ? true : new Error(PHONE_INVALID_TEXT);
}
