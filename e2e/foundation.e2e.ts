import type { Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/** Width in pixels of the rendered text: boxes of a missing font all have the same narrow shape. */
const textWidth = (page: Page, text: string) => page.getByText(text).evaluate((el) => el.getBoundingClientRect().width);

test('the first screen shows its Chinese text', async () => {
  const page = await h.open({ storage: { showPrivacyDialog: true } });
  await page.getByText('手机号快捷登录').waitFor();
  expect(await textWidth(page, '手机号快捷登录')).toBeGreaterThan(100);
  await snap(page, 'first-screen');
});

test('three quick presses on a Clickable run its handler once', async () => {
  const page = await h.open({ kit: 'clickable' });
  const button = page.getByTestId('kit-clickable');
  await button.waitFor();
  await button.click();
  await button.click();
  await button.click();
  await page.getByText('运行次数：1').waitFor();
  // The run is over and its hold has passed: the next press runs again.
  await page.waitForTimeout(700);
  await button.click();
  await page.getByText('运行次数：2').waitFor();
  await page.getByText('连击次数：1').waitFor();
});
