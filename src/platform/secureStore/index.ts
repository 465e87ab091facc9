import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

export const secureStore: SecureStore = {
  available: true,
  getItem: (key) => ExpoSecureStore.getItem(key),
  setItem: (key, value) => ExpoSecureStore.setItem(key, value),
  // Deletion is only offered asynchronously; callers keep their own cache in step.
  removeItem: (key) => {
    ExpoSecureStore.deleteItemAsync(key).catch(() => undefined);
  },
};
