import { AMAP_KEY } from '@/core/config';
import { mapSdk } from '@/platform/map/sdk';
import { splashScreen } from '@/platform/splash';

/** Initialises the map SDK with the platform's key. */
export function initMapSdk(): void {
  mapSdk.initMapSdk(AMAP_KEY);
}

export function hideSplash(): void {
  void splashScreen.hide();
}
