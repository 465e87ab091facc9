import type { ComponentType } from 'react';

/** Metadata of the running hot update; empty when the app runs its built-in bundle. */
export interface UpdateMetadata {
  label?: string;
  deploymentKey?: string;
  description?: string;
  isMandatory?: boolean;
  [field: string]: unknown;
}

export const SyncStatus = {
  UP_TO_DATE: 0,
  UPDATE_INSTALLED: 1,
  UPDATE_IGNORED: 2,
  UNKNOWN_ERROR: 3,
  SYNC_IN_PROGRESS: 4,
  CHECKING_FOR_UPDATE: 5,
  AWAITING_USER_ACTION: 6,
  DOWNLOADING_PACKAGE: 7,
  INSTALLING_UPDATE: 8,
} as const;
export type SyncStatusValue = (typeof SyncStatus)[keyof typeof SyncStatus];

export const InstallMode = { IMMEDIATE: 0, ON_NEXT_RESTART: 1, ON_NEXT_RESUME: 2, ON_NEXT_SUSPEND: 3 } as const;
export type InstallModeValue = (typeof InstallMode)[keyof typeof InstallMode];

export const CheckFrequency = { ON_APP_START: 0, ON_APP_RESUME: 1, MANUAL: 2 } as const;
export type CheckFrequencyValue = (typeof CheckFrequency)[keyof typeof CheckFrequency];

export interface SyncOptions {
  installMode?: InstallModeValue;
  mandatoryInstallMode?: InstallModeValue;
  /** false: install without asking the agent. */
  updateDialog?: false;
}

export interface DownloadProgress {
  receivedBytes: number;
  totalBytes: number;
}

export interface HotUpdateWrapperOptions extends SyncOptions {
  checkFrequency: CheckFrequencyValue;
}

export interface HotUpdateClient {
  getUpdateMetadata(): Promise<UpdateMetadata>;
  /** Looks for an update and installs it as the options say; resolves with the final status. */
  sync(options?: SyncOptions, onStatus?: (status: SyncStatusValue) => void, onProgress?: (progress: DownloadProgress) => void): Promise<SyncStatusValue>;
  /** Holds back a restart that an installed update asks for, until `allowRestart`. */
  disallowRestart(): void;
  allowRestart(): void;
  /** Wraps the root component so that it checks for updates as `checkFrequency` says. */
  withHotUpdate(options: HotUpdateWrapperOptions): <P extends object>(Root: ComponentType<P>) => ComponentType<P>;
}
