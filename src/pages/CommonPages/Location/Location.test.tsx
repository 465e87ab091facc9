/*
 * Opens the address picker inside a test navigation stack and checks what it asks of the device,
 * the map and the web service, and what it finally answers. Each test prepares the doubles first,
 * because opening the page already triggers a search around the starting point. It then reports
 * camera positions or presses elements, flushes time, and reads the recorded calls and the screen.
 * The doubles and the store are shared by the tests, so they are put back before each one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '@/core/navigationRef';
import { citySelect, type RegionPathNode } from '@/pages/CommonPages/CitySelect/citySelect';
import { loadRegions } from '@/pages/CommonPages/region';
import { location as device } from '@/platform/location';
import { mapDouble } from '@/platform/map/testDouble';
import { mapWebService, type WebServiceQuery } from '@/platform/mapWebService';
import { actions, store } from '@/store';
import { flush, openPicker, renderPickerStack } from '@/test/pickerStack';

import { chooseAddress, ChooseLocationPage, type LocationResult } from '.';

// The app's own map surface where a test asks for it: its camera reports come from its layout and its moves.
let mockOwnSurface = false;
// Jest hoists this call above the imports, and its factory may refer to outer variables only if
// their names start with "mock". The flag is read when MapView draws, not when the factory runs,
// so a test can switch it after the module is loaded.
jest.mock('@/platform/map', () => {
  const double = jest.requireActual<typeof import('@/platform/map/testDouble')>('@/platform/map/testDouble');
  const { MapSurface } = jest.requireActual<typeof import('@/platform/map/MapSurface')>('@/platform/map/MapSurface');
  // MapSurface is called as a plain function, so any hooks in it belong to this wrapper. The flag
  // must therefore keep its value while a map is mounted, or the hook order would change between
  // drawings.
  return { ...double, MapView: (props: Parameters<typeof MapSurface>[0]) => (mockOwnSurface ? MapSurface(props) : double.MapView(props)) };
});

/**
 * The casts change types only: controls such as reset, willLocate and hold must exist at run time
 * on the very objects the page imports.
 */
const deviceDouble = device as typeof import('@/platform/location/testDouble').location;
const web = mapWebService as typeof import('@/platform/mapWebService/testDouble').mapWebService;

const AROUND = '/v5/place/around';
const TIPS = '/v3/assistant/inputtips';
const REGEO = '/v3/geocode/regeo';
const GEO = '/v3/geocode/geo';

/** Places named after the point they were searched around, the first one at that very point. */
const placesAround = (query: WebServiceQuery) => ({
  status: '1',
  pois: [
    { id: `a-${query.location}`, name: `近${query.location}`, address: '某路1号', location: query.location, photos: [{ url: 'https://pictures.example/1.jpg' }] },
    { id: `b-${query.location}`, name: '远处', address: ['no text'], location: '1,1', photos: [] },
  ],
});
/**
 * Wraps address parts in a successful reply. A municipality or directly governed county is written
 * with an empty array as its city, not an empty string.
 */
const regeo = (addressComponent: Record<string, unknown>) => ({ status: '1', regeocode: { addressComponent } });
/**
 * Takes the first non-empty text of each row, so it relies on the name being drawn before the
 * address and being a single string child. It yields an empty list when no row is shown.
 */
const placeNames = () => screen.queryAllByTestId('place-row').map((row) => within(row).queryAllByText(/.+/)[0]?.props.children);

// The returned value lets Jest wait for the region data, which the city labels and ids expected
// below depend on.
beforeAll(() => loadRegions());
beforeEach(() => {
  // Installed before the page is rendered, so that the timers it starts are fake ones.
  jest.useFakeTimers();
  deviceDouble.reset();
  web.reset();
  mapDouble.reset();
  // Comes after the reset so that every test begins with an answer for the opening search; a test
  // that needs another reply overrides it.
  web.answer(AROUND, placesAround);
  // The store outlives a test. A location left in it would become the starting point of a later
  // opening without parameters.
  store.dispatch(actions.storage.removeItem('location'));
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back the spies on citySelect.show and console.error, which sit on objects shared between
  // tests.
  jest.restoreAllMocks();
});

/**
 * The request comes back while the picker is still open. Tests keep the object and read its
 * outcome after a choice or a departure.
 */
async function openLocation(params?: object) {
  renderPickerStack({ Location: ChooseLocationPage });
  const request = openPicker<LocationResult>(chooseAddress, params);
  await flush(50);
  return request;
}

