import type { MapSdk } from './types';

export type { MapSdk } from './types';

/** Records every key the map SDK was initialised with. */
export const mapDouble = {
  keys: [] as string[],
  reset() {
    mapDouble.keys.length = 0;
  },
};

export const mapSdk: MapSdk = {
  initMapSdk(key) {
    mapDouble.keys.push(key);
  },
  get initialized() {
    return mapDouble.keys.length > 0;
  },
};

export const initMapSdk = (key: string) => mapSdk.initMapSdk(key);
