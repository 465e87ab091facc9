import type { Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const VIEWPORT = { width: 390, height: 844 };
// The kit page keeps the button's top edge 180 design px below the window's top.
const TOP_LIMIT = (180 * VIEWPORT.width) / 750;

async function box(page: Page) {
  const found = await page.getByTestId('kit-draggable').boundingBox();
  if (!found) throw new Error('the draggable button is not drawn');
  return found;
}

/** Presses the mouse on the button's centre, moves it to (toX, toY) in steps and lets go. */
async function dragTo(page: Page, toX: number, toY: number) {
  const { x, y, width, height } = await box(page);
  await page.mouse.move(x + width / 2, y + height / 2);
  await page.mouse.down();
  await page.mouse.move(toX, toY, { steps: 12 });
  await page.mouse.up();
}

test('the draggable button follows the mouse within the window and counts only a still press as a tap', async () => {
  const page = await h.open({ kit: 'draggable', ready: '创建订单' });
  const start = await box(page);
  // Resting 30 design px from the right edge and 200 from the bottom.
  expect(start.x + start.width).toBeCloseTo(VIEWPORT.width - (30 * VIEWPORT.width) / 750, 0);
  expect(start.y + start.height).toBeCloseTo(VIEWPORT.height - (200 * VIEWPORT.width) / 750, 0);

  await dragTo(page, start.x + start.width / 2 - 120, start.y + start.height / 2 - 200);
  const moved = await box(page);
  expect(moved.x - start.x).toBeCloseTo(-120, 0);
  expect(moved.y - start.y).toBeCloseTo(-200, 0);
  await snap(page, 'draggable-moved');

  // To the top left corner (the mouse stays in the window, so every move arrives): the left edge
  // stops at the window's, the top edge at the limit.
  await dragTo(page, 1, 1);
  const upLeft = await box(page);
  expect(upLeft.x).toBeCloseTo(0, 0);
  expect(upLeft.y).toBeCloseTo(TOP_LIMIT, 0);

  // Far down and right: the right and bottom edges stop at the window's.
  await dragTo(page, VIEWPORT.width - 1, VIEWPORT.height - 1);
  const downRight = await box(page);
  expect(downRight.x + downRight.width).toBeCloseTo(VIEWPORT.width, 0);
  expect(downRight.y + downRight.height).toBeCloseTo(VIEWPORT.height, 0);
  await page.getByText('点击次数：0').waitFor();

  // A press without movement is a tap, and the button stays where it is.
  await page.mouse.click(downRight.x + downRight.width / 2, downRight.y + downRight.height / 2);
  await page.getByText('点击次数：1').waitFor();
  expect(await box(page)).toEqual(downRight);
  await snap(page, 'draggable-corner');
});
