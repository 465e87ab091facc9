import type { Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';
import { settle } from './support/settle';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.api.reset());

const LIST = 'GET/commissionInfo';
const CONFIRM = 'PUT/commissionInfo/ok';

/** Agent 1001 with a platform package, from the 应用中心 tab into 我的分佣. */
async function openCommission(): Promise<Page> {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true, platformPackageStatus: 1 } });
  await page.getByTestId('tab-AppCenter').click();
  await page.getByTestId('app-centre').waitFor();
  await page.getByText('我的分佣').click();
  await page.getByTestId('commission-card-K7004').waitFor();
  return page;
}

/**
 * Strips the prefix, so commission-card-K7004 gives K7004. The bills come in document order, which
 * makes the comparison below a check of the sorting too.
 */
const shownBills = (page: Page) => page.locator('[data-testid^="commission-card-K"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')!.slice('commission-card-'.length)));
/**
 * Reads a share's state from the tail of a test id: commission-split-8203-checked gives checked.
 * The dash after the id keeps out the row itself, commission-split-8203.
 */
const marks = (page: Page, id: number) =>
  page
    .locator(`[data-testid^="commission-split-${id}-"]`)
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')!.replace(/^commission-split-\d+-/, '')));

test('a bill opened from the list: its offered shares are confirmed and show as confirmed', async () => {
  const page = await openCommission();
  // toEqual allows no further keys, so this also shows that unused filters are left out of the
  // query.
  expect(h.requests(LIST)[0].query).toEqual({ size: '10', current: '1' });
  await snap(page, 'commission-list');

  // Narrowed on the stand-in's side: 赵敏's deal bills.
  await page.getByPlaceholder('输入客户姓名').fill('赵敏');
  await page.getByText('成交分佣').first().click();
  // Polled, because the old list may still show while the filtered one loads.
  await settle(() => shownBills(page), ['K7004', 'K7002', 'K7010']);
  expect(h.requests(LIST).at(-1)!.query).toEqual({ size: '10', current: '1', memberName: '赵敏', type: '0' });

  await page.getByTestId('commission-card-K7002').getByText('客户姓名').click();
  await page.getByText('成交分佣详情').waitFor();
  // The viewer brought the customer and shares in the split: the fixed share shows, nothing is masked.
  await page.getByTestId('commission-section-fixed').getByText('固定分佣').waitFor();
  await page.getByTestId('commission-split-8204').getByText('12.5%').waitFor();
  await page.getByTestId('commission-totals').getByText('47.5%').waitFor();
  await page.getByTestId('commission-totals').getByText('14155').waitFor();
  expect(await marks(page, 8201)).toEqual(['unchecked']);
  expect(await marks(page, 8203)).toEqual(['unchecked']);
  await snap(page, 'commission-details');

  // A refusal keeps everything as it was.
  h.fault({ op: CONFIRM, code: 500, message: '分佣确认失败，请稍后再试' });
  await page.getByTestId('commission-details-confirm').click();
  await page.getByText('是否确认分佣').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('分佣确认失败，请稍后再试').waitFor();
  expect(await marks(page, 8203)).toEqual(['unchecked']);
  // Lets the refusal's message leave first, so that what shows next belongs to the second attempt.
  await page.getByText('分佣确认失败，请稍后再试').waitFor({ state: 'detached' });

  await page.getByTestId('commission-details-confirm').click();
  await page.getByText('是否确认分佣').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('成功确认分佣').waitFor();
  await settle(() => marks(page, 8203), ['checked']);
  // Read without polling: one request carries both ids, so 8201 is confirmed by the time 8203
  // shows it.
  expect(await marks(page, 8201)).toEqual(['checked']);
  // The other agent has yet to confirm, so the bill stays open, with nothing left for the viewer.
  expect(await marks(page, 8204)).toEqual(['unchecked']);
  await page.getByTestId('commission-details-confirm').waitFor({ state: 'detached' });
  // Only the viewer's two shares are sent; 8204, the other agent's, is left out.
  expect(h.requests(CONFIRM).at(-1)!.query).toEqual({ ids: '8201,8203' });
  await snap(page, 'commission-confirmed');
});

test("an agent who only shares in a split sees the own figures and none of the others'", async () => {
  const page = await openCommission();
  await page.getByTestId('commission-view-K7012').scrollIntoViewIfNeeded();
  await page.getByTestId('commission-view-K7012').click();
  // The own figure is awaited first, which proves the bill has loaded. The count of 0 further down
  // does not wait and would otherwise pass on an empty page.
  await page.getByTestId('commission-split-9203').getByText('15%').waitFor();
  for (const other of [9202, 9204]) {
    await page.getByTestId(`commission-split-${other}`).getByText('**%').waitFor();
    // Exact, because a loose search for ** would also match the masked percentage **% and prove
    // nothing about the second figure.
    await page.getByTestId(`commission-split-${other}`).getByText('**', { exact: true }).waitFor();
  }
  // On K7002 the viewer had brought the customer and saw this section; here it must be absent
  // altogether.
  expect(await page.getByTestId('commission-section-fixed').count()).toBe(0);
  await snap(page, 'commission-masked');
});
