/**
 * Keychain / Keystore backed storage for secrets. `available` is false where the platform has
 * none (the browser), in which case callers keep the value in the plain key-value store.
 */
export interface SecureStore {
  readonly available: boolean;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
