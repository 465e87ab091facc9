/**
 * Keeps apart overlapping loads of one kind: each `begin()` gives a check that stays true only
 * until the next `begin()` (or a `cancel()`), so a reply of a superseded load can be dropped.
 */
export function latestOnly() {
  let current = 0;
  const loads = {
    begin() {
      const mine = ++current;
      return () => mine === current;
    },
    /** Makes every load begun so far superseded (the page went away). */
    cancel() {
      current += 1;
    },
    /**
     * Begins a load of `task` and hands its reply to `reply`, or its failure to `failed`, only
     * while no later load has begun. A failure without `failed` is left to the request client,
     * which has told the agent. Settles once the task has, never rejects.
     */
    async run<T>(task: () => Promise<T>, reply: (value: T) => void, failed?: (error: unknown) => void): Promise<void> {
      const isLatest = loads.begin();
      let value: T;
      try {
        value = await task();
      } catch (error) {
        if (isLatest()) failed?.(error);
        return;
      }
      if (isLatest()) reply(value);
    },
  };
  return loads;
}

export type LatestOnly = ReturnType<typeof latestOnly>;
