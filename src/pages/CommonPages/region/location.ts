import { AMAP_KEY } from '@/core/config';
import type { StoredLocation } from '@/core/storage';
import { location as locationService, type Coordinates } from '@/platform/location';
import { mapWebService } from '@/platform/mapWebService';
import { actions, store } from '@/store';

/** The names of a place as the map web service writes them; a missing name may come as an empty list. */
export interface AddressComponent {
  province?: unknown;
  city?: unknown;
  district?: unknown;
  [field: string]: unknown;
}

/** The reverse geocode of a point (`regeocode` of the web service's reply). */
export interface Regeocode {
  formatted_address?: unknown;
  addressComponent?: AddressComponent;
  [field: string]: unknown;
}

/** One geocode of an address; `location` is longitude, a comma and latitude. */
export interface Geocode {
  location?: unknown;
  [field: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** True only when the platform reports the when-in-use location permission granted. */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    return (await locationService.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}

/** The number's decimal text cut (not rounded) after the sixth decimal. */
export function transformLocation(value: number): string {
  const text = String(value);
  const point = text.indexOf('.');
  if (point < 0 || /e/i.test(text)) return text;
  return text.slice(0, point + 7);
}

/** The address of a point. Rejects with "Failed to reverse geocode" when the service says no. */
export async function reverseGeocode(latitude: number | string, longitude: number | string): Promise<Regeocode> {
  const reply = await mapWebService.get('/v3/geocode/regeo', { location: `${Number(longitude)},${Number(latitude)}` });
  if (!isRecord(reply) || reply.status !== '1') throw new Error('Failed to reverse geocode');
  return isRecord(reply.regeocode) ? (reply.regeocode as Regeocode) : {};
}

/** The points of an address. Rejects with "Failed to trans geocode" when the service says no. */
export async function transGeocode(fields: Record<string, string>): Promise<Geocode[]> {
  const reply = await mapWebService.get('/v3/geocode/geo', fields);
  if (!isRecord(reply) || reply.status !== '1') throw new Error('Failed to trans geocode');
  return Array.isArray(reply.geocodes) ? (reply.geocodes as Geocode[]) : [];
}

/**
 * Locates the device: permission, one position, its address; stores the position with the
 * address laid over it under `location` and answers the same. Rejects without a reason when the
 * permission is refused; any other failure rejects with itself and leaves the stored one.
 */
export async function getCurrentPosition(): Promise<StoredLocation> {
  if (!(await requestLocationPermission())) throw undefined;
  await locationService.init(AMAP_KEY);
  const position = await locationService.getCurrentPosition();
  const at: Coordinates = position.location;
  const regeocode = await reverseGeocode(at.latitude, at.longitude);
  const located: StoredLocation = { ...position, ...regeocode };
  store.dispatch(actions.storage.setItem({ key: 'location', value: located }));
  return JSON.parse(JSON.stringify(located)) as StoredLocation;
}
