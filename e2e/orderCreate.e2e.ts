/*
 * Follows an order from the order desk through creation to a refund application. openOrderDesk
 * brings a test to the list, and from there the tests go through the platform package gate, the
 * customer picker, the order form or the order details. Buttons are pressed twice on purpose in
 * places, and the recorded request bodies then show that one purchase or one order was made.
 * Another test feeds very large prices to the form and measures the layout in the page.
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

const ADD = 'POST/order/agent/success/addOrder';

/** From the 应用中心 tab into 订单管理, with its first page shown. */
async function openOrderDesk(storage: Record<string, unknown> = {}, signedIn = true): Promise<Page> {
  // The caller's storage is spread last, so it can override the default. A test that passes its
  // own token sets signedIn to false and is signed in by that token.
  const page = await h.open({ signedIn, storage: { showPrivacyDialog: true, ...storage } });
  await page.getByTestId('tab-AppCenter').click();
  await page.getByText('订单管理').click();
  // Waits for any order card, not a known one, because the list differs between agents.
  await page.locator('[data-testid^="order-card-O"]').first().waitFor();
  return page;
}

/**
 * Ids in the order shown, with order-card-O3901 cut to O3901. Cards that are in the document but
 * not visible are left out.
 */
const shownOrders = (page: Page) =>
  page.locator('[data-testid^="order-card-O"]:visible').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')!.slice('order-card-'.length)));

test('an agent without a platform package is sent to the purchase page, buys it, and then starts an order', async () => {
  const page = await openOrderDesk({ token: 'local-dev-token-1002', platformPackageStatus: 0 }, false);
  await page.getByTestId('order-create').click();
  await page.getByTestId('platform-buy').getByText('确认协议并以￥0.01开通').waitFor();
  await snap(page, 'platform-package');

  await page.getByTestId('platform-renew').click();
  // Switching the renewal off changes the button from the ￥0.01 offer to a plain purchase, and is
  // what makes openRenew 0 in the request below.
  await page.getByTestId('platform-buy').getByText('立即购买').waitFor();
  await page.getByTestId('platform-buy').dblclick();
  await page.getByText('购买成功').waitFor();
  // Back on the order desk once the toast has gone, with the flag asked again.
  await page.getByTestId('order-create').waitFor();
  // One check of the package is not enough here: a second one shows that the flag was asked for
  // again and not just kept from before.
  await settle(() => h.requests('GET/agent/package/checkEffective').length > 1, true);
  // Comparing the whole array also proves that the double click bought the package once.
  expect(h.requests('POST/agent/package/buyPlatformPackage').map((r) => r.body)).toEqual([{ packageId: 'PP01', openRenew: 0 }]);

  // The gate is open now: the customer picker comes up.
  await page.getByTestId('order-create').click();
  await page.getByTestId('dating-service-confirm').waitFor();
  await page.getByTestId('page-header').getByText('选择客户', { exact: true }).waitFor();
});

test('an order for a customer picked through the picker is made once, however fast the agent presses, and shows first in the list', async () => {
  const page = await openOrderDesk();
  await page.getByTestId('order-create').click();
  await page.getByTestId('dating-service-search').fill('王芳');
  await page.getByTestId('my-customer-list').getByText('王芳', { exact: true }).click();
  await page.getByTestId('dating-service-confirm').click();

  await page.getByTestId('package-S02').click();
  await page.getByTestId('add-on-singlePartyTimes-count-plus').click();
  await page.getByTestId('order-total-charged').getByText('￥7,099').waitFor();
  await snap(page, 'create-order');
  await page.getByTestId('create-order').dblclick();
  // A third press, forced past Playwright's checks that the button can be clicked. It may find the
  // button already gone with the form, so its failure is ignored; the request count below is what
  // matters.
  await page.getByTestId('create-order').click({ force: true }).catch(() => undefined);
  await page.getByText('创建成功').waitFor();

  await page.getByTestId('create-order').waitFor({ state: 'detached' });
  // Waits for the list to be loaded again: until then its first card is an older order.
  await settle(async () => (await shownOrders(page))[0], 'O3901');
  // One body for three presses. The single press on plus gives singlePartyTimes 1, and the add-ons
  // left alone are sent as 0.
  expect(h.requests(ADD).map((r) => r.body)).toEqual([{ serviceId: 'S02', userId: 'C2001', imageImprovementTimes: 0, singlePartyTimes: 1, emotionalCounselingTimes: 0 }]);
  const made = page.locator('[data-testid="order-card-O3901"]:visible');
  await made.getByText('王芳').waitFor();
  await made.getByText('待客户签署合同').waitFor();
  // Going back returns to the desk it was started from, not to the finished form.
  await page.goBack();
  await page.getByTestId('order-create').waitFor();
  expect(await page.getByTestId('create-order').count()).toBe(0);
});

