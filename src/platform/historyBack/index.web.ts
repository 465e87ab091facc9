import type { HistoryNavigator, InstallHistoryBack } from './types';

export type { HistoryNavigator, InstallHistoryBack } from './types';

const KEY = 'tivoroDepth';

const depthOf = (state: unknown): number => {
  const depth = state !== null && typeof state === 'object' ? (state as Record<string, unknown>)[KEY] : undefined;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
};

/**
 * Each page above the first gets a history entry that records its depth. Leaving pages in the app
 * takes the history back to the matching entry; the browser's back (or forward) lands on an entry
 * whose depth says how many pages to close (or that forward entries are stale and are left again).
 * Nothing is counted across events: every step compares the entry's depth with the stack's.
 */
export const installHistoryBack: InstallHistoryBack = (navigator: HistoryNavigator) => {
  if (typeof window === 'undefined' || !window.history || typeof window.history.pushState !== 'function') return () => undefined;
  const { history } = window;
  // The app starts on its first page, whatever entry a reload left it on.
  let entryDepth = 0;
  history.replaceState({ ...(history.state as object), [KEY]: 0 }, '');

  const follow = () => {
    const depth = navigator.depth();
    while (entryDepth < depth) {
      entryDepth += 1;
      history.pushState({ ...(history.state as object), [KEY]: entryDepth }, '');
    }
    if (entryDepth > depth) {
      const steps = depth - entryDepth;
      entryDepth = depth;
      history.go(steps);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const target = depthOf(event.state);
    const depth = navigator.depth();
    if (target < depth) {
      entryDepth = target;
      navigator.back(depth - target);
    } else if (target > depth) {
      // Forward entries of pages already closed: step back over them.
      entryDepth = depth;
      history.go(depth - target);
    } else {
      entryDepth = target;
    }
  };

  const stop = navigator.onChange(follow);
  window.addEventListener('popstate', onPopState);
  follow();
  return () => {
    stop();
    window.removeEventListener('popstate', onPopState);
  };
};
