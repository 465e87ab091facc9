import type { Coordinates } from './types';

// The mainland's map services (the map SDK and its web service) work in GCJ-02, while the
// platforms' location services give WGS-84: without this shift a position lands a few hundred
// metres off on the map and in the nearby places.
const AXIS = 6378245.0;
const ECCENTRICITY_SQUARED = 0.00669342162296594323;

function outsideMainland({ latitude, longitude }: Coordinates): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271;
}

function shiftLatitude(x: number, y: number): number {
  let shift = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  shift += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  shift += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  shift += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return shift;
}

function shiftLongitude(x: number, y: number): number {
  let shift = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  shift += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  shift += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  shift += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return shift;
}

/** A WGS-84 position as the mainland's map services place it; positions outside the mainland stay as they are. */
export function toMapCoordinates(position: Coordinates): Coordinates {
  if (outsideMainland(position)) return { ...position };
  const { latitude, longitude } = position;
  const radLatitude = (latitude / 180.0) * Math.PI;
  const sin = Math.sin(radLatitude);
  const magic = 1 - ECCENTRICITY_SQUARED * sin * sin;
  const sqrtMagic = Math.sqrt(magic);
  const dLatitude = (shiftLatitude(longitude - 105.0, latitude - 35.0) * 180.0) / (((AXIS * (1 - ECCENTRICITY_SQUARED)) / (magic * sqrtMagic)) * Math.PI);
  const dLongitude = (shiftLongitude(longitude - 105.0, latitude - 35.0) * 180.0) / ((AXIS / sqrtMagic) * Math.cos(radLatitude) * Math.PI);
  return { latitude: latitude + dLatitude, longitude: longitude + dLongitude };
}
