/*
 * Works the switches, chips and search box of the list-widgets kit page and reads each result from
 * one line of state text on the page. The knob of the switch is also measured, since its position
 * doesn't show in that text.
 */
import type { Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/** How far the knob sits from the track's left inner edge. */
async function knobOffset(page: Page, id: string) {
  const track = await page.getByTestId(`${id}-track`).boundingBox();
  const knob = await page.getByTestId(`${id}-knob`).boundingBox();
  if (!track || !knob) throw new Error(`${id} is not drawn`);
  return knob.x - track.x;
}

test('the toggles, chips and search box of a settings and list page work in the browser', async () => {
  const page = await h.open({ kit: 'list-widgets' });
  // The follow-up switch hands its form its default 2 (off) at mount.
  await page.getByText('续费：false，重点：2，状态：undefined，标签：PAID').waitFor();

  // Design px are scaled from a width of 750 to the window's 390: 2 becomes 1.04 and 39 becomes
  // 20.28. The switched-on knob therefore sits about 21.32 px from the track's left edge, and the
  // check allows less than half a pixel of difference.
  const padding = (2 * 390) / 750;
  const travel = (39 * 390) / 750;
  await page.getByTestId('kit-renew').click();
  await page.getByText('续费：true').waitFor();
  await page.waitForTimeout(400);
  expect(await knobOffset(page, 'kit-renew')).toBeCloseTo(padding + travel, 0);
  await page.getByTestId('kit-important').click();
  await page.getByText('重点：1').waitFor();

  await page.getByText('已退款').first().click();
  await page.getByText('状态：REFUND').waitFor();
  // 全部 clears the status filter, so the value goes back to undefined.
  await page.getByText('全部').click();
  await page.getByText('状态：undefined').waitFor();

  await page.getByTestId('kit-search').fill('张三');
  await page.getByTestId('kit-search').press('Enter');
  await page.getByText('搜索：张三').waitFor();
  await page.waitForTimeout(400);
  await snap(page, 'list-widgets');
});
