/*
 * Covers collecting payments: QR codes, bank transfers, linking an unrelated payment, and the list
 * of bills. openAppCentre is the start of each path, and collectForOrder goes on to the collection
 * page of one order, where the modes a to d are offered. What the page shows is compared with the
 * recorded requests and with the server's own state, and a QR code is decoded from a screenshot.
 * Without an order the same page asks for a customer and uses another route.
 */
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';
import { settle } from './support/settle';

/**
 * Resolves the path of the library's browser build without importing it here: the script is
 * injected into the page, which does the decoding.
 */
const jsQrScript = createRequire(__filename).resolve('jsqr/dist/jsQR.js');

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.api.reset());

const QR_IN = 'POST/finance/qr/inOrder';
const BILLS = 'GET/paymentBill';
/**
 * A separate route from the bills above, so requests for the two lists are counted apart.
 */
const UNRELATED = 'GET/paymentBill/unrelated';

/** Agent 1001 with a platform package, on the 应用中心 tab. */
async function openAppCentre(): Promise<Page> {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true, platformPackageStatus: 1 } });
  await page.getByTestId('tab-AppCenter').click();
  await page.getByTestId('app-centre').waitFor();
  return page;
}

/** The details of order O3001 (王芳, waiting for payment), then its 收款. */
async function collectForOrder(): Promise<Page> {
  // Goes through the order's details because the collection page then has an order to work for.
  // That fixes the customer and adds mode d.
  const page = await openAppCentre();
  await page.getByText('订单管理').click();
  await page.getByTestId('order-card-O3001').getByText('服务套餐').click();
  await page.getByTestId('order-details-pay').click();
  await page.getByTestId('collection-mode-a').waitFor();
  return page;
}

/** Reads the QR code as drawn on the screen: a screenshot of it, decoded in the page by jsQR. */
async function decodeShownQr(page: Page): Promise<string | null> {
  // A screenshot tests what a customer's phone would see, including size, colours and anything
  // drawn over the code. Reading the svg's data would miss these.
  const shot = await page.getByTestId('collection-qr-code').screenshot();
  await page.addScriptTag({ path: jsQrScript });
  // Not an async function: the page runs it as written, without the test's compiled helpers.
  return page.evaluate(
    (png) =>
      new Promise<string | null>((resolve, reject) => {
        const image = new Image();
        // Without this a broken picture would leave the promise pending, and the test would end in
        // a timeout that says nothing about the cause.
        image.onerror = () => reject(new Error('the screenshot is not a picture'));
        image.onload = () => {
          const canvas = document.createElement('canvas');
          // A canvas starts at 300 by 150 pixels. It must take the picture's size before drawing,
          // or a larger code would be cropped.
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          // Four bytes per pixel, as the decoder expects. The picture comes from a data URL, so
          // the browser does not block reading the canvas.
          const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
          // The injected script puts its function on window under this name. It returns null when
          // it finds no code, which is passed on as null instead of throwing.
          const decode = (window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }).jsQR;
          const found = decode(pixels.data, pixels.width, pixels.height);
          resolve(found ? found.data : null);
        };
        // Set last, when both handlers are in place. The screenshot arrives as base64 text because
        // arguments to the page have to be serialisable.
        image.src = `data:image/png;base64,${png}`;
      }),
    shot.toString('base64'),
  );
}

/**
 * Ids of the bills in list order, payment-bill-P6101 read as P6101. The P in the selector keeps
 * out elements such as payment-bill-detail and payment-bill-order.
 */
const shownBills = (page: Page) => page.locator('[data-testid^="payment-bill-P"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')!.slice('payment-bill-'.length)));

