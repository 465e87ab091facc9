/*
 * Checks the customer tab and the customer picker: paging, filters, search, and the actions on a
 * card. Expected rows are mostly worked out from the harness's api state with the same conditions
 * the page is asked to apply, then compared with the card ids on screen and with the query of the
 * latest list request. The api is reset before each test, and the helpers read its state at the
 * moment of the call. Since filters and searches answer later, results are polled until they
 * settle.
 */
import type { Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';
import { settle } from './support/settle';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.api.reset());

const LIST = 'GET/customer/list';
const STATISTIC = 'GET/customer/statistic';
/**
 * The C at the end of the prefix keeps out parts of a card with similar ids, such as the
 * customer-card-new dot.
 */
const cards = (page: Page) => page.getByTestId('my-customer-list').locator('[data-testid^="customer-card-C"]');
const cardIds = async (page: Page) => (await cards(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')))).map((id) => id!.slice('customer-card-'.length));
/**
 * A function, not a constant, because the state is reset between tests and changed within them.
 * Dropped customers are left out, as in the tab's list.
 */
const own = () => h.api.state.customers.filter((c) => c.agentId === 1001 && !c.dropped);
/**
 * Sorts a copy, so the api state keeps its own order. Customers with the same createTime go by id,
 * descending: C2010 comes before C2009.
 */
const newestFirst = <T extends { createTime?: unknown; customerId: string }>(rows: T[]) =>
  [...rows].sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)) || b.customerId.localeCompare(a.customerId));

/** Signed in as agent 1001 (privacy dialog closed before), on the 客源 tab with its first page. */
async function openCustomerTab(): Promise<Page> {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true } });
  await page.getByTestId('tab-Customer').click();
  await cards(page).first().waitFor();
  return page;
}

async function search(page: Page, text: string) {
  await page.getByTestId('customer-search').fill(text);
  // Settles once the latest list request carries the text. The cards may still be the old ones
  // then, so callers wait for the result themselves.
  await settle(async () => (await h.requests(LIST)).at(-1)?.query.text, text);
}

test('the tab opens with both counts of the stand-in and one request each; scrolling loads every page to the end', async () => {
  const page = await openCustomerTab();
  await page.getByTestId('tab-Customer').waitFor();
  await page.getByRole('tab', { name: /我的客户/ }).getByText('64', { exact: true }).waitFor();
  await page.getByRole('tab', { name: /协同客户/ }).getByText('12', { exact: true }).waitFor();
  await snap(page, 'customer-tab');
  // Nothing asked twice, and the collaborated list not at all before it shows.
  expect(h.requests(STATISTIC)).toHaveLength(1);
  // Compares the whole list of requests, so a second request or an additional query key would fail
  // here.
  expect(h.requests(LIST).map((r) => r.query)).toEqual([{ size: '10', current: '1', sourceMarked: '0', text: '', customerStatus: '-1', sortedMarked: '1' }]);
  // The first page is the ten newest customers, in order.
  expect(await cardIds(page)).toEqual(newestFirst(own()).slice(0, 10).map((c) => c.customerId));

  const end = page.getByTestId('my-customer-list').getByText('- 暂无更多内容了 -');
  // Stops as soon as the end line is visible. The limit of 20 turns keeps a list that never ends
  // from looping forever; the wait after the loop then fails the test.
  for (let turn = 0; turn < 20 && !(await end.isVisible()); turn += 1) {
    // Over the cards, clear of the floating button and the tab bar's raised circle.
    await page.mouse.move(100, 450);
    await page.mouse.wheel(0, 6000);
    await page.waitForTimeout(150);
  }
  await end.waitFor();
  await snap(page, 'customer-tab-end');
  // The oldest customer is the last row.
  expect((await cardIds(page)).at(-1)).toBe(newestFirst(own()).at(-1)?.customerId);
  // Pages are asked for one after another, none skipped and none twice.
  expect(h.requests(LIST).map((r) => r.query.current)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);

  await page.getByRole('tab', { name: /协同客户/ }).click();
  await page.getByTestId('synergy-customer-list').locator('[data-testid^="customer-card-C"]').first().waitFor();
  // The collaborated list has its own request, marked '1' where the agent's own list sends '0',
  // and starts again at page 1.
  expect(h.requests(LIST).at(-1)?.query).toMatchObject({ sourceMarked: '1', current: '1' });
});

