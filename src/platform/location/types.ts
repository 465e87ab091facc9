/** A position in degrees, in the coordinate system of the map and the map web service (GCJ-02 in mainland China). */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** One position as the location service delivers it. */
export interface DevicePosition {
  location: Coordinates;
  /** Radius of uncertainty in metres, when the platform tells. */
  accuracy?: number;
  /** When the position was taken (epoch milliseconds). */
  timestamp: number;
}

/**
 * The answer of a permission request: "blocked" is a refusal the system will not ask about again
 * (the agent has to allow it in the app's settings).
 */
export type LocationPermission = 'granted' | 'denied' | 'blocked';

/** The device's location service. */
export interface LocationLayer {
  /** Asks for the when-in-use location permission; the system's dialog shows while it is undecided. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * Opens the app's page of the system settings. Resolves with false where there is no such page
   * to open (a browser), so a caller does not wait for a return that never comes.
   */
  openSettings(): Promise<boolean>;
  /** Prepares the location service with the platform's map key; resolves when it is ready. */
  init(key: string): Promise<void>;
  /** One current position; rejects with the platform's error. */
  getCurrentPosition(): Promise<DevicePosition>;
}
