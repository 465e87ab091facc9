/*
 * Drives the dialogs kit page through a confirm, an action sheet, a popup, a loading indicator, a
 * share sheet and a prompt. Each test opens its own page from the one harness started for the
 * file, presses a trigger by its Chinese text and reads the outcome from the text the page then
 * shows. Where a surface slides in, its bottom edge is compared with the viewport's before the
 * picture is taken. A test that opens a dialog twice waits for the first to be detached, so that
 * the second round can't match the old one.
 */
import type { Locator } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';
import { pageWait, watchTops } from './support/motion';
import { settle } from './support/settle';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const VIEWPORT_BOTTOM = 844;
/**
 * Gives null while the element has no box, which never equals 844, so a comparison with the bottom
 * edge can't pass before the element is drawn. Rounding lets a fractional edge such as 843.8 match
 * the whole number.
 */
const bottomOf = async (element: Locator) => {
  const box = await element.boundingBox();
  return box && Math.round(box.y + box.height);
};

test('a confirm opened from a page is answered by "确定" and by "取消"', async () => {
  const page = await h.open({ kit: 'dialogs' });
  await page.getByText('删除客户', { exact: true }).click();
  await page.getByText('删除后该客户的跟进记录将一并清除，确定删除吗？').waitFor();
  await page.waitForTimeout(300);
  await snap(page, 'confirm-dialog');
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('已确定删除').waitFor();
  await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
  // The button holds further presses for 300 ms after its run.
  await pageWait(page, 400);

  await page.getByText('删除客户', { exact: true }).click();
  await page.getByText('取消', { exact: true }).click();
  await page.getByText('已取消删除').waitFor();
  await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
});

test('an action sheet slides up and resolves with the chosen option', async () => {
  const page = await h.open({ kit: 'dialogs' });
  // Started before the press, so that the first recorded top is from the start of the slide. Begun
  // later, it could miss the positions below the resting place that the test compares.
  const tops = await watchTops(page, 'action-sheet');
  await page.getByText('选择区号').click();
  const sheet = page.getByTestId('action-sheet');
  // It comes to rest on the bottom edge…
  await settle(async () => bottomOf(sheet), VIEWPORT_BOTTOM);
  const settled = (await sheet.boundingBox())!;
  // …having come up from below.
  expect((await tops())[0]).toBeGreaterThan(settled.y);
  await snap(page, 'action-sheet');

  await page.getByText('+852 中国香港').click();
  await page.getByText('已选择：+852 中国香港').waitFor();
  await sheet.waitFor({ state: 'detached' });
  await pageWait(page, 400);

  await page.getByText('选择区号').click();
  await page.getByText('取消', { exact: true }).click();
  await page.getByText('未选择区号').waitFor();
});

test('a popup slides up with its Chinese texts and closes through its button', async () => {
  const page = await h.open({ kit: 'dialogs' });
  await page.getByText('筛选客户', { exact: true }).click();
  await page.getByText('意向等级：高意向').waitFor();
  await settle(() => bottomOf(page.getByTestId('popup-body')), VIEWPORT_BOTTOM);
  await snap(page, 'popup');
  await page.getByText('确认筛选').click();
  await page.getByText('筛选已关闭').waitFor();
  await page.getByText('意向等级：高意向').waitFor({ state: 'detached' });
});

test('the loading indicator takes the screen while shown, and the share sheet closes from its button', async () => {
  const page = await h.open({ kit: 'dialogs' });
  await page.getByText('加载一秒').click();
  const spinner = page.getByTestId('loading-spinner');
  await spinner.waitFor();
  // The ring turns while it is shown.
  const turn = () => spinner.evaluate((ring) => getComputedStyle(ring).transform);
  const before = await turn();
  await settle(async () => (await turn()) !== before, true, 800);
  await spinner.waitFor({ state: 'detached', timeout: 5000 });

  await page.getByText('分享团队码').click();
  await page.getByText('朋友圈').waitFor();
  await page.waitForTimeout(300);
  await snap(page, 'share-sheet');
  await page.getByText('微信', { exact: true }).click();
  // The browser has no WeChat.
  await page.getByText('您未安装微信').waitFor();
  await page.getByTestId('share-close').click();
  await page.getByText('已关闭分享').waitFor();
});

test('a prompt takes the focus, and its "确定" hands back what was typed', async () => {
  const page = await h.open({ kit: 'dialogs' });
  await page.getByText('修改备注').click();
  const input = page.getByTestId('prompt-input');
  await input.waitFor();
  // The comparison runs in the browser, where both nodes live, and only its boolean comes back.
  await settle(() => input.evaluate((el) => el === document.activeElement), true);
  await input.fill('老客户，周末约见');
  await snap(page, 'prompt-dialog');
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('备注：老客户，周末约见').waitFor();
});
