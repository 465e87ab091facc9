import { kvStore } from '@/platform/kvStore';
import { secureStore } from '@/platform/secureStore';

/** The device position with its reverse geocode laid over it, as the location service stores it. */
export interface StoredLocation {
  location?: { latitude?: unknown; longitude?: unknown };
  /** The place's names (province, city, district) as the map web service writes them. */
  addressComponent?: { province?: unknown; city?: unknown; district?: unknown; [field: string]: unknown };
  [field: string]: unknown;
}

/** Metadata of the running hot update; `label` and `deploymentKey` are read. */
export interface CodePushInfo {
  label?: string;
  deploymentKey?: string;
  [field: string]: unknown;
}

export interface StorageState {
  protocol: unknown;
  token: string;
  name: string;
  location: StoredLocation | undefined;
  noticeUnreadCount: number;
  todoUnreadCount: number;
  codePush: CodePushInfo;
  /** The backend's `isEffective` of the platform-fee package. */
  platformPackageStatus: number | boolean;
  showPrivacyDialog: boolean;
  /**
   * True once the agent pressed "同意" in the privacy dialog; false after "不同意" and on an install
   * that closed the dialog before its answer was kept. The SDKs that collect device data start only on true.
   */
  privacyAgreed: boolean;
  /** A display text (a number, should the backend send one, is shown as it is). */
  withdrawalRate: string | number;
  env: string;
}

export type StorageKey = keyof StorageState;

/** The persisted keys in load order, each with its default. */
export const storageDefaults: Readonly<StorageState> = Object.freeze({
  protocol: null,
  token: '',
  name: '',
  location: undefined,
  noticeUnreadCount: 0,
  todoUnreadCount: 0,
  codePush: {},
  platformPackageStatus: 0,
  showPrivacyDialog: false,
  privacyAgreed: false,
  withdrawalRate: '0.2%',
  env: '',
});

export const storageKeys = Object.keys(storageDefaults) as StorageKey[];

const isPlainObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const optionalText = (value: unknown) => value === undefined || value === null || isText(value);

/**
 * What a stored value of each key must be to be used; anything else reads as the key's default.
 * A value written by an older build, by hand or by a fault must not break a start.
 */
const storageChecks: { readonly [K in StorageKey]: (value: unknown) => boolean } = {
  protocol: () => true,
  token: isText,
  name: isText,
  location: isPlainObject,
  noticeUnreadCount: isCount,
  todoUnreadCount: isCount,
  // The hot-update tag draws the label: a record with a label of another kind is no record.
  codePush: (value) => isPlainObject(value) && optionalText(value.label) && optionalText(value.deploymentKey),
  platformPackageStatus: (value) => isCount(value) || typeof value === 'boolean',
  showPrivacyDialog: (value) => typeof value === 'boolean',
  privacyAgreed: (value) => typeof value === 'boolean',
  withdrawalRate: (value) => isText(value) || isCount(value),
  env: isText,
};

/** Keys whose values are secrets: on a phone they live in the platform's secure storage. */
const SECURE_KEYS = new Set<string>(['token']);
const SECURE_PREFIX = 'tivoro.';
// Secure deletion is asynchronous, so secure values are cached to keep reads in step with writes.
const secureCache = new Map<string, string | null>();

function isSecure(key: string): boolean {
  return secureStore.available && SECURE_KEYS.has(key);
}

function readText(key: string): string | undefined {
  if (isSecure(key)) {
    if (!secureCache.has(key)) secureCache.set(key, secureStore.getItem(SECURE_PREFIX + key));
    return secureCache.get(key) ?? undefined;
  }
  return kvStore.getString(key);
}

function defaultOf(key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(storageDefaults, key)) return undefined;
  const value = (storageDefaults as unknown as Record<string, unknown>)[key];
  // Hand out a fresh copy so that no caller can change a default in place.
  return value !== null && typeof value === 'object' ? JSON.parse(JSON.stringify(value)) : value;
}

function getItem<K extends StorageKey>(key: K): StorageState[K];
function getItem(key: string): unknown;
function getItem(key: string): unknown {
  const text = readText(key);
  if (text === undefined) return defaultOf(key);
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null) return defaultOf(key);
    const check = (storageChecks as Record<string, ((value: unknown) => boolean) | undefined>)[key];
    return !check || check(parsed) ? parsed : defaultOf(key);
  } catch {
    return defaultOf(key);
  }
}

function removeItem(key: string): void {
  if (isSecure(key)) {
    secureCache.set(key, null);
    secureStore.removeItem(SECURE_PREFIX + key);
    return;
  }
  kvStore.delete(key);
}

function setItem<K extends StorageKey>(key: K, value: StorageState[K]): void;
function setItem(key: string, value: unknown): void;
function setItem(key: string, value: unknown): void {
  const text = JSON.stringify(value);
  // A value without JSON text (undefined) reads back as the default.
  if (text === undefined) {
    removeItem(key);
    return;
  }
  if (isSecure(key)) {
    secureCache.set(key, text);
    secureStore.setItem(SECURE_PREFIX + key, text);
    return;
  }
  kvStore.set(key, text);
}

function clear(): void {
  kvStore.clearAll();
  for (const key of SECURE_KEYS) if (secureStore.available) removeItem(key);
}

export const kvStorage = { getItem, setItem, removeItem, clear };
