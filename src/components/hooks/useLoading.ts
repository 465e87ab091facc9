import { useCallback, useRef, useState } from 'react';

import { useLatest } from './useLatest';

/**
 * [loading, call]: `call` runs `fn` with its arguments and `loading` is true until that run
 * settles. A call while a run is pending returns at once without running `fn`; an error of `fn`
 * still reaches the caller of `call`.
 */
export function useLoading<A extends unknown[]>(fn?: (...args: A) => unknown) {
  const [loading, setLoading] = useState(false);
  // Read at once, so two calls in one turn cannot both start a run.
  const running = useRef(false);
  const fnRef = useLatest(fn);

  const call = useCallback(async (...args: A): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    try {
      await fnRef.current?.(...args);
    } finally {
      running.current = false;
      setLoading(false);
    }
  }, [fnRef]);

  return [loading, call] as const;
}
