import type { LocationLayer } from './types';

type Mocks = { expoLocation: { getCurrentPositionAsync: jest.Mock; requestForegroundPermissionsAsync: jest.Mock } };

/** The phone's location layer in a build without the map SDK's native side (the map SDK itself: amap.test.ts). */
function phoneLocation(): { location: LocationLayer } & Mocks {
  const expoLocation = { getCurrentPositionAsync: jest.fn(), requestForegroundPermissionsAsync: jest.fn() };
  // A fresh module registry: the map SDK's binding is loaded once per app run.
  jest.resetModules();
  jest.doMock('expo-location', () => ({ ...expoLocation, Accuracy: { Balanced: 3 } }));
  const { location } = jest.requireActual<{ location: LocationLayer }>('./index');
  return { location, expoLocation };
}

// 天安门 in GPS coordinates and, about 600 m away, in the mainland maps' coordinates.
const GPS = { latitude: 39.9087, longitude: 116.3975 };

describe('the phone location service', () => {
  it('uses the platform providers, shifted from GPS, in a build without the map SDK', async () => {
    const { location, expoLocation } = phoneLocation();
    expoLocation.getCurrentPositionAsync.mockResolvedValue({ coords: { ...GPS, accuracy: 12 }, timestamp: 1767225600000 });
    await expect(location.init('key')).resolves.toBeUndefined();
    const position = await location.getCurrentPosition();
    expect(position.location.latitude).toBeCloseTo(39.91, 2);
    expect(position.location.longitude).toBeCloseTo(116.4037, 3);
    expect(position).toMatchObject({ accuracy: 12, timestamp: 1767225600000 });
  });

  it.each([
    ['granted', { granted: true, canAskAgain: true }, 'granted'],
    ['refused, may be asked again', { granted: false, canAskAgain: true }, 'denied'],
    ['refused for good', { granted: false, canAskAgain: false }, 'blocked'],
  ])('reads the permission %s', async (_case, answer, expected) => {
    const { location, expoLocation } = phoneLocation();
    expoLocation.requestForegroundPermissionsAsync.mockResolvedValue(answer);
    await expect(location.requestPermission()).resolves.toBe(expected);
  });
});
