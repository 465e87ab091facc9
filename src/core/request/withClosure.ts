export interface Closure<A extends unknown[], T> {
  (...args: A): Promise<T>;
  /** Drops the remembered outcome: the next call runs the loader again. */
  forget(): void;
}

/**
 * Memoises an asynchronous loader: the first call runs it with its arguments and every later
 * call shares that outcome, also while it runs. A failure is forgotten (the call rejects without
 * a reason) so that the next call tries again.
 */
export function withClosure<A extends unknown[], T>(fn: (...args: A) => Promise<T>): Closure<A, T> {
  let remembered: Promise<T> | null = null;
  const closure = ((...args: A) => {
    if (!remembered) remembered = new Promise<T>((resolve) => resolve(fn(...args)));
    const current = remembered;
    return current.then(
      (value) => value,
      () => {
        if (remembered === current) remembered = null;
        return Promise.reject();
      },
    );
  }) as Closure<A, T>;
  closure.forget = () => {
    remembered = null;
  };
  return closure;
}
