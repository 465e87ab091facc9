import type { Locator, Page } from 'playwright-core';

import { handleMap } from '../dev/agent-api/amap';

import { snap, startHarness, type Harness } from './support/harness';
import { settle } from './support/settle';
import { px } from './support/wheel';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.api.reset());

// A GPS position in 广州's centre; the app shifts it to the maps' coordinates.
const GUANGZHOU = { latitude: 23.1277, longitude: 113.2752 };
const AROUND = 'amap:GET/v5/place/around';
/**
 * Written the way getComputedStyle returns a colour, because it is compared as text.
 */
const PRIMARY = 'rgb(100, 95, 249)';

/**
 * The caller's id with "-answer" added is the test id of its printed answer, so one helper serves
 * the city and the address button.
 */
const answerOf = (page: Page, caller: string) => page.getByTestId(`${caller}-answer`).innerText();

async function openCityList(page: Page) {
  await page.getByTestId('kit-choose-city').click();
  await page.getByTestId('page-header').getByText('选择城市', { exact: true }).waitFor();
}

/** The letters of the letter bar drawn in the primary colour. */
const markedLetters = (page: Page) =>
  page.locator('[data-testid^="letter-"]').evaluateAll((items, primary) => items.filter((item) => getComputedStyle(item.querySelector('div:last-child') ?? item).color === primary).map((item) => item.getAttribute('data-testid')!.slice('letter-'.length)), PRIMARY);

/**
 * Returns after the first place row is drawn, so the search for the opening centre has been
 * answered. Tests can count later searches from 1.
 */
async function openMap(page: Page) {
  await page.getByTestId('kit-choose-address').click();
  await page.getByTestId('page-header').getByText('选择见面地址', { exact: true }).waitFor();
  await page.getByTestId('place-panel').getByTestId('place-row').first().waitFor();
}

/**
 * The first line of a row's text is the place's name; what follows the line break is left out.
 */
const rowNames = (panel: Locator) => panel.getByTestId('place-row').evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.split('\n')[0]));

/**
 * The names the stand-in gives for the places around a position text "lng,lat". Asked of its map
 * service directly, so that the request log holds only what the app asked.
 */
function standInPlaces(location: string): string[] {
  const query = new URLSearchParams({ key: 'k', location, show_fields: 'photos' });
  const answer = handleMap(h.api.state.map, 'GET', 'v5/place/around', query, h.api.url);
  return (answer.body as { pois: { name: string }[] }).pois.map((poi) => poi.name);
}

/** Drags the map with the mouse from one point of the window to another, in steps. */
async function dragMap(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Sent as 16 moves between the two points, so that the map sees a drag and not one jump.
  await page.mouse.move(to.x, to.y, { steps: 16 });
  await page.mouse.up();
}

