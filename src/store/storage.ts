import { createAsyncThunk, createSlice, type Middleware, type PayloadAction } from '@reduxjs/toolkit';

import { beginLoginSession, currentLoginSession } from '@/core/loginSession';
import { kvStorage, storageDefaults, storageKeys, type StorageKey, type StorageState } from '@/core/storage';

import type { StoreServices } from './services';

/** One field per persisted key; a key outside the persisted ones may be set as well. */
export type StorageSliceState = StorageState & Record<string, unknown>;

export interface StorageItem<K extends string = string> {
  key: K;
  value: K extends StorageKey ? StorageState[K] : unknown;
}

/** Every persisted key as it is stored now (its default when nothing or nothing readable is stored). */
export function readStorageState(): StorageSliceState {
  const state: Record<string, unknown> = {};
  for (const key of storageKeys) state[key] = kvStorage.getItem(key);
  return state as StorageSliceState;
}

function defaultOf(key: string): unknown {
  return (storageDefaults as unknown as Record<string, unknown>)[key];
}

export const storageSlice = createSlice({
  name: 'storage',
  initialState: readStorageState,
  reducers: {
    setItem(state, action: PayloadAction<StorageItem>) {
      (state as Record<string, unknown>)[action.payload.key] = action.payload.value;
    },
    removeItem(state, action: PayloadAction<string>) {
      (state as Record<string, unknown>)[action.payload] = defaultOf(action.payload);
    },
  },
});

/** Typed form of the slice's `setItem`: the value must fit the key when the key is a persisted one. */
export const setItem = storageSlice.actions.setItem as <K extends string>(item: StorageItem<K>) => PayloadAction<StorageItem>;
export const removeItem = storageSlice.actions.removeItem;

/**
 * Keeps `kvStorage` in step with every change made through the slice, and starts a new login
 * session whenever the token changes.
 */
export const storageWriteThrough: Middleware<object, { storage: StorageSliceState }> = (api) => (next) => (action) => {
  const tokenBefore = api.getState().storage.token;
  const result = next(action);
  if (storageSlice.actions.setItem.match(action)) kvStorage.setItem(action.payload.key, action.payload.value);
  else if (storageSlice.actions.removeItem.match(action)) kvStorage.removeItem(action.payload);
  if (api.getState().storage.token !== tokenBefore) beginLoginSession();
  return result;
};

/** Loads whether the platform-fee package is in effect; a failure leaves the stored flag as it was. */
export const getPlatformPackageStatus = createAsyncThunk<void, void, { extra: StoreServices }>(
  'storage/getPlatformPackageStatus',
  async (_arg, { dispatch, extra }) => {
    const session = currentLoginSession();
    try {
      const [result] = await extra.request['GET/agent/package/checkEffective']<{ isEffective: number | boolean }>();
      // An answer for an agent who has logged out meanwhile is not theirs to keep.
      if (session !== currentLoginSession()) return;
      dispatch(setItem({ key: 'platformPackageStatus', value: result.isEffective }));
    } catch {
      // The request client has reported the failure already.
    }
  },
);
