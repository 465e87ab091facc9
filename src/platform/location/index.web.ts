import { toMapCoordinates } from './gcj02';
import type { DevicePosition, LocationLayer, LocationPermission } from './types';

export * from './types';

// The Geolocation API's code of a refused permission.
const PERMISSION_DENIED = 1;
const POSITION_TIMEOUT_MS = 15000;

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined;
}

function readPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const api = geolocation();
    if (!api) {
      reject(new Error('Geolocation is not available'));
      return;
    }
    api.getCurrentPosition(resolve, reject, { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 });
  });
}

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state;
  } catch {
    return undefined;
  }
}

/**
 * Location in a browser: the Geolocation API. A page cannot ask again once the agent has refused,
 * nor open the browser's site settings, so a refusal counts as final.
 */
export const location: LocationLayer = {
  async requestPermission(): Promise<LocationPermission> {
    if (!geolocation()) return 'blocked';
    const state = await permissionState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'blocked';
    // Undecided (or no Permissions API): only a position request makes the browser ask.
    try {
      await readPosition();
      return 'granted';
    } catch (error) {
      return (error as GeolocationPositionError | undefined)?.code === PERMISSION_DENIED ? 'blocked' : 'granted';
    }
  },

  openSettings: () => Promise.resolve(false),

  init: () => Promise.resolve(),

  async getCurrentPosition(): Promise<DevicePosition> {
    const position = await readPosition();
    return {
      location: toMapCoordinates({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      accuracy: position.coords.accuracy,
      timestamp: position.timestamp,
    };
  },
};
