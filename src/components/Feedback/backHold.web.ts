import { navigationRef } from '@/core/navigationRef';

interface Held {
  /** The history entry the pages were on, put back after a back or forward of the browser. */
  state: unknown;
  url: string;
  /** The navigator's state then: a change of it means the app itself moved. */
  rootState: unknown;
}

let holds = 0;
let held: Held | null = null;

const rootState = () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined);

// Runs before the navigator's own listener (a capturing listener of the window comes first).
function onPopState(event: PopStateEvent) {
  if (!held || rootState() !== held.rootState) return;
  // The browser has already moved: the navigator never learns of it, and the entry the pages
  // are on becomes the current one again (same state, same address), so history and pages agree.
  event.stopImmediatePropagation();
  window.history.pushState(held.state, '', held.url);
}

/**
 * Holds the browser's back (and forward): until the returned release is called, they leave the
 * pages as they are. A move of the app's own (a navigation it makes meanwhile) goes through.
 */
export function holdBack(): () => void {
  if (holds === 0) {
    held = { state: window.history.state, url: window.location.href, rootState: rootState() };
    window.addEventListener('popstate', onPopState, true);
  }
  holds += 1;
  let holding = true;
  return () => {
    if (!holding) return;
    holding = false;
    holds -= 1;
    if (holds > 0) return;
    held = null;
    window.removeEventListener('popstate', onPopState, true);
  };
}
