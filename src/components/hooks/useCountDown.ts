import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest } from './useLatest';

export interface CountDownOptions {
  /** Step of the timer in ms; each step takes interval / 1000 off the count, so it counts seconds. */
  interval?: number;
  /** Where the count starts, and where `run` starts it when given no start. */
  count?: number;
  /** Runs when a countdown reaches 0 (not when its component goes away first). */
  onEnd?: () => void;
}

/**
 * A countdown in seconds: [remaining, run]. `run(start)` shows `start` (or the configured
 * `count` when it is missing or 0) at once and counts down to 0; a `run` while a countdown runs
 * only sets the number again. A step that would pass 0 ends at 0, so an odd start still ends.
 */
export function useCountDown({ interval = 1000, count = 0, onEnd }: CountDownOptions = {}) {
  const [remaining, setRemaining] = useState(count);
  const current = useRef(count);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const latest = useLatest({ interval, count, onEnd });

  const stop = useCallback(() => {
    if (timer.current === null) return;
    clearInterval(timer.current);
    timer.current = null;
  }, []);

  // Leaving ends the countdown without its end callback.
  useEffect(() => stop, [stop]);

  const run = useCallback(
    (start?: number) => {
      const from = start || latest.current.count;
      if (!(from > 0)) {
        // Nothing to count: no timer, and nothing has ended.
        stop();
        current.current = 0;
        setRemaining(0);
        return;
      }
      current.current = from;
      setRemaining(from);
      if (timer.current !== null) return;
      const step = latest.current.interval;
      timer.current = setInterval(() => {
        const next = current.current - step / 1000;
        if (next > 0) {
          current.current = next;
          setRemaining(next);
          return;
        }
        stop();
        current.current = 0;
        setRemaining(0);
        latest.current.onEnd?.();
      }, step);
    },
    [latest, stop],
  );

  return [remaining, run] as const;
}
