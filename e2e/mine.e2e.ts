import type { Page } from 'playwright-core';

import { AGENT_TOKEN, snap, startHarness, type Harness } from './support/harness';
import { settle } from './support/settle';
import { wheelsOf } from './support/wheel';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.api.reset());

/** What the stand-in itself answers, to check the pages against. */
async function standIn<T>(path: string): Promise<T> {
  // Asks as the fixture agent, past the app. The payload sits under `result`, and `T` is only the
  // caller's expectation: nothing checks the reply's shape.
  const reply = await fetch(`${h.api.url}/agent/${path}`, { headers: { 'X-Access-Token': AGENT_TOKEN } });
  return ((await reply.json()) as { result: T }).result;
}

/** The month the stand-in dates its newest records in (local time, as the app and the stand-in read it). */
function currentMonth() {
  const now = new Date();
  // `getMonth()` counts from 0, hence the + 1, and the padding gives the two-digit form the
  // queries use: March 2026 becomes `2026-03`.
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * Reads once: it waits for the element to exist, not for a particular value. After a tap that
 * changes the text, wrap it in `settle`.
 */
const text = (page: Page, id: string) => page.getByTestId(id).first().innerText();

async function openMineTab(): Promise<Page> {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true } });
  await page.getByTestId('tab-Mine').click();
  // The phone number shows that the agent's data has arrived, so tests may read the tab straight
  // away.
  await page.getByTestId('mine-tab').getByText('13800000001').waitFor();
  return page;
}

test('the 我的 tab shows the agent, the package term and the masked balance, and the account overview its masked summary', async () => {
  const page = await openMineTab();
  const account = await standIn<{ assets: number; income: number; recharge: number; unSettle: number }>('agent/account');
  await page.getByText('西湖门店 | 杭州市').waitFor();
  expect(await text(page, 'mine-package-term')).toBe('2026.01.01 - 2027.12.31');
  expect(await text(page, 'mine-account-assets')).toBe('****');
  await page.getByTestId('mine-account-eye').click();
  // The mask lifts some time after the tap, so the amount is polled for.
  await settle(() => text(page, 'mine-account-assets'), String(account.assets));
  await snap(page, 'mine-tab');

  await page.getByTestId('mine-account-view').click();
  await page.getByTestId('my-account-assets').waitFor();
  // Masked again although the eye on the tab was just opened: revealing the balance there does not
  // carry over to this page.
  expect(await text(page, 'my-account-assets-value')).toBe('￥****');
  expect(await text(page, 'my-account-recharge-value')).toBe('****');
  await page.getByTestId('my-account-eye').click();
  await settle(() => text(page, 'my-account-assets-value'), `￥${account.assets}`);
  expect(await text(page, 'my-account-recharge-value')).toBe(String(account.recharge));
  expect(await text(page, 'my-account-income-value')).toBe(String(account.income));
  expect(await text(page, 'my-account-unsettle-value')).toBe(String(account.unSettle));
  await snap(page, 'mine-my-account');
});

/**
 * The part of a paged reply used here; a record's `id` also forms the test id of its row,
 * `account-record-<id>`.
 */
interface Page1 {
  records: { id: string; payType: number }[];
}

