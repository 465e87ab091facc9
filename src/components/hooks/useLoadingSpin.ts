import { useCallback, useEffect, useState } from 'react';

import { hideLoading, showLoading } from '@/components/Feedback';

import { useLatest } from './useLatest';
import { useShow } from './useShow';

const ignore = () => undefined;

/**
 * Loads one value with the loading indicator: once at mount (`loadOnMount`), whenever the page
 * shows (`loadOnShow`), or both. Returns [value, reload, setValue]; the value is undefined until
 * a load succeeds and stays as it was after a failed one. Reloads are not single-flight: the
 * one that settles last sets the value.
 */
export function useLoadingSpin<T>(loader: () => Promise<T> | T, loadOnMount = false, loadOnShow = false) {
  const [value, setValue] = useState<T | undefined>(undefined);
  const latest = useLatest(loader);

  const reload = useCallback(async (): Promise<void> => {
    void showLoading();
    try {
      const loaded = await latest.current();
      // The updater form stores a function value as it is.
      setValue(() => loaded);
    } finally {
      void hideLoading();
    }
  }, [latest]);

  useEffect(() => {
    // Nobody awaits these loads: the request client has shown what went wrong.
    if (loadOnMount) reload().catch(ignore);
    // Only the first mount loads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useShow(() => {
    if (loadOnShow) reload().catch(ignore);
  });

  return [value, reload, setValue] as const;
}
