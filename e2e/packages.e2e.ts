/*
 * Buys customer-acquisition packages from the agent's own tab and reads them back in the purchase
 * records. openMine is the common start, and records picks the rows of one kind, 0 for platform
 * packages and 1 for acquisition packages. The recorded requests show that cancelling buys
 * nothing, that confirming buys once, and that a list is fetched when its tab is first opened. The
 * second test presses the browser's back while the confirmation is open.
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

async function openMine(): Promise<Page> {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true } });
  await page.getByTestId('tab-Mine').click();
  await page.getByTestId('mine-tab').waitFor();
  return page;
}

/**
 * Rows of both kinds share one test id, so they are looked up inside the container of their kind.
 */
const records = (page: Page, type: 0 | 1) => page.getByTestId(`package-records-${type}`).getByTestId('package-record');

test('a customer-acquisition package bought after the confirmation joins the purchase records, which list both kinds with their states', async () => {
  const page = await openMine();
  await page.getByTestId('slide-operate-buy').first().click();
  await page.getByTestId('operate-package-3').waitFor();
  await snap(page, 'operate-thali');

  // Cancelled first: nothing is bought.
  await page.getByTestId('operate-buy-1').click();
  await page.getByText('确认是否购买获客服务套餐？').waitFor();
  await page.getByText('取消', { exact: true }).click();
  await page.getByText('确认是否购买获客服务套餐？').waitFor({ state: 'detached' });
  // The dialog has closed by now, so a purchase made on 取消 would already have been started.
  expect(h.requests('POST/agent/package/buyOperatePackage')).toEqual([]);

  await page.getByTestId('operate-buy-2').click();
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('购买成功').waitFor();
  expect(h.requests('POST/agent/package/buyOperatePackage').map((r) => r.body)).toEqual([{ packageId: 'OP02' }]);

  await page.goBack();
  await page.getByTestId('mine-function-PackagePurchaseRecord').click();
  await settle(() => records(page, 0).count(), 3);
  await records(page, 0).first().getByTestId('package-stamp-生效中').waitFor();
  // The second list is not fetched until its tab is chosen; a request at this point would mean
  // both were loaded at once.
  expect(h.requests('GET/agent/package/operatePackageOrder')).toEqual([]);

  await page.getByText('获客服务套餐', { exact: true }).click();
  await settle(() => records(page, 1).count(), 5);
  // The new purchase waits while another package is being issued.
  await records(page, 1).first().getByTestId('package-stamp-待生效').waitFor();
  await records(page, 1).first().getByText('约50条客源').waitFor();
  await page.getByTestId('package-records-1').getByTestId('package-stamp-已用完').getByText('已用完').waitFor();
  await snap(page, 'package-records');

  await page.getByText('平台套餐', { exact: true }).first().click();
  await page.getByText('获客服务套餐', { exact: true }).click();
  // Going to the other tab and back keeps the rows that were loaded: still one request after two
  // visits.
  expect(h.requests('GET/agent/package/operatePackageOrder')).toHaveLength(1);
});

test("the browser's back while the purchase confirm asks leaves the page and the confirm; its 确定 then buys on its own page", async () => {
  const page = await openMine();
  await page.getByTestId('slide-operate-buy').first().click();
  await page.getByTestId('operate-package-3').waitFor();
  const address = page.url();
  // Address and history length are noted before the back, to show later that the app put back the
  // entry the browser left. With 3 entries, a back and a new push end at 3 again, while a push
  // without the back would give 4.
  const entries = await page.evaluate(() => window.history.length);

  await page.getByTestId('operate-buy-2').click();
  await page.getByText('确认是否购买获客服务套餐？').waitFor();
  await page.goBack();
  // The expected outcome is that nothing changes, so there is no event to wait for. The pause
  // gives a wrongly closed dialog or page the time to disappear.
  await page.waitForTimeout(400);
  expect(await page.getByText('确认是否购买获客服务套餐？').isVisible()).toBe(true);
  expect(await page.getByTestId('operate-package-3').isVisible()).toBe(true);
  expect(page.url()).toBe(address);
  expect(await page.evaluate(() => window.history.length)).toBe(entries);

  await page.getByText('确定', { exact: true }).click();
  await page.getByText('购买成功').waitFor();
  expect(h.requests('POST/agent/package/buyOperatePackage').map((r) => r.body)).toEqual([{ packageId: 'OP02' }]);
  // The purchase was confirmed after the back, and the page it belongs to is still the one shown.
  expect(await page.getByTestId('operate-package-3').isVisible()).toBe(true);

  // With no dialog asking, the back leaves the page as before.
  await page.goBack();
  await page.getByTestId('operate-package-3').waitFor({ state: 'detached' });
  await page.getByTestId('mine-tab').waitFor();
});