test('a filter of the sheet and a status chip narrow the list to the stand-in\'s matching customers', async () => {
  const page = await openCustomerTab();
  await page.getByTestId('customer-filter-open').click();
  await page.getByTestId('customer-filter-sheet').getByText('本科', { exact: true }).click();
  await page.getByTestId('customer-filter-sheet').getByText('按入库时间升序', { exact: true }).click();
  await snap(page, 'customer-tab-filter-sheet');
  await page.getByText('确认', { exact: true }).click();
  await page.getByTestId('customer-filter-chosen').getByText('本科').waitFor();

  // 本科 is education 3. The sheet was set to ascending order, so the newest-first rows are
  // reversed, which also turns round the order among equal times.
  const matching = newestFirst(own().filter((c) => c.education === 3)).reverse();
  await settle(() => cardIds(page), matching.slice(0, 10).map((c) => c.customerId));
  expect(h.requests(LIST).at(-1)?.query).toMatchObject({ sortedMarked: '2', 'educationList[0]': '3' });
  await snap(page, 'customer-tab-filtered');

  // The chip needs no 确认, and the education filter set before stays in force.
  await page.getByTestId('customer-filter-bar').getByText('服务中', { exact: true }).click();
  // Filtering keeps the ascending order, so the first ten can be compared directly. 服务中 is status
  // 7.
  const serving = matching.filter((c) => c.customerStatus === 7);
  await settle(() => cardIds(page), serving.slice(0, 10).map((c) => c.customerId));
  expect(h.requests(LIST).at(-1)?.query).toMatchObject({ customerStatus: '7', 'educationList[0]': '3' });
});

test('the sheet steps aside for the region picker and comes back with its pending choice', async () => {
  const page = await openCustomerTab();
  await page.getByTestId('customer-filter-open').click();
  const sheet = page.getByTestId('customer-filter-sheet');
  await sheet.getByText('本科', { exact: true }).click();
  await sheet.getByTestId('customer-filter-work-place').click();
  await page.getByTestId('page-header').getByText('选择城市', { exact: true }).waitFor();
  // The sheet is really removed while the picker is open, so its choices have to be kept outside
  // of it to be there on return.
  await sheet.waitFor({ state: 'detached' });
  await snap(page, 'customer-tab-region-picker');

  await page.getByTestId('page-header-back').last().click();
  await sheet.getByRole('checkbox', { name: '本科' }).waitFor();
  expect(await sheet.getByRole('checkbox', { name: '本科' }).getAttribute('aria-checked')).toBe('true');
  // Still only the opening request: a choice that was not confirmed does not reload the list.
  expect(h.requests(LIST)).toHaveLength(1);
});

test('a search by part of a phone number finds its customer', async () => {
  const page = await openCustomerTab();
  const target = own().find((c) => c.customerId === 'C2030')!;
  // Takes six digits from the middle: 13700001234 would give 000012.
  const part = String(target.telephone).slice(3, 9);
  await search(page, part);
  // The part may fit more than one customer, so the expected set is worked out from phone and name
  // instead of assuming C2030 alone. Both sides are sorted below because order is not the point
  // here.
  const expected = own().filter((c) => String(c.telephone).includes(part) || String(c.name).includes(part));
  await settle(async () => (await cardIds(page)).sort(), expected.map((c) => c.customerId).sort());
  await cards(page).filter({ hasText: String(target.name) }).waitFor();
  await snap(page, 'customer-tab-search');
});

test('"写跟进" marks a new customer seen and opens the follow-up page; back on the tab the dot is gone', async () => {
  const page = await openCustomerTab();
  // The search brings the card of C2004 into view without scrolling through pages.
  await search(page, '赵敏');
  const card = page.getByTestId('customer-card-C2004');
  await card.getByTestId('customer-card-new').waitFor();
  await card.getByText('写跟进').click();
  await page.getByTestId('follow-up-form').waitFor();
  await settle(() => h.requests('GET/customer/details/:customerId').map((r) => r.rawPath), ['customer/details/C2004']);
  // Opening the follow-up page through the card must send exactly one request that marks the
  // customer as seen.
  await settle(() => h.requests('PUT/customer/lookResource/:customerId').map((r) => r.rawPath), ['customer/lookResource/C2004']);
  // In the stored record, 0 stands for a customer already seen.
  expect(h.api.state.customers.find((c) => c.customerId === 'C2004')?.isLook).toBe(0);

  await page.getByTestId('page-header-back').last().click();
  await page.getByTestId('follow-up-form').waitFor({ state: 'detached' });
  await card.getByTestId('customer-card-new').waitFor({ state: 'detached' });
  await snap(page, 'customer-tab-seen');
});

