import { hideLoading, showLoading } from '@/components/Feedback';

export interface RequestSpinOptions {
  /** Keep sharing the settled run, and the indicator, this many ms longer. */
  delay?: number;
}

/**
 * Makes `action` a single-flight action with the loading indicator: every call shows the
 * indicator; a call while a run is pending gets that run's promise (its own arguments unused);
 * otherwise it starts a run. When the run settles the indicator hides and the run is forgotten
 * before any caller resumes, or, with `delay`, that many ms later. Each wrapper has its own run.
 */
export function requestSpin<A extends unknown[], R>(action: (...args: A) => R | Promise<R>, options: RequestSpinOptions = {}) {
  let pending: Promise<Awaited<R>> | null = null;

  return (...args: A): Promise<Awaited<R>> => {
    void showLoading();
    if (pending) return pending;

    // An action that throws at once, or is missing, rejects like one that fails later.
    const run = new Promise<Awaited<R>>((resolve) => resolve(action(...args) as Awaited<R>));
    const settle = () => {
      if (options.delay) {
        setTimeout(() => {
          void hideLoading();
          if (pending === shared) pending = null;
        }, options.delay);
        return;
      }
      pending = null;
      void hideLoading();
    };
    const shared: Promise<Awaited<R>> = run.then(
      (result) => {
        settle();
        return result;
      },
      (error: unknown) => {
        settle();
        throw error;
      },
    );
    pending = shared;
    return shared;
  };
}