test('from an order, a QR code for the amount is drawn; a failed request toasts and keeps the amount; the transfer account is copied', async () => {
  const page = await collectForOrder();
  // With an order: four modes and the order's customer, fixed.
  for (const mode of ['a', 'b', 'c', 'd']) await page.getByTestId(`collection-mode-${mode}`).waitFor();
  await page.getByTestId('collection-customer').getByText('王芳').waitFor();
  await snap(page, 'payments-collection');

  // A locator is looked up again at each use, so this one stays valid while the modes are
  // switched.
  const money = page.getByTestId('collection-money');
  // Three decimals are more than an amount may have, so the page refuses it and no request goes
  // out.
  await money.fill('1.234');
  await page.getByTestId('collection-qr-submit').click();
  await page.getByText('请输入正确的付款金额').waitFor();
  expect(h.requests(QR_IN)).toHaveLength(0);
  // The same wait follows each toast here, so that an old message cannot be taken for the answer
  // to the next press.
  await page.getByText('请输入正确的付款金额').waitFor({ state: 'detached' });

  await money.fill('100.5');
  h.fault({ op: QR_IN, code: 500, message: '收款服务繁忙，请稍后再试' });
  await page.getByTestId('collection-qr-submit').click();
  await page.getByText('收款服务繁忙，请稍后再试').waitFor();
  expect(await money.inputValue()).toBe('100.5');
  // After the refusal neither a code nor its card may appear, while the amount stays for another
  // try.
  expect(await page.getByTestId('collection-qr-card').count()).toBe(0);
  await page.getByText('收款服务繁忙，请稍后再试').waitFor({ state: 'detached' });

  await page.getByTestId('collection-qr-submit').click();
  // The fault was used up by the first press, so this one gets a code for the same 100.5.
  await page.getByTestId('collection-qr-code').locator('svg').waitFor();
  await page.getByTestId('collection-qr-card').getByText('会员ID：C2001').waitFor();
  await page.getByTestId('collection-qr-card').getByText('支付金额：￥100.5').waitFor();
  await snap(page, 'payments-qr');
  expect(h.requests(QR_IN).at(-1)!.body).toEqual({ orderId: 'O3001', money: '100.5' });
  // Taken from the server's state, not from the page, so the comparison below covers the way from
  // the server's answer to the drawn code.
  const issued = h.api.state.collections.at(-1)!.qrText;
  expect(issued).toMatch(/^https:/);
  expect(await decodeShownQr(page)).toBe(issued);

  // 对公转账: the account shows and its five lines go to the clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByTestId('collection-mode-b').click();
  // Changing the mode empties the amount, so 100.5 meant for a QR code cannot slip into a
  // transfer.
  expect(await money.inputValue()).toBe('');
  await money.fill('300');
  await page.getByTestId('collection-bank-submit').click();
  await page.getByTestId('collection-account').getByText('账号：571908321461060').waitFor();
  await page.getByTestId('collection-copy').click();
  await page.getByText('复制成功').waitFor();
  // Read from the real clipboard: the toast alone would not show what was copied, nor that the
  // five lines are in order.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.split('\n')).toEqual(['开户名：杭州佐尔瓦尼网络科技有限公司', '开户行：招商银行杭州分行', '账号：571908321461060', '开户地：浙江省杭州市', '分支行：招商银行杭州西湖支行']);

  // Back in QR mode the code is still the one requested, with its amount.
  await page.getByTestId('collection-mode-a').click();
  // The field was emptied and then held 300, yet the card says 100.5: it keeps the amount its code
  // was requested for.
  await page.getByTestId('collection-qr-card').getByText('支付金额：￥100.5').waitFor();
});

test('a QR code whose amount is edited while it is asked for shows the amount it was asked for', async () => {
  const page = await collectForOrder();
  const money = page.getByTestId('collection-money');
  await money.fill('100');
  // A fault without a code changes nothing but the time: the answer comes after 1.5 seconds, which
  // leaves room to edit the amount meanwhile.
  h.fault({ op: QR_IN, delay: 1500 });
  await page.getByTestId('collection-qr-submit').click();
  // Typed while the request for 100 is under way. A card that read the field on arrival would show
  // 200 above a code for 100.
  await money.fill('200');
  await page.getByTestId('collection-qr-code').locator('svg').waitFor();
  await page.getByTestId('collection-qr-card').getByText('支付金额：￥100').waitFor();
  expect(await page.getByTestId('collection-qr-card').getByText('支付金额：￥200').count()).toBe(0);
  expect(await money.inputValue()).toBe('200');
  expect(h.requests(QR_IN).map((r) => r.body)).toEqual([{ orderId: 'O3001', money: '100' }]);
  // The $ matters: without it a code for 1000 or 100.5 would match as well.
  expect(await decodeShownQr(page)).toMatch(/&amount=100$/);
});

