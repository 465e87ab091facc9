import type { Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.api.reset());

async function openCustomerTab(): Promise<Page> {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true } });
  await page.getByTestId('tab-Customer').click();
  await page.getByTestId('my-customer-list').waitFor();
  return page;
}

test('draft', async () => {
  const page = await openCustomerTab();
  await page.waitForTimeout(1500);
  await snap(page, 'customer-tab-draft');
  await page.getByTestId('customer-filter-open').click();
  await page.waitForTimeout(800);
  await snap(page, 'customer-tab-sheet-draft');
  console.log(h.requests().map((r) => `${r.op} ${JSON.stringify(r.query)}`).join('\n'));
});
