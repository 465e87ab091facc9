import type { LocationLayer } from './types';

type Mocks = { amap: { getCurrentLocation: jest.Mock; initSDK: jest.Mock; setPrivacyConfig: jest.Mock }; expoLocation: { getCurrentPositionAsync: jest.Mock; requestForegroundPermissionsAsync: jest.Mock } };

/** The phone's location layer with the map SDK there or (`withAmap` false) missing from the build. */
function phoneLocation(withAmap: boolean): { location: LocationLayer } & Mocks {
  const amap = { getCurrentLocation: jest.fn(), initSDK: jest.fn(), setPrivacyConfig: jest.fn() };
  const expoLocation = { getCurrentPositionAsync: jest.fn(), requestForegroundPermissionsAsync: jest.fn() };
  // A fresh module registry: the map SDK's binding is loaded once per app run.
  jest.resetModules();
  jest.doMock('expo-location', () => ({ ...expoLocation, Accuracy: { Balanced: 3 } }));
  jest.doMock('expo-gaode-map', () => {
    if (!withAmap) throw new Error("Cannot find native module 'ExpoGaodeMap'");
    return { MapView: () => null, MapType: { Navi: 4 }, ExpoGaodeMapModule: amap };
  });
  const { location } = jest.requireActual<{ location: LocationLayer }>('./index');
  return { location, amap, expoLocation };
}

// 天安门 in GPS coordinates and, about 600 m away, in the mainland maps' coordinates.
const GPS = { latitude: 39.9087, longitude: 116.3975 };

describe('the phone location service', () => {
  it('takes the map SDK position as it comes, already in the map coordinate system', async () => {
    const { location, amap } = phoneLocation(true);
    amap.getCurrentLocation.mockResolvedValue({ latitude: 39.91, longitude: 116.404, accuracy: 25, timestamp: 1767225600000, address: '北京市' });
    await location.init('key');
    await expect(location.getCurrentPosition()).resolves.toEqual({ location: { latitude: 39.91, longitude: 116.404 }, accuracy: 25, timestamp: 1767225600000 });
    expect(amap.setPrivacyConfig).toHaveBeenCalled();
    expect(amap.initSDK).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failure of the location service', () => Promise.reject({ code: 12, message: '定位权限被拒绝' }), '定位权限被拒绝'],
    ['an answer without a position', () => Promise.resolve({ accuracy: 10 }), 'the location service gave no position'],
  ])('rejects %s with an Error', async (_case, answer, message) => {
    const { location, amap } = phoneLocation(true);
    amap.getCurrentLocation.mockImplementation(answer);
    const failure = await location.getCurrentPosition().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
  });

  it('uses the platform providers, shifted from GPS, in a build without the map SDK', async () => {
    const { location, expoLocation } = phoneLocation(false);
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
    const { location, expoLocation } = phoneLocation(true);
    expoLocation.requestForegroundPermissionsAsync.mockResolvedValue(answer);
    await expect(location.requestPermission()).resolves.toBe(expected);
  });
});
