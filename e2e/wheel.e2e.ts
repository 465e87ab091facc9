/*
 * Tests the wheel picker with each way of turning it: mouse drag, fling, mouse wheel, touch and a
 * click on a row. Each test opens a fresh kit page on the shared harness, with 北京 chosen, and
 * measures the band where the chosen row stands. After a move it checks two things that must
 * agree: the choice the page reports and the row actually standing in the band.
 */
import type { Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';
import { settle } from './support/settle';
import { wheelsOf } from './support/wheel';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * The rows in the wheel's order; the fling's check compares positions in this list.
 */
const CITIES = ['北京', '上海', '广州', '深圳', '杭州', '南京', '成都', '重庆', '武汉', '西安', '苏州', '天津'];
/**
 * Rows are 96 design px high; in a window 375 px wide ROW would be 48.
 */
const { row: ROW, band, rowInBand, slowDrag } = wheelsOf(96);

const chosen = (page: Page) => page.getByTestId('kit-wheel-choice').innerText();
const wheel = (page: Page) => page.getByTestId('kit-wheel');
// Without a value the wheel reports its first row, and its owner passes it back.
const openWheel = () => h.open({ kit: 'wheel', ready: '已选：北京' });

test('a mouse drag moves the wheel and the row that snaps into the band is chosen', async () => {
  const page = await openWheel();

  // Dragging up moves on through the list: three rows from 北京 (index 0) lead to 深圳 (index 3).
  await slowDrag(wheel(page), -3 * ROW);
  await page.getByText('已选：深圳').waitFor();
  await settle(() => rowInBand(wheel(page)), '深圳');
  await snap(page, 'wheel-dragged');

  // A fling spins on and still ends with a row in the band, the one reported.
  const { x, y } = await band(wheel(page));
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - ROW, { steps: 2 });
  // The pointer travels two rows, from 深圳 (3) to 南京 (5), in a few quick moves with no pause before
  // release, so the wheel keeps its speed, unlike after slowDrag.
  await page.mouse.move(x, y - 2 * ROW, { steps: 2 });
  await page.mouse.up();
  await settle(async () => {
    // Both readings are taken anew in each poll, as the wheel is still spinning; between two rows
    // the band holds none and the reading is null.
    const inBand = await rowInBand(wheel(page));
    return inBand !== null && (await chosen(page)) === `已选：${inBand}`;
  }, true);
  // It ran on past 南京, where the pointer let go.
  const city = (await chosen(page)).replace('已选：', '');
  expect(CITIES.indexOf(city)).toBeGreaterThan(CITIES.indexOf('南京'));
});

test('the mouse wheel turns the wheel, and the row it stops at is chosen', async () => {
  const page = await openWheel();
  const { x, y } = await band(wheel(page));
  await page.mouse.move(x, y);
  // Kept to show that the wheel takes the notches for itself and the page behind does not scroll.
  const before = await page.evaluate(() => window.scrollY);
  // Three notches of a wheel that counts in pixels, a little more than two rows in all.
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, (2.2 * ROW) / 3);
  await page.getByText('已选：广州').waitFor();
  await settle(() => rowInBand(wheel(page)), '广州');
  expect(await page.evaluate(() => window.scrollY)).toBe(before);

  await page.mouse.wheel(0, -ROW);
  await page.getByText('已选：上海').waitFor();
  await settle(() => rowInBand(wheel(page)), '上海');
});

test('a touch drag moves the wheel as well', async () => {
  const page = await openWheel();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const { x, y } = await band(wheel(page));
  // A touch end carries no points, since the finger has left the screen; its dy is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let i = 1; i <= 20; i++) {
    await touch('touchMove', (-2 * ROW * i) / 20);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  // One more pixel after a pause makes the last movement slow, so the release does not count as a
  // fling and the wheel stays two rows on, at 广州.
  await touch('touchMove', -2 * ROW - 1);
  await page.waitForTimeout(150);
  await touch('touchEnd', 0);
  await page.getByText('已选：广州').waitFor();
  await settle(() => rowInBand(wheel(page)), '广州');
});

test('a click on another row chooses it and brings it into the band', async () => {
  const page = await openWheel();
  await page.getByText('广州', { exact: true }).click();
  await page.getByText('已选：广州').waitFor();
  await settle(() => rowInBand(wheel(page)), '广州');
  await snap(page, 'wheel-clicked');
});
