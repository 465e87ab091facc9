import type { SecureStore } from './types';

export type { SecureStore } from './types';

// The browser has no keychain: secrets stay in the browser's own storage.
export const secureStore: SecureStore = {
  available: false,
  getItem: () => null,
  setItem: () => undefined,
  removeItem: () => undefined,
};
