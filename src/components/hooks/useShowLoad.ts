import { useCallback, useEffect, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { hideLoading, showLoading } from '@/components/Feedback';
import { latestOnly } from '@/utils/latestOnly';

import { useLatest } from './useLatest';
import { useShow } from './useShow';

export interface ShowLoadOptions {
  /**
   * When the page loads by itself: `'show'` on every show (each focus, the first one included, and
   * each return of the app to the foreground), `'mount'` once, `'never'` only through `reload`.
   * Only `'show'` needs a navigator.
   */
  when?: 'show' | 'mount' | 'never';
  /** The loading indicator is up from the start of a load until the last of overlapping ones ends. */
  spin?: boolean;
}

export interface ShowLoad<T> {
  /** What the newest settled load gave; undefined until one has. */
  value: T | undefined;
  /** A load is out whose reply would still be taken. */
  loading: boolean;
  /** The failure of the newest load, until a later one succeeds. */
  error: unknown;
  /** Loads again, superseding every load still out; settles when this load has, never rejects. */
  reload: () => Promise<void>;
  setValue: Dispatch<SetStateAction<T | undefined>>;
}

/**
 * One value a page shows, loaded by `load` (the one of the latest render). Only the newest load's
 * reply is taken: one that a later load has overtaken, or that lands after the page has gone, is
 * dropped. `load` returns undefined when there is nothing to ask (no id yet); a reply of
 * undefined keeps what is shown, and a failed load keeps it too.
 */
export function useShowLoad<T>(load: () => Promise<T | undefined> | undefined, { when = 'show', spin = false }: ShowLoadOptions = {}): ShowLoad<T> {
  const [value, setValue] = useState<T>();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<unknown>();
  const latestLoad = useLatest(load);
  const loads = useMemo(() => latestOnly(), []);
  const spinning = useRef(0);
  useEffect(() => () => loads.cancel(), [loads]);

  const reload = useCallback(async () => {
    const request = latestLoad.current();
    if (!request) return;
    setLoading(true);
    if (spin) {
      spinning.current += 1;
      void showLoading();
    }
    try {
      await loads.run(
        () => request,
        (reply) => {
          if (reply !== undefined) setValue(() => reply);
          setError(undefined);
          setLoading(false);
        },
        (failure) => {
          setError(failure);
          setLoading(false);
        },
      );
    } finally {
      if (spin) {
        spinning.current -= 1;
        if (spinning.current === 0) void hideLoading();
      }
    }
  }, [latestLoad, loads, spin]);

  useEffect(() => {
    // The first load marks itself under way as the page mounts; only the first mount loads.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (when === 'mount') void reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useShow(() => void reload(), { enabled: when === 'show' });

  return { value, loading, error, reload, setValue };
}
