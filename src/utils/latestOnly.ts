/**
 * Keeps apart overlapping loads of one kind: each `begin()` gives a check that stays true only
 * until the next `begin()`, so a reply of a superseded load can be dropped.
 */
export function latestOnly() {
  let current = 0;
  return {
    begin() {
      const mine = ++current;
      return () => mine === current;
    },
    /** Makes every load begun so far superseded (the page went away). */
    cancel() {
      current += 1;
    },
  };
}

export type LatestOnly = ReturnType<typeof latestOnly>;
