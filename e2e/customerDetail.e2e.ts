import type { Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';
import { watchScrollRest } from './support/motion';
import { settle } from './support/settle';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.api.reset());

const DETAILS = 'GET/customer/details/:customerId';

async function openCustomerTab(): Promise<Page> {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true } });
  await page.getByTestId('tab-Customer').click();
  await page.getByTestId('customer-search').fill('赵敏');
  await page.getByTestId('customer-card-C2004').waitFor();
  return page;
}

test('a customer opened from the 客源 tab shows the overview of the stand-in record, the eye shows the full phone', async () => {
  const page = await openCustomerTab();
  await page.getByTestId('customer-card-C2004').click();
  const overview = page.getByTestId('detail-section-0');
  await overview.getByText('ID: C2004').waitFor();
  await overview.getByText('赵敏', { exact: true }).waitFor();
  // The profile of the record, the agents and the ideal partner.
  await overview.getByText('林晓').waitFor();
  await overview.getByText('139****0004').waitFor();
  await overview.getByText('wx*****04').waitFor();
  await overview.getByText('有过一段三年的恋爱').waitFor();
  await overview.getByText('性格温和').waitFor();
  await overview.getByText('30 - 40').waitFor();
  for (const section of ['detail-section-1', 'detail-section-2']) await page.getByTestId(section).waitFor();
  expect(await page.getByTestId('detail-section-3').count()).toBe(0);
  await snap(page, 'customer-detail');

  await page.getByTestId('overview-eye').click();
  await overview.getByText('13900000004').waitFor();
  await overview.getByText('wx_000004').waitFor();
  expect(h.requests(DETAILS).map((r) => r.rawPath)).toEqual(['customer/details/C2004']);
});

test('a failed load toasts the server message and the header back still leaves', async () => {
  const page = await openCustomerTab();
  h.fault({ op: DETAILS, code: 500, message: '客户详情暂不可用' });
  await page.getByTestId('customer-card-C2004').click();
  await page.getByText('客户详情暂不可用').waitFor();
  expect(await page.getByTestId('detail-section-0').count()).toBe(0);
  await page.getByTestId('detail-back').click();
  await page.getByTestId('customer-card-C2004').waitFor();
  await settle(() => page.getByTestId('customer-detail').count(), 0);
});

test('an id that is not a plain id loads nothing', async () => {
  const page = await openCustomerTab();
  const before = h.requests().length;
  await page.evaluate(() => (globalThis as unknown as { $: { router: { push(n: string, p: unknown): void } } }).$.router.push('CustomerDetail', { id: '../x' }));
  await page.getByTestId('customer-detail').waitFor();
  // A request sent after the page showed: a load of the page would have reached the stand-in before it.
  await page.evaluate(() => (globalThis as unknown as { $: { request: Record<string, () => Promise<unknown>> } }).$.request['GET/customer/statistic']());
  await settle(() => h.requests('GET/customer/statistic').length > 1, true);
  expect(h.requests().slice(before).filter((r) => r.op === DETAILS || /customer\/details|\.\./.test(r.rawPath ?? ''))).toEqual([]);
});

test('scrolled down, the tab bar shows; a tap on a tab brings its section just under the bar and marks it', async () => {
  const page = await openCustomerTab();
  await page.getByTestId('customer-card-C2004').click();
  await page.getByTestId('detail-section-0').getByText('ID: C2004').waitFor();
  const bar = page.getByTestId('detail-header-block');
  expect(await bar.getByRole('tab').count()).toBe(0);
  // The progress section loads the kinds of its first package under the loading indicator, which
  // takes the wheel while it shows: scroll once the page has done loading.
  await page.getByTestId('detail-section-2').getByTestId('progress-package').waitFor();
  await settle(() => page.getByTestId('loading-modal').count(), 0);

  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 700);
  const progressTab = bar.getByRole('tab', { name: /服务进度/ });
  await progressTab.waitFor();
  const atRest = await watchScrollRest(page, 'customer-detail-scroll');
  await progressTab.click();
  // Once the scroll comes to rest, the section's top lies at the bar's lower edge and its tab is
  // marked. On its way the scroll passes the section above, which may be marked for a moment.
  const gap = async () => {
    const [section, header] = await Promise.all([page.getByTestId('detail-tab-2').boundingBox(), bar.boundingBox()]);
    return section && header ? Math.abs(section.y - (header.y + header.height)) < 3 : false;
  };
  await settle(async () => ({ atRest: await atRest(), gap: await gap(), marked: await progressTab.getAttribute('aria-selected') }), { atRest: true, gap: true, marked: 'true' });
  await snap(page, 'customer-detail-tab-bar');
});
