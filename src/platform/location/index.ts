import * as ExpoLocation from 'expo-location';
import { Linking } from 'react-native';

import { loadAmap, startAmap } from '../amap';
import { asError, withTimeout } from '../binding';
import { toMapCoordinates } from './gcj02';
import type { DevicePosition, LocationLayer } from './types';

export * from './types';

/** A position the agent waits for; a location service that never answers fails after this. */
const POSITION_TIMEOUT_MS = 15000;

/**
 * One position from the map SDK's location service (GCJ-02 already, as the mainland maps use),
 * or, in a build without it, from the platform's providers through expo-location, shifted from
 * GPS coordinates.
 */
async function currentPosition(): Promise<DevicePosition> {
  const amap = loadAmap();
  if (amap && startAmap(amap)) {
    let position: Awaited<ReturnType<typeof amap.ExpoGaodeMapModule.getCurrentLocation>>;
    try {
      position = await withTimeout(amap.ExpoGaodeMapModule.getCurrentLocation(), POSITION_TIMEOUT_MS, () => new Error('the location service did not answer'));
    } catch (failure) {
      throw asError(failure, 'the location service failed');
    }
    const latitude = Number(position?.latitude);
    const longitude = Number(position?.longitude);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('the location service gave no position');
    const accuracy = Number(position.accuracy);
    const timestamp = Number(position.timestamp);
    return { location: { latitude, longitude }, accuracy: Number.isFinite(accuracy) ? accuracy : undefined, timestamp: Number.isFinite(timestamp) && timestamp > 0 ? timestamp : Date.now() };
  }
  const position = await ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.Balanced });
  return {
    location: toMapCoordinates({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
    accuracy: position.coords.accuracy ?? undefined,
    timestamp: position.timestamp,
  };
}

/** The phone's location service: when-in-use permission, then one position in the map's coordinate system. */
export const location: LocationLayer = {
  async requestPermission() {
    const answer = await ExpoLocation.requestForegroundPermissionsAsync();
    if (answer.granted) return 'granted';
    return answer.canAskAgain ? 'denied' : 'blocked';
  },

  async openSettings() {
    await Linking.openSettings();
    return true;
  },

  // The map SDK's location service starts with the map SDK (its key is in the native projects).
  init: async () => {
    const amap = loadAmap();
    if (amap) startAmap(amap);
  },

  getCurrentPosition: currentPosition,
};
