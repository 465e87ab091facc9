import type { Locator, Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';
import { settle } from './support/settle';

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
  await page.evaluate((id) => (globalThis as unknown as { $: { router: { push(n: string, p: unknown): void } } }).$.router.push('CustomerDetail', { id }), customerId);
  await page.getByTestId('detail-section-0').waitFor();
  return page;
}

const shown = (section: Locator, prefix: string) =>
  section.locator(`[data-testid^="${prefix}"]`).evaluateAll((cards, p) => cards.map((c) => c.getAttribute('data-testid')!.slice(p.length)), prefix);

test("the deals section lists the customer's orders, opens a contract in the web view and cancels an order", async () => {
  const page = await openDetail('C2001');
  const deals = page.getByTestId('detail-section-3');
  await deals.getByText('成交/退费').waitFor();
  await settle(() => shown(deals, 'customer-order-O'), ['3005', '3001', '3012', '3009']);
  expect(h.requests(ORDERS)[0].query).toEqual({ size: '10', current: '1', userId: 'C2001', agentId: 'A1001' });
  await deals.getByTestId('customer-order-O3009').getByText('待平台审核').waitFor();
  await deals.getByText('- 暂无更多内容了 -').waitFor();
  await deals.scrollIntoViewIfNeeded();
  await snap(page, 'customer-deals');

  // The contract of the waiting order opens on the stand-in's own page.
  await deals.getByTestId('customer-order-O3001').getByText('签署合同').click();
  await page.getByText('服务合同').last().waitFor();
  await page.frameLocator('iframe[data-testid="web-frame"]').getByTestId('h5-title').getByText('签署合同').waitFor();
  await page.getByTestId('page-header-back').last().click();

  // The order waiting for the agent's signature is cancelled; the section reloads from page 1.
  const waiting = page.getByTestId('detail-section-3').getByTestId('customer-order-O3005');
  await waiting.getByText('取消订单').click();
  await page.getByText('是否确定要取消订单？').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('取消订单成功').waitFor();
  await waiting.getByText('订单关闭').waitFor();
  expect(h.requests('GET/order/agent/cancelOrder/:id').map((r) => r.rawPath)).toEqual(['order/agent/cancelOrder/O3005']);
  expect(await waiting.getByText('取消订单').count()).toBe(0);
});
