import { useShowLoad } from '@/components/hooks';
import type { AccountInfo } from '@/store';

import { loadAccountSummary } from './services';

/** The summary that an empty reply counts as where a page shows its figures as 0. */
export const ZERO_ACCOUNT_SUMMARY: Readonly<Partial<AccountInfo>> = Object.freeze({ assets: 0, income: 0, recharge: 0, unSettle: 0 });

const BLANK: Readonly<Partial<AccountInfo>> = Object.freeze({});

/**
 * The account summary of an account page, loaded whenever the page shows. Empty until the first
 * reply; an empty reply gives `emptyAs` (blank figures unless the page says otherwise); a failed
 * load keeps what was shown (the request client has told the agent why), and the reply of a load
 * that a later one has superseded is dropped.
 */
export function useAccountSummary(emptyAs: Readonly<Partial<AccountInfo>> = BLANK) {
  const { value, loading } = useShowLoad<Partial<AccountInfo>>(async () => (await loadAccountSummary()) ?? emptyAs);
  return { summary: value ?? BLANK, loading };
}
