import { useRef, useState } from 'react';

import { useShow } from '@/components/hooks';
import type { AccountInfo } from '@/store';

import { loadAccountSummary } from './services';

/**
 * The account summary of an account page, loaded whenever the page shows. Empty until the first
 * reply; a failed load keeps what was shown, and the reply of a load that a later one has
 * superseded is dropped.
 */
export function useAccountSummary() {
  const [summary, setSummary] = useState<Partial<AccountInfo>>({});
  const [loading, setLoading] = useState(false);
  const loads = useRef(0);

  useShow(() => {
    const load = ++loads.current;
    setLoading(true);
    loadAccountSummary().then(
      (result) => {
        if (load !== loads.current) return;
        setSummary(result);
        setLoading(false);
      },
      () => {
        // The request client has told the agent why.
        if (load === loads.current) setLoading(false);
      },
    );
  });

  return { summary, loading };
}