describe('the city list', () => {
  test('with a granted position shows the located city; "guang" and "广" find 广州, which answers the caller', async () => {
    const page = await h.open({ kit: 'location', geolocation: GUANGZHOU });
    await openCityList(page);
    await page.getByTestId('located-city').getByText('广州', { exact: true }).waitFor();
    await page.getByText('重新定位', { exact: true }).waitFor();
    await snap(page, 'city-list-located');

    const box = page.getByTestId('city-search');
    const results = page.getByTestId('city-search-results');
    await box.fill('guang');
    await results.getByText('广州', { exact: true }).waitFor();
    // Read after 广州 has appeared, so the results are those for "guang" and not an empty list that
    // would also count 0.
    expect(await results.getByText('深圳', { exact: true }).count()).toBe(0);
    await box.fill('广');
    await results.getByText('广州', { exact: true }).waitFor();
    await snap(page, 'city-list-search');
    await results.getByText('广州', { exact: true }).click();
    await settle(() => answerOf(page, 'kit-choose-city'), '已选择：{"cityId":"10101002"}');
    expect(h.requests('amap:GET/v3/geocode/regeo').length).toBeGreaterThan(0);
  });

  test('a letter of the letter bar brings its section to the top of the list and is marked', async () => {
    const page = await h.open({ kit: 'location', geolocation: GUANGZHOU });
    await openCityList(page);
    const list = page.getByTestId('city-list');
    await list.getByText('热门城市', { exact: true }).waitFor();
    await page.getByTestId('letter-S').click();
    const header = list.getByText('S', { exact: true });
    await header.waitFor();
    // The header's text lies within the first header height (88 design px) of the list.
    await settle(async () => {
      // Until both boxes exist the answer is false and the check is tried again.
      const [top, at] = [await list.boundingBox(), await header.boundingBox()];
      return !!top && !!at && at.y >= top.y && at.y + at.height <= top.y + px(88);
    }, true);
    await settle(() => page.getByTestId('letter-S').locator('div').last().evaluate((el) => getComputedStyle(el).color), PRIMARY);
    await snap(page, 'city-list-letter');
    await list.getByText('深圳', { exact: true }).click();
    await settle(() => answerOf(page, 'kit-choose-city'), '已选择：{"cityId":"10101201"}');
  });

  test('scrolled by hand until a letter’s header meets the top of the list, the letter bar marks that letter', async () => {
    const page = await h.open({ kit: 'location', geolocation: GUANGZHOU });
    await openCityList(page);
    const list = page.getByTestId('city-list');
    await list.getByText('热门城市', { exact: true }).waitFor();
    // An early, a middle and a late letter. Each round starts from the top, so its measurement
    // doesn't depend on the one before.
    for (const letter of ['A', 'S', 'Y']) {
      // Where the header is drawn, read while the list is at its top and no letter's header sticks.
      await list.evaluate((el) => {
        el.scrollTop = 0;
      });
      const header = list.getByText(letter, { exact: true });
      await header.waitFor({ state: 'attached' });
      // The distance from the top of the list's content to the top of the header's row. Both are
      // read in window coordinates, so their difference is the scroll position that brings the
      // header to the top: a row at 900 and content starting at 150 give 750.
      const top = await header.evaluate((el) => el.parentElement!.getBoundingClientRect().top - el.closest('[data-testid="city-list"]')!.firstElementChild!.getBoundingClientRect().top);
      // The offset is passed as an argument because the function runs in the browser and can't see
      // the test's variables.
      await list.evaluate((el, y) => {
        el.scrollTop = y;
      }, top);
      // A list with one letter, so a neighbour still marked at the same time fails too.
      await settle(() => markedLetters(page), [letter]);
    }
  });

  test('with the position refused reads 无定位, offers 开启定位, and the header back answers a cancel', async () => {
    const page = await h.open({ kit: 'location' });
    await openCityList(page);
    await page.getByTestId('located-city').getByText('无定位', { exact: true }).waitFor();
    await page.getByText('开启定位', { exact: true }).click();
    // The position is still refused after the press, so the offer stays.
    await page.getByText('开启定位', { exact: true }).waitFor();
    // There is no located city to choose. The picker stays open after this press, and the cancel
    // comes from the header's back button.
    await page.getByTestId('located-city').click();
    await page.getByTestId('page-header-back').click();
    await settle(() => answerOf(page, 'kit-choose-city'), '已取消');
  });
});

