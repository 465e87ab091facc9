import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * Draws a large page in `total` steps, one update each, each in a task of its own after the
 * first draw: the first screenful shows at once and no single task holds the main thread for the whole
 * page. `drawn` is how many steps are drawn; `drawAll()` draws the rest at once and resolves when
 * every step is committed (a step's fields have registered their rules by then).
 */
export function useDrawSteps(total: number): { drawn: number; drawAll: () => Promise<void> } {
  const [drawn, setDrawn] = useState(1);
  const committed = useRef(drawn);
  const waiting = useRef<(() => void)[]>([]);

  useLayoutEffect(() => {
    committed.current = drawn;
    if (drawn >= total) waiting.current.splice(0).forEach((resolve) => resolve());
  }, [drawn, total]);

  useEffect(() => {
    if (drawn >= total) return undefined;
    // A transition: the scheduler draws the next step in tasks of its own, yielding to the
    // browser between them, also when the first draw came from a tap (whose updates draw at once).
    let cancelled = false;
    void Promise.resolve().then(() => {
      if (!cancelled) startTransition(() => setDrawn((n) => Math.max(n, drawn + 1)));
    });
    return () => {
      cancelled = true;
    };
  }, [drawn, total]);

  const drawAll = useCallback(() => {
    if (committed.current >= total) return Promise.resolve();
    return new Promise<void>((resolve) => {
      waiting.current.push(resolve);
      setDrawn(total);
    });
  }, [total]);

  return { drawn, drawAll };
}
