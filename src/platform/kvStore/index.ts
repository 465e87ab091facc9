import { MMKV } from 'react-native-mmkv';

import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// MMKV on the phone; in the browser the same API keeps its values in localStorage.
const mmkv = new MMKV();

export const kvStore: KeyValueStore = {
  getString: (key) => mmkv.getString(key),
  set: (key, value) => mmkv.set(key, value),
  delete: (key) => mmkv.delete(key),
  clearAll: () => mmkv.clearAll(),
};
