import type { SplashScreenLayer } from './types';

export type { SplashScreenLayer } from './types';

// A browser has no splash screen.
export const splashScreen: SplashScreenLayer = { hide: () => Promise.resolve() };
