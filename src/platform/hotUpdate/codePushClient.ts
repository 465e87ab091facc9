import { asError, withTimeout } from '../binding';
import { createHotUpdateWrapper } from './resumeWrapper';
import { InstallMode, SyncStatus, type HotUpdateClient, type InstallModeValue, type SyncOptions, type SyncStatusValue, type UpdateMetadata } from './types';

/** The calls of the hot-update client that the app makes. */
export interface CodePushBinding {
  getUpdateMetadata(): Promise<Record<string, unknown> | null>;
  sync(options: Record<string, unknown>, onStatus?: (status: number) => void, onProgress?: (progress: { receivedBytes: number; totalBytes: number }) => void): Promise<number>;
  disallowRestart(): void;
  allowRestart(): void;
  InstallMode: Record<keyof typeof InstallMode, number>;
}

/**
 * How long a sync may run before it counts as failed: the update check answers within seconds and
 * a bundle downloads within a couple of minutes even over a slow mobile line. The client itself
 * refuses another sync until its first settles, so later syncs answer "in progress" until then.
 */
export const SYNC_TIMEOUT_MS = 5 * 60_000;

const INSTALL_MODE_NAMES = Object.fromEntries(Object.entries(InstallMode).map(([name, value]) => [value, name])) as Record<InstallModeValue, keyof typeof InstallMode>;
const STATUSES = new Set<number>(Object.values(SyncStatus));

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The running update as the app keeps it: the fields it reads, only when they have their kind. */
function metadataOf(record: Record<string, unknown> | null | undefined): UpdateMetadata {
  if (!record || typeof record !== 'object') return {};
  const metadata: UpdateMetadata = {};
  if (text(record.label) !== undefined) metadata.label = text(record.label);
  if (text(record.deploymentKey) !== undefined) metadata.deploymentKey = text(record.deploymentKey);
  if (text(record.description) !== undefined) metadata.description = text(record.description);
  if (typeof record.isMandatory === 'boolean') metadata.isMandatory = record.isMandatory;
  return metadata;
}

/**
 * The hot-update channel through the CodePush client (its server and this build's deployment key
 * are in the native projects). A build without the client's native side runs its own bundle and
 * finds no update, as a browser does.
 */
export function createCodePushClient(load: () => CodePushBinding | null): HotUpdateClient {
  const client: HotUpdateClient = {
    async getUpdateMetadata() {
      const binding = load();
      if (!binding) return {};
      try {
        return metadataOf(await binding.getUpdateMetadata());
      } catch (failure) {
        throw asError(failure, 'reading the running update failed');
      }
    },

    async sync(options: SyncOptions = {}, onStatus, onProgress) {
      const binding = load();
      if (!binding) {
        onStatus?.(SyncStatus.CHECKING_FOR_UPDATE);
        onStatus?.(SyncStatus.UP_TO_DATE);
        return SyncStatus.UP_TO_DATE;
      }
      const mode = (value: InstallModeValue | undefined) => (value === undefined ? undefined : binding.InstallMode[INSTALL_MODE_NAMES[value]]);
      const vendorOptions: Record<string, unknown> = {};
      if (options.installMode !== undefined) vendorOptions.installMode = mode(options.installMode);
      if (options.mandatoryInstallMode !== undefined) vendorOptions.mandatoryInstallMode = mode(options.mandatoryInstallMode);
      if (options.updateDialog === false) vendorOptions.updateDialog = false;
      const status = (value: number): SyncStatusValue => (STATUSES.has(value) ? (value as SyncStatusValue) : SyncStatus.UNKNOWN_ERROR);
      // What the client reports after the limit belongs to a sync the app has already given up on.
      let givenUp = false;
      try {
        const pending = binding.sync(
          vendorOptions,
          onStatus && ((value) => givenUp || onStatus(status(value))),
          onProgress && ((progress) => givenUp || onProgress({ receivedBytes: Number(progress?.receivedBytes) || 0, totalBytes: Number(progress?.totalBytes) || 0 })),
        );
        return status(
          await withTimeout(Promise.resolve(pending), SYNC_TIMEOUT_MS, () => {
            onStatus?.(SyncStatus.UNKNOWN_ERROR);
            givenUp = true;
            return new Error('the update check did not answer');
          }),
        );
      } catch (failure) {
        throw asError(failure, 'the update check failed');
      }
    },

    disallowRestart() {
      try {
        load()?.disallowRestart();
      } catch {
        // Without the client there is no restart to hold back.
      }
    },
    allowRestart() {
      try {
        load()?.allowRestart();
      } catch {
        // As above.
      }
    },

    // The app runs its own sync at start; the wrapper adds the one on every return to the foreground.
    withHotUpdate: createHotUpdateWrapper((...args) => client.sync(...args)),
  };
  return client;
}
