import type { SplashScreenLayer } from './types';

export type { SplashScreenLayer } from './types';

/** Counts how often the splash screen was hidden. */
export const splashDouble = {
  hidden: 0,
  reset() {
    splashDouble.hidden = 0;
  },
};

export const splashScreen: SplashScreenLayer = {
  hide() {
    splashDouble.hidden += 1;
    return Promise.resolve();
  },
};
