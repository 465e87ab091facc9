/*
 * Checks the sections of a customer's detail page that deal with orders and service progress,
 * against a harness whose api is reset before each test. A test opens the page by pushing its
 * route, narrows its lookups to one numbered section, and compares the cards shown there, in
 * order, with the expected ids. Actions such as cancelling, adding or deleting are then confirmed
 * twice: by the section after it reloads and by the request that was logged.
 */
import type { Locator, Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';
import { settle } from './support/settle';
import { chooseInSelectSheet as choose } from './support/wheel';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.api.reset());

const ORDERS = 'GET/order/agent/queryOrderPage';

/** Signed in as agent 1001, on the detail page of one customer. */
async function openDetail(customerId: string): Promise<Page> {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true } });
  await page.getByTestId('tab-Customer').waitFor();
  // The id is passed as an argument because the function runs in the page. The push happens once,
  // so the wait for the tab bar above has to come first: it shows that the app has started.
  await page.evaluate((id) => (globalThis as unknown as { $: { router: { push(n: string, p: unknown): void } } }).$.router.push('CustomerDetail', { id }), customerId);
  await page.getByTestId('detail-section-0').waitFor();
  return page;
}

/**
 * Lists the cards of a section in page order, with the prefix cut from their test ids. The prefix
 * decides what remains: 'customer-order-O' turns customer-order-O3005 into 3005, while
 * 'service-card-' leaves SI5001 whole.
 */
const shown = (section: Locator, prefix: string) =>
  section.locator(`[data-testid^="${prefix}"]`).evaluateAll((cards, p) => cards.map((c) => c.getAttribute('data-testid')!.slice(p.length)), prefix);

test("the deals section lists the customer's orders, opens a contract in the web view and cancels an order", async () => {
  const page = await openDetail('C2001');
  const deals = page.getByTestId('detail-section-3');
  await deals.getByText('成交/退费').waitFor();
  await settle(() => shown(deals, 'customer-order-O'), ['3005', '3001', '3012', '3009']);
  // The first request must ask for page 1 with ten rows. Here the agent goes by 'A1001', while the
  // add-service path further down uses 1001.
  expect(h.requests(ORDERS)[0].query).toEqual({ size: '10', current: '1', userId: 'C2001', agentId: 'A1001' });
  await deals.getByTestId('customer-order-O3009').getByText('待平台审核').waitFor();
  await deals.getByText('- 暂无更多内容了 -').waitFor();
  await deals.scrollIntoViewIfNeeded();
  await snap(page, 'customer-deals');

  // The contract of the waiting order opens on the stand-in's own page.
  await deals.getByTestId('customer-order-O3001').getByText('签署合同').click();
  await page.getByText('服务合同').last().waitFor();
  // Page lookups do not reach into an iframe, so the contract's title has to be found through the
  // frame locator.
  await page.frameLocator('iframe[data-testid="web-frame"]').getByTestId('h5-title').getByText('签署合同').waitFor();
  // The detail page lies under the web view, so the last back button is taken, the one of the page
  // opened latest.
  await page.getByTestId('page-header-back').last().click();

  // The order waiting for the agent's signature is cancelled; the section reloads from page 1.
  const waiting = page.getByTestId('detail-section-3').getByTestId('customer-order-O3005');
  await waiting.getByText('取消订单').click();
  await page.getByText('是否确定要取消订单？').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('取消订单成功').waitFor();
  await waiting.getByText('订单关闭').waitFor();
  expect(h.requests('GET/order/agent/cancelOrder/:id').map((r) => r.rawPath)).toEqual(['order/agent/cancelOrder/O3005']);
  // A closed order no longer offers to be cancelled.
  expect(await waiting.getByText('取消订单').count()).toBe(0);
});

test('the progress section follows the chosen package and kind', async () => {
  const page = await openDetail('C2004');
  const progress = page.getByTestId('detail-section-2');
  await progress.getByTestId('progress-package').getByText('心动套餐套餐').waitFor();
  // Ten services of the chosen package before any kind is picked. The choice below cuts them down
  // to SI5006.
  await settle(() => shown(progress, 'service-card-'), ['SI5001', 'SI5002', 'SI5003', 'SI5004', 'SI5005', 'SI5006', 'SI5007', 'SI5008', 'SI5021', 'SI5022']);
  await progress.getByTestId('service-card-SI5002').getByText('已完成').waitFor();
  // A completed service has no footer, so it offers neither 新增 nor 编辑.
  expect(await progress.getByTestId('service-card-SI5002').getByTestId('service-footer').count()).toBe(0);
  await progress.getByTestId('service-card-SI5004').getByText('新增').waitFor();
  await progress.getByTestId('service-card-SI5003').getByText('编辑').waitFor();
  await progress.getByTestId('progress-type').scrollIntoViewIfNeeded();
  await snap(page, 'customer-progress');

  await progress.getByTestId('progress-type').click();
  await choose(page, '形象提升');
  await settle(() => shown(progress, 'service-card-'), ['SI5006']);
  await progress.getByText('形象提升次数: 1/1').waitFor();
  await snap(page, 'customer-progress-kind');
  expect(await progress.getByText('新增服务').count()).toBe(0);

  // Another package keeps the kind; its order holds no image coaching.
  await progress.getByTestId('progress-package').click();
  await choose(page, '至臻套餐');
  // The label puts 套餐 after the package name, so the option 至臻套餐 reads 至臻套餐套餐 here.
  await progress.getByTestId('progress-package').getByText('至臻套餐套餐').waitFor();
  await settle(() => shown(progress, 'service-card-'), ['SI5012']);
  // The customer has confirmed this package complete: nothing more can be written.
  expect(await progress.getByTestId('service-card-SI5012').getByText('新增').count()).toBe(0);
  // The kind stays '2' from the earlier choice of 形象提升, while the order and package ids now follow
  // the new package.
  expect(h.requests('GET/serviceProgress/list').at(-1)!.query).toMatchObject({ serviceType: '2', orderId: 'O3003', packageId: 'S05' });

  // A service not written yet opens nothing.
  await progress.getByTestId('service-card-SI5012').click();
  await page.getByText('新增后才能查看详情哦').waitFor();
});

test('a customer without a package adds an other service and deletes it again', async () => {
  const page = await openDetail('C2009');
  const progress = page.getByTestId('detail-section-2');
  await settle(() => shown(progress, 'service-card-'), ['SI5041', 'SI5042']);
  // count() does not wait, so this absence means something only because the cards have already
  // settled above.
  expect(await progress.getByTestId('progress-package').count()).toBe(0);
  // A written service shows its photo; one not written yet, of no kind so far, an empty box.
  await progress.getByTestId('service-card-SI5042').getByTestId('service-picture').waitFor();
  await progress.getByTestId('service-card-SI5041').getByTestId('service-placeholder-none').waitFor();

  await progress.getByText('新增服务').click();
  await page.getByText('添加成功').waitFor();
  // The new service comes last in the list. Its id is fixed in the test, so the records have to
  // start out the same on every run.
  await settle(() => shown(progress, 'service-card-'), ['SI5041', 'SI5042', 'SI6001']);
  expect(h.requests('POST/serviceProgress/addService/:customerId/:belongAgentId').map((r) => r.rawPath)).toEqual(['serviceProgress/addService/C2009/1001']);

  await progress.getByTestId('service-card-SI6001').getByText('删除').click();
  await page.getByText('确认是否删除服务？').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('删除成功').waitFor();
  // The section must return to exactly the two services it began with.
  await settle(() => shown(progress, 'service-card-'), ['SI5041', 'SI5042']);
});
