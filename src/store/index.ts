/*
 * Joins the three slices into one Redux store and gives the app its typed hooks and grouped
 * actions. A dispatched thunk gets the services object as its extra argument, asks the request
 * client and dispatches plain actions back. Storage actions also pass a middleware that persists
 * them once the reducer has run.
 */
import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { globalSlice } from './global';
import { storeServices, type StoreServices } from './services';
import { getPlatformPackageStatus, readStorageState, removeItem, setItem, storageSlice, storageWriteThrough, type StorageSliceState } from './storage';
import { fetchAccountInfo, fetchUserInfo, initialUserState, userSlice, type UserState } from './user';

export type { GlobalState } from './global';
export { provideStoreServices, type StoreServices } from './services';
export type { StorageItem, StorageSliceState } from './storage';
export { initialAccountInfo, type AccountInfo, type UserInfo, type UserState } from './user';

export interface RootState {
  global: ReturnType<typeof globalSlice.reducer>;
  storage: StorageSliceState;
  user: UserState;
}

export interface PreloadedState {
  global?: Partial<RootState['global']>;
  storage?: Partial<StorageSliceState>;
  user?: Partial<UserState>;
}

/**
 * Builds a store. The app has one (`store`), created while the modules load; tests build fresh
 * ones, optionally with some state preloaded and their own services.
 */
export function createAppStore(preloaded: PreloadedState = {}, services: StoreServices = storeServices) {
  // Preloaded fields replace defaults one level deep: `{ user: { userInfo: { id: 1 } } }` still
  // gets the zeroed account summary. They are not written to `kvStorage`.
  return configureStore({
    reducer: { global: globalSlice.reducer, storage: storageSlice.reducer, user: userSlice.reducer },
    preloadedState: {
      global: { ...globalSlice.getInitialState(), ...preloaded.global },
      storage: { ...readStorageState(), ...preloaded.storage } as StorageSliceState,
      user: { ...initialUserState(), ...preloaded.user },
    },
    // Thunks are unwrapped by the default middleware before `storageWriteThrough` sees an action.
    // `provideStoreServices` mutates the default services object, so a client provided after the
    // store was built still reaches the thunks.
    middleware: (getDefault) => getDefault({ thunk: { extraArgument: services } }).concat(storageWriteThrough),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

/** The app's state store: persisted keys in `storage`, the agent in `user`. */
export const store: AppStore = createAppStore();

/** Action creators and thunks, grouped by slice. */
export const actions = {
  global: { setState: globalSlice.actions.setState },
  storage: { setItem, removeItem, getPlatformPackageStatus },
  user: { setState: userSlice.actions.setState, fetchUserInfo, fetchAccountInfo },
};

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();
