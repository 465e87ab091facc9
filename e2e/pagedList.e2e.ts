import type { Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const asked = (page: Page) => page.getByTestId('kit-asked').innerText();

/** Scrolls the list by the wheel, as an agent's mouse would, to its current end. */
async function scrollToEnd(page: Page) {
  await page.getByTestId('kit-paged-list').hover();
  await page.mouse.wheel(0, 4000);
}

test('a list of 35 records loads page 1, then one page per scroll to the end, and ends with the end footer', async () => {
  const page = await h.open({ kit: 'pagedList' });
  await page.getByText('记录 10', { exact: true }).waitFor();
  await page.getByText('上拉加载更多').waitFor();
  // Nothing further is asked before the agent scrolls.
  await page.waitForTimeout(800);
  expect(await asked(page)).toBe('已请求页：1/10');

  for (const [pageNo, lastRow] of [
    [2, '记录 20'],
    [3, '记录 30'],
    [4, '记录 35'],
  ] as const) {
    await scrollToEnd(page);
    await page.getByText(lastRow, { exact: true }).waitFor();
    expect(await asked(page)).toContain(`${pageNo}/10`);
  }
  await page.getByText('上拉加载更多').waitFor();

  // The short page 4 still had rows; the next end asks page 5, which is empty.
  await scrollToEnd(page);
  await page.getByText('- 暂无更多内容了 -').waitFor();
  expect(await asked(page)).toBe('已请求页：1/10,2/10,3/10,4/10,5/10');
  await scrollToEnd(page);
  await page.waitForTimeout(600);
  expect(await asked(page)).toBe('已请求页：1/10,2/10,3/10,4/10,5/10');
  await snap(page, 'paged-list-end');
});
