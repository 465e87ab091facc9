/*
 * Holds the coordinate shift to both its branches: mainland cities must move by a plausible
 * distance, and places abroad must come back unchanged.
 */
import { toMapCoordinates } from './gcj02';

// Metres between two nearby points, near enough for a few hundred metres.
function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  const dy = (b.latitude - a.latitude) * 111320;
  // A degree of longitude shrinks with the cosine of the latitude: near 39.9° it spans about 85.4
  // km, not 111.32.
  const dx = (b.longitude - a.longitude) * 111320 * Math.cos((a.latitude * Math.PI) / 180);
  return Math.hypot(dx, dy);
}

describe('toMapCoordinates', () => {
  it.each([
    ['北京', { latitude: 39.908823, longitude: 116.39747 }],
    ['广州', { latitude: 23.129112, longitude: 113.264385 }],
  ])('moves a GPS position in %s a few hundred metres to the north-east, as the mainland maps place it', (_city, gps) => {
    const shifted = toMapCoordinates(gps);
    expect(metres(gps, shifted)).toBeGreaterThan(100);
    expect(metres(gps, shifted)).toBeLessThan(800);
    expect(shifted.longitude).toBeGreaterThan(gps.longitude);
  });

  it.each([
    ['东京', { latitude: 35.681236, longitude: 139.767125 }],
    ['悉尼', { latitude: -33.8688, longitude: 151.2093 }],
  ])('leaves a position outside the mainland (%s) as it is', (_city, gps) => {
    // Compared by value, since the function returns a copy and an identity check would fail.
    expect(toMapCoordinates(gps)).toEqual(gps);
  });
});
