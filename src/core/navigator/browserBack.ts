/**
 * The browser's back button as the app's system back. Phones have their own back key and
 * gesture, so here nothing is followed.
 */
export const browserBack = {
  onReady: () => undefined,
  onStateChange: () => undefined,
};
