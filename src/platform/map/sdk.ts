import type { MapSdk } from './types';

let initialized = false;

// The SDK itself starts when the first map shows (after the privacy dialog), with the key the
// native projects carry from the same setting; a browser only records it and draws the app's own
// surface. A module of its own: the navigator initialises it at start without the map's code.
export const mapSdk: MapSdk = {
  initMapSdk(key) {
    initialized = key !== '';
  },
  get initialized() {
    return initialized;
  },
};

export const initMapSdk = (key: string) => mapSdk.initMapSdk(key);
