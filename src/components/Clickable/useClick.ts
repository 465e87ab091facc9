import { useCallback, useEffect, useRef } from 'react';

import { useLatest } from '@/components/hooks/useLatest';

/**
 * Single flight: every call from the start of a run until `time` ms after it settles gets the
 * same promise, and the handler runs once. The handler that runs is the latest one rendered.
 */
export function useClick<A extends unknown[], R>(fn: ((...args: A) => R) | undefined, time = 300) {
  const fnRef = useLatest(fn);
  const slot = useRef<Promise<Awaited<R> | undefined> | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return useCallback(
    (...args: A): Promise<Awaited<R> | undefined> => {
      if (slot.current) return slot.current;
      const handler = fnRef.current;
      const run = new Promise<Awaited<R> | undefined>((resolve, reject) => {
        try {
          Promise.resolve(handler ? handler(...args) : undefined).then(resolve, reject);
        } catch (error) {
          reject(error);
        }
      });
      slot.current = run;
      const release = () => {
        timer.current = setTimeout(() => {
          timer.current = null;
          slot.current = null;
        }, time);
      };
      run.then(release, release);
      return run;
    },
    [time, fnRef],
  );
}
