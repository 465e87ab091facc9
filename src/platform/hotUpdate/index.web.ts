import { createHotUpdateWrapper } from './resumeWrapper';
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
  withHotUpdate: createHotUpdateWrapper((...args) => hotUpdate.sync(...args)),
};