describe('opening', () => {
  it('with no parameters, no stored location and the location refused: 北京, and the places around its centre', async () => {
    deviceDouble.permission = 'denied';
    const request = await openLocation();
    expect(screen.getByText('选择地址')).toBeTruthy();
    expect(within(screen.getByTestId('location-city')).getByText('北京')).toBeTruthy();
    expect(mapDouble.shown?.initialCameraPosition).toEqual({ target: { latitude: 39.905701, longitude: 116.385211 }, zoom: 16 });
    expect(web.callsOf(AROUND)).toEqual([{ location: '116.385211,39.905701', show_fields: 'photos' }]);
    fireEvent.press(screen.getByText('近116.385211,39.905701'));
    await flush(400);
    // The address is the city label followed by the place name. The coordinates stay strings
    // because they are the two halves of the place's "longitude,latitude" text.
    expect(request).toEqual({
      outcome: 'resolved',
      value: { address: '北京近116.385211,39.905701', location: { longitude: '116.385211', latitude: '39.905701' }, cityId: '10102000' },
    });
  });

  it('with a location parameter asks nothing of the device and searches around that position', async () => {
    await openLocation({ title: '见面地点', location: { latitude: 23.1291123, longitude: 113.2643859 }, cityId: '10101002' });
    expect(screen.getByText('见面地点')).toBeTruthy();
    expect(deviceDouble.permissionRequests).toBe(0);
    // Coordinates are cut to six decimals, not rounded: 113.2643859 becomes 113.264385, where
    // rounding would give 113.264386. Longitude goes first.
    expect(web.callsOf(AROUND)[0].location).toBe('113.264385,23.129112');
    expect(within(screen.getByTestId('location-city')).getByText('广州')).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a city', { province: '广东省', city: '深圳市', district: '福田区' }, '深圳'],
    ['a municipality', { province: '上海市', city: [], district: '黄浦区' }, '上海'],
    ['a county governed by its province', { province: '湖北省', city: [], district: '仙桃市' }, '省直辖县级'],
  ])('locates the device: the city of %s and the centre follow it, the camera stays', async (_case, names, label) => {
    deviceDouble.willLocate({ latitude: 22.5467, longitude: 114.0854 });
    web.answer(REGEO, regeo(names));
    // The passed id belongs to 北京, so the label can match only if the located city replaces the
    // parameter.
    await openLocation({ cityId: '10102000' });
    expect(within(screen.getByTestId('location-city')).getByText(label)).toBeTruthy();
    expect(web.callsOf(AROUND)).toEqual([{ location: '114.0854,22.5467', show_fields: 'photos' }]);
    expect(mapDouble.cameraMoves).toEqual([]);
    // The place at the centre carries the selected mark, the other one the empty mark.
    expect(screen.getAllByTestId('place-selected')).toHaveLength(1);
    // placesAround puts its first place at the searched point and its second at 1,1, hence one
    // mark of each kind.
    expect(screen.getAllByTestId('place-unselected')).toHaveLength(1);
  });

  it('on the app’s own map looks the located position up once and searches around it once', async () => {
    mockOwnSurface = true;
    try {
      deviceDouble.willLocate({ latitude: 22.5467, longitude: 114.0854 });
      web.answer(REGEO, regeo({ province: '广东省', city: '深圳市', district: '福田区' }));
      await openLocation();
      // The surface settles on the screen and reports its first camera.
      fireEvent(screen.getByTestId('map-surface'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 900 } } });
      // A long wait, so that a second lookup set off by the surface's own first report would have
      // time to show up in the counts.
      await flush(2000);
      expect(web.callsOf(REGEO)).toHaveLength(1);
      expect(web.callsOf(AROUND)).toEqual([{ location: '114.0854,22.5467', show_fields: 'photos' }]);
      expect(within(screen.getByTestId('location-city')).getByText('深圳')).toBeTruthy();
    } finally {
      // No hook resets this flag, so it has to be cleared even when an expectation throws.
      mockOwnSurface = false;
    }
  });

  it('starts from the stored location', async () => {
    // No reverse geocode answer is prepared here: the stored address parts are what should give
    // the label 上海.
    store.dispatch(actions.storage.setItem({ key: 'location', value: { location: { latitude: 31.2288, longitude: 121.4752 }, addressComponent: { province: '上海市', city: [], district: '黄浦区' } } }));
    deviceDouble.permission = 'blocked';
    await openLocation();
    expect(within(screen.getByTestId('location-city')).getByText('上海')).toBeTruthy();
    expect(web.callsOf(AROUND)[0].location).toBe('121.4752,31.2288');
  });
});

