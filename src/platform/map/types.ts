/** The map SDK: initialised once with the platform's key before any map shows. */
export interface MapSdk {
  initMapSdk(key: string): void;
  /** Whether `initMapSdk` has run (the key itself is not kept readable). */
  readonly initialized: boolean;
}
