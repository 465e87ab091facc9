import type { Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

// Design px at the 390 px wide test window.
const px = (design: number) => (design * 390) / 750;
const ROW = px(80);
const BAND_TOP = px(240);
const SHEET_TOP = 844 - px(750);

type Column = 'year' | 'month' | 'date' | 'hour' | 'minute';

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

/** Waits until the sheet has slid into place. */
async function sheetInPlace(page: Page, sheet: string) {
  await settle(async () => Math.round((await page.getByTestId(sheet).boundingBox())?.y ?? -1), Math.round(SHEET_TOP));
}

async function band(page: Page, wheel: string) {
  const box = await page.getByTestId(wheel).boundingBox();
  if (!box) throw new Error(`${wheel} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + BAND_TOP + ROW / 2 };
}

/** The label of the wheel's row whose middle stands in the band, if any. */
async function rowInBand(page: Page, wheel: string): Promise<string | null> {
  const { y } = await band(page, wheel);
  const labels = page.getByTestId(wheel).getByText(/^\d+[年月日时分]$/);
  for (let i = 0; i < (await labels.count()); i++) {
    const box = await labels.nth(i).boundingBox();
    if (box && Math.abs(box.y + box.height / 2 - y) < 2) return labels.nth(i).innerText();
  }
  return null;
}

/**
 * Drags a wheel with the mouse from the band by dy px in steps of a few px (the wheel follows
 * from where the drag was recognised), then holds still before letting go.
 */
async function slowDrag(page: Page, wheel: string, dy: number) {
  const { x, y } = await band(page, wheel);
  const steps = Math.max(20, Math.ceil(Math.abs(dy) / 3));
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (dy * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  await page.mouse.move(x, y + dy + Math.sign(dy));
  await page.waitForTimeout(150);
  await page.mouse.up();
}

const dateWheel = (column: Column) => `date-sheet-wheels-${column}`;
const sent = (page: Page) => page.getByTestId('kit-date-sent').innerText();

test('mouse drags on the date wheels and "确定" put the date into the field as YYYY-MM-DD', async () => {
  const page = await h.open({ kit: 'date' });
  await page.getByTestId('kit-date').getByText('请选择约见日期').click();
  await page.getByTestId('date-sheet').getByText('约见日期', { exact: true }).waitFor();
  await sheetInPlace(page, 'date-sheet');
  await settle(() => rowInBand(page, dateWheel('year')), '2024年');
  await settle(() => rowInBand(page, dateWheel('month')), '3月');
  await settle(() => rowInBand(page, dateWheel('date')), '15日');
  await snap(page, 'date-sheet-open');

  await slowDrag(page, dateWheel('year'), ROW);
  await settle(() => rowInBand(page, dateWheel('year')), '2023年');
  await slowDrag(page, dateWheel('month'), -2 * ROW);
  await settle(() => rowInBand(page, dateWheel('month')), '5月');
  await slowDrag(page, dateWheel('date'), -16 * ROW);
  await settle(() => rowInBand(page, dateWheel('date')), '31日');
  await snap(page, 'date-sheet-dragged');

  await page.getByText('确定', { exact: true }).click();
  await page.getByTestId('date-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('kit-date').getByText('2023-05-31').waitFor();
  await page.getByText('提交', { exact: true }).click();
  await settle(() => sent(page), '已提交：{"day":"2023-05-31"}');
});

test('the date-time sheet of the range opens on the hour and 确定 shows the start as YYYY-MM-DD HH:mm', async () => {
  const page = await h.open({ kit: 'date' });
  await page.getByTestId('kit-span-start').click();
  await sheetInPlace(page, 'date-time-sheet');
  await settle(() => rowInBand(page, 'date-time-sheet-wheels-minute'), '0分');
  await snap(page, 'date-time-sheet-open');

  await page.getByText('确定', { exact: true }).click();
  await page.getByTestId('date-time-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('kit-span-start').getByText(/^\d{4}-\d{2}-\d{2} \d{2}:00$/).waitFor();
  await page.getByTestId('kit-span-end').getByText('至  请选择结束时间').waitFor();
});