test('a still press on the floating "录入客户" opens the form to add a customer', async () => {
  const page = await openCustomerTab();
  const button = (await page.getByTestId('add-customer').boundingBox())!;
  // Presses and releases at the centre without moving: a button at x 300 with a width of 60 is hit
  // at 330.
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  await page.getByTestId('page-header').getByText('添加客源', { exact: true }).waitFor();
});

test('"打电话" on a number that is not a plain phone number opens nothing and says so', async () => {
  const page = await openCustomerTab();
  const crafted = own().find((c) => c.customerId === 'C2021')!;
  await search(page, String(crafted.name));
  const opened: string[] = [];
  // Both listeners have to be in place before the tap. One catches a new tab or window, the other
  // a navigation in this page or one of its frames.
  page.context().on('page', (other) => opened.push(other.url()));
  page.on('framenavigated', (frame) => opened.push(frame.url()));
  const before = page.url();
  await page.getByTestId('customer-card-C2021').getByText('打电话').click();
  await page.getByText('当前设备无法直接拨打电话，请手动尝试').waitFor();
  await snap(page, 'customer-tab-crafted-phone');
  // Checked after the message has appeared. A navigation to the address the page already had is
  // not counted.
  expect(opened.filter((url) => url !== before)).toEqual([]);
});

test('the customer picker answers the field that opened it, and answers "reject" on the browser back', async () => {
  const page = await h.open({ kit: 'record-fields', signedIn: true });
  await page.getByTestId('kit-partner').getByText('陈磊', { exact: true }).waitFor();

  await page.getByTestId('kit-partner').click();
  await page.getByTestId('dating-service-confirm').waitFor();
  // The browser's back stands in for the system back (the Android back key, the iOS swipe).
  await page.goBack();
  await page.getByTestId('dating-service-confirm').waitFor({ state: 'detached' });
  // Leaving the picker by going back must not clear or change the partner chosen before.
  await page.getByTestId('kit-partner').getByText('陈磊', { exact: true }).waitFor();

  // The field answers presses again once its hold after the settled request is over.
  const picker = page.getByTestId('dating-service-search');
  // Presses again until the picker shows, at most ten times, since a press during the hold has no
  // effect. Visibility is tested first, so an open picker is not pressed behind. A timed-out wait
  // is swallowed and simply leads to the next turn.
  for (let turn = 0; turn < 10 && !(await picker.isVisible()); turn += 1) {
    await page.getByTestId('kit-partner').click();
    await picker.waitFor({ timeout: 500 }).catch(() => undefined);
  }
  await picker.fill('赵敏');
  await page.getByTestId('customer-choice-C2004').click();
  await page.getByTestId('dating-service-confirm').click();
  await page.getByTestId('kit-partner').getByText('赵敏', { exact: true }).waitFor();
});

test('the customer picker filters in a sheet of its own, without 性别, and every request carries the field\'s sex', async () => {
  const page = await h.open({ kit: 'record-fields', signedIn: true });
  await page.getByTestId('kit-partner').getByText('陈磊', { exact: true }).waitFor();
  await page.getByTestId('kit-partner').click();
  await page.locator('[data-testid^="customer-choice-"]').first().waitFor();

  await page.getByTestId('customer-filter-open').click();
  const sheet = page.getByTestId('customer-filter-sheet');
  await sheet.getByText('月收入', { exact: true }).waitFor();
  // Waiting for 月收入 first shows that the sheet is drawn; otherwise a count of zero could just mean
  // it was not there yet.
  expect(await sheet.getByText('性别', { exact: true }).count()).toBe(0);
  await sheet.getByText('硕士', { exact: true }).click();
  await snap(page, 'customer-picker-filter-sheet');
  await page.getByText('确认', { exact: true }).click();
  await page.getByTestId('customer-filter-chosen').getByText('硕士').waitFor();

  // The field asks for sex 1, and 硕士 is education 4.
  const women = own().filter((c) => c.sex === 1 && c.education === 4);
  const rows = page.getByTestId('my-customer-list').locator('[data-testid^="customer-choice-"]');
  // Compares only the number of rows. One page holds at most ten, so with 14 matches 10 are
  // expected, with 6 all 6.
  await settle(async () => (await rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-testid')))).length, Math.min(10, women.length));
  expect(h.requests(LIST).at(-1)?.query).toMatchObject({ customerSex: '1', 'educationList[0]': '4' });
  // Looks at the whole log, so the request made on opening must carry the sex as well, not just
  // the filtered one.
  expect(h.requests(LIST).every((r) => r.query.customerSex === '1')).toBe(true);
  await snap(page, 'customer-picker-filtered');
});
