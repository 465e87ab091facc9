import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

/** An in-memory store for tests; `entries` exposes what has been written. */
export function createMemoryStore(initial: Record<string, string> = {}): KeyValueStore & { entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getString: (key) => entries.get(key),
    set: (key, value) => void entries.set(key, value),
    delete: (key) => void entries.delete(key),
    clearAll: () => entries.clear(),
  };
}

export const kvStore = createMemoryStore();