test('a package price of twelve digits and more stays inside its card, and the page no wider than the screen', async () => {
  // The struck price is ten times the charged one, so S92 has 14 and 15 digits. Both stay below
  // 2^53, about 9.007 × 10^15, and are exact as JavaScript numbers.
  const big = (id: string, price: number) => ({ id, packageName: id, servicePeriod: 12, datingServiceCount: 24, datingServiceTotalPrice: price * 10, datingServiceDiscountedTotalPrice: price });
  // A fault with code 200 replaces the server's answer with this result. It is set before the
  // order form is opened, as the form asks for the packages.
  h.fault({
    op: 'GET/serviceProgress/servicePackageList',
    code: 200,
    result: {
      servicePackageVoList: [big('S91', 123456789012), big('S92', 98765432109876), big('S93', 500)],
      imageImprovementUnitPrice: 300,
      singlePartyUnitPrice: 200,
      emotionalCounselingUnitPrice: 500,
    },
  });
  const page = await openOrderDesk();
  await page.getByTestId('order-create').click();
  await page.getByTestId('dating-service-search').fill('王芳');
  await page.getByTestId('my-customer-list').getByText('王芳', { exact: true }).click();
  await page.getByTestId('dating-service-confirm').click();
  // No package has been pressed yet: the first of the list is chosen by default, and its price is
  // the total.
  await page.getByTestId('order-total-charged').getByText('￥123,456,789,012').waitFor();
  await page.getByTestId('package-S92').click();
  await page.getByTestId('order-total-charged').getByText('￥98,765,432,109,876').waitFor();
  await snap(page, 'create-order-large');

  // The function is sent to the browser as source text, so its helper is defined inside it.
  // Breaches are collected and returned as text, and a failure then names each element with its
  // edges.
  const overflow = await page.evaluate(() => {
    const out: string[] = [];
    // Compares left and right edges only, with half a pixel of tolerance for fractional layout. In
    // a card from 16 to 359 a text ending at 359.4 passes and one ending at 360 is reported.
    const within = (inner: Element, outer: Element, name: string) => {
      const a = inner.getBoundingClientRect();
      const b = outer.getBoundingClientRect();
      if (a.left < b.left - 0.5 || a.right > b.right + 0.5) out.push(`${name}: ${a.left}–${a.right} outside ${b.left}–${b.right}`);
    };
    if (document.documentElement.scrollWidth > window.innerWidth) out.push(`page ${document.documentElement.scrollWidth} > ${window.innerWidth}`);
    for (const card of Array.from(document.querySelectorAll('[data-testid^="package-S9"]'))) {
      // React Native for Web renders a text as a div with dir="auto", so this visits the texts of
      // the card and not its boxes.
      for (const text of Array.from(card.querySelectorAll('div[dir="auto"]'))) within(text, card, `${card.getAttribute('data-testid')} "${text.textContent}"`);
      within(card, document.documentElement, card.getAttribute('data-testid')!);
    }
    const total = document.querySelector('[data-testid="order-total"]')!;
    for (const text of Array.from(total.querySelectorAll('div[dir="auto"]'))) within(text, total, `total "${text.textContent}"`);
    within(document.querySelector('[data-testid="create-order"]')!, document.documentElement, 'create-order');
    return out;
  });
  expect(overflow).toEqual([]);
});

test('a refund application from the order details moves the order to 退款中; a refusal keeps what was entered', async () => {
  const page = await openOrderDesk();
  await page.getByPlaceholder('输入客户姓名').fill('陈磊');
  await page.getByPlaceholder('输入客户姓名').press('Enter');
  await page.getByTestId('order-card-O3002').getByText('服务套餐').click();
  await page.getByTestId('order-details-applyRefund').click();

  await page.getByTestId('page-header').getByText('申请退费', { exact: true }).waitFor();
  // The amount is filled in by the page. Waiting for it keeps the later submit from going out with
  // an empty field.
  await settle(() => page.getByTestId('refund-amount').inputValue(), '9800');
  await page.getByText('请选择退费类型').click();
  // Confirms the sheet without picking a row, so the option it opens on is taken; it is sent as
  // PERSON below.
  await page.getByTestId('select-sheet').getByText('确定', { exact: true }).click();
  await page.getByTestId('refund-cause').fill('客户对约会安排不满意');
  await snap(page, 'refund-application');

  // The fault answers one request: the second submit below reaches the server's normal handling.
  h.fault({ op: 'POST/order/agent/fail/addOrder', code: 400, message: '平台审核中，请稍后再试' });
  await page.getByTestId('refund-submit').click();
  await page.getByText('平台审核中，请稍后再试').waitFor();
  expect(await page.getByTestId('refund-cause').inputValue()).toBe('客户对约会安排不满意');
  await page.getByText('平台审核中，请稍后再试').waitFor({ state: 'detached' });

  await page.getByTestId('refund-submit').click();
  await page.getByText('提交申请成功,待平台审核').waitFor();
  await page.getByTestId('order-view-Refund').waitFor();
  await page.getByTestId('order-status-card-right').getByText('退款中').waitFor();
  // The refused submit was recorded as well, so the last request is the one to read.
  const [application] = h.requests('POST/order/agent/fail/addOrder').slice(-1);
  // The field held the string 9800, while the request carries the number.
  expect(application.body).toEqual({ id: 'O3002', saleType: 'REFUND', refundAmount: 9800, refundTypeEnum: 'PERSON', refundCause: '客户对约会安排不满意' });
});
