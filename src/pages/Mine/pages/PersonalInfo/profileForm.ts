import type { UserInfo } from '@/store';
import { toText } from '@/utils/toText';

export interface ProfileValues {
  username: string;
  wechatNumber: string;
}

export type ProfileField = keyof ProfileValues;

export const PROFILE_FIELDS: readonly ProfileField[] = ['username', 'wechatNumber'];

/**
 * What a reload of the user record writes into the form: the server's value of every field the
 * agent has not edited since it was last filled or saved. An edited field keeps what was typed.
 */
export function profileFill(user: UserInfo | null | undefined, edited: ReadonlySet<ProfileField>): Partial<ProfileValues> {
  const record = (user && typeof user === 'object' ? user : {}) as Record<string, unknown>;
  const fill: Partial<ProfileValues> = {};
  for (const field of PROFILE_FIELDS) if (!edited.has(field)) fill[field] = toText(record[field]);
  return fill;
}

/** The fields whose text is still the one that was saved: the server's value may replace them again. */
export function savedFields(sent: ProfileValues, now: Partial<ProfileValues>): ProfileField[] {
  return PROFILE_FIELDS.filter((field) => (now[field] ?? '') === sent[field]);
}
