import type { Coordinates, DevicePosition, LocationLayer, LocationPermission } from './types';

export * from './types';

/**
 * A location service that answers what the test set: the permission (granted unless told), and
 * each position request with the next queued position or failure (else `position`).
 */
export function createLocationDouble() {
  const queued: (DevicePosition | { error: unknown })[] = [];
  const double = {
    permission: 'granted' as LocationPermission,
    /** The position answered when nothing is queued. */
    position: { location: { latitude: 39.908823, longitude: 116.39747 }, timestamp: 0 } as DevicePosition,
    /** Whether `openSettings` finds a settings page to open. */
    canOpenSettings: true,
    permissionRequests: 0,
    settingsOpened: 0,
    initKeys: [] as string[],
    positionRequests: 0,
    /** The next position request answers this place. */
    willLocate(at: Coordinates) {
      queued.push({ location: { ...at }, timestamp: Date.now() });
    },
    /** The next position request fails with this error. */
    willFail(error: unknown) {
      queued.push({ error });
    },
    reset() {
      queued.splice(0);
      double.permission = 'granted';
      double.position = { location: { latitude: 39.908823, longitude: 116.39747 }, timestamp: 0 };
      double.canOpenSettings = true;
      double.permissionRequests = 0;
      double.settingsOpened = 0;
      double.initKeys = [];
      double.positionRequests = 0;
    },
    async requestPermission(): Promise<LocationPermission> {
      double.permissionRequests += 1;
      return double.permission;
    },
    async openSettings(): Promise<boolean> {
      if (!double.canOpenSettings) return false;
      double.settingsOpened += 1;
      return true;
    },
    async init(key: string): Promise<void> {
      double.initKeys.push(key);
    },
    async getCurrentPosition(): Promise<DevicePosition> {
      double.positionRequests += 1;
      const next = queued.shift();
      if (next && 'error' in next) throw next.error;
      return next ? next : { ...double.position, location: { ...double.position.location } };
    },
  } satisfies LocationLayer & Record<string, unknown>;
  return double;
}

export const location = createLocationDouble();
