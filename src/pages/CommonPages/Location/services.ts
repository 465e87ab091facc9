import { transformLocation } from '@/pages/CommonPages/region/location';
import { mapWebService } from '@/platform/mapWebService';

/** A position as the page keeps it: numbers from the map, texts from a place's position text. */
export interface Position {
  latitude: number | string;
  longitude: number | string;
}

/** A place of the place search around a point, as the page reads it. */
export interface Place {
  id?: unknown;
  name?: unknown;
  address?: unknown;
  /** Longitude, a comma and latitude. */
  location?: unknown;
  photos?: unknown;
  [field: string]: unknown;
}

/** A suggestion of the input tips, as the page reads it. */
export interface Tip {
  name?: unknown;
  address?: unknown;
  /** Longitude, a comma and latitude (a district tip has none). */
  location?: unknown;
  [field: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

const asLocation = (position: Position) => `${transformLocation(Number(position.longitude))},${transformLocation(Number(position.latitude))}`;

function listOf<T>(reply: unknown, field: string, failure: string): T[] {
  // A refusal of the service is a failure, not an empty answer: the shown list stays.
  if (!isRecord(reply) || reply.status !== '1') throw new Error(failure);
  const list = reply[field];
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** The places around a position, nearest first. */
export async function searchAround(position: Position): Promise<Place[]> {
  const reply = await mapWebService.get('/v5/place/around', { location: asLocation(position), show_fields: 'photos' });
  return listOf<Place>(reply, 'pois', 'place search refused');
}

/** Suggestions for a typed text near a position. */
export async function searchInput(keywords: string, position: Position): Promise<Tip[]> {
  const reply = await mapWebService.get('/v3/assistant/inputtips', { keywords, location: asLocation(position), citylimit: 'true' });
  return listOf<Tip>(reply, 'tips', 'input tips refused');
}
