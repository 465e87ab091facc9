/*
 * Covers the order desk and the order details: listing, the status filter, the name search,
 * cancelling, and loads that fail. openOrderDesk signs in and waits for a known first card, card
 * finds one order by its id, and shownOrders reads the ids in list order. Tests compare the
 * visible list with the queries the server recorded, since a right-looking list could still come
 * from a wrong request. Injected faults stand for the server's refusals.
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

const LIST = 'GET/order/agent/queryManageOrderPage';

/** Signed in as agent 1001, from the 应用中心 tab into 订单管理, with its first page shown. */
async function openOrderDesk(storage: Record<string, unknown> = {}): Promise<Page> {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true, ...storage } });
  await page.getByTestId('tab-AppCenter').click();
  await page.getByTestId('app-centre').waitFor();
  await snap(page, 'orders-app-centre');
  await page.getByText('订单管理').click();
  // O3017 belongs to the first page of this agent's list, so its card marks that page as loaded.
  await page.getByTestId('order-card-O3017').waitFor();
  return page;
}

/**
 * Reads the ids from the cards' test ids, so order-card-O3008 becomes O3008. The array keeps the
 * order of the document, which the comparisons rely on.
 */
const shownOrders = (page: Page) => page.locator('[data-testid^="order-card-O"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')!.slice('order-card-'.length)));
const card = (page: Page, id: string) => page.getByTestId(`order-card-${id}`);

test('the order desk lists, filters by status, searches a customer and cancels an order from its card', async () => {
  const page = await openOrderDesk();
  await snap(page, 'orders-desk');
  // toEqual on the whole query also proves that no status and no customer name is sent while
  // nothing is chosen. Query values are strings.
  expect(h.requests(LIST)[0].query).toEqual({ size: '10', current: '1' });

  // Only the stand-in's REFUND orders of the agent.
  await page.getByText('退款中').first().click();
  await settle(() => shownOrders(page), ['O3008', 'O3009']);
  // Every later page of the list keeps the chip too.
  expect(h.requests(LIST).slice(1).map((r) => r.query.status)).toEqual(h.requests(LIST).slice(1).map(() => 'REFUND'));
  await card(page, 'O3008').getByText('审批节点').waitFor();

  // A name search keeps the chip.
  await page.getByText('全部').first().click();
  await page.getByPlaceholder('输入客户姓名').fill('赵敏');
  await page.getByPlaceholder('输入客户姓名').press('Enter');
  // With 全部 chosen first, the result mixes statuses: O3008 was in the refund list above, and O3013
  // is still waiting for payment.
  await settle(() => shownOrders(page), ['O3017', 'O3013', 'O3003', 'O3008']);
  // current is left out of the comparison, since a short first page may already have been followed
  // by a request for the next.
  expect(h.requests(LIST).at(-1)!.query).toMatchObject({ size: '10', customerName: '赵敏' });

  // Cancel the WAIT_PAY order O3013 (made by another agent: no 收款 on its card).
  const waiting = card(page, 'O3013');
  expect(await waiting.getByText('收款').count()).toBe(0);
  await waiting.getByText('取消订单').click();
  await page.getByText('是否确定要取消订单？').waitFor();
  await snap(page, 'orders-cancel-confirm');
  // Marks the end of the request log, so that slice(before)[0] is the first list request after the
  // confirmation. It shows the list starting again at page 1 with the name search kept.
  const before = h.requests(LIST).length;
  // exact is needed: the question itself contains 确定, and a loose match would find it as well as
  // the button.
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('取消订单成功').waitFor();
  await card(page, 'O3013').getByText('订单关闭').waitFor();
  expect(h.requests(LIST).slice(before)[0].query).toEqual({ size: '10', current: '1', customerName: '赵敏' });

  // Its details read the new status.
  await card(page, 'O3013').getByText('服务套餐').click();
  await page.getByTestId('order-view-Close').waitFor();
  await page.getByTestId('order-status-card-right').getByText('订单关闭').waitFor();
});

test('a failed cancellation toasts the reason and keeps the card as it was', async () => {
  const page = await openOrderDesk();
  // The cancellation is a GET route here, and :id in the pattern covers whichever order is
  // cancelled.
  h.fault({ op: 'GET/order/agent/cancelOrder/:id', code: 400, message: '当前订单状态不可取消' });
  await card(page, 'O3001').getByText('取消订单').click();
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('当前订单状态不可取消').waitFor();
  // The status on the card is checked along with the toast, because a card changed before the
  // server's answer would be wrong after a refusal.
  expect(await card(page, 'O3001').getByText('待支付').count()).toBe(1);
  expect(await page.getByText('取消订单成功').count()).toBe(0);
});

test('the details of a refund show its after-sale, process, status, contract, payment and member cards', async () => {
  const errors: string[] = [];
  const page = await openOrderDesk({ env: 'dev' });
  // Attached once the desk is open, so messages from the start of the app are not collected. The
  // console gives logged errors, and pageerror below gives uncaught exceptions.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.getByText('退款中').first().click();

  await card(page, 'O3008').getByText('服务套餐').click();
  await page.getByTestId('order-view-Refund').waitFor();
  for (const title of ['售后详情', '售后流程', '订单状态', '服务合同', '付款信息', '会员ID']) await page.getByText(title, { exact: true }).waitFor();
  await page.getByText('平台审核员 处理中').waitFor();
  await snap(page, 'orders-details-refund');
  await page.getByTestId('order-details-cancelRefund').waitFor();

  // The contract opens in the web view on the stand-in's own page.
  await page.getByText('查看电子合同').click();
  // The web view is an iframe in the browser, and elements inside it are reached through a frame
  // locator only.
  await page.frameLocator('iframe').getByTestId('h5-title').getByText('电子合同').waitFor();
  await page.getByTestId('page-header-back').last().click();
  await page.getByTestId('order-view-Refund').waitFor();

  // A REFUND order without an after-sale record: no after-sale cards, no error. (The sandboxed
  // web page's own complaints about its storage are not the app's.)
  errors.length = 0;
  await page.getByTestId('page-header-back').last().click();
  await card(page, 'O3009').getByText('服务套餐').click();
  await page.getByTestId('order-view-Refund').waitFor();
  await page.getByTestId('order-status-card').waitFor();
  // The status card has been awaited just before, so a count of zero means the after-sale card is
  // left out and not merely late.
  expect(await page.getByText('售后详情').count()).toBe(0);
  await snap(page, 'orders-details-refund-without-after-sale');
  expect(errors).toEqual([]);
});

test('a failed load of the details shows the header and its way back', async () => {
  const page = await openOrderDesk();
  h.fault({ op: 'GET/order/agent/queryById/:id', code: 500, message: '服务繁忙，请稍后再试' });
  await card(page, 'O3001').getByText('服务套餐').click();
  await page.getByText('服务繁忙，请稍后再试').waitFor();
  await page.getByText('订单详情').waitFor();
  // Nothing of the order is drawn after a failed load, but the header stays, and its back button
  // returns to the list.
  expect(await page.getByTestId('order-status-card').count()).toBe(0);
  await snap(page, 'orders-details-failed');
  await page.getByTestId('page-header-back').last().click();
  await card(page, 'O3001').waitFor();
  expect(await page.getByText('订单详情').count()).toBe(0);
});
