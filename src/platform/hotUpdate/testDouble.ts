import { createHotUpdateWrapper } from './resumeWrapper';
import { SyncStatus, type HotUpdateClient, type SyncOptions, type SyncStatusValue, type UpdateMetadata } from './types';

export * from './types';

/**
 * The hot-update client for tests: the running update's metadata and the sync's statuses are
 * set by the test; syncs and restart switches are recorded in the order they happen.
 */
export function createHotUpdateDouble() {
  const settings = {
    metadata: {} as UpdateMetadata,
    /** Statuses reported by a sync, the last one being its result. */
    statuses: [SyncStatus.CHECKING_FOR_UPDATE, SyncStatus.UP_TO_DATE] as SyncStatusValue[],
    syncError: null as Error | null,
  };
  const record = {
    syncs: [] as SyncOptions[],
    /** "disallow" / "allow" / "sync" in call order. */
    events: [] as string[],
  };

  const client: HotUpdateClient = {
    getUpdateMetadata: () => Promise.resolve({ ...settings.metadata }),
    sync(options = {}, onStatus) {
      record.syncs.push(options);
      record.events.push('sync');
      if (settings.syncError) return Promise.reject(settings.syncError);
      for (const status of settings.statuses) onStatus?.(status);
      return Promise.resolve(settings.statuses[settings.statuses.length - 1] ?? SyncStatus.UP_TO_DATE);
    },
    disallowRestart: () => void record.events.push('disallow'),
    allowRestart: () => void record.events.push('allow'),
    withHotUpdate: createHotUpdateWrapper((...args) => client.sync(...args)),
  };

  return {
    client,
    settings,
    record,
    reset() {
      Object.assign(settings, { metadata: {}, statuses: [SyncStatus.CHECKING_FOR_UPDATE, SyncStatus.UP_TO_DATE], syncError: null });
      Object.assign(record, { syncs: [], events: [] });
    },
  };
}

export const hotUpdateDouble = createHotUpdateDouble();
export const hotUpdate: HotUpdateClient = hotUpdateDouble.client;
