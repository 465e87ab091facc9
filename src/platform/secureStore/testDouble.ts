/*
 * Keeps secrets in a Map for tests and exposes that Map as entries, so a test can inspect or seed
 * what is stored.
 */
import type { SecureStore } from './types';

export type { SecureStore } from './types';

export function createMemorySecureStore(): SecureStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    available: true,
    entries,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
}

export const secureStore = createMemorySecureStore();