describe('the map address picker', () => {
  test('dragging the map lists the stand-in places around the new centre', async () => {
    const page = await h.open({ kit: 'location' });
    await openMap(page);
    const panel = page.getByTestId('place-panel');
    await page.getByTestId('location-city').getByText('北京', { exact: true }).waitFor();
    // Opening the map makes a single search, with the longitude first in the location text.
    expect(h.requests(AROUND).map((r) => r.query.location)).toEqual(['116.385211,39.905701']);
    const before = await rowNames(panel);
    expect(before).toEqual(standInPlaces('116.385211,39.905701'));
    await snap(page, 'location-opened');

    // Twice towards the lower left, above the panel and below the search bar: the centre moves north-east.
    await dragMap(page, { x: 360, y: 160 }, { x: 60, y: 400 });
    // Waits for the search of the first drag before the second begins. Otherwise two quick drags
    // could lead to one search, and the count would not reach 3.
    await settle(() => h.requests(AROUND).length, 2);
    await dragMap(page, { x: 360, y: 160 }, { x: 60, y: 400 });
    await settle(() => h.requests(AROUND).length, 3);
    const centre = h.requests(AROUND).at(-1)!.query.location as string;
    const [lng, lat] = centre.split(',').map(Number);
    expect(lng).toBeGreaterThan(116.385211);
    expect(lat).toBeGreaterThan(39.905701);
    const expected = standInPlaces(centre);
    // Makes sure the new centre has other places than the old one. With equal lists, the check
    // below would pass even if the panel had never changed.
    expect(expected).not.toEqual(before);
    await settle(() => rowNames(panel), expected);
    await snap(page, 'location-dragged');
  });

  test('a tip answers the caller with its place', async () => {
    const page = await h.open({ kit: 'location' });
    await openMap(page);
    const input = page.getByTestId('location-search');
    await input.click();
    await input.pressSequentially('天安', { delay: 30 });
    const tips = page.getByTestId('location-tips');
    await tips.getByText('天安门广场', { exact: true }).waitFor();
    await snap(page, 'location-tips');
    await tips.getByText('天安门广场', { exact: true }).click();
    // Compared as text, so the order of the keys and the coordinates as strings both matter. The
    // address is the city followed by the tip's name.
    await settle(
      () => answerOf(page, 'kit-choose-address'),
      `已选择：${JSON.stringify({ address: '北京天安门广场', location: { latitude: '39.903179', longitude: '116.397755' }, cityId: '10102000' })}`,
    );
    // Typing can ask for tips more than once, so the latest request is the one with both
    // characters.
    expect(h.requests('amap:GET/v3/assistant/inputtips').at(-1)?.query).toMatchObject({ keywords: '天安', citylimit: 'true' });
  });

  test('the browser back answers "reject", and the field opens the picker again and takes a place', async () => {
    const page = await h.open({ kit: 'location' });
    const field = page.getByTestId('kit-address');
    await field.click();
    await page.getByTestId('page-header').getByText('选择约会地点', { exact: true }).waitFor();
    await page.goBack();
    await page.getByTestId('page-header').waitFor({ state: 'detached' });
    // Nothing was chosen, so the field still shows its placeholder.
    await field.getByText('请选择约会地点', { exact: true }).waitFor();

    // The field holds presses for 300 ms after its picker answered: press until the picker shows.
    await settle(async () => {
      await field.click();
      // Turns a wait that ran out into false, so that the next try presses again. A rejected wait
      // would be an error instead of an answer.
      return page.getByTestId('page-header').waitFor({ timeout: 500 }).then(
        () => true,
        () => false,
      );
    }, true);
    const panel = page.getByTestId('place-panel');
    await panel.getByText('国家大剧院', { exact: true }).click();
    await field.getByText('北京国家大剧院', { exact: true }).waitFor();
    await snap(page, 'location-field-chosen');
  });

  test('the city switch goes through the region picker: the label, the map and the places follow 广州', async () => {
    const page = await h.open({ kit: 'location' });
    await openMap(page);
    const panel = page.getByTestId('place-panel');
    await page.getByTestId('location-city').click();
    // The map page has a header with the same test id, so the text picks out the region picker's.
    // Once that page closes the filter matches nothing, which is what the detached wait below
    // looks for.
    const regionPicker = page.getByTestId('page-header').filter({ hasText: '选择城市' });
    await regionPicker.waitFor();
    await page.getByText('广东', { exact: true }).click();
    await page.getByText('广州', { exact: true }).click();
    await regionPicker.waitFor({ state: 'detached' });
    await page.getByTestId('location-city').getByText('广州', { exact: true }).waitFor();
    // The map moves to the position found for province and city together, 广东广州, and the places are
    // then searched around that point.
    expect(h.requests('amap:GET/v3/geocode/geo').at(-1)?.query).toMatchObject({ address: '广东广州' });
    await settle(async () => rowNames(panel), standInPlaces('113.280637,23.125178'));
    await snap(page, 'location-city-switched');
    await panel.getByText('北京路步行街', { exact: true }).click();
    await settle(
      () => answerOf(page, 'kit-choose-address'),
      `已选择：${JSON.stringify({ address: '广州北京路步行街', location: { latitude: '23.125763', longitude: '113.269357' }, cityId: '10101002' })}`,
    );
  });

  test('a failed place search after a drag keeps the list as it was', async () => {
    const page = await h.open({ kit: 'location' });
    await openMap(page);
    const panel = page.getByTestId('place-panel');
    const before = await rowNames(panel);
    // Set after the map has its first list, so that the failure meets the search made by the drag.
    h.fault({ op: AROUND, status: 503 });
    await dragMap(page, { x: 360, y: 160 }, { x: 60, y: 400 });
    // The second request shows that the drag did start a search. Without this wait the list would
    // be compared before anything could have changed it.
    await settle(() => h.requests(AROUND).length, 2);
    expect(await rowNames(panel)).toEqual(before);
  });
});