describe('the map centre', () => {
  it('ignores the first camera report, then follows the camera through the reverse geocode', async () => {
    await openLocation({ location: { latitude: 39.905701, longitude: 116.385211 } });
    // This first report is swallowed. The other tests that move the camera send one at the opening
    // position too, so that their next report counts as a real move.
    mapDouble.idle({ latitude: 39.905701, longitude: 116.385211 });
    await flush(0);
    expect(web.callsOf(REGEO)).toEqual([]);
    web.answer(REGEO, regeo({ province: '广东省', city: '广州市', district: '越秀区' }));
    mapDouble.idle({ latitude: 23.1, longitude: 113.3 });
    await flush(0);
    expect(web.callsOf(REGEO)).toEqual([{ location: '113.3,23.1' }]);
    expect(within(screen.getByTestId('location-city')).getByText('广州')).toBeTruthy();
    expect(placeNames()[0]).toBe('近113.3,23.1');
  });

  it('drops the reply of a reverse geocode that a newer camera move superseded', async () => {
    await openLocation({ location: { latitude: 39.9, longitude: 116.4 } });
    mapDouble.idle({ latitude: 39.9, longitude: 116.4 });
    // Held replies wait in pending, in the order they were asked, until released one by one.
    web.hold(REGEO);
    web.answer(REGEO, (query: WebServiceQuery) => regeo(query.location.startsWith('113') ? { province: '广东省', city: '广州市' } : { province: '广东省', city: '深圳市' }));
    mapDouble.idle({ latitude: 23.1, longitude: 113.3 });
    // Time for the first move to send its own request; the test needs two of them in flight
    // together.
    await flush(150);
    mapDouble.idle({ latitude: 22.5, longitude: 114.1 });
    await flush(150);
    expect(web.pending.map((p) => p.query.location)).toEqual(['113.3,23.1', '114.1,22.5']);
    // The newer reply is let through first. If the older one were still applied afterwards, the
    // label would turn from 深圳 to 广州.
    web.pending[1].release();
    await flush(0);
    web.pending[0].release();
    await flush(0);
    expect(within(screen.getByTestId('location-city')).getByText('深圳')).toBeTruthy();
    expect(placeNames()[0]).toBe('近114.1,22.5');
  });

  it('keeps the newer place list when an older search answers last, and keeps the list when a search fails', async () => {
    await openLocation({ location: { latitude: 39.9, longitude: 116.4 } });
    mapDouble.idle({ latitude: 39.9, longitude: 116.4 });
    web.answer(REGEO, regeo({ province: '北京市', city: [], district: '东城区' }));
    // Held only after opening, so the list for the starting point is already in place.
    web.hold(AROUND);
    mapDouble.idle({ latitude: 39.91, longitude: 116.41 });
    await flush(150);
    mapDouble.idle({ latitude: 39.92, longitude: 116.42 });
    await flush(150);
    web.pending[1].release();
    await flush(0);
    web.pending[0].release();
    await flush(0);
    expect(placeNames()[0]).toBe('近116.42,39.92');

    // Keeps the expected error out of the test output and records it for the check below.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    web.fail(AROUND, new Error('map web service unreachable: /v5/place/around'));
    mapDouble.idle({ latitude: 39.93, longitude: 116.43 });
    await flush(150);
    // The hold is still on, so the failure also waits for its release; the last entry is the
    // newest search.
    web.pending.at(-1)!.release();
    await flush(0);
    expect(placeNames()[0]).toBe('近116.42,39.92');
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('🚀 ~'), 'place search failed:', 'map web service unreachable: /v5/place/around');
  });

  it('keeps city, centre and places when the reverse geocode fails', async () => {
    await openLocation({ location: { latitude: 39.9, longitude: 116.4 }, cityId: '10102000' });
    mapDouble.idle({ latitude: 39.9, longitude: 116.4 });
    // The call itself succeeds here; it is the status "0" in the body that has to count as a
    // failure.
    web.answer(REGEO, { status: '0', info: 'INVALID_USER_KEY' });
    mapDouble.idle({ latitude: 23.1, longitude: 113.3 });
    await flush(150);
    expect(within(screen.getByTestId('location-city')).getByText('北京')).toBeTruthy();
    expect(placeNames()[0]).toBe('近116.4,39.9');
  });

  it('fades the place panel out and hides it when the list becomes empty', async () => {
    await openLocation({ location: { latitude: 39.9, longitude: 116.4 } });
    expect(screen.getByTestId('place-panel')).toBeTruthy();
    mapDouble.idle({ latitude: 39.9, longitude: 116.4 });
    web.answer(REGEO, regeo({}));
    // A successful reply without pois counts as an empty list, unlike a failed search, which
    // leaves the old places standing.
    web.answer(AROUND, { status: '1' });
    mapDouble.idle({ latitude: 10, longitude: 10 });
    // The panel must still be mounted 100 ms after the move and gone by 300 ms, which leaves room
    // for the fade between the two checks.
    await flush(100);
    expect(screen.getByTestId('place-panel')).toBeTruthy();
    await flush(200);
    expect(screen.queryByTestId('place-panel')).toBeNull();
  });
});

