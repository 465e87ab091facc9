// Start-up calls of the navigator into the platform layers.

/** Initialises the map SDK with the platform's key. */
export function initMapSdk(): void {
  // Filled in with the map layer.
}

export function hideSplash(): void {
  // Filled in with the splash layer.
}
