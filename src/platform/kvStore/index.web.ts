import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// The browser keeps the values in localStorage under the names the phone's store gives them on
// the web ("mmkv.default\<key>"), so what a browser has stored reads the same; a browser that
// refuses localStorage keeps them in memory for the session.
const PREFIX = 'mmkv.default\\';
const memory = new Map<string, string>();

function storage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> & { keys(): string[] } {
  try {
    const local = window.localStorage;
    if (local) return { getItem: (k) => local.getItem(k), setItem: (k, v) => local.setItem(k, v), removeItem: (k) => local.removeItem(k), keys: () => Object.keys(local) };
  } catch {
    // Refused (a privacy setting): memory only.
  }
  return { getItem: (k) => memory.get(k) ?? null, setItem: (k, v) => void memory.set(k, v), removeItem: (k) => void memory.delete(k), keys: () => [...memory.keys()] };
}

export const kvStore: KeyValueStore = {
  getString: (key) => storage().getItem(PREFIX + key) ?? undefined,
  set: (key, value) => storage().setItem(PREFIX + key, String(value)),
  delete: (key) => storage().removeItem(PREFIX + key),
  clearAll: () => {
    const store = storage();
    for (const key of store.keys()) if (key.startsWith(PREFIX)) store.removeItem(key);
  },
};
