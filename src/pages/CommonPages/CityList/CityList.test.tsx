/*
 * Opens the city list from a test picker stack, with the device location and the map web service
 * steered through their doubles, and checks the city table, the located city, the search and how
 * the caller's request settles. The region trees are loaded once for the whole run, while timers,
 * doubles, the stored location and the captured AppState listeners start afresh for each test. A
 * test that needs a located place sets the service's reply before it opens the page, because the
 * page asks for its position as soon as it is mounted.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, PixelRatio, type AppStateStatus } from 'react-native';

import { pxToDp } from '@/components/styles';

import { navigationRef } from '@/core/navigationRef';
import { loadRegions } from '@/pages/CommonPages/region';
import { location as device } from '@/platform/location';
import { mapWebService } from '@/platform/mapWebService';
import { actions, store } from '@/store';
import { flush, openPicker, renderPickerStack } from '@/test/pickerStack';

import { chooseCity, CityList } from '.';
import { cityData, getCurrentPositionInfo, searchCities, sectionAt } from './cityData';

/**
 * The casts change the types only, to reach controls such as `permission` and `answer`; they rely
 * on the test setup resolving both imports to the doubles.
 */
const deviceDouble = device as typeof import('@/platform/location/testDouble').location;
const web = mapWebService as typeof import('@/platform/mapWebService/testDouble').mapWebService;

/**
 * Wraps an address in the shape of a successful reply; the failure cases below send status '0'
 * without a `regeocode`.
 */
const regeo = (addressComponent: Record<string, unknown>) => ({ status: '1', regeocode: { addressComponent } });

let appStateListeners: ((state: AppStateStatus) => void)[];

