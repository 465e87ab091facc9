/*
 * Checks that `project` and `unproject` undo each other at zoom 16, in both hemispheres, and that
 * their pixels have the expected ground size and direction.
 */
import { project, unproject } from './mercator';

describe('the map surface projection', () => {
  it.each([
    { latitude: 39.905701, longitude: 116.385211 },
    { latitude: 23.125178, longitude: 113.280637 },
    { latitude: -33.8688, longitude: 151.2093 },
  ])('finds %p again from its pixel', (point) => {
    const back = unproject(project(point, 16), 16);
    expect(back.latitude).toBeCloseTo(point.latitude, 9);
    expect(back.longitude).toBeCloseTo(point.longitude, 9);
  });

  it('puts a pixel at zoom 16 in 北京 about 1.8 m from the next one, east growing to the right and north upwards', () => {
    const at = { latitude: 39.905701, longitude: 116.385211 };
    const pixel = project(at, 16);
    const east = unproject({ x: pixel.x + 100, y: pixel.y }, 16);
    const north = unproject({ x: pixel.x, y: pixel.y - 100 }, 16);
    // A degree of longitude shrinks with the cosine of the latitude: 100 px is about 0.002146°, so
    // 0.002146 * 111320 * 0.767 gives about 183 m. Precision -1 accepts a difference below 5 m.
    expect((east.longitude - at.longitude) * 111320 * Math.cos((at.latitude * Math.PI) / 180)).toBeCloseTo(183, -1);
    expect(north.latitude).toBeGreaterThan(at.latitude);
  });
});
