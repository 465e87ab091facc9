import { StackActions } from '@react-navigation/native';

import { navigationRef } from '@/core/navigationRef';

// Each page above the stack's first has a history entry of its own, marked with its depth, so
// that the browser's back button closes the top page as a phone's back key does (a picker
// answers "reject"), and a page closed inside the app takes its entry with it.
const MARK = 'tivoroStackDepth';

let listening = false;
// popstate events caused by the app's own history moves, which are not the agent's.
let ownMoves = 0;

const stackDepth = () => Math.max(0, (navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 1) : 1) - 1);
const historyDepth = () => {
  const depth = (window.history.state as Record<string, unknown> | null)?.[MARK];
  return typeof depth === 'number' ? depth : 0;
};

function moveHistory(by: number) {
  ownMoves += 1;
  window.history.go(by);
}

function onPopState() {
  if (ownMoves > 0) {
    ownMoves -= 1;
    return;
  }
  const wanted = historyDepth();
  const open = stackDepth();
  if (wanted < open) navigationRef.dispatch(StackActions.pop(open - wanted));
  // A forward move would open no page: back to where the stack is.
  else if (wanted > open) moveHistory(open - wanted);
}

function follow() {
  if (typeof window === 'undefined' || !window.history) return;
  if (!listening) {
    listening = true;
    window.addEventListener('popstate', onPopState);
  }
  const open = stackDepth();
  const at = historyDepth();
  if (open > at) {
    for (let depth = at + 1; depth <= open; depth += 1) window.history.pushState({ ...(window.history.state ?? {}), [MARK]: depth }, '');
  } else if (open < at) moveHistory(open - at);
}

export const browserBack = {
  onReady: follow,
  onStateChange: follow,
};