// Until the trees are loaded `cityData()` gives empty lists, so every lookup below would find
// nothing.
beforeAll(() => loadRegions());
beforeEach(() => {
  jest.useFakeTimers();
  deviceDouble.reset();
  web.reset();
  // The located chip is drawn from the stored location, so a place left by one test would show up
  // in the next.
  store.dispatch(actions.storage.removeItem('location'));
  appStateListeners = [];
  // Captures the listeners instead of registering them, so that a test can play the return to the
  // app by calling them with 'active'.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener as never), 1) } as never;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Leaves the returned request unsettled, so a test can act on the page first and then read
 * `outcome` and `value`. The 50 ms stay below the 200 ms after which the list switches to its full
 * drawing.
 */
async function openCityList(params?: object) {
  renderPickerStack({ CityList });
  const request = openPicker(chooseCity, params);
  await flush(50);
  return request;
}

/**
 * Looks inside the chip alone, since a name such as 广州 also stands among the hot cities and the
 * rows.
 */
const locatedChip = () => within(screen.getByTestId('located-city'));

describe('the city data', () => {
  it('lists the municipalities and the cities of every province, with their pinyin', () => {
    const { DATA_SOURCE, SECTION_DATA } = cityData();
    expect(DATA_SOURCE.find((c) => c.label === '北京')).toMatchObject({ value: '10102000', letter: 'beijing', firstLetter: 'B' });
    expect(DATA_SOURCE.find((c) => c.label === '重庆')).toMatchObject({ letter: 'chongqing', firstLetter: 'C' });
    expect(DATA_SOURCE.find((c) => c.label === '厦门')).toMatchObject({ letter: 'xiamen' });
    // Several provinces have an entry with this same label, so only the codes tell them apart.
    expect(DATA_SOURCE.filter((c) => c.label === '省直辖县级').map((c) => c.value)).toEqual(expect.arrayContaining(['10115085', '10113126']));
    const letters = SECTION_DATA.map((s) => s.letter);
    expect(letters.slice(0, 2)).toEqual(['dw', 'rm']);
    expect(letters.slice(2)).toEqual([...letters.slice(2)].sort());
    expect(SECTION_DATA.find((s) => s.letter === 'B')?.data).toContainEqual(expect.objectContaining({ label: '北京' }));
  });

  // A text matches anywhere in the label or the pinyin. The pinyin is in lower case and the labels
  // are Chinese, so "bei" finds 北京 (beijing) and "Bei" does not.
  it.each<[string, string[], string[]]>([
    ['bei', ['北京'], []],
    ['Bei', [], ['北京']],
    ['广', ['广州'], ['北京']],
    ['guang', ['广州', '广元', '广安'], ['深圳']],
  ])('searching %p finds %p and not %p', (text, found, missing) => {
    const labels = searchCities(text).map((c) => c.label);
    for (const label of found) expect(labels).toContain(label);
    for (const label of missing) expect(labels).not.toContain(label);
  });

  // Every string includes the empty text, so without its own check the search would return the
  // whole list.
  it('finds no city for an empty text', () => {
    expect(searchCities('')).toEqual([]);
  });

  it('lays the items end to end in whole pixels, and reads each section from its header on', () => {
    const { SECTION_DATA, layouts } = cityData();
    // A fractional height would be drawn cut to the layout grid, and the rows would drift from the table.
    for (const [index, entry] of layouts.entries()) {
      expect(PixelRatio.roundToNearestPixel(entry.length)).toBe(entry.length);
      if (index > 0) expect(entry.offset).toBe(layouts[index - 1].offset + layouts[index - 1].length);
    }
    // `header` is the index of a section's header in the flat table. A section takes its rows plus
    // two entries, header and footer: the first has one row and fills 0 to 2, so the second begins
    // at 3.
    let header = 0;
    for (const [index, section] of SECTION_DATA.entries()) {
      const top = layouts[header].offset;
      expect(sectionAt(top, SECTION_DATA)).toBe(index);
      // Ten design pixels exceed the slack of five, so this offset still belongs to the section
      // before; an offset less than five short of the header would already count as the next.
      if (index > 0) expect(sectionAt(top - pxToDp(10), SECTION_DATA)).toBe(index - 1);
      header += section.data.length + 2;
    }
    // The last entry is the empty footer, whose offset is the total height, so no section holds
    // it.
    expect(sectionAt(layouts[layouts.length - 1].offset, SECTION_DATA)).toBe(-1);
  });
});

describe('the located city', () => {
  // An empty `city` makes the lookup turn to the other parts of the address; a reply that names no
  // listed city must end as 无定位 instead of breaking the page.
  it.each<[string, unknown, string]>([
    ['an ordinary city', regeo({ province: '广东省', city: '广州市', district: '天河区' }), '广州'],
    ['a municipality, whose city comes as an empty list', regeo({ province: '北京市', city: [], district: '东城区' }), '北京'],
    ['a county governed by its province', regeo({ province: '湖北省', city: [], district: '仙桃市' }), '省直辖县级'],
    ['a city that is not in the list', regeo({ province: '火星', city: '火星市', district: [] }), '无定位'],
    ['a city name that is no text', regeo({ province: [], city: 12, district: [] }), '无定位'],
    ['a failed reverse geocode', { status: '0', info: 'DAILY_QUERY_OVER_LIMIT' }, '无定位'],
  ])('from the reply of %s reads %p', async (_case, reply, label) => {
    web.answer('/v3/geocode/regeo', reply);
    await openCityList();
    expect(locatedChip().getByText(label)).toBeTruthy();
    // The button follows the permission, not the result, so it offers to locate again even when no
    // city was found.
    expect(screen.getByText('重新定位')).toBeTruthy();
  });

  it('chooses the located city; without one the chip does nothing', async () => {
    web.answer('/v3/geocode/regeo', { status: '0' });
    const request = await openCityList();
    // With no located city the press has nothing to answer with, and the request must stay open
    // for a later choice.
    fireEvent.press(screen.getByTestId('located-city'));
    await flush(400);
    expect(request.outcome).toBe('pending');
    web.answer('/v3/geocode/regeo', regeo({ province: '上海市', city: [], district: '黄浦区' }));
    fireEvent.press(screen.getByText('重新定位'));
    await flush(100);
    expect(screen.getByText('定位成功')).toBeTruthy();
    fireEvent.press(screen.getByTestId('located-city'));
    await flush(400);
    expect(request).toEqual({ outcome: 'resolved', value: { cityId: '10103000' } });
  });

  it('with the permission refused offers 开启定位, and locates without a toast once it is granted in the settings', async () => {
    deviceDouble.permission = 'blocked';
    await openCityList();
    expect(screen.getByText('开启定位')).toBeTruthy();
    expect(locatedChip().getByText('无定位')).toBeTruthy();
    // With the permission blocked the device must not be asked for a position at all.
    expect(deviceDouble.positionRequests).toBe(0);

    fireEvent.press(screen.getByText('开启定位'));
    await flush(0);
    expect(deviceDouble.settingsOpened).toBe(1);
    // The permission and the reply change before the listeners hear 'active', because the page
    // locates in response to that event.
    deviceDouble.permission = 'granted';
    web.answer('/v3/geocode/regeo', regeo({ province: '广东省', city: '深圳市', district: '福田区' }));
    await flush(0);
    appStateListeners.forEach((listener) => listener('active'));
    await flush(400);
    expect(locatedChip().getByText('深圳')).toBeTruthy();
    expect(screen.getByText('重新定位')).toBeTruthy();
    // The success toast belongs to a press on 重新定位 alone; this path went through the settings.
    expect(screen.queryByText('定位成功')).toBeNull();
  });
});

describe('the search box', () => {
  it('searches at once, then at most once per 100 ms with the last text of a burst', async () => {
    await openCityList();
    const box = screen.getByTestId('city-search');
    const shown = () => within(screen.getByTestId('city-search-results')).queryAllByText(/.+/).map((t) => t.props.children);
    fireEvent.changeText(box, 'xiamen');
    // The first call of the throttle runs at once, so no time has to pass before this result.
    expect(shown()).toEqual(['厦门']);
    fireEvent.changeText(box, 'xiam');
    fireEvent.changeText(box, 'xi');
    // Still the results of the first text within the window.
    expect(shown()).toEqual(['厦门']);
    await flush(100);
    // Only "xi", the last text of the burst, is searched. It matches inside the pinyin too: wuxi,
    // xiamen and xingtai.
    expect(shown()).toEqual(expect.arrayContaining(['无锡', '厦门', '邢台']));
    fireEvent.changeText(box, '');
    // Clearing the box passes through the same throttle, so the panel goes only when the window
    // ends.
    await flush(100);
    expect(screen.queryByTestId('city-search-results')).toBeNull();
  });

  it('answers the caller with a result it taps', async () => {
    const request = await openCityList({ title: '选择城市' });
    expect(screen.getByText('选择城市')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('city-search'), '广');
    fireEvent.press(within(screen.getByTestId('city-search-results')).getByText('广州'));
    await flush(400);
    expect(request).toEqual({ outcome: 'resolved', value: { cityId: '10101002' } });
    expect(screen.getByText('opener')).toBeTruthy();
  });
});

describe('leaving', () => {
  it.each<[string, () => void]>([
    ['the header back', () => fireEvent.press(screen.getByTestId('page-header-back'))],
    ['the system back', () => navigationRef.goBack()],
  ])('by %s rejects the request without a reason', async (_way, leave) => {
    const request = await openCityList();
    leave();
    await flush(400);
    expect(request.outcome).toBe('rejected');
    expect(screen.getByText('opener')).toBeTruthy();
  });

  it('a hot city answers as a deep copy, and the letter bar marks the section it jumps to', async () => {
    const request = await openCityList();
    fireEvent.press(screen.getByTestId('letter-rm'));
    expect(within(screen.getByTestId('letter-rm')).getByText('热门')).toHaveStyle({ color: '#645FF9' });
    // The first section is marked when the page opens, so this shows that the mark moved rather
    // than being added.
    expect(within(screen.getByTestId('letter-dw')).getByText('定位')).not.toHaveStyle({ color: '#645FF9' });
    fireEvent.press(screen.getByText('武汉'));
    await flush(400);
    expect(request).toEqual({ outcome: 'resolved', value: { cityId: '10115001' } });
  });
});

describe('getCurrentPositionInfo', () => {
  it('names the located city', async () => {
    web.answer('/v3/geocode/regeo', regeo({ province: '广东省', city: '广州市', district: '越秀区' }));
    await expect(getCurrentPositionInfo()).resolves.toEqual({ cityId: '10101002', label: '广州' });
  });

  // The refusal comes through as it is, without a reason, since `getCurrentPositionInfo` does not
  // catch it.
  it('fails when the permission is refused', async () => {
    deviceDouble.permission = 'denied';
    await expect(getCurrentPositionInfo()).rejects.toBeUndefined();
  });
});
