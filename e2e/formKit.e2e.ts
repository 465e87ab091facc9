import type { Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const CITIES = ['北京', '上海', '广州', '深圳', '杭州', '南京', '成都', '重庆', '武汉', '西安', '苏州', '天津'];
// Design px at the 390 px wide test window.
const px = (design: number) => (design * 390) / 750;
const ROW = px(96);
const BAND_TOP = px(240);
const SHEET_TOP = 844 - px(735);

/** Polls until `read` gives `expected`; fails with the last reading. */
async function settle<T>(read: () => Promise<T>, expected: T, timeout = 3000): Promise<void> {
  const end = Date.now() + timeout;
  let last = await read();
  while (last !== expected && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    last = await read();
  }
  expect(last).toBe(expected);
}

/** Opens the city sheet and waits until it has slid into place. */
async function openCitySheet(page: Page) {
  await page.getByTestId('kit-city').click();
  await page.getByTestId('select-sheet').getByText('选择城市', { exact: true }).waitFor();
  await settle(async () => Math.round((await page.getByTestId('select-sheet').boundingBox())?.y ?? -1), Math.round(SHEET_TOP));
}

async function band(page: Page) {
  const box = await page.getByTestId('select-wheel').boundingBox();
  if (!box) throw new Error('the wheel is not shown');
  return { x: box.x + box.width / 2, y: box.y + BAND_TOP + ROW / 2 };
}

/** The label of the wheel row whose middle stands in the band, if any. */
async function rowInBand(page: Page): Promise<string | null> {
  const { y } = await band(page);
  const sheet = page.getByTestId('select-sheet');
  for (const city of CITIES) {
    const box = await sheet.getByText(city, { exact: true }).boundingBox();
    if (box && Math.abs(box.y + box.height / 2 - y) < 2) return city;
  }
  return null;
}

/** Drags with the mouse from the band by dy px in small steps, then holds still before letting go. */
async function slowDrag(page: Page, dy: number) {
  const { x, y } = await band(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(x, y + (dy * i) / 20);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  await page.mouse.move(x, y + dy + Math.sign(dy));
  await page.waitForTimeout(150);
  await page.mouse.up();
}

const sent = (page: Page) => page.getByTestId('kit-form-sent').innerText();

test('a mouse drag on the select sheet and "确定" put the chosen city into the field and the form', async () => {
  const page = await h.open({ kit: 'form' });
  await page.getByText('请选择城市').waitFor();
  await openCitySheet(page);
  await settle(() => rowInBand(page), '北京');
  await snap(page, 'form-select-open');

  await slowDrag(page, -3 * ROW);
  await settle(() => rowInBand(page), '深圳');
  await snap(page, 'form-select-dragged');
  await page.getByText('确定', { exact: true }).click();

  await page.getByTestId('select-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('kit-city').getByText('深圳').waitFor();
  await page.getByText('提交', { exact: true }).click();
  await settle(() => sent(page), '已提交：{"city":4}');
});

test('"确定" without turning the wheel chooses the first city; the form toasts until a city is chosen', async () => {
  const page = await h.open({ kit: 'form' });
  await page.getByText('提交', { exact: true }).click();
  await page.getByTestId('toast').getByText('请选择城市').waitFor();
  expect(await sent(page)).toBe('未提交');
  // Once the toast has faded in.
  await page.waitForTimeout(400);
  await snap(page, 'form-required-toast');

  await openCitySheet(page);
  await page.getByText('确定', { exact: true }).click();
  await page.getByTestId('select-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('kit-city').getByText('北京').waitFor();
  await page.waitForTimeout(1600);
  await page.getByText('提交', { exact: true }).click();
  await settle(() => sent(page), '已提交：{"city":1}');
});

test('"取消" leaves the field empty after the wheel was turned', async () => {
  const page = await h.open({ kit: 'form' });
  await openCitySheet(page);
  await slowDrag(page, -2 * ROW);
  await settle(() => rowInBand(page), '广州');
  await page.getByText('取消', { exact: true }).click();
  await page.getByTestId('select-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('kit-city').getByText('请选择城市').waitFor();
});

test('a phone number pasted with blanks and dashes shows only its digits, and the send-code button counts down', async () => {
  const page = await h.open({ kit: 'form' });
  const box = page.getByPlaceholder('请输入手机号');
  await box.click();
  // One insertion, as a paste delivers it: 13 characters with the blanks, 11 digits without them.
  await page.keyboard.insertText('138 0013-8000');
  await settle(() => box.inputValue(), '13800138000');

  // More digits than fit: the blanks go first, then the number is cut to 11.
  await box.fill('');
  await box.click();
  await page.keyboard.insertText(' 139 0000 1111 22');
  await settle(() => box.inputValue(), '13900001111');
  await page.keyboard.type('5a ');
  await settle(() => box.inputValue(), '13900001111');

  await page.getByText('获取验证码', { exact: true }).click();
  await page.getByText('60s后重新获取').waitFor();
  // Past the loading indicator's fade.
  await page.waitForTimeout(300);
  await snap(page, 'form-phone-counting');

  // The form holds the digits alone.
  await openCitySheet(page);
  await page.getByText('确定', { exact: true }).click();
  await page.getByTestId('select-sheet').waitFor({ state: 'detached' });
  await page.getByText('提交', { exact: true }).click();
  await settle(() => sent(page), '已提交：{"phone":{"tel":"13900001111"},"city":1}');
});
