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

async function band(page: Page) {
  const box = await page.getByTestId('kit-wheel').boundingBox();
  if (!box) throw new Error('the wheel is not shown');
  return { x: box.x + box.width / 2, y: box.y + BAND_TOP + ROW / 2 };
}

/** The label of the row whose middle stands in the band, if any. */
async function rowInBand(page: Page): Promise<string | null> {
  const { y } = await band(page);
  for (const city of CITIES) {
    const box = await page.getByText(city, { exact: true }).boundingBox();
    if (box && Math.abs(box.y + box.height / 2 - y) < 2) return city;
  }
  return null;
}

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

const chosen = (page: Page) => page.getByTestId('kit-wheel-choice').innerText();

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

test('a mouse drag moves the wheel and the row that snaps into the band is chosen', async () => {
  const page = await h.open({ kit: 'wheel' });
  // Without a value the wheel reports its first row, and its owner passes it back.
  await page.getByText('已选：北京').waitFor();

  await slowDrag(page, -3 * ROW);
  await page.getByText('已选：深圳').waitFor();
  await settle(() => rowInBand(page), '深圳');
  await snap(page, 'wheel-dragged');

  // A fling spins on and still ends with a row in the band, the one reported.
  const { x, y } = await band(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - ROW, { steps: 2 });
  await page.mouse.move(x, y - 2 * ROW, { steps: 2 });
  await page.mouse.up();
  await settle(async () => {
    const inBand = await rowInBand(page);
    return inBand !== null && (await chosen(page)) === `已选：${inBand}`;
  }, true);
  // It ran on past 南京, where the pointer let go.
  const city = (await chosen(page)).replace('已选：', '');
  expect(CITIES.indexOf(city)).toBeGreaterThan(CITIES.indexOf('南京'));
});

test('a touch drag moves the wheel as well', async () => {
  const page = await h.open({ kit: 'wheel' });
  await page.getByText('已选：北京').waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const { x, y } = await band(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let i = 1; i <= 20; i++) {
    await touch('touchMove', (-2 * ROW * i) / 20);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  await touch('touchMove', -2 * ROW - 1);
  await page.waitForTimeout(150);
  await touch('touchEnd', 0);
  await page.getByText('已选：广州').waitFor();
  await settle(() => rowInBand(page), '广州');
});

test('a click on another row chooses it and brings it into the band', async () => {
  const page = await h.open({ kit: 'wheel' });
  await page.getByText('已选：北京').waitFor();
  await page.getByText('广州', { exact: true }).click();
  await page.getByText('已选：广州').waitFor();
  await settle(() => rowInBand(page), '广州');
  await snap(page, 'wheel-clicked');
});