test('linking an unrelated payment: it shows under the order and leaves the unrelated list', async () => {
  const page = await collectForOrder();
  await page.getByTestId('collection-mode-d').click();
  await page.getByTestId('unrelated-bill-P6101').waitFor();
  // Bills of any customer, never a failed or already linked one.
  await page.getByTestId('unrelated-bill-P6102').waitFor();
  // P6101 and P6102 are already shown, so the absence of P6107 is not a matter of loading.
  expect(await page.getByTestId('unrelated-bill-P6107').count()).toBe(0);

  // Pressed with no bill chosen, which brings a message and leaves the page as it is.
  await page.getByTestId('collection-link-submit').click();
  await page.getByText('请选择需要关联的付款信息').waitFor();

  // A search, then the popup's filter keeps the search text.
  await page.getByTestId('unrelated-search').fill('王芳');
  await page.getByTestId('unrelated-search').press('Enter');
  // Both conditions are needed: P6102 is also missing while a list is empty or being loaded, so at
  // least one other bill has to be there.
  await settle(async () => (await page.locator('[data-testid^="unrelated-bill-"]').count()) > 0 && (await page.getByTestId('unrelated-bill-P6102').count()) === 0, true);
  await page.getByTestId('unrelated-filter-open').click();
  await page.getByTestId('unrelated-filter').getByText('二维码支付').click();
  await page.getByTestId('unrelated-filter-confirm').click();
  // The first page of the filtered list; a short one may be followed at once by a request for the next.
  await settle(() => h.requests(UNRELATED).filter((r) => r.query.current === '1').at(-1)?.query, { size: '10', current: '1', payMode: '0', memberNameOrPhone: '王芳', keyword: '' });
  await page.getByTestId('unrelated-bill-P6101').click();
  await snap(page, 'payments-link');

  await page.getByTestId('collection-link-submit').click();
  await page.getByText('确定后无法取消关联，确认是否关联？').waitFor();
  // exact leaves out the question, which begins with the same word, and last takes the final match
  // if several buttons carry it.
  await page.getByText('确定', { exact: true }).last().click();
  await page.getByText('关联成功').waitFor();
  // Back on the order: the payment is there.
  await page.getByTestId('order-view-PartPay').getByText('2000元').first().waitFor();
  const put = h.requests().find((r) => r.method === 'PUT' && r.op === 'PUT/paymentBill')!;
  // Both ids travel in the query of the PUT, not in a body.
  expect(put.query).toEqual({ id: 'P6101', orderId: 'O3001' });

  await page.getByTestId('order-details-pay').click();
  await page.getByTestId('collection-mode-d').click();
  await page.getByTestId('unrelated-bill-P6102').waitFor();
  // The page is opened afresh and P6102 awaited first, so the linked bill is missing from a newly
  // loaded list.
  expect(await page.getByTestId('unrelated-bill-P6101').count()).toBe(0);
});

