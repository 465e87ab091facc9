import { useLatest, useShowLoad } from '@/components/hooks';
import { isPlainId } from '@/core/notifications';

import type { CommissionBill } from './commissionBill';
import { queryCommissionBill } from './services';

/**
 * The bill of `id`, loaded with the loading indicator on every show of the page and every return
 * of the app to the foreground; `load` loads it again. A reply that a newer load has overtaken is
 * dropped, a failed load keeps what is shown, and an id that is not a plain id is never sent.
 * `prepare` (the one of the latest render) turns each accepted reply into what the page holds.
 */
export function useCommissionBill<T = CommissionBill>(id: unknown, prepare?: (bill: CommissionBill) => T) {
  const prepared = useLatest(prepare);
  const { value, reload } = useShowLoad<T>(
    () =>
      isPlainId(id)
        ? queryCommissionBill(id).then(([result]) =>
            result && typeof result === 'object' ? (prepared.current ? prepared.current(result) : (result as T)) : undefined,
          )
        : undefined,
    { spin: true },
  );
  return [value, reload] as const;
}
