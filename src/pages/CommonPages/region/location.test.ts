/*
 * Runs the permission, positioning and geocoding functions of `./location` against scripted
 * doubles of the device and the web service, with the app's store behind them. A test sets what a
 * double will answer, calls the function, then checks the result, the requests the double recorded
 * and the `location` entry in the store. The doubles and the store are shared by the whole module,
 * so what one test leaves there would reach the next without the reset in `beforeEach`.
 */
import { store, actions } from '@/store';
import { location as device } from '@/platform/location';
import { mapWebService } from '@/platform/mapWebService';

import { getCurrentPosition, requestLocationPermission, reverseGeocode, transformLocation, transGeocode } from './location';

type LocationDouble = typeof import('@/platform/location/testDouble').location;
type WebDouble = typeof import('@/platform/mapWebService/testDouble').mapWebService;
/**
 * The cast changes the type only: `reset`, `willLocate` and the like are there at run time only if
 * the test run resolves `@/platform/location` to its double.
 */
const deviceDouble = device as LocationDouble;
const web = mapWebService as WebDouble;

/**
 * The status is the text '1' because the functions compare it strictly; a number 1 would be
 * refused.
 */
const regeo = (addressComponent: Record<string, unknown>) => ({ status: '1', info: 'OK', regeocode: { formatted_address: '某地', addressComponent } });
const stored = () => store.getState().storage.location;

beforeEach(() => {
  deviceDouble.reset();
  web.reset();
  store.dispatch(actions.storage.removeItem('location'));
});

describe('transformLocation', () => {
  it.each<[number, string]>([
    [116.3974289, '116.397428'],
    [39.9, '39.9'],
    [-33.1234567, '-33.123456'],
    [113.264385, '113.264385'],
    [120, '120'],
  ])('%p gives %p', (value, text) => {
    // 116.3974289 has its point at index 3, so the text is cut at index 10 to '116.397428', where
    // rounding would end in 9. 120 has no point and comes back whole.
    expect(transformLocation(value)).toBe(text);
  });
});

describe('reverseGeocode and transGeocode', () => {
  it('asks with the longitude first and answers the regeocode', async () => {
    web.answer('/v3/geocode/regeo', regeo({ city: '广州市' }));
    await expect(reverseGeocode(39.9, 116.4)).resolves.toMatchObject({ addressComponent: { city: '广州市' } });
    expect(web.callsOf('/v3/geocode/regeo')).toEqual([{ location: '116.4,39.9' }]);
  });

  it.each<[string, unknown]>([
    ['status "0"', { status: '0', info: 'INVALID_USER_KEY' }],
    ['no status', {}],
    ['a reply that is no record', 'oops'],
  ])('%s fails with the fixed texts', async (_case, reply) => {
    // Each function asks its own path, so both get the reply: 'oops' fails the record check, the
    // others the status check.
    web.answer('/v3/geocode/regeo', reply);
    web.answer('/v3/geocode/geo', reply);
    await expect(reverseGeocode(39.9, 116.4)).rejects.toThrow('Failed to reverse geocode');
    await expect(transGeocode({ address: '广东广州' })).rejects.toThrow('Failed to trans geocode');
  });

  it('passes the transport failure on', async () => {
    const failure = new Error('unreachable');
    web.fail('/v3/geocode/geo', failure);
    // `toBe` wants the very same error object, so wrapping it on the way would fail here.
    await expect(transGeocode({ address: '广东广州' })).rejects.toBe(failure);
  });

  it('gives the geocodes of an address, none when the reply lists none', async () => {
    web.answer('/v3/geocode/geo', { status: '1', geocodes: [{ location: '113.264385,23.129112' }] });
    await expect(transGeocode({ address: '广东广州' })).resolves.toEqual([{ location: '113.264385,23.129112' }]);
    expect(web.callsOf('/v3/geocode/geo')).toEqual([{ address: '广东广州' }]);
    web.answer('/v3/geocode/geo', { status: '1', geocodes: [] });
    await expect(transGeocode({ address: '火星' })).resolves.toEqual([]);
  });
});

describe('getCurrentPosition', () => {
  it.each<[string, Record<string, unknown>]>([
    ['an ordinary city', { province: '广东省', city: '广州市', district: '天河区' }],
    ['a municipality, whose city comes as an empty list', { province: '北京市', city: [], district: '东城区' }],
    ['a county governed by its province', { province: '湖北省', city: [], district: '仙桃市' }],
  ])('stores the position with the address of %s laid over it', async (_case, names) => {
    deviceDouble.willLocate({ latitude: 23.129112, longitude: 113.264385 });
    web.answer('/v3/geocode/regeo', regeo(names));
    const answer = await getCurrentPosition();
    expect(stored()).toEqual(answer);
    expect(stored()).toMatchObject({ location: { latitude: 23.129112, longitude: 113.264385 }, formatted_address: '某地', addressComponent: names });
    expect(web.callsOf('/v3/geocode/regeo')).toEqual([{ location: '113.264385,23.129112' }]);
    // The answer is the caller's to change.
    (answer.addressComponent as Record<string, unknown>).city = 'x';
    // The function answers a JSON copy of what it dispatched; with a shared object the write above
    // could show up in the store.
    expect(stored()?.addressComponent?.city).toEqual(names.city);
  });

  it('prepares the location service with the platform map key at every call', async () => {
    web.answer('/v3/geocode/regeo', regeo({ city: '广州市' }));
    await getCurrentPosition();
    await getCurrentPosition();
    expect(deviceDouble.initKeys).toHaveLength(2);
  });

  it.each<[string, () => void]>([
    ['the reverse geocode says no', () => web.answer('/v3/geocode/regeo', { status: '0', info: 'DAILY_QUERY_OVER_LIMIT' })],
    ['the web service is unreachable', () => web.fail('/v3/geocode/regeo')],
    ['the device cannot locate', () => deviceDouble.willFail(new Error('Location request timed out'))],
  ])('keeps the stored location when %s', async (_case, arrange) => {
    // Storing is the last step, after the position and the address have both arrived, so a failure
    // in either leaves this earlier entry alone.
    store.dispatch(actions.storage.setItem({ key: 'location', value: { addressComponent: { city: '上海市' } } }));
    arrange();
    await expect(getCurrentPosition()).rejects.toBeInstanceOf(Error);
    expect(stored()).toEqual({ addressComponent: { city: '上海市' } });
  });

  it.each(['denied', 'blocked'] as const)('with the permission %s rejects without a reason, asks nothing and stores nothing', async (permission) => {
    deviceDouble.permission = permission;
    // Starts as a text so that `undefined` below can only come from the rejection; had the call
    // resolved, 'none' would remain.
    let reason: unknown = 'none';
    await getCurrentPosition().catch((r: unknown) => (reason = r));
    expect(reason).toBeUndefined();
    expect(deviceDouble.positionRequests).toBe(0);
    expect(web.calls).toEqual([]);
    expect(stored()).toBeUndefined();
  });
});

describe('requestLocationPermission', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['blocked', false],
  ] as const)('%s answers %p', async (permission, granted) => {
    deviceDouble.permission = permission;
    await expect(requestLocationPermission()).resolves.toBe(granted);
  });
});
