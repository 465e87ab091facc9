import { loadAmap } from '../amap';
import { createAmapView } from './AmapView';
import type { MapSdk } from './types';

export type { MapCamera, MapPoint, MapSdk, MapViewHandle, MapViewProps } from './types';

let initialized = false;

// The SDK itself starts when the first map shows (after the privacy dialog), with the key the
// native projects carry from the same setting.
export const mapSdk: MapSdk = {
  initMapSdk(key) {
    initialized = key !== '';
  },
  get initialized() {
    return initialized;
  },
};

export const initMapSdk = (key: string) => mapSdk.initMapSdk(key);

export const MapView = createAmapView(loadAmap);
