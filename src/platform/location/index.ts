import * as ExpoLocation from 'expo-location';
import { Linking } from 'react-native';

import { toMapCoordinates } from './gcj02';
import type { LocationLayer } from './types';

export * from './types';

/**
 * The phone's location service through expo-location (the platform's own providers, no map-SDK
 * key needed): when-in-use permission, one position shifted to the map's coordinate system.
 */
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

  // The platform's providers need no key; the call stays so that every caller prepares the service alike.
  init: () => Promise.resolve(),

  async getCurrentPosition() {
    const position = await ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.Balanced });
    return {
      location: toMapCoordinates({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      accuracy: position.coords.accuracy ?? undefined,
      timestamp: position.timestamp,
    };
  },
};
