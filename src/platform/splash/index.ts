import * as SplashScreen from 'expo-splash-screen';

import type { SplashScreenLayer } from './types';

export type { SplashScreenLayer } from './types';

// The app hides the splash itself once its first screen (or the privacy dialog) is up.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const splashScreen: SplashScreenLayer = {
  hide: () => SplashScreen.hideAsync().catch(() => undefined),
};