test('the account detail lists a month by type, switches list and month, and a team-reward row opens its order', async () => {
  const page = await openMineTab();
  await page.getByTestId('mine-account-view').click();
  await page.getByTestId('my-account-unsettle').click();
  await page.getByTestId('account-month-head').waitFor();
  const thisMonth = currentMonth();
  // The first record of page 1. The month needs at least one record, or `newest` is undefined and
  // the next line throws.
  const [newest] = (await standIn<Page1>(`agent/account/unsettle/detail?month=${thisMonth}&size=10&current=1`)).records;
  await page.getByTestId(`account-record-${newest.id}`).waitFor();
  expect(await text(page, 'account-income')).toBe('****');
  expect(await text(page, 'account-unsettle')).toBe(String((await standIn<{ unSettle: number }>('agent/account')).unSettle));
  expect(await text(page, 'pay-type-select-label')).toBe('交易类型');

  // Type 团队奖励扣款, the fifth row of the wheel.
  const types = wheelsOf(96);
  await page.getByTestId('pay-type-select').click();
  await page.getByText('筛选消费场景').waitFor();
  await page.waitForTimeout(350);
  // From the first row to the fifth is four rows, and a negative distance moves towards later
  // rows.
  await types.slowDrag(page.getByTestId('picker-popup-wheel'), -4 * types.row);
  // Confirm only once the wheel rests on the wanted row, as confirming takes whatever is chosen at
  // that moment.
  await settle(() => types.rowInBand(page.getByTestId('picker-popup-wheel')), '团队奖励扣款');
  await page.getByTestId('popup-confirm').click();
  await settle(() => text(page, 'pay-type-select-label'), '团队奖励扣款');
  // The wheel's first row stands for all types and sends no `payType`, so the numbers run one
  // behind the row index: the fifth row, index 4, sends 3.
  const deductions = (await standIn<Page1>(`agent/account/unsettle/detail?month=${thisMonth}&size=10&current=1&payType=3`)).records;
  // Guards the `deductions[0]` below against an empty list.
  expect(deductions.length).toBeGreaterThan(0);
  await page.getByTestId(`account-record-${deductions[0].id}`).waitFor();
  // The unfiltered list is gone only when its newest row is; this works because that row is of
  // another type.
  await page.getByTestId(`account-record-${newest.id}`).waitFor({ state: 'detached' });
  await settle(() => h.requests('GET/agent/account/unsettle/detail').at(-1)?.query.payType, '3');
  // On this page the month's summary is asked again with the type, unlike on the recharge records.
  expect(h.requests('GET/agent/account/unsettle/month').at(-1)?.query).toEqual({ month: thisMonth, payType: '3' });
  await snap(page, 'mine-account-detail-type');

  // The row's team order, its amount masked until tapped.
  await page.getByTestId(`account-record-${deductions[0].id}`).click();
  await page.getByText('订单详情').waitFor();
  await page.getByTestId('order-detail-popup').getByText('吴凯').waitFor();
  expect(await text(page, 'order-detail-masked-text')).toBe('****元');
  await page.getByTestId('order-detail-masked').click();
  await settle(() => text(page, 'order-detail-masked-text'), '3000元');
  await snap(page, 'mine-team-order');
  await page.getByTestId('order-detail-close').click();
  await page.getByText('订单详情').waitFor({ state: 'detached' });

  // The settled list starts again from this month, all types; then the month before.
  await page.getByText('已结算明细').click();
  await settle(() => text(page, 'pay-type-select-label'), '交易类型');
  // The expected query has no `payType`: switching lists drops the filter as well as resetting its
  // label.
  await settle(() => h.requests('GET/agent/account/income/detail').at(-1)?.query, { size: '10', current: '1', month: thisMonth });
  const months = wheelsOf(80);
  await page.getByTestId('month-select').click();
  await page.getByText('筛选时间').waitFor();
  await page.waitForTimeout(350);
  // In January the month wheel has no earlier row, so the year wheel is turned back instead. In
  // March the month wheel goes to February.
  const monthWheel = page.getByTestId(new Date().getMonth() === 0 ? 'month-filter-wheels-year' : 'month-filter-wheels-month');
  await months.slowDrag(monthWheel, months.row);
  await page.waitForTimeout(300);
  await page.getByTestId('popup-confirm').click();
  await settle(() => h.requests('GET/agent/account/income/detail').at(-1)?.query.month !== thisMonth, true);
  // Takes the month the app really asked for, which holds for either wheel.
  const earlier = h.requests('GET/agent/account/income/detail').at(-1)!.query.month as string;
  const earlierRows = (await standIn<Page1>(`agent/account/income/detail?month=${earlier}&size=10&current=1`)).records;
  await page.getByTestId(`account-record-${earlierRows[0].id}`).waitFor();
  // `Number` drops the leading zero: `2026-03` gives `03`, shown as `3月`.
  expect(await text(page, 'account-month-head-month')).toBe(`${Number(earlier.slice(5))}月`);
  await snap(page, 'mine-account-detail-month');
});

