/**
 * The map and location layers over the map SDK's own JavaScript (expo-gaode-map): only its native
 * module is replaced. Its privacy gate is the binding's own: no start and no position before the
 * app has declared the agent's consent.
 */
import type { LocationLayer } from './location/types';

// These tests need the layers' real code, not a mock of them.
jest.unmock('@/platform/location');
jest.unmock('@/platform/oneKeyLogin');

type Position = Record<string, unknown>;

/**
 * Null plays a build without the native module. Jest lets a mock factory use an outer variable
 * only if its name starts with "mock".
 */
let mockNative: ReturnType<typeof fakeMapSdk> | null = null;

jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  return {
    ...actual,
    requireNativeModule: (name: string) => {
      // Other native modules still go through the actual lookup.
      if (name !== 'ExpoGaodeMap') return actual.requireNativeModule(name);
      // Thrown while the binding loads, this becomes null in lazyBinding, so loadAmap answers
      // null.
      if (!mockNative) throw new Error(`Cannot find native module '${name}'`);
      return mockNative;
    },
  };
});

/**
 * Created outside the factory, so the same jest.fn() objects survive jest.resetModules() and a
 * test can check the calls of freshly loaded layers.
 */
const mockExpoLocation = { getCurrentPositionAsync: jest.fn(), requestForegroundPermissionsAsync: jest.fn() };
jest.mock('expo-location', () => ({ ...mockExpoLocation, Accuracy: { Balanced: 3 } }));

/** The map SDK's native module: it keeps the privacy state it was told, as the native side does. */
function fakeMapSdk({ position = { latitude: 39.91, longitude: 116.404, accuracy: 25, timestamp: 1767225600000 } as Position | Promise<Position> | Error } = {}) {
  const privacy = { hasShow: false, hasContainsPrivacy: false, hasAgree: false };
  return {
    // Worked out again at each call: ready only once all three flags have been set to true.
    getPrivacyStatus: () => ({ ...privacy, isReady: privacy.hasShow && privacy.hasContainsPrivacy && privacy.hasAgree }),
    setPrivacyConfig: jest.fn((config: typeof privacy) => Object.assign(privacy, config)),
    isNativeSDKConfigured: () => true,
    initSDK: jest.fn(),
    getCurrentLocation: jest.fn(() => (position instanceof Error ? Promise.reject(position) : Promise.resolve(position))),
  };
}

type Consent = 'agreed' | 'declined' | 'never asked';

/** The phone layers as a build loads them, after the privacy dialog was answered (or not). */
function loadLayers(native: ReturnType<typeof fakeMapSdk> | null, consent: Consent = 'agreed') {
  // The order matters. The reset drops lazyBinding's cached binding and startAmap's record of a
  // started SDK; the fake and the stored answer must then be in place before the layers are used.
  jest.resetModules();
  mockNative = native;
  const { kvStorage } = require('@/core/storage') as typeof import('@/core/storage');
  // "never asked" leaves the key unset, which is a different state from a stored false.
  if (consent !== 'never asked') kvStorage.setItem('privacyAgreed', consent === 'agreed');
  return {
    location: (require('@/platform/location') as { location: LocationLayer }).location,
    amap: require('./amap') as typeof import('./amap'),
  };
}

/**
 * Loads and starts the way a caller would; a null binding counts as not started and never reaches
 * startAmap.
 */
const started = (amap: typeof import('./amap')) => {
  const binding = amap.loadAmap();
  return binding !== null && amap.startAmap(binding);
};

beforeEach(() => {
  // Clears the recorded calls, which the shared expo-location mocks would otherwise carry from
  // test to test.
  jest.clearAllMocks();
  mockExpoLocation.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 39.9087, longitude: 116.3975, accuracy: 30 }, timestamp: 1767225600001 });
});
// Required inside the hook because each reset makes new module instances; a copy imported at the
// top would not be the one the test used.
afterEach(() => (require('@/platform/kvStore') as typeof import('@/platform/kvStore')).kvStore.clearAll());

describe('starting the map SDK', () => {
  it('declares the consent, then starts once, handing over no key', () => {
    const native = fakeMapSdk();
    const { amap } = loadLayers(native);
    expect(started(amap)).toBe(true);
    // Answered from the WeakMap: loadAmap hands back the same cached binding, which startAmap
    // already knows.
    expect(started(amap)).toBe(true);
    expect(native.setPrivacyConfig).toHaveBeenCalledWith({ hasShow: true, hasContainsPrivacy: true, hasAgree: true });
    // Jest numbers calls across all mocks in one sequence, so the smaller number is the earlier
    // call.
    expect(native.setPrivacyConfig.mock.invocationCallOrder[0]).toBeLessThan(native.initSDK.mock.invocationCallOrder[0]);
    expect(native.initSDK).toHaveBeenCalledTimes(1);
    expect(native.initSDK).toHaveBeenCalledWith({});
  });

  // Each case passes a function, so its fake is built inside the test. The first stops at a null
  // binding; the second gets as far as initSDK, whose error startAmap turns into false.
  it.each([
    ['the native module is missing', () => null],
    ['the SDK refuses to start', () => Object.assign(fakeMapSdk(), { initSDK: jest.fn(() => { throw new Error('SDK 初始化失败'); }) })],
  ])('does not run when %s', (_case, make) => {
    const { amap } = loadLayers(make());
    expect(started(amap)).toBe(false);
  });

  it('tries a failed start again next time', () => {
    const native = fakeMapSdk();
    // Only the first call throws. A failure is not recorded, so the second attempt runs the whole
    // start again and succeeds.
    native.initSDK.mockImplementationOnce(() => {
      throw new Error('SDK 初始化失败');
    });
    const { amap } = loadLayers(native);
    expect(started(amap)).toBe(false);
    expect(started(amap)).toBe(true);
  });
});

