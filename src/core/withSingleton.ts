export interface SingletonOptions {
  /** Keep sharing the settled run for this many ms before a call may start a new one. */
  delay?: number;
}

/**
 * Single flight: while a run is kept, every call gets its promise, whatever the arguments; a
 * call with nothing kept starts fn with its first argument. The run is dropped when it settles,
 * or `delay` ms after.
 */
export function withSingleton<A, R>(fn: (arg: A) => R | Promise<R>, options: SingletonOptions = {}) {
  let kept: Promise<R> | null = null;
  return (arg: A): Promise<R> => {
    if (kept) return kept;
    const run = new Promise<R>((resolve) => resolve(fn(arg)));
    kept = run;
    const release = () => {
      const drop = () => {
        if (kept === run) kept = null;
      };
      if (options.delay) setTimeout(drop, options.delay);
      else drop();
    };
    run.then(release, release);
    return run;
  };
}
