import { navigationRef } from '@/core/navigationRef';

interface Held {
  /** The history entry the pages were on, put back after a back or forward of the browser. */
  state: unknown;
  url: string;
  /** The page focused then: another one means the app itself moved. */
  route: string | undefined;
}

let holds = 0;
let held: Held | null = null;

const focusedRoute = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined);

function onPopState(event: PopStateEvent) {
  if (!held || focusedRoute() !== held.route) return;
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
    held = { state: window.history.state, url: window.location.href, route: focusedRoute() };
  }
  holds += 1;
  let holding = true;
  return () => {
    if (!holding) return;
    holding = false;
    holds -= 1;
    if (holds > 0) return;
    held = null;
  };
}

let installed = false;

/**
 * Listens to the browser's back and forward; must run before the navigator mounts, so that this
 * listener comes before the navigator's own (listeners of one event run in the order added).
 */
export function installBackHold(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('popstate', onPopState);
}
