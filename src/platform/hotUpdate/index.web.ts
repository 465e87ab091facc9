import { SyncStatus, type HotUpdateClient } from './types';

export * from './types';

// A browser has no hot-update channel: it runs the bundle it was served, and a sync finds nothing.
export const hotUpdate: HotUpdateClient = {
  getUpdateMetadata: () => Promise.resolve({}),
  sync(_options, onStatus) {
    onStatus?.(SyncStatus.CHECKING_FOR_UPDATE);
    onStatus?.(SyncStatus.UP_TO_DATE);
    return Promise.resolve(SyncStatus.UP_TO_DATE);
  },
  // Nothing is ever installed, so there is no restart to hold back.
  disallowRestart: () => undefined,
  allowRestart: () => undefined,
  // A check when the page comes back to the front would find nothing either: the root is not wrapped.
  withHotUpdate: () => (Root) => Root,
};
