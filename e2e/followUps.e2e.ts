import type { Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';
import { settle } from './support/settle';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.api.reset());

const POST = 'POST/followRecord';
const LOG = 'GET/followRecord/list';

async function openCustomerTab(name: string, id: string): Promise<Page> {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true } });
  await page.getByTestId('tab-Customer').click();
  await page.getByTestId('customer-search').fill(name);
  await page.getByTestId(`customer-card-${id}`).waitFor();
  return page;
}

test('a phone follow-up written from a customer card shows first in that customer\'s log', async () => {
  const page = await openCustomerTab('王芳', 'C2001');
  await page.getByTestId('customer-card-C2001').getByText('写跟进').click();
  const form = page.getByTestId('follow-up-form');
  await form.waitFor();
  await page.getByTestId('page-header').getByText('填写跟进信息').waitFor();
  await form.getByTestId('follow-common-content').fill('电话确认下周末有空，愿意再见一次李先生。');
  await form.getByTestId('follow-common-important').click();
  await snap(page, 'follow-up-edit-phone');
  await page.getByTestId('follow-up-submit').click();
  await page.getByText('填写完成').waitFor();
  await form.waitFor({ state: 'detached' });
  const [sent] = h.requests(POST);
  expect(sent.body).toEqual({ followUpType: '1', followUpContent: '电话确认下周末有空，愿意再见一次李先生。', isImportantNote: 1, customerId: 'C2001', agentId: 1001 });

  await page.getByTestId('customer-card-C2001').click();
  const log = page.getByTestId('detail-section-1');
  const first = log.getByTestId('follow-log').locator('[data-testid^="follow-card-"]').first();
  await first.getByText('电话确认下周末有空，愿意再见一次李先生。').waitFor();
  await first.getByTestId('follow-card-important').waitFor();
  await log.getByTestId('follow-card-R5004').scrollIntoViewIfNeeded();
  await snap(page, 'follow-log');
});
