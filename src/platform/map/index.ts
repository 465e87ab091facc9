import type { MapSdk } from './types';

export type { MapSdk } from './types';

let initialized = false;

// No map SDK is linked into this build yet: the initialisation is only recorded.
export const mapSdk: MapSdk = {
  initMapSdk(key) {
    initialized = key !== '';
  },
  get initialized() {
    return initialized;
  },
};

export const initMapSdk = (key: string) => mapSdk.initMapSdk(key);