test('the payment bills: filtered by pay mode and status, searched, a bill opened, and a collection for a picked customer', async () => {
  const page = await openAppCentre();
  await page.getByText('收款明细').click();
  await page.getByTestId('payment-bill-P6101').waitFor();
  expect(h.requests(BILLS)[0].query).toEqual({ size: '10', current: '1' });
  await snap(page, 'payments-bills');

  await page.getByTestId('payment-list').getByText('二维码支付').first().waitFor();
  // The cards carry these words too, as the wait above shows, so the first match in the document
  // is pressed.
  await page.getByText('二维码支付', { exact: true }).first().click();
  // P6107 appears among the QR payments and goes away below once the status filter is set to 支付成功,
  // so it serves as the marker for both filters.
  await settle(async () => (await shownBills(page)).includes('P6107'), true);
  expect(h.requests(BILLS).at(-1)!.query).toMatchObject({ payMode: '0' });
  await page.getByTestId('payment-filter-open').click();
  await page.getByTestId('payment-filter').getByText('支付成功').click();
  await page.getByTestId('payment-filter-confirm').click();
  await settle(async () => !(await shownBills(page)).includes('P6107'), true);
  await page.getByPlaceholder('输入客户姓名/手机号码').fill('13900000001');
  await page.getByPlaceholder('输入客户姓名/手机号码').press('Enter');
  await settle(() => shownBills(page), ['P6101']);
  // A short first page can be followed at once by a request for page 2, so the last request
  // overall may not be the one to check.
  const firstPages = h.requests(BILLS).filter((r) => r.query.current === '1');
  // The phone number was added to the two filters and did not replace them: the request carries
  // mode, status and search text together.
  expect(firstPages.at(-1)!.query).toEqual({ size: '10', current: '1', payMode: '0', payStatus: '2', memberNameOrPhone: '13900000001' });

  // A bill without an order has no way to one.
  await page.getByTestId('payment-bill-P6101').click();
  await page.getByTestId('payment-bill-detail').getByText('王芳').waitFor();
  expect(await page.getByTestId('payment-bill-order').count()).toBe(0);
  await snap(page, 'payments-bill');
  await page.getByTestId('page-header-back').last().click();

  // A collection without an order picks its customer.
  await page.getByTestId('payment-collect').click();
  await page.getByTestId('collection-mode-c').waitFor();
  // Linking needs an order to link to, so mode d is not offered here, while a to c remain.
  expect(await page.getByTestId('collection-mode-d').count()).toBe(0);
  await page.getByTestId('collection-money').fill('88');
  // With an amount but no customer the page asks for one. The amount of 88 survives the visit to
  // the picker and is sent below.
  await page.getByTestId('collection-qr-submit').click();
  await page.getByText('请选择客户').waitFor();
  await page.getByText('请选择客户').waitFor({ state: 'detached' });
  await page.getByTestId('collection-customer').click();
  await page.getByTestId('dating-service-search').fill('孙浩');
  await page.getByTestId('my-customer-list').getByText('孙浩', { exact: true }).click();
  await page.getByTestId('dating-service-confirm').click();
  await page.getByTestId('collection-customer').getByText('孙浩').waitFor();
  await page.getByTestId('collection-qr-submit').click();
  await page.getByTestId('collection-qr-card').getByText('会员ID：C2005').waitFor();
  // Without an order the code is requested from the outOrder route with the customer's userId,
  // where inOrder takes an orderId.
  expect(h.requests('POST/finance/qr/outOrder').at(-1)!.body).toEqual({ userId: 'C2005', money: '88' });
});

test('a bill that fails to load shows its header with the way back', async () => {
  const page = await openAppCentre();
  await page.getByText('收款明细').click();
  // The list is on the screen before the fault is set, and the fault names the route of a single
  // bill, so the list itself is not affected.
  await page.getByTestId('payment-bill-P6003').waitFor();
  h.fault({ op: 'GET/paymentBill/:id', code: 500, message: '服务器开小差了' });
  await page.getByTestId('payment-bill-P6003').click();
  await page.getByText('服务器开小差了').waitFor();
  expect(await page.getByTestId('payment-bill-detail').count()).toBe(0);
  // Leads back to the list, where the same bill can be opened again. The fault covered one
  // request, so the second attempt loads.
  await page.getByTestId('page-header-back').last().click();
  await page.getByTestId('payment-bill-P6003').waitFor();
  // A linked transfer: its serial number and the way to its order.
  await page.getByTestId('payment-bill-P6003').click();
  await page.getByTestId('payment-bill-detail').getByText('TR20261208001746').waitFor();
  await page.getByTestId('payment-bill-order').click();
  await page.getByTestId('order-view-PartPay').waitFor();
});
