import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { hideLoading, showLoading } from '@/components/Feedback';
import { useLatest, useShow } from '@/components/hooks';
import { isPlainId } from '@/core/notifications';
import { latestOnly } from '@/utils/latestOnly';

import type { CommissionBill } from './commissionBill';
import { queryCommissionBill } from './services';

/**
 * The bill of `id`, loaded with the loading indicator on every show of the page and every return
 * of the app to the foreground; `load` loads it again. A reply that a newer load has overtaken is
 * dropped, a failed load keeps what is shown, and an id that is not a plain id is never sent.
 * `prepare` (the one of the latest render) turns each accepted reply into what the page holds.
 */
export function useCommissionBill<T = CommissionBill>(id: unknown, prepare?: (bill: CommissionBill) => T) {
  const [bill, setBill] = useState<T>();
  const loads = useMemo(() => latestOnly(), []);
  const prepared = useLatest(prepare);
  // The indicator stays up until the last of overlapping loads ends.
  const running = useRef(0);
  useEffect(() => () => loads.cancel(), [loads]);

  const load = useCallback(async () => {
    if (!isPlainId(id)) return;
    const current = loads.begin();
    running.current += 1;
    void showLoading();
    try {
      const [result] = await queryCommissionBill(id);
      if (current() && result && typeof result === 'object') setBill(prepared.current ? prepared.current(result) : (result as T));
    } catch {
      // The request client has told the agent; the page keeps what it shows.
    } finally {
      running.current -= 1;
      if (running.current === 0) void hideLoading();
    }
  }, [id, loads, prepared]);

  useShow(() => {
    void load();
  });
  return [bill, load] as const;
}