test('a team order that fails to load toasts the reason and shows no order', async () => {
  const page = await openMineTab();
  await page.getByTestId('mine-account-view').click();
  await page.getByTestId('my-account-unsettle').click();
  const thisMonth = currentMonth();
  const rewards = (await standIn<Page1>(`agent/account/unsettle/detail?month=${thisMonth}&size=10&current=1&payType=2`)).records;
  await page.getByTestId(`account-record-${rewards[0].id}`).waitFor();
  // Set after the list has loaded and before the tap, so that the order request is the one that
  // meets it.
  h.fault({ op: 'GET/agent/team/orderDetail/:orderId', code: 500, message: '服务繁忙，请稍后再试' });
  await page.getByTestId(`account-record-${rewards[0].id}`).click();
  await page.getByText('服务繁忙，请稍后再试').waitFor();
  await page.getByText('订单详情').waitFor();
  await settle(() => page.getByTestId('order-detail-loading').count(), 0);
  // The label with nothing but white space after it: the popup opens, but without a customer.
  expect(await page.getByTestId('order-detail-customer').innerText()).toMatch(/^客户姓名\s*$/);
  await snap(page, 'mine-team-order-failed');
});

test('the recharge records open on this month with the balance masked and filter by type', async () => {
  const page = await openMineTab();
  await page.getByTestId('mine-account-view').click();
  await page.getByTestId('my-account-recharge').click();
  await page.getByText('充值明细').waitFor();
  expect(await text(page, 'recharge-balance')).toBe('****');
  const thisMonth = currentMonth();
  const [newest] = (await standIn<Page1>(`agent/account/recharge/detail?month=${thisMonth}&size=10&current=1`)).records;
  await page.getByTestId(`account-record-${newest.id}`).waitFor();
  await page.getByText(/^充值余额 /).first().waitFor();

  // Type 充值, the second row: the records reload with it, the month head stays.
  const heads = h.requests('GET/agent/account/recharge/month').length;
  const types = wheelsOf(96);
  await page.getByTestId('pay-type-select').click();
  await page.getByText('筛选消费场景').waitFor();
  await page.waitForTimeout(350);
  await types.slowDrag(page.getByTestId('picker-popup-wheel'), -types.row);
  await settle(() => types.rowInBand(page.getByTestId('picker-popup-wheel')), '充值');
  // Taken just before confirming, so the first request past this count is the one the filter
  // caused.
  const before = h.requests('GET/agent/account/recharge/detail').length;
  await page.getByTestId('popup-confirm').click();
  // The first page with the type; the list may go on to ask for its next page by itself.
  await settle(
    () => h.requests('GET/agent/account/recharge/detail').slice(before)[0]?.query,
    { size: '10', current: '1', month: thisMonth, payType: '0' },
  );
  const recharges = (await standIn<Page1>(`agent/account/recharge/detail?month=${thisMonth}&size=10&current=1&payType=0`)).records;
  await page.getByTestId(`account-record-${recharges[0].id}`).waitFor();
  expect(h.requests('GET/agent/account/recharge/month')).toHaveLength(heads);
  await snap(page, 'mine-recharge-records');
});

test('changing the avatar through the file chooser shows the new picture after the refresh', async () => {
  const page = await openMineTab();
  // Listening starts before the tap, otherwise the chooser could open unnoticed; the promise is
  // awaited further down.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('mine-avatar').click();
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  );
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await page.getByText('更换成功').waitFor();
  // One load when the app opened and at least one more after the upload.
  await settle(() => h.requests('GET/agent/user').length >= 2, true);
  // The picture must come from the uploaded file's path, not merely differ from the old one; a
  // missing `src` counts as not there yet.
  await settle(async () => /\/uploads\/\d+\/me\.png/.test((await page.getByTestId('mine-avatar-image').locator('img').getAttribute('src')) ?? ''), true);
  expect(h.requests('PUT/agent/user/avatar')).toHaveLength(1);
  await snap(page, 'mine-avatar-changed');
});