describe('the search bar', () => {
  const guangzhou: RegionPathNode[] = [
    { label: '广东', value: '10101000' },
    { label: '广州', value: '10101002' },
  ];

  it('switches the city through the region picker: the camera moves to the geocoded point and the places follow', async () => {
    // Stands in for the region picker's screen: it resolves with the path from province to city,
    // as a real choice would.
    const show = jest.spyOn(citySelect, 'show').mockResolvedValue(guangzhou);
    web.answer(GEO, { status: '1', geocodes: [{ location: '113.280637,23.125178' }] });
    await openLocation({ location: { latitude: 39.9, longitude: 116.4 }, cityId: '10102000' });
    fireEvent.press(screen.getByTestId('location-city'));
    await flush(0);
    expect(show).toHaveBeenCalledWith({ dataSource: expect.any(Array), selected: '10102000' });
    expect(within(screen.getByTestId('location-city')).getByText('广州')).toBeTruthy();
    // The geocoded address joins the labels of the path, 广东 and 广州, with nothing between them.
    expect(web.callsOf(GEO)).toEqual([{ address: '广东广州' }]);
    expect(mapDouble.cameraMoves).toEqual([{ camera: { target: { latitude: 23.125178, longitude: 113.280637 }, zoom: 16 }, durationMs: 1000 }]);
    expect(placeNames()[0]).toBe('近113.280637,23.125178');
  });

  it('changes only the label when the new city has no geocode, and nothing when the picker is left', async () => {
    // The first press gets a city, the second a rejection as when the picker is left, so the order
    // of the two presses matters.
    const show = jest.spyOn(citySelect, 'show').mockResolvedValueOnce(guangzhou).mockRejectedValueOnce(undefined);
    web.answer(GEO, { status: '1', geocodes: [] });
    await openLocation({ location: { latitude: 39.9, longitude: 116.4 }, cityId: '10102000' });
    fireEvent.press(screen.getByTestId('location-city'));
    await flush(400);
    expect(within(screen.getByTestId('location-city')).getByText('广州')).toBeTruthy();
    expect(mapDouble.cameraMoves).toEqual([]);
    fireEvent.press(screen.getByTestId('location-city'));
    await flush(400);
    expect(show).toHaveBeenCalledTimes(2);
    expect(within(screen.getByTestId('location-city')).getByText('广州')).toBeTruthy();
  });

  it('asks for tips at once, then once for the last text of a burst; a tip answers the caller', async () => {
    web.answer(TIPS, (query: WebServiceQuery) => ({
      status: '1',
      tips: [
        { name: '越秀区', address: [], location: [] },
        { name: `${query.keywords}大厦`, address: '东风中路', location: '113.27,23.13' },
      ],
    }));
    const request = await openLocation({ location: { latitude: 23.1, longitude: 113.2 }, cityId: '10101002' });
    const input = screen.getByTestId('location-search');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, '中');
    fireEvent.changeText(input, '中山');
    fireEvent.changeText(input, '中山纪');
    // Checked before any time passes: the first text goes out at once, and the two typed after it
    // wait.
    expect(web.callsOf(TIPS)).toEqual([{ keywords: '中', location: '113.2,23.1', citylimit: 'true' }]);
    await flush(100);
    // After the pause the last text is sent, while 中山 in the middle is never asked for.
    expect(web.callsOf(TIPS).map((q) => q.keywords)).toEqual(['中', '中山纪']);
    // The tips must outlast the loss of focus, or there would be nothing left to press.
    fireEvent(input, 'blur');
    const tips = within(screen.getByTestId('location-tips'));
    // A district without a position is no place to answer.
    expect(tips.queryByText('越秀区')).toBeNull();
    fireEvent.press(tips.getByText('中山纪大厦'));
    await flush(400);
    // The answer joins the current city label and the tip's name; the tip's own street address is
    // left out.
    expect(request).toEqual({ outcome: 'resolved', value: { address: '广州中山纪大厦', location: { longitude: '113.27', latitude: '23.13' }, cityId: '10101002' } });
  });
});

describe('leaving', () => {
  // The ways of leaving are functions, so the button is looked up after the page has been
  // rendered, not while the table is built.
  it.each<[string, () => void]>([
    ['the header back', () => fireEvent.press(screen.getByTestId('page-header-back'))],
    ['the system back', () => navigationRef.goBack()],
  ])('by %s rejects the request without a reason', async (_way, leave) => {
    const request = await openLocation({ location: { latitude: 39.9, longitude: 116.4 } });
    leave();
    await flush(400);
    expect(request.outcome).toBe('rejected');
    expect(screen.getByText('opener')).toBeTruthy();
  });
});
