import type { MapSdk } from './types';

export type { MapCamera, MapPoint, MapSdk, MapViewHandle, MapViewProps } from './types';

let initialized = false;

// A browser has no map SDK: the initialisation is only recorded, and maps are drawn by the app's
// own surface (a street grid without tiles).
export const mapSdk: MapSdk = {
  initMapSdk(key) {
    initialized = key !== '';
  },
  get initialized() {
    return initialized;
  },
};

export const initMapSdk = (key: string) => mapSdk.initMapSdk(key);

export { MapSurface as MapView } from './MapSurface';