describe('a position from the phone', () => {
  it('takes the map SDK position as it comes, already in the map coordinate system', async () => {
    const { location } = loadLayers(fakeMapSdk());
    await location.init('key');
    await expect(location.getCurrentPosition()).resolves.toEqual({ location: { latitude: 39.91, longitude: 116.404 }, accuracy: 25, timestamp: 1767225600000 });
    expect(mockExpoLocation.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['the location service fails', new Error('定位失败'), '定位失败'],
    ['the answer has no position', { latitude: null, longitude: 'x' }, 'the location service gave no position'],
  ])('rejects when %s', async (_case, position, message) => {
    // The fake turns an Error into a rejected promise, and resolves with the malformed answer as
    // it is.
    const { location } = loadLayers(fakeMapSdk({ position: position as Position | Error }));
    await expect(location.getCurrentPosition()).rejects.toThrow(message);
  });

  it('rejects when the location service never answers', async () => {
    const { location } = loadLayers(fakeMapSdk({ position: new Promise(() => undefined) }));
    // Switched on before the position is asked for, so that the layer's timeout is set on the fake
    // clock.
    jest.useFakeTimers();
    try {
      // Attached before the clock moves, so the rejection already has a handler when it comes.
      const settled = expect(location.getCurrentPosition()).rejects.toThrow('the location service did not answer');
      await jest.advanceTimersByTimeAsync(15000);
      await settled;
    } finally {
      jest.useRealTimers();
    }
  });

  it('locates through expo-location, shifted to the map coordinates, without the map SDK', async () => {
    const { location } = loadLayers(null);
    const answer = await location.getCurrentPosition();
    expect(answer.location.latitude).toBeCloseTo(39.91, 2);
    // Two digits allow a difference below 0.005. The unshifted longitude 116.3975 is 0.0062 away
    // and would fail, so this line proves the shift; the unshifted latitude 39.9087 is only 0.0013
    // from 39.91 and would pass.
    expect(answer.location.longitude).toBeCloseTo(116.4037, 2);
  });
});

describe('the agent consent', () => {
  const oneKey = (consent: Consent) => {
    const native = { verification: { setupWithConfig: jest.fn(), init: jest.fn(), checkVerifyEnable: jest.fn(), getAuthorizationWithController: jest.fn(), loginAuth: jest.fn() }, core: { setAuth: jest.fn() } };
    jest.resetModules();
    // Unlike jest.mock, doMock is not hoisted; it applies to the requires that follow, so it has
    // to come before the layer is loaded.
    jest.doMock('@/core/settings', () => {
      const actual = jest.requireActual('@/core/settings');
      return { ...actual, settings: { ...actual.settings, ONE_KEY_LOGIN_APP_KEY: 'carrier-app-key' } };
    });
    const { NativeModules } = require('react-native') as typeof import('react-native');
    // Also done before the layer is required, so it finds the fakes however early it looks them
    // up.
    Object.assign(NativeModules, { JVerificationModule: native.verification, JCoreModule: native.core });
    const { kvStorage } = require('@/core/storage') as typeof import('@/core/storage');
    if (consent !== 'never asked') kvStorage.setItem('privacyAgreed', consent === 'agreed');
    const layer = (require('@/platform/oneKeyLogin') as typeof import('@/platform/oneKeyLogin')).oneKeyLoginModule;
    return { layer, native };
  };

  // The second value says whether the SDK in question may start.
  const cases: [Consent, boolean][] = [
    ['agreed', true],
    ['declined', false],
    ['never asked', false],
  ];

  it.each(cases)('map (%s): the SDK starts and hears of the agreement only after "同意"', (consent, starts) => {
    const native = fakeMapSdk();
    const { amap } = loadLayers(native, consent);
    expect(started(amap)).toBe(starts);
    expect(native.initSDK).toHaveBeenCalledTimes(starts ? 1 : 0);
    // startAmap checks the consent before it declares anything, so without it even
    // setPrivacyConfig stays uncalled.
    expect(native.setPrivacyConfig).toHaveBeenCalledTimes(starts ? 1 : 0);
  });

  it.each(cases)('location (%s): the map SDK locates only after "同意", otherwise expo-location does', async (consent, starts) => {
    const native = fakeMapSdk();
    const { location } = loadLayers(native, consent);
    await location.init('key');
    await expect(location.getCurrentPosition()).resolves.toBeTruthy();
    expect(native.getCurrentLocation).toHaveBeenCalledTimes(starts ? 1 : 0);
    expect(native.setPrivacyConfig).toHaveBeenCalledTimes(starts ? 1 : 0);
    expect(mockExpoLocation.getCurrentPositionAsync).toHaveBeenCalledTimes(starts ? 0 : 1);
  });

  it.each(cases)('one-key login (%s): the carrier service starts and hears of the agreement only after "同意"', async (consent, starts) => {
    const { layer, native } = oneKey(consent);
    // Not awaited, because the native fakes are bare jest.fn() calls that never call back with an
    // answer.
    void layer.oneKeyLogin();
    await Promise.resolve();
    expect(native.core.setAuth).toHaveBeenCalledTimes(starts ? 1 : 0);
    // Counts both ways of starting the service together: exactly one of them may be used, and only
    // once.
    expect(native.verification.setupWithConfig.mock.calls.length + native.verification.init.mock.calls.length).toBe(starts ? 1 : 0);
    // Without consent the call still resolves, with code 500, instead of rejecting.
    if (!starts) await expect(layer.oneKeyLogin()).resolves.toMatchObject({ code: 500 });
  });
});
